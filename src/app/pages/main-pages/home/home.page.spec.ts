/*
 * Exercises HomePage inside its own module against faked services: what it requests, what it draws
 * for each kind of answer, and how configuration, clicks, logout and app refresh change it.
 * create() builds the page and leaves the news and classroom requests open; a test settles them
 * through calls[0], then awaits redraw() before looking at the DOM. The configuration goes in as
 * the home block, since the page picks its widgets from it. Page and test share a real
 * ListenerService, so a test can fire the channels the page registered on.
 */
import { TestBed } from '@angular/core/testing';
import articlesFake from '../../../../../platform-fake/data/articles.json';
import classroomsFake from '../../../../../platform-fake/data/classrooms.json';
import { ArticlesService } from '../../../api/articles.service';
import { ClassroomService } from '../../../api/classroom.service';
import { NotificationsService } from '../../../api/notifications.service';
import { cardFakes, textOf } from '../../../components/classroom-card/cards.testing';
import { Article } from '../../../models/article';
import { ServerRecord } from '../../../models/base';
import { Classroom } from '../../../models/classroom';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { ListenerService } from '../../../services/listener';
import { StorageService } from '../../../services/storage';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { pendingCalls } from '../../../../testing/deferred';

/**
 * Wording for the keys whose text the tests look up; expectations such as HOT POINT and See all
 * come from here.
 */
const TEXTS: Record<string, string> = {
  'pages.home.next-steps-title': 'My training for today',
  'pages.home.all-training-btn': 'GO TO ALL MY TRAINING',
  'pages.home.widgets.notifications.title': 'HOT POINT',
  'pages.home.widgets.linkedin.title': 'LinkedIn',
  'pages.all-training.see-all': 'See all',
};

/** The view configuration's home block as the common and client layers merge it. */
const CLIENT_HOME = {
  widget: { 'last-notification': {} },
  widgets: { linkedin: { domain: 'linkedin_home', icon: 'logoSquare', title: 'Talvo' } },
};

/**
 * Two of each, which is where the expected two news slides and two classroom cards come from. The
 * models are built once and shared by the tests.
 */
const news = articlesFake.articles.slice(0, 2).map((a) => new Article(a as ServerRecord));
const classrooms = classroomsFake.classrooms.slice(0, 2).map((c) => new Classroom(c as ServerRecord));

describe('HomePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Defaults replace only undefined, so a test passing node: null really gets null from storage.
  async function create({ home = CLIENT_HOME as Record<string, unknown>, node = 5001 as unknown } = {}) {
    const fakes = cardFakes();
    // Both requests stay open until a test resolves or rejects them, so it can choose the answer
    // after the page exists.
    const loadNews = pendingCalls<Article[]>();
    const getClassrooms = pendingCalls<Classroom[]>();
    const listener = new ListenerService();
    // The widgets' own lookups, getNewsNode and the notifications get, return promises that never
    // settle, so no widget content arrives while the page is being checked. fakes.providers is
    // spread first because Angular takes the last provider given for a token.
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        ...fakes.providers,
        { provide: ListenerService, useValue: listener },
        { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
        { provide: AppManagerService, useValue: { assets: {}, view_config: { home } } },
        { provide: StorageService, useValue: { get: vi.fn(() => Promise.resolve(node)) } },
        { provide: ArticlesService, useValue: { loadNews: loadNews.fn, getNewsNode: () => new Promise(() => {}) } },
        { provide: ClassroomService, useValue: { get: getClassrooms.fn } },
        { provide: NotificationsService, useValue: { get: () => new Promise(() => {}) } },
        { provide: UtilsService, useValue: { browser: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit(). loadNews is called only after the stored node
    // has been read, so without the settle() that follows, loadNews.calls[0] would not exist yet.
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Answers set the page's fields in promise callbacks; those must have run before change
    // detection can draw the result.
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, el, page: fixture.componentInstance, nav: fakes.nav, listener, loadNews, getClassrooms, redraw };
  }

  it.each([
    ['the stored node', 5001, { oidNode: 5001 }],
    ['no node when none is stored', null, {}],
  ])('asks for the news of %s and for the classrooms without query fields', async (_case, node, options) => {
    const { loadNews, getClassrooms } = await create({ node });
    // With 5001 stored the options are { oidNode: 5001 }; with null they are {}, so the field is
    // left out rather than sent as null.
    expect(loadNews.fn).toHaveBeenCalledExactlyOnceWith(options);
    expect(getClassrooms.fn).toHaveBeenCalledExactlyOnceWith();
  });

  // Three outcomes of resetNews(): articles fill the section with 2 slides; a rejection that is no
  // HttpError sets news to [] and keeps the section with 0 slides; an HttpError leaves news null,
  // which hides it. The answers are functions so that a rejected promise is created only when the
  // test handles it.
  it.each([
    ['articles', () => Promise.resolve(news), true, 2],
    ['an empty node', () => Promise.reject(articlesFake.noData), true, 0],
    ['a failed request', () => Promise.reject(new HttpError(500)), false, 0],
  ])('with %s the news section is shown as the answer says', async (_case, answer, shown, slides) => {
    const { el, loadNews, redraw } = await create();
    answer().then(loadNews.calls[0].resolve, loadNews.calls[0].reject);
    await redraw();
    expect(!!el.querySelector('slider-list.home-news')).toBe(shown);
    expect(el.querySelectorAll('.home-news .news-slide').length).toBe(slides);
  });

  it('shows the classroom cards, the server empty state for no classrooms, and the error with a retry on failure', async () => {
    // Pairs an answer with the check of what it must draw. In the third, HttpError(0) counts as a
    // failure for resetClassrooms(), so classrooms stays null and classroomsFailure is set: the
    // error takes the place of both the loader and the empty state.
    const cases: [() => Promise<Classroom[]>, (el: HTMLElement) => void][] = [
      [() => Promise.resolve(classrooms), (el) => expect(el.querySelectorAll('.home-classrooms classroom-card').length).toBe(2)],
      [
        () => Promise.reject(classroomsFake.noData),
        (el) => {
          // The text is the message of the rejection itself, which the page keeps as
          // classroomsNoData.
          expect(textOf(el.querySelector('.home-classrooms .slider-empty'))).toBe(classroomsFake.noData.message);
          expect(el.querySelector('.home-classrooms .see-all')).toBeNull();
        },
      ],
      [
        () => Promise.reject(new HttpError(0)),
        (el) => {
          expect(el.querySelector('.home-classrooms loader')).toBeNull();
          expect(el.querySelector('.home-classrooms load-error')).not.toBeNull();
          expect(el.querySelector('.home-classrooms .slider-empty')).toBeNull();
        },
      ],
    ];
    for (const [answer, check] of cases) {
      // TestBed can't be configured again once it has created a component, and afterEach runs only
      // after the whole loop.
      TestBed.resetTestingModule();
      const { el, getClassrooms, redraw } = await create();
      answer().then(getClassrooms.calls[0].resolve, getClassrooms.calls[0].reject);
      await redraw();
      check(el);
    }
  });

  it('with the client configuration shows news, classrooms, the linkedin widget, then the hot point beside the narrow button', async () => {
    const { el, loadNews, redraw } = await create();
    // The classrooms stay unanswered here; their slider has its place in the page while loading
    // too.
    loadNews.calls[0].resolve(news);
    await redraw();
    // Matches come in document order. The bottom block is tested first because it contains the
    // notification widget and would otherwise be reported under that name; its own widget-switch
    // then follows as a separate entry. A slider holds no widget, so its first class names it.
    const order = [...el.querySelectorAll('slider-list, widget-switch, .bottom-block')].map((node) =>
      node.classList.contains('bottom-block')
        ? 'bottom'
        : (node.querySelector('linkedin-widget, notification-widget')?.tagName.toLowerCase() ?? node.className.split(' ')[0]),
    );
    expect(order).toEqual(['home-news', 'home-classrooms', 'linkedin-widget', 'bottom', 'notification-widget']);
    expect(textOf(el.querySelector('.widget-title-text'))).toBe('HOT POINT');
    expect(textOf(el.querySelector('.widget-link'))).toBe('See all');
    expect(el.querySelector('.all-training-button')!.classList).toContain('beside');
    expect(el.querySelector('.home')!.classList).not.toContain('fill-height');
  });

  it('a later layer adding a bottom widget key replaces the common one, and added widgets follow in their order', async () => {
    const { el, page } = await create({
      home: { widget: { 'last-notification': {}, linkedin: {} }, widgets: { linkedin: {}, extra: { a: 1 } } },
    });
    // getBottomWidget() keeps the last key of its block: last-notification is found first, then
    // linkedin overwrites it. getWidgets() keeps both of its keys. entryOf() adds the name to the
    // empty settings, hence exactly { name: 'linkedin' }.
    expect(page.getBottomWidget()).toEqual({ name: 'linkedin' });
    expect(page.getWidgets().map((w) => w.name)).toEqual(['linkedin', 'extra']);
    expect(el.querySelector('.bottom-widget linkedin-widget')).not.toBeNull();
    expect(textOf(el.querySelector('.widget-title-text'))).toBe('LinkedIn');
    // The LinkedIn widget's metadata has no button, so the title row gets no link.
    expect(el.querySelector('.widget-link')).toBeNull();
  });

  it('an unknown bottom widget leaves an empty area and a bare title row beside the narrow button', async () => {
    // weather is still a key of the widget block, so hasBottomConfig is true and the title row and
    // narrow button stay, although no component is drawn for it.
    const { el } = await create({ home: { widget: { weather: { city: 'x' } }, widgets: {} } });
    expect(el.querySelector('.bottom-widget')!.children.length).toBe(0);
    expect(el.querySelector('.widget-title-row')).not.toBeNull();
    expect(el.querySelector('.widget-title svg-icon')).toBeNull();
    expect(textOf(el.querySelector('.widget-title-text'))).toBe('');
    expect(el.querySelector('.widget-link')).toBeNull();
    expect(el.querySelector('.all-training-button')!.classList).toContain('beside');
  });

  it('without any widget the button takes the whole width and the block fills the page', async () => {
    // Both blocks are empty objects: hasBottomConfig is false and getWidgets() returns [], the two
    // conditions fillsHeight needs.
    const { el } = await create({ home: { widget: {}, widgets: {} } });
    expect(el.querySelector('widget-switch')).toBeNull();
    expect(el.querySelector('.widget-title-row')).toBeNull();
    expect(el.querySelector('.all-training-button')!.classList).not.toContain('beside');
    expect(el.querySelector('.home')!.classList).toContain('fill-height');
  });

  it('gets its final slide once visible; that slide and the button switch to My training, See all opens current classrooms', async () => {
    const { el, page, fixture, listener, getClassrooms, nav, redraw } = await create();
    const tabs: unknown[] = [];
    // Records what is sent on the tab channel, so the target can be checked without a tab bar.
    listener.tabChange.addAction({ name: 'spy', func: (p) => tabs.push(p) });
    getClassrooms.calls[0].resolve(classrooms);
    await redraw();
    expect(el.querySelector('.extra-slide')).toBeNull();
    // Ionic calls this hook in the running app; the fixture does not. It sets finalButton, which
    // gives the classroom slider its extra slide.
    page.ionViewDidEnter();
    fixture.detectChanges();
    const slide = el.querySelector('.extra-slide') as HTMLElement;
    expect(slide.querySelector('.home_button')!.textContent).toBe('GO TO ALL MY TRAINING');
    slide.click();
    (el.querySelector('.all-training-button') as HTMLElement).click();
    // The slide's action and the button both end in toAllMyTraining(), so the same tab name
    // arrives twice.
    expect(tabs).toEqual(['my-training', 'my-training']);
    (el.querySelector('.home-classrooms .see-all') as HTMLElement).click();
    expect(nav.to).toHaveBeenCalledWith('vertical-list', {
      listParams: { what: 'classrooms', type: 'current', title: 'pages.course-list.title.current' },
    });
  });

  it('the hot point link opens the notifications tab', async () => {
    const { el, nav } = await create();
    // The default configuration has the notification widget at the bottom; its metadata supplies
    // the button whose onClick runs here.
    (el.querySelector('.widget-link') as HTMLElement).click();
    expect(nav.to).toHaveBeenCalledWith('tabs/notifications');
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on the hot point link opens the notifications tab', async (_, key) => {
    const { el, nav } = await create();
    // A keydown made by hand does not lead to a click as a real key press on a button would, so
    // the navigation must come from a key handler.
    (el.querySelector('.widget-link') as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(nav.to).toHaveBeenCalledExactlyOnceWith('tabs/notifications');
  });

  it('logout empties the page until the app refresh loads it again, through the newest page only', async () => {
    const { el, listener, loadNews, getClassrooms, redraw, page } = await create();
    loadNews.calls[0].resolve(news);
    getClassrooms.calls[0].resolve(classrooms);
    // Sets finalButton first, so that finding it null after logout shows that logout cleared it.
    page.ionViewDidEnter();
    await redraw();
    listener.logout.do();
    await redraw();
    // Logout sets news and classrooms back to null: the news section goes, while the classrooms
    // return to their loader.
    expect(el.querySelector('.home-news')).toBeNull();
    expect(el.querySelector('.home-classrooms loader')).not.toBeNull();
    expect(page.finalButton).toBeNull();
    listener.appRefresh.do();
    await redraw();
    // One request at creation and one from the refresh; the logout action itself asks for nothing.
    expect(loadNews.fn).toHaveBeenCalledTimes(2);
    expect(getClassrooms.fn).toHaveBeenCalledTimes(2);
    expect(page.finalButton).not.toBeNull();
    // The page registers in its constructor and the LinkedIn widget later, in its ngOnInit(),
    // which gives this order.
    expect(listener.appRefresh.actions.map((a) => a.name)).toEqual(['refreshHome', 'RefreshLinkedin']);
    expect(listener.logout.actions.map((a) => a.name)).toEqual(['homeRemoveButton']);
  });
});
