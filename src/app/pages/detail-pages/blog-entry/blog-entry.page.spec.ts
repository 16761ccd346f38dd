/*
 * Renders the blog entry page with its real module and template, but with faked services, and
 * drives it mostly through clicks. `create` sets up the page and returns the spies together with
 * the pending answers, so a test decides when a post or deletion succeeds or fails. The clock is
 * fake because the comments list starts only after two chained waits; `redrawAfter` moves that
 * clock, lets promises settle and renders again. Entries and comments are built from the fake
 * platform's data.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SvgIconComponent } from '../../../components/widgets/svg-icon/svg-icon.component';
import blogsData from '../../../../../platform-fake/data/blogs.json';
import { ArticlesService } from '../../../api/articles.service';
import { BlogsService } from '../../../api/blogs.service';
import { ClassroomService } from '../../../api/classroom.service';
import { TrackingService } from '../../../api/tracking.service';
import { ServerRecord } from '../../../models/base';
import { Blog } from '../../../models/blog';
import { BlogEntry } from '../../../models/blogEntry';
import { Classroom } from '../../../models/classroom';
import { Comment } from '../../../models/comment';
import { Profile } from '../../../models/profile';
import { AppManagerService } from '../../../services/app-manager';
import { HttpService } from '../../../services/http';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { BlogEntryPageModule } from './blog-entry.module';
import { BlogEntryPage, COMMENTS_LIST_DELAY_MS } from './blog-entry.page';
import { fakeTranslate } from '../../../../testing/translate';
import { Deferred, deferred } from '../../../../testing/deferred';
import { loadServerHtmlCleaner } from '../../../components/widgets/htmlview/server-html-loader';

/**
 * Keyed by category id; an entry's record holds just the id, which `newEntry` swaps for the full
 * record.
 */
const categories = blogsData.categories as Record<string, ServerRecord>;
const classroom = new Classroom({ oid: 1101 });
/**
 * A string, while an author's `oid` can be a number, as in the deletion test below. The page
 * compares both as strings, so 1001 and '1001' match.
 */
const SELF_ID = '1001';

/** The fake's entry 9102 ("Evacuation drill checklist", liked, five likes) of blog 801. */
function newEntry(): BlogEntry {
  // Cloning keeps changes made by one test, such as a flipped like, out of the JSON shared by all
  // of them.
  const blog = new Blog(structuredClone(blogsData.blogs[0]) as ServerRecord, classroom);
  const record = blogsData.entries.find((e) => e.oid === 9102)!;
  return new BlogEntry({ ...structuredClone(record), category: categories[record.category] } as ServerRecord, blog);
}
/**
 * Builds new objects on every call. The page finds a comment by identity when deleting, so a test
 * that refers to one must keep the array it handed to the page.
 */
const commentsOf = (entry: BlogEntry) =>
  blogsData.comments.filter((c) => c.contentId === entry.contentId).map((c) => new Comment(structuredClone(c) as ServerRecord, entry));

describe('BlogEntryPage', () => {
  // The HTML cleaner's chunk is in, as it is for every view after the first of a run.
  beforeAll(() => loadServerHtmlCleaner());

  // Has to be in place before `create`, since the page sets its first timer during initialisation
  // when it opens on the comments tab.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** `pages` answer the comment requests in turn; an exhausted list answers empty pages. */
  function create(bag: Record<string, unknown>, pages: Comment[][] = []) {
    const nav = fakeNav(bag);
    const posted: Deferred<unknown>[] = [];
    const deletions: Deferred<boolean>[] = [];
    // `getComments` uses up `pages` from the front, so the order of the array is the order of the
    // requests. `like` runs the real service method over an `http` that does nothing, which keeps
    // the flip and the count genuine.
    const blogs = {
      entryDetail: vi.fn((entry: BlogEntry) => Promise.resolve(entry)),
      getComments: vi.fn((_entry: BlogEntry, _offset: number) => Promise.resolve(pages.shift() ?? [])),
      comment: vi.fn((_entry: BlogEntry, _text: string) => {
        // The answer stays open until the test settles it: `posted[0]` belongs to the first
        // comment sent, and `deletions` works the same way.
        const answer = deferred<unknown>();
        posted.push(answer);
        return answer.promise;
      }),
      deleteComment: vi.fn((_comment: Comment) => {
        const answer = deferred<boolean>();
        deletions.push(answer);
        return answer.promise;
      }),
      like: vi.fn((entry: BlogEntry) => BlogsService.prototype.like.call({ http: { post() {}, delete() {} } }, entry)),
      share: vi.fn(() => Promise.resolve(true)),
    };
    // Records the question without answering it; a test says Yes by calling the recorded `onYes`.
    const ask = vi.fn();
    TestBed.configureTestingModule({
      imports: [BlogEntryPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        // The contents view's link handling is not exercised here.
        ...[ArticlesService, ClassroomService, TrackingService, HttpService, SystemService, StorageService].map((provide) => ({
          provide,
          useValue: {},
        })),
        { provide: NavService, useValue: nav.service },
        { provide: BlogsService, useValue: blogs },
        { provide: LocalUserService, useValue: { userId: () => Promise.resolve(SELF_ID) } },
        { provide: UtilsService, useValue: { ask } },
        { provide: TranslateService, useValue: fakeTranslate() },
        { provide: AppManagerService, useValue: { assets: {}, app_config: {}, view_config: {} } },
      ],
    });
    const fixture = TestBed.createComponent(BlogEntryPage);
    // The first detection runs `ngOnInit`, so the entry's detail has been requested by the time
    // `create` returns.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { nav, blogs, ask, posted, deletions, fixture, page: fixture.componentInstance, el };
  }

  /** Lets answers arrive and the two waits of a newly shown comments tab pass (or `ms`), then redraws. */
  const redrawAfter = async (fixture: { detectChanges(): void }, ms = 2 * COMMENTS_LIST_DELAY_MS) => {
    // The async variant also lets promise callbacks run between timers. That matters here, as the
    // second wait is set by the first and the list's request answers through a promise.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const tab = (el: HTMLElement, name: string) =>
    [...el.querySelectorAll<HTMLElement>('.entry-tab')].find((t) => t.textContent?.includes(name))!;
  const authors = (el: HTMLElement) => [...el.querySelectorAll('.comment-author')].map((a) => a.textContent?.trim());
  // Picks the offset out of each request; 0 means a list starting from the top.
  const offsets = (blogs: { getComments: { mock: { calls: unknown[][] } } }) => blogs.getComments.mock.calls.map((c) => c[1]);

  it('without an entry asks nothing of the server', async () => {
    // The constructor leaves for the main page, and `ngOnInit` returns before it asks for
    // anything.
    const { nav, blogs, fixture } = create({});
    await redrawAfter(fixture);
    expect(nav.toMainPage).toHaveBeenCalledExactlyOnceWith();
    expect(blogs.entryDetail).not.toHaveBeenCalled();
    expect(blogs.getComments).not.toHaveBeenCalled();
  });

  it('opened on the comments tab asks for the first page once both waits have passed', async () => {
    const entry = newEntry();
    const { el, blogs, fixture } = create({ entry, tab: 'comments' }, [commentsOf(entry)]);
    expect(tab(el, 'comments').getAttribute('aria-selected')).toBe('true');
    expect(blogs.entryDetail).toHaveBeenCalledExactlyOnceWith(entry);
    // Two waits of 10 ms make 20, so at 19 ms nothing may have been asked yet. The first wait
    // renders the tab so that the list exists; the second starts it.
    await vi.advanceTimersByTimeAsync(2 * COMMENTS_LIST_DELAY_MS - 1);
    expect(blogs.getComments).not.toHaveBeenCalled();
    await redrawAfter(fixture, 1);
    expect(blogs.getComments).toHaveBeenCalledExactlyOnceWith(entry, 0);
    expect(authors(el)).toEqual(['Dana Demo', 'Ana Ruiz', 'Bruno Costa']);
  });

  // Only the exact value 'comments' changes the starting tab; an absent or unknown one leaves the
  // default.
  it.each([[undefined], ['contents'], ['other']])('opened with tab %s shows the contents', async (value) => {
    const entry = newEntry();
    const { el, blogs, fixture } = create({ entry, tab: value });
    // 200 ms is far beyond the 20 ms a comments list would need, so the missing request is not a
    // matter of timing.
    await redrawAfter(fixture, 200);
    expect(tab(el, 'contents').getAttribute('aria-selected')).toBe('true');
    expect(el.querySelector('html-view')?.textContent).toContain('The checklist we used in the January drill.');
    expect(blogs.getComments).not.toHaveBeenCalled();
  });

  it('every opening of the comments tab starts a new list; a second tap on it asks for the next page', async () => {
    const entry = newEntry();
    const comments = commentsOf(entry);
    // One array per request: the first opening, the second opening, then the second tap.
    const { el, blogs, fixture } = create({ entry }, [comments.slice(0, 2), comments.slice(0, 2), comments.slice(2)]);
    tab(el, 'comments').click();
    await redrawAfter(fixture);
    tab(el, 'contents').click();
    fixture.detectChanges();
    // Leaving the tab destroys the list, so the next opening begins again at offset 0. The later
    // tap finds the list still there with two items and therefore asks from offset 2.
    expect(el.querySelector('scroll-list')).toBeNull();
    tab(el, 'comments').click();
    await redrawAfter(fixture);
    tab(el, 'comments').click();
    await redrawAfter(fixture);
    expect(offsets(blogs)).toEqual([0, 0, 2]);
    expect(authors(el)).toEqual(['Dana Demo', 'Ana Ruiz', 'Bruno Costa']);
  });

  // The page tests for an empty string and does not trim, so three blanks go out as typed.
  it.each([
    ['', false],
    ['   ', true],
    ['Good idea', true],
  ])('a comment %j is sent: %s', async (text, sent) => {
    const entry = newEntry();
    const { page, blogs } = create({ entry, tab: 'comments' });
    page.text = text;
    page.writeComment();
    expect(blogs.comment).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(blogs.comment).toHaveBeenCalledWith(entry, text);
  });

  it('sending hides the box until the post answers, then shows it empty and starts the list again', async () => {
    const entry = newEntry();
    const comments = commentsOf(entry);
    const { el, page, blogs, posted, fixture } = create({ entry, tab: 'comments' }, [comments.slice(0, 2), comments]);
    await redrawAfter(fixture);
    const box = el.querySelector<HTMLTextAreaElement>('.comment-text')!;
    box.value = 'Count me in';
    // Setting `value` from code fires no event, so without this one the page's `text` would stay
    // empty and nothing would be sent.
    box.dispatchEvent(new Event('input'));
    el.querySelector<HTMLElement>('.comment-send')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.comment-box')).toBeNull();
    expect(page.text).toBe('');
    // A second send while the first is pending is refused by the `sending` flag, which is why the
    // service still counts one call.
    page.text = 'second';
    page.writeComment();
    expect(blogs.comment).toHaveBeenCalledExactlyOnceWith(entry, 'Count me in');
    // The refused send leaves its text standing; clearing it lets the check below see the box as
    // the first send left it.
    page.text = '';

    // Success clears `sending` and refreshes the list, because the comments tab is still the
    // current one. That is the second request at offset 0.
    posted[0].resolve({ oid: 6001 });
    await redrawAfter(fixture);
    expect(el.querySelector<HTMLTextAreaElement>('.comment-text')?.value).toBe('');
    expect(offsets(blogs)).toEqual([0, 0]);
    expect(authors(el)).toHaveLength(3);
    // The page reloads the comments but leaves the entry's own counter as it was.
    expect(entry.counts.comments).toBe(0);
  });

  it('a comment the server refuses gives the box and the typed text back', async () => {
    const entry = newEntry();
    const { el, page, blogs, posted, fixture } = create({ entry, tab: 'comments' }, [commentsOf(entry).slice(0, 2)]);
    await redrawAfter(fixture);
    page.text = 'Count me in';
    page.writeComment();
    expect(blogs.comment).toHaveBeenCalledExactlyOnceWith(entry, 'Count me in');

    // On refusal the typed text returns only if the box is still empty, so newer input would not
    // be overwritten. The list is not refreshed, hence the single offset.
    posted[0].reject({ status: 500 });
    await redrawAfter(fixture);
    expect(page.sending).toBe(false);
    expect(el.querySelector<HTMLTextAreaElement>('.comment-text')?.value).toBe('Count me in');
    expect(offsets(blogs)).toEqual([0]);
  });

  it('offers Delete only on the own comments, once the stored id is read', async () => {
    const entry = newEntry();
    const { el, fixture } = create({ entry, tab: 'comments' }, [commentsOf(entry)]);
    await redrawAfter(fixture);
    const rows = [...el.querySelectorAll('.comment')];
    // Until the stored id has been read `selfId` is 0 and no row counts as one's own. Here it has
    // been read, and only the first comment's author matches.
    expect(rows.map((r) => !!r.querySelector('.comment-delete'))).toEqual([true, false, false]);
  });

  it('Delete: No keeps the row; Yes takes it away before the server answers', async () => {
    const entry = newEntry();
    const comments = commentsOf(entry);
    const { el, ask, blogs, deletions, page, fixture } = create({ entry, tab: 'comments' }, [comments]);
    await redrawAfter(fixture);
    el.querySelector<HTMLElement>('.comment-delete')!.click();
    expect(ask).toHaveBeenCalledExactlyOnceWith({ question: 'pages.blogs.entries.comment-delete', onYes: expect.any(Function) });
    // Asking alone must not touch the list; the row leaves only when `onYes` runs.
    expect(page.list?.items).toHaveLength(3);

    ask.mock.calls[0][0].onYes();
    fixture.detectChanges();
    expect(authors(el)).toEqual(['Ana Ruiz', 'Bruno Costa']);
    expect(blogs.deleteComment).toHaveBeenCalledExactlyOnceWith(comments[0]);
    // `true` confirms the deletion, so the page skips the step that would put the row back.
    deletions[0].resolve(true);
    await redrawAfter(fixture);
    expect(authors(el)).toEqual(['Ana Ruiz', 'Bruno Costa']);
  });

  it('a deletion the server refuses brings the comment back where it was', async () => {
    const entry = newEntry();
    // Placed in the middle on purpose: index 1 of three tells a return to the old place from one
    // at the start or the end.
    const mine = new Comment({ oid: 7001, text: 'mine', author: { oid: 1001, name: 'Dana Demo' } }, entry);
    const [first, , third] = commentsOf(entry);
    const { el, page, deletions, fixture } = create({ entry, tab: 'comments' }, [[first, mine, third]]);
    await redrawAfter(fixture);
    // Calls the private step directly, skipping the question. Bracket access gets past
    // TypeScript's `private`.
    page['removeComment'](mine);
    fixture.detectChanges();
    expect(page.list?.items).toEqual([first, third]);
    // A refusal arrives as a resolved `false`, not a rejection. The comment left index 1, and the
    // two remaining rows put it back at min(1, 2) = 1.
    deletions[0].resolve(false);
    await redrawAfter(fixture);
    expect(page.list?.items).toEqual([first, mine, third]);
    expect(el.querySelectorAll('.comment')).toHaveLength(3);
  });

  it('the header like flips the icon and the count at once', async () => {
    const entry = newEntry();
    const { el, fixture } = create({ entry });
    const like = el.querySelector<HTMLElement>('.entry-like')!;
    expect(like.getAttribute('aria-label')).toBe('pages.news-list.likes-count');
    // Looked up anew on each call, so it still finds the right icon if a redraw replaced the
    // element.
    const heart = () => fixture.debugElement.query(By.css('.entry-like svg-icon')).componentInstance as SvgIconComponent;
    expect([like.getAttribute('aria-pressed'), el.querySelector('.entry-likes')?.textContent]).toEqual(['true', '5']);
    expect([heart().icon, heart().fill]).toEqual(['like', true]);
    // The entry starts liked with five likes, so one click takes the like away and leaves four.
    like.click();
    fixture.detectChanges();
    expect([like.getAttribute('aria-pressed'), el.querySelector('.entry-likes')?.textContent]).toEqual(['false', '4']);
    expect([heart().icon, heart().fill]).toEqual(['unlike', false]);
    expect(entry.isFavorite).toBe(false);
  });

  it('Share opens the share page for the entry, whose Send recommends it', () => {
    const entry = newEntry();
    const { el, nav, blogs } = create({ entry });
    el.querySelector<HTMLElement>('.entry-share')!.click();
    expect(nav.to).toHaveBeenCalledExactlyOnceWith('share', {
      title: 'Evacuation drill checklist',
      classroom,
      onSave: expect.any(Function),
    });
    const users = [new Profile({ oid: 9002 })];
    // Stands in for the share page's Send by calling the handler it was given. The handler
    // reorders the result: the users go to the service before the message.
    (nav.to.mock.calls[0][1] as { onSave: (r: unknown) => void }).onSave({ message: '', users });
    expect(blogs.share).toHaveBeenCalledExactlyOnceWith(entry, users, '');
  });
});
