/*
 * Renders the blog page through its real module, with faked navigation, translation and blog
 * services, and checks the link between filters and requests. Category choices, the month filter
 * and reloads all end in a `posts` call, whose last argument `lastQuery` reads. `create` feeds
 * those calls with prepared pages and can make the first detail request fail. Most tests let
 * promises settle and then redraw before they look at the page.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SvgIconComponent } from '../../../components/widgets/svg-icon/svg-icon.component';
import blogsData from '../../../../../platform-fake/data/blogs.json';
import { BlogsService } from '../../../api/blogs.service';
import { ServerRecord } from '../../../models/base';
import { Blog } from '../../../models/blog';
import { BlogEntry } from '../../../models/blogEntry';
import { Classroom } from '../../../models/classroom';
import { Profile } from '../../../models/profile';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { fakeNav } from '../../../../testing/fake-nav';
import { BlogPageModule } from './blog.module';
import { BlogPage } from './blog.page';
import { fakeTranslate } from '../../../../testing/translate';
import { HttpError } from '../../../services/http-error';
import { settle } from '../../../../testing/settle';

const categories = blogsData.categories as Record<string, ServerRecord>;
const classroom = new Classroom({ oid: 1101 });
/**
 * A new clone per call, because loading the detail writes into the blog and must not reach the
 * next test.
 */
const newBlog = () => new Blog(structuredClone(blogsData.blogs[0]) as ServerRecord, classroom);
/**
 * Ties the entries to the blog passed in and replaces each category id with its record.
 */
const entriesOf = (blog: Blog) =>
  blogsData.entries
    .filter((e) => e.blogId === blog.ID)
    .map((e) => new BlogEntry({ ...structuredClone(e), category: categories[e.category] } as ServerRecord, blog));
/**
 * Shapes a blog's record as a detail answer: category ids become full records, and the owner is
 * passed on as it stands.
 */
const detailOf = (oid: number) => {
  const record = blogsData.blogs.find((b) => b.oid === oid)!;
  return { categories: record.categories.map((id) => categories[id]), owner: record.owner };
};

describe('BlogPage', () => {
  /** `pages` are the answers of the entries requests in turn; an exhausted list answers empty pages. */
  function create(bag: Record<string, unknown>, pages: BlogEntry[][] = [], detail: ServerRecord = detailOf(801), detailFailure?: unknown) {
    const nav = fakeNav(bag);
    // `detail` fills the very blog it receives and resolves to it, so a test can read the loaded
    // owner from its own `blog`. `posts` takes its answers from the front of `pages`, one per
    // request.
    const blogs = {
      detail: vi.fn((blog: Blog) => {
        blog.setDetail(structuredClone(detail));
        return Promise.resolve(blog);
      }),
      posts: vi.fn((_blog: Blog, _filters: ServerRecord) => Promise.resolve(pages.shift() ?? [])),
      // The real flip and count, without the request behind it.
      like: vi.fn((entry: BlogEntry) => BlogsService.prototype.like.call({ http: { post() {}, delete() {} } }, entry)),
      share: vi.fn(() => Promise.resolve(true)),
    };
    // Fails the first call alone; later calls fall back to the working implementation, which is
    // what the retry test relies on.
    if (detailFailure) blogs.detail.mockRejectedValueOnce(detailFailure);
    TestBed.configureTestingModule({
      imports: [BlogPageModule],
      providers: [
        { provide: NavService, useValue: nav.service },
        { provide: BlogsService, useValue: blogs },
        { provide: TranslateService, useValue: fakeTranslate({ 'pages.blogs.entries.empty': 'No entries' }) },
        { provide: AppManagerService, useValue: { assets: {} } },
      ],
    });
    const fixture = TestBed.createComponent(BlogPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { nav, blogs, fixture, page: fixture.componentInstance, el };
  }

  // Reads the filters of the latest request, so it needs at least one `posts` call to have
  // happened.
  const lastQuery = (blogs: { posts: { mock: { calls: unknown[][] } } }) => blogs.posts.mock.calls.at(-1)![1];
  // Includes the prompt at index 0, so the first real category is at index 1.
  const optionTexts = (el: HTMLElement) => [...el.querySelectorAll('.category-select option')].map((o) => o.textContent?.trim());

  // Runs after every test, though only those that depend on a date install the fake clock.
  afterEach(() => vi.useRealTimers());

  it('without a blog asks for neither its detail nor its entries', () => {
    const { nav, blogs } = create({});
    expect(nav.toMainPage).toHaveBeenCalledExactlyOnceWith();
    expect(blogs.detail).not.toHaveBeenCalled();
    expect(blogs.posts).not.toHaveBeenCalled();
  });

  it('shows the owner and the title, asks for the first page at offset 0 and opens the owner profile', async () => {
    const blog = newBlog();
    const { el, blogs, nav, fixture } = create({ blog });
    await settle();
    fixture.detectChanges();
    expect(blogs.detail).toHaveBeenCalledExactlyOnceWith(blog);
    // The first request carries no dates and no categories, just the offset.
    expect(blogs.posts).toHaveBeenCalledExactlyOnceWith(blog, { offset: 0 });
    expect(el.querySelector('.blog-title')?.textContent?.trim()).toBe('Safety notebook');
    el.querySelector<HTMLElement>('.blog-owner')!.click();
    expect(nav.user).toHaveBeenCalledExactlyOnceWith(blog.owner);
    expect(blog.owner?.title).toBe('Ana Ruiz');
  });

  it('a failed detail shows the error under the title while the entries load; the retry brings owner and categories', async () => {
    const blog = newBlog();
    const { el, blogs, fixture } = create({ blog }, [], detailOf(801), new HttpError(500));
    await settle();
    fixture.detectChanges();
    // The sibling selector requires the error to come directly after the title, not merely
    // somewhere on the page.
    expect(el.querySelector('.blog-title + load-error')).not.toBeNull();
    expect(el.querySelector('.blog-owner, .category-select')).toBeNull();
    // The entries were requested although the detail failed, so the two loads do not depend on
    // each other.
    expect(blogs.posts).toHaveBeenCalledTimes(1);
    el.querySelector<HTMLElement>('load-error ion-button')!.click();
    await settle();
    fixture.detectChanges();
    expect(blogs.detail).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.blog-owner')).not.toBeNull();
    expect(el.querySelector('load-error')).toBeNull();
    // The categories come from the detail, so their appearance shows that the second answer was
    // applied.
    expect(optionTexts(el)).toEqual(['pages.blogs.select-category', 'Equipment', 'Procedures', 'Questions']);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])("%s on the owner opens the owner's profile", async (_, key) => {
    const blog = newBlog();
    const { el, nav, fixture } = create({ blog });
    await settle();
    fixture.detectChanges();
    // Bubbling and cancelable like a real key press, so a handler higher up or one that prevents
    // the default would work as well.
    el.querySelector<HTMLElement>('.blog-owner')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(nav.user).toHaveBeenCalledExactlyOnceWith(blog.owner);
  });

  it('offers the categories by character code and sends the chosen ones in name order', async () => {
    // Neither the given order nor the ids follow the names, so a list that merely kept the
    // server's order would fail.
    const detail = {
      categories: [
        { oid: 2, id: 'beta' },
        { oid: 1, id: 'Alpha' },
        { oid: 3, id: 'gamma' },
      ],
    };
    const { el, page, blogs, fixture } = create({ blog: newBlog() }, [], detail);
    await settle();
    fixture.detectChanges();
    expect(optionTexts(el)).toEqual(['pages.blogs.select-category', 'Alpha', 'beta', 'gamma']);

    const select = el.querySelector<HTMLSelectElement>('.category-select')!;
    // Index 2 is 'beta'. After the redraw it has left the options, so index 1 below is 'Alpha'.
    select.selectedIndex = 2;
    select.dispatchEvent(new Event('change'));
    await settle();
    fixture.detectChanges();
    select.selectedIndex = 1;
    select.dispatchEvent(new Event('change'));
    await settle();
    fixture.detectChanges();
    // 'beta' (2) was picked before 'Alpha' (1), yet the query reads '1,2': the ids follow the
    // names, not the order of the clicks.
    expect(lastQuery(blogs)).toEqual({ offset: 0, oidCategory: '1,2' });
    expect(optionTexts(el)).toEqual(['pages.blogs.select-category', 'gamma']);
    // Back on the prompt, so the next choice fires a change event again.
    expect(select.selectedIndex).toBe(0);

    // Index 0 is the prompt and selects nothing, so the two chosen categories stay.
    page.categorySelected(0);
    expect(page.selectedCategories).toHaveLength(2);

    // Both chips are collected before either is clicked; the second click needs no redraw in
    // between.
    const chips = el.querySelectorAll<HTMLElement>('.chip-close');
    chips[0].click();
    chips[1].click();
    await settle();
    fixture.detectChanges();
    expect(lastQuery(blogs)).toEqual({ offset: 0 });
    expect(optionTexts(el)).toEqual(['pages.blogs.select-category', 'Alpha', 'beta', 'gamma']);
    const calls = blogs.posts.mock.calls.length;
    // This category is no longer selected, so removing it must not cause another request.
    page.disableCategoryFilter({ ID: 1, name: 'Alpha' });
    expect(blogs.posts).toHaveBeenCalledTimes(calls);
  });

  it('shows no category column for a blog without categories', async () => {
    // Blog 802 gives a detail without categories; the page then shows neither the selector nor an
    // owner.
    const { el, fixture } = create({ blog: newBlog() }, [], detailOf(802));
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.category-select')).toBeNull();
    expect(el.querySelector('.blog-owner')).toBeNull();
  });

  // The first case starts on 31 March: moving that date back a month naively would ask for 31
  // February and roll over into March. The third crosses a year, from January 2024 to November
  // 2023, and the last must still count as April at 23:00 on its final day.
  it.each([
    ['a leap February', '2024-03-31T10:00:00', 1, '2024-02-01', '2024-02-29'],
    ['a plain February', '2023-03-15T10:00:00', 1, '2023-02-01', '2023-02-28'],
    ['the month before last, across a new year', '2024-01-10T10:00:00', 2, '2023-11-01', '2023-11-30'],
    ['the opening month', '2024-04-30T23:00:00', 0, '2024-04-01', '2024-04-30'],
  ])('the range of %s', (_case, now, back, startDate, endDate) => {
    // The clock is set before the page is created, so whichever moment the page reads the date, it
    // sees this one.
    vi.useFakeTimers({ now: new Date(now) });
    const { page } = create({ blog: newBlog() });
    expect(page.monthRange(back)).toEqual({ startDate, endDate });
  });

  it('the date filter: two steps older in March asks for January and keeps two older months ahead; close drops the dates', async () => {
    // In March, month 0 is March 2025, 1 is February and 2 is January.
    vi.useFakeTimers({ now: new Date('2025-03-12T10:00:00') });
    const entries = entriesOf(newBlog());
    const { el, page, blogs, fixture } = create({ blog: newBlog() }, [entries.slice(0, 2)]);
    await settle();
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.date-filter-button')!.click();
    fixture.detectChanges();
    // Opening the filter shows the months but sends nothing; the one request is the initial load.
    expect(blogs.posts).toHaveBeenCalledTimes(1);
    const slideText = (s: Element) => `${s.querySelector('.month-name')?.textContent} ${s.querySelector('.month-year')?.textContent}`;
    expect([...el.querySelectorAll('.month-slide')].map(slideText)).toEqual(['March 2025', 'February 2025', 'January 2025']);
    // At the current month there is nothing newer to go to, so that arrow is absent.
    expect(el.querySelector('.month-arrow.newer')).toBeNull();

    el.querySelector<HTMLElement>('.month-arrow.older')!.click();
    await settle();
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.month-arrow.older')!.click();
    await settle();
    fixture.detectChanges();
    // Two steps from March give January, and the request spans the 1st to the 31st.
    expect(page.selectedMonth).toBe(2);
    expect(lastQuery(blogs)).toEqual({ offset: 0, startDate: '2025-01-01', endDate: '2025-01-31' });
    // Months 0 to 4, which is the selected one, the two newer ones and two older ones in reserve.
    expect(el.querySelectorAll('.month-slide')).toHaveLength(5);
    expect(el.querySelector('.month-arrow.newer')).not.toBeNull();

    el.querySelector<HTMLElement>('.month-close')!.click();
    await settle();
    fixture.detectChanges();
    // Closing asks again from the top without dates, so the list is unfiltered once more.
    expect(lastQuery(blogs)).toEqual({ offset: 0 });
    expect(el.querySelector('.month-slide')).toBeNull();

    el.querySelector<HTMLElement>('.date-filter-button')!.click();
    fixture.detectChanges();
    // Reopening does not remember January: it starts at the current month with the first three
    // slides.
    expect(page.selectedMonth).toBe(0);
    expect(el.querySelectorAll('.month-slide')).toHaveLength(3);
    expect(el.querySelector('.month-arrow.newer')).toBeNull();
  });

  it('an empty first page shows "No entries"; an empty later page only ends the list', async () => {
    // With no pages prepared, the first request already answers empty.
    const empty = create({ blog: newBlog() }, []);
    await settle();
    empty.fixture.detectChanges();
    expect(empty.el.querySelector('no-data')?.textContent).toContain('No entries');

    // A configured and used TestBed refuses a second configuration, so it is reset before `create`
    // runs again in the same test.
    TestBed.resetTestingModule();
    const { el, page, fixture } = create({ blog: newBlog() }, [entriesOf(newBlog()).slice(0, 2)]);
    await settle();
    fixture.detectChanges();
    // The single prepared page is used up, so this request answers empty. It ends the list but
    // keeps the two entries, and the empty notice stays away.
    page.list.loadMoreItems();
    await settle();
    fixture.detectChanges();
    expect(page.list.endReached).toBe(true);
    expect(el.querySelector('no-data')).toBeNull();
    expect(el.querySelectorAll('dropdown-box')).toHaveLength(2);
  });

  it('opens the first entry only, also after a reload', async () => {
    const entries = entriesOf(newBlog());
    // The second answer leaves out the first entry, so the one that was second and closed must now
    // come first and be open.
    const { el, page, fixture } = create({ blog: newBlog() }, [entries.slice(0, 3), entries.slice(1, 3)]);
    await settle();
    fixture.detectChanges();
    const open = () => [...el.querySelectorAll('dropdown-box .title-row')].map((r) => r.getAttribute('aria-expanded'));
    expect(open()).toEqual(['true', 'false', 'false']);
    // Used here simply as a way to make the page reload its entries.
    page.cancelDateFilter();
    await settle();
    fixture.detectChanges();
    expect(open()).toEqual(['true', 'false']);
    expect(el.querySelector('.entry-meta')?.textContent?.replace(/\s+/g, ' ')).toContain('pages.blogs.published-by: Bruno Costa');
  });

  it('names each counter of the entry toolbar with what it counts and the number it shows', async () => {
    const blog = newBlog();
    const [, liked] = entriesOf(blog);
    const { el, fixture } = create({ blog }, [[liked]]);
    await settle();
    fixture.detectChanges();
    const names = () => [...el.querySelectorAll('.entry-counter')].map((b) => b.getAttribute('aria-label'));
    // Copies the numbers before the click, so `favorites` keeps the old count and the later check
    // can expect one less.
    const { comments, recommendations, favorites } = liked.counts;
    // Comments and shares name the thing before the number; the likes put the number first.
    expect(names()).toEqual([
      `pages.blogs.entries.comments ${comments}`,
      `generic.share ${recommendations}`,
      `${favorites} pages.news-list.likes-count`,
    ]);
    el.querySelector<HTMLElement>('.entry-counter.likes')!.click();
    fixture.detectChanges();
    expect(names()[2]).toBe(`${favorites - 1} pages.news-list.likes-count`);
  });

  it('the entry toolbar: like flips on the spot, comments and See entry open the entry, share opens the share page', async () => {
    const blog = newBlog();
    const [, liked] = entriesOf(blog);
    const { el, nav, blogs, fixture } = create({ blog }, [[liked]]);
    await settle();
    fixture.detectChanges();
    expect(liked.isFavorite).toBe(true);
    const heart = () => fixture.debugElement.query(By.css('.entry-counter.likes svg-icon')).componentInstance as SvgIconComponent;
    expect([heart().icon, heart().fill]).toEqual(['like', true]);
    const likes = el.querySelector<HTMLElement>('.entry-counter.likes')!;
    likes.click();
    fixture.detectChanges();
    expect(likes.querySelector('.count')?.textContent).toBe('4');
    expect(likes.getAttribute('aria-pressed')).toBe('false');
    // Not liked is an empty heart, so the two states differ at a glance.
    expect([heart().icon, heart().fill]).toEqual(['unlike', false]);

    el.querySelector<HTMLElement>('.entry-counter.comments')!.click();
    // The comments counter passes a tab so the entry opens there. 'See entry' passes none, and the
    // entry page then starts on its contents.
    expect(nav.blogEntry).toHaveBeenLastCalledWith(liked, { tab: 'comments' });
    el.querySelector<HTMLElement>('.entry-see')!.click();
    expect(nav.blogEntry).toHaveBeenLastCalledWith(liked);

    el.querySelector<HTMLElement>('.entry-counter.recommendations')!.click();
    expect(nav.to).toHaveBeenCalledExactlyOnceWith('share', { title: liked.title, classroom, onSave: expect.any(Function) });
    const users = [new Profile({ oid: 9003 })];
    // Plays the share page's Send: message and users arrive together and reach the service as
    // users, then message.
    (nav.to.mock.calls[0][1] as { onSave: (r: unknown) => void }).onSave({ message: 'look', users });
    expect(blogs.share).toHaveBeenCalledExactlyOnceWith(liked, users, 'look');
  });
});
