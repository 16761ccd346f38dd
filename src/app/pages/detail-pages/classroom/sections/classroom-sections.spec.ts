/*
 * Runs one shared set of expectations against the news, blogs and library sections of a classroom,
 * then checks what is special to each of them. The shared tests are driven by a table that pairs a
 * component with the fake request it loads from and its empty text. A render helper builds fresh
 * fakes, lets the test script the answers, creates the component and waits for the first page.
 * Tests then read the section's own state or its DOM, and call the returned update after a step
 * whose answer arrives later. Fake timers are on during every test.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Article } from '../../../../models/article';
import { Blog } from '../../../../models/blog';
import { Material } from '../../../../models/material';
import { HttpError } from '../../../../services/http';
import { ClassroomPageModule } from '../classroom.module';
import { classroomFakes, classroomOf, textOf } from '../classroom.testing';
import { ClassroomBlogsComponent } from './classroom-blogs.component';
import { ClassroomLibraryComponent } from './classroom-library.component';
import { ClassroomNewsComponent } from './classroom-news.component';
import { ClassroomSection } from './classroom-section';
import { settle } from '../../../../../testing/settle';

const group = classroomOf(1102);
/**
 * Ids and titles count from 1, so news(2) gives oid 1 "News 1" and oid 2 "News 2", both in the
 * shared group.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => new Article({ oid: i + 1, name: `News ${i + 1}` }, group));
/**
 * Built through the same mapping a server library item takes, so the fields here are in the
 * server's form, such as valid: 'Y'. documents(1)[0] is "Doc 1" at /d/1, the values the opening
 * tests below expect.
 */
const documents = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Material.fromLibraryItem({ name: `Doc ${i + 1}`, type: 'MATERIAL_NOSCORMV4', url: `/d/${i + 1}`, launcher: 'frame', valid: 'Y' }),
  );
/**
 * The changes are assigned to the finished model and so skip the mapping from the server's form.
 * They have to be written as the model holds them, for example valid: false and not a server
 * letter.
 */
const doc = (changes: Partial<Material>) => Object.assign(documents(1)[0], changes);

type Fakes = ReturnType<typeof classroomFakes>;
type Section = ClassroomSection<unknown>;

/**
 * The columns are test name, component, the fake request the section loads from, and the key of
 * its empty text. The request is picked by a function because the fakes do not exist yet when this
 * table is built: every render makes new ones.
 */
const SECTIONS: [string, Type<Section>, (f: Fakes) => ReturnType<typeof vi.fn>, string][] = [
  ['news', ClassroomNewsComponent, (f) => f.classrooms.getNews, 'pages.news-list.empty'],
  ['blogs', ClassroomBlogsComponent, (f) => f.blogs.get, 'pages.blogs.empty'],
  ['library', ClassroomLibraryComponent, (f) => f.classrooms.getLibrary, 'pages.classroom-detail.library.empty'],
];

describe('classroom group sections', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Real timers come back before the module is torn down, so nothing after this test runs on a
    // stopped clock.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Passing demo as true gives the short preview and false gives the full list. The setup callback
  // is the place to script answers, because the first request has already gone out by the time
  // this function returns.
  async function render<T extends Section>(component: Type<T>, demo: boolean, setup: (f: Fakes) => void = () => {}) {
    const fakes = classroomFakes();
    setup(fakes);
    TestBed.configureTestingModule({ imports: [ClassroomPageModule], providers: fakes.providers });
    const fixture: ComponentFixture<T> = TestBed.createComponent(component);
    // A plain object with just a model and a list type takes the place of the page. It is returned
    // as well, so a test can see the section write to it.
    const page = { model: group, activeListType: 'library' };
    // Both inputs are set before the first change detection, because that is when Angular runs the
    // component's init hook and the inputs must be there by then.
    fixture.componentRef.setInput('page', page);
    fixture.componentRef.setInput('demo', demo);
    fixture.detectChanges();
    // Lets pending promises finish first and draws afterwards; in the other order the DOM would
    // still show the state before the answer.
    const update = async () => {
      await settle();
      fixture.detectChanges();
    };
    await update();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, el, section: fixture.componentInstance, fakes, page, update };
  }

  describe.each(SECTIONS)('%s', (_name, component, fetch, emptyText) => {
    // A preview shows at most three items. "See all" already appears at exactly three, so the flag
    // does not mean that items were cut off: 2 given shows 2 without it, 3 given shows 3 with it,
    // 7 given shows 3 with it.
    it.each([
      [1, 1, false],
      [2, 2, false],
      [3, 3, true],
      [7, 3, true],
    ])('a preview of a first page of %i items shows %i, See all: %s', async (given, shown, more) => {
      // The blogs section is fed documents too. That is enough here, since just the number of
      // items and the flag are checked.
      const items = component === ClassroomNewsComponent ? news(given) : documents(given);
      const { section, fakes } = await render(component, true, (f) => fetch(f).mockResolvedValue(items));
      expect(fetch(fakes)).toHaveBeenCalledTimes(1);
      // A preview asks once, for the group at offset 0, however many items come back.
      expect(fetch(fakes)).toHaveBeenCalledWith(group, 0);
      expect(section.count).toBe(shown);
      expect(section.hasMore).toBe(more);
    });

    it('a thumbnail whose picture fails to load gives way to the placeholder icon', async () => {
      // The picture address is put straight on the models, so both item kinds get one without
      // going through their own server fields.
      const items = (component === ClassroomNewsComponent ? news(2) : documents(2)).map((item, i) =>
        Object.assign(item, { image: `https://platform.example/images/${i}.png` }),
      );
      const { el, fixture } = await render(component, true, (f) => fetch(f).mockResolvedValue(items));
      const thumbs = () => [...el.querySelectorAll('.thumb')].map((t) => (t.tagName === 'IMG' ? 'picture' : 'placeholder'));
      expect(thumbs()).toEqual(['picture', 'picture']);
      // The error event is sent by hand instead of waiting for a real load to fail. querySelector
      // takes the first match, so one thumbnail changes and the second must keep its picture.
      el.querySelector('img.thumb')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(thumbs()).toEqual(['placeholder', 'picture']);
    });

    it('an empty preview carries its empty text', async () => {
      const { section } = await render(component, true);
      // noData holds a message object when the list is known to be empty; the failure test below
      // expects null in the same field.
      expect(section.list.noData).toEqual({ message: emptyText });
      expect(section.count).toBe(0);
    });

    it('the full list asks page after page by offset and stops at an empty page', async () => {
      // Three answers are scripted: 10 items, 7 items, then empty pages from there on. Rendering
      // uses up the first one.
      const { section, fakes, update } = await render(component, false, (f) =>
        fetch(f).mockResolvedValueOnce(documents(10)).mockResolvedValueOnce(documents(7)).mockResolvedValue([]),
      );
      section.list.loadMoreItems();
      await update();
      section.list.loadMoreItems();
      await update();
      // No update follows because no request is expected: the empty page received just before has
      // ended the list.
      section.list.loadMoreItems();
      // The offset is the number of items held so far: 0 at first, 10 after the first page, 10 + 7
      // = 17 after the second. The page of 7 does not end the list although it is shorter than the
      // one before; the empty page does. That makes three requests for four chances to load.
      expect(fetch(fakes).mock.calls.map((c) => c[1])).toEqual([0, 10, 17]);
      expect(section.count).toBe(17);
      expect(section.list.noData).toBeNull();
    });

    it.each([true, false])('a failed request (preview: %s) shows the error with a retry, not the empty text', async (demo) => {
      // The first request fails and later ones succeed, so the retry button has something to
      // recover with.
      const { el, section, fakes, update } = await render(component, demo, (f) =>
        fetch(f).mockRejectedValueOnce(new HttpError(500, {})).mockResolvedValue(documents(2)),
      );
      // A failure must not look like an empty group, so the empty text stays unset while the error
      // is shown.
      expect(section.list.noData).toBeNull();
      expect(el.querySelector('load-error')).not.toBeNull();
      el.querySelector<HTMLElement>('load-error ion-button')!.click();
      await update();
      // The failed request and the retry make two. A successful retry also has to remove the
      // error.
      expect(fetch(fakes)).toHaveBeenCalledTimes(2);
      expect(el.querySelector('load-error')).toBeNull();
      expect(section.count).toBe(2);
    });

    it('the full list has a back row to the boxes', async () => {
      const { el, page } = await render(component, false);
      expect(el.querySelector('.back-row')).not.toBeNull();
      el.querySelector<HTMLElement>('.back-row')!.click();
      // The section changes the page object it was given, here from 'library' to 'none', instead
      // of navigating.
      expect(page.activeListType).toBe('none');
    });

    it('a preview has no back row', async () => {
      const { el } = await render(component, true);
      expect(el.querySelector('.back-row')).toBeNull();
    });
  });

  describe('news', () => {
    it('an untitled article shows "New", and a row opens its article', async () => {
      const [untitled] = news(1);
      // The title is cleared on the finished model, so the fallback is tested in the row itself.
      // The expected text is the translation key, since the fakes do not turn keys into words.
      untitled.title = '';
      const { el, fakes } = await render(ClassroomNewsComponent, true, (f) => f.classrooms.getNews.mockResolvedValue([untitled]));
      expect(textOf(el.querySelector('.row-title'))).toBe('pages.news-list.singular');
      el.querySelector<HTMLElement>('.section-row')!.click();
      expect(fakes.nav.article).toHaveBeenCalledWith(untitled);
    });

    it('a failed request leaves the preview without items and the full list not waiting', async () => {
      // A function, so that the rejected promise is created at the moment of the call. One made in
      // advance could count as an unhandled rejection before anything listens to it.
      const failure = () => Promise.reject(new HttpError(500, {}));
      const preview = await render(ClassroomNewsComponent, true, (f) => f.classrooms.getNews.mockImplementation(failure));
      expect(preview.section.count).toBe(0);
      // The second render configures the test module again, which Angular refuses once a component
      // has been created from it.
      TestBed.resetTestingModule();
      const full = await render(ClassroomNewsComponent, false, (f) => f.classrooms.getNews.mockImplementation(failure));
      // A list still marked as loading after a failure would go on waiting for an answer that has
      // already come.
      expect(full.section.list.loading).toBe(false);
    });
  });

  describe('blogs', () => {
    it('a blog with a last entry shows its title and date; a row opens the blog', async () => {
      const blog = new Blog({ oid: 811, name: 'Customer stories', lastEntryDate: '2025-03-04', lastEntryTitle: 'A hard case' }, group);
      // This blog has no last entry, so its row must show no extra lines at all rather than labels
      // with nothing after them.
      const bare = new Blog({ oid: 812, name: 'Empty blog' }, group);
      const { el, fakes } = await render(ClassroomBlogsComponent, true, (f) => f.blogs.get.mockResolvedValue([blog, bare]));
      const [first, second] = [...el.querySelectorAll('.section-row')];
      // Dates are shown day first: 2025-03-04 becomes 04/03/2025.
      expect([...first.querySelectorAll('.row-line')].map(textOf)).toEqual([
        'pages.blogs.entries.last: A hard case',
        'pages.blogs.last-update: 04/03/2025',
      ]);
      expect(second.querySelector('.row-line')).toBeNull();
      (second as HTMLElement).click();
      expect(fakes.nav.blog).toHaveBeenCalledWith(bare);
    });
  });

  describe('library', () => {
    // Renders the full list with the given items as its first page and empty pages after it, so a
    // further load cannot repeat them.
    async function library(items: Material[]) {
      return render(ClassroomLibraryComponent, false, (f) => f.classrooms.getLibrary.mockResolvedValueOnce(items).mockResolvedValue([]));
    }

    // Each case names the changes made to "Doc 1" and the one call they should lead to. The type
    // decides for pdf and file; for the two browser cases the launcher decides, together with
    // useBrowser; what is left goes to the web content page. The external flag tells the system
    // browser (true) from the in-app one (false).
    it.each<[string, Partial<Material>, (f: Fakes) => void]>([
      ['a PDF downloads with the overlay', { type: 'pdf' }, (f) => expect(f.http.download).toHaveBeenCalledWith('/d/1', { loader: true })],
      [
        'a file opens in the system browser',
        { type: 'file' },
        (f) => expect(f.utils.browser).toHaveBeenCalledWith({ url: '/d/1', title: 'Doc 1', external: true }),
      ],
      [
        'a browser document opens in the in-app browser',
        { launcher: 'browser', useBrowser: true },
        (f) => expect(f.utils.browser).toHaveBeenCalledWith({ url: '/d/1', title: 'Doc 1', external: false }),
      ],
      [
        'an external browser document opens in the system browser',
        { launcher: 'external_browser', useBrowser: true },
        (f) => expect(f.utils.browser).toHaveBeenCalledWith({ url: '/d/1', title: 'Doc 1', external: true }),
      ],
      [
        'anything else opens the web content page, with no content pack',
        {},
        (f) => expect(f.nav.to).toHaveBeenCalledWith('webview', { webview: { title: 'Doc 1', url: '/d/1' }, contentPack: null }),
      ],
      ['an invalid document opens all the same', { valid: false }, (f) => expect(f.nav.to).toHaveBeenCalledTimes(1)],
    ])('%s', async (_name, changes, check) => {
      const { el, fakes } = await library([doc(changes)]);
      el.querySelector<HTMLElement>('.row-title')!.click();
      check(fakes);
      // Holds for all the cases above: opening a library document from here reports no content
      // click.
      expect(fakes.tracking.onContentClick).not.toHaveBeenCalled();
    });

    it('the image opens the document; a placeholder thumbnail does nothing', async () => {
      const { el, fakes } = await library([doc({ image: '/images/library/01.png' }), doc({})]);
      const [withImage, placeholder] = [...el.querySelectorAll<HTMLElement>('.thumb')];
      withImage.click();
      placeholder.click();
      // Two clicks but one navigation: a document without an image has a thumbnail that is not a
      // link.
      expect(fakes.nav.to).toHaveBeenCalledTimes(1);
    });

    it("leaves the image out of the keyboard's way: the title beside it is the same link", async () => {
      const { el } = await library([doc({ image: '/images/library/01.png' })]);
      const image = el.querySelector<HTMLElement>('img.thumb')!;
      // An empty alt hides the picture from screen readers, and with no role or tabindex it is not
      // a second stop for the same link. The title carries both instead.
      expect([image.getAttribute('role'), image.getAttribute('tabindex'), image.getAttribute('alt')]).toEqual([null, null, '']);
      const title = el.querySelector<HTMLElement>('.row-title')!;
      expect([title.getAttribute('role'), title.getAttribute('tabindex')]).toEqual(['link', '0']);
    });

    it('the "Shared by" line names the author as text and opens the profile; no author, no line', async () => {
      // The author's name contains markup on purpose, to show that it reaches the page as text.
      const shared = Material.fromLibraryItem({
        name: 'Doc',
        type: 'PDF',
        url: '/d',
        launcher: 'browser',
        valid: 'Y',
        author: { oid: 9001, name: 'Ana <i>Ruiz</i>' },
        date: '2025-03-01',
      });
      const { el, fakes } = await library([shared, doc({})]);
      const lines = el.querySelectorAll<HTMLElement>('.shared-by');
      // Two rows, one line: the second document has no author.
      expect(lines).toHaveLength(1);
      // The angle brackets must arrive escaped, and the next check confirms that no real i element
      // was created from the name.
      expect(lines[0].innerHTML).toContain('author=Ana &lt;i&gt;Ruiz&lt;/i&gt;');
      expect(lines[0].querySelector('i')).toBeNull();
      expect(textOf(lines[0])).toContain('date=01/03/2025');
      lines[0].click();
      expect(fakes.nav.user).toHaveBeenCalledWith(shared.author);
    });
  });
});
