/*
 * Tests LinkedinWidget on its own, created directly rather than by the home page. create() fakes
 * the article service with two queues of answers, one for the node lookup and one for the posts,
 * sets the widget's settings and returns after the first load has been drawn. Tests then fire the
 * app refresh on a real ListenerService or press Try again, which moves the queues on, and compare
 * the carousel, the error and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import articlesFake from '../../../../../../../platform-fake/data/articles.json';
import { ArticlesService } from '../../../../../api/articles.service';
import { Article } from '../../../../../models/article';
import { ServerRecord } from '../../../../../models/base';
import { AppManagerService } from '../../../../../services/app-manager';
import { BlogsService } from '../../../../../api/blogs.service';
import { ClassroomService } from '../../../../../api/classroom.service';
import { TrackingService } from '../../../../../api/tracking.service';
import { PlayerLoader } from '../../../../../components/widgets/htmlview/player-loader';
import { loadServerHtmlCleaner } from '../../../../../components/widgets/htmlview/server-html-loader';
import { TAKE_OVER_DELAY } from '../../../../../components/widgets/htmlview/htmlview.component';
import { HttpError, HttpService } from '../../../../../services/http';
import { StorageService } from '../../../../../services/storage';
import { SystemService } from '../../../../../services/system';
import { ListenerService } from '../../../../../services/listener';
import { NavService } from '../../../../../services/Routing/nav.service';
import { TranslateService } from '../../../../../services/translate';
import { UtilsService } from '../../../../../services/Utils/utils.service';
import { HomePageModule } from '../../home.module';
import { LinkedinWidget } from './linkedin-widget.component';
import { fakeTranslate } from '../../../../../../testing/translate';
import { settle } from '../../../../../../testing/settle';
import { tap } from '../../../../../../testing/tap';

/**
 * Used twice: as the linkedin entry of the view configuration, where the node type is read, and as
 * the widget's data, which gives icon and title.
 */
const ENTRY = { name: 'linkedin', domain: 'linkedin_home', icon: 'logoSquare', title: 'Talvo' };
/**
 * The second post has neither author nor link, to reach the fallback to the configured title and
 * the click that opens nothing.
 */
const posts = [
  new Article({ ...articlesFake.articles[0], externalUrl: 'https://www.linkedin.com/posts/1' } as ServerRecord),
  new Article({ ...articlesFake.articles[1], author: undefined, externalUrl: '' } as ServerRecord),
];

describe('LinkedinWidget', () => {
  // The HTML cleaner's chunk is in, as it is for every view after the first of a run.
  beforeAll(() => loadServerHtmlCleaner());
  afterEach(() => TestBed.resetTestingModule());

  // news and lookups hold the answers of successive calls as functions, so a rejected promise
  // comes into being only when the widget asks. node is a shortcut for a lookup that keeps giving
  // the same answer.
  async function create({
    widgets = { linkedin: ENTRY } as Record<string, unknown>,
    node = 5301 as unknown,
    news = [() => Promise.resolve(posts)],
    lookups = [() => Promise.resolve(node)],
  } = {}) {
    const listener = new ListenerService();
    // Copied because shift() below shortens the queues. The last answer stays and repeats: with
    // [a, b] three calls get a, b, b.
    const answers = [...news];
    const nodes = [...lookups];
    const articles = {
      getNewsNode: vi.fn(() => (nodes.length > 1 ? nodes.shift()! : nodes[0])()),
      loadNews: vi.fn(() => (answers.length > 1 ? answers.shift()! : answers[0])()),
    };
    const utils = { browser: vi.fn(() => Promise.resolve()) };
    // The services mapped to empty objects are there to satisfy injection; calling a method on one
    // would throw.
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        { provide: ListenerService, useValue: listener },
        { provide: ArticlesService, useValue: articles },
        { provide: UtilsService, useValue: utils },
        { provide: NavService, useValue: {} },
        {
          provide: TranslateService,
          useValue: fakeTranslate({ 'pages.home.widgets.linkedin.title': 'LinkedIn' }),
        },
        {
          provide: AppManagerService,
          useValue: {
            assets: { logoSquare: 'assets/talvo/images/logo-square.png' },
            view_config: { home: { widgets } },
            baseUrl: 'https://campus.talvo.example/',
          },
        },
        ...[HttpService, StorageService, SystemService, BlogsService, ClassroomService, TrackingService, PlayerLoader].map((provide) => ({
          provide,
          useValue: {},
        })),
      ],
    });
    const fixture = TestBed.createComponent(LinkedinWidget);
    // Set before the first change detection, so that ngOnInit() and the first drawing find the
    // settings in place.
    fixture.componentInstance.data = ENTRY;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    // Lets the node lookup and the load that depends on it finish, then draws the posts or the
    // error.
    await redraw();
    return { el, widget: fixture.componentInstance, articles, utils, listener, redraw };
  }

  it.each([
    ['the configured domain', { linkedin: { ...ENTRY, domain: 'linkedin_talvo' } }, 'linkedin_talvo'],
    ['linkedin_home without a domain', { linkedin: { icon: 'logoSquare' } }, 'linkedin_home'],
    ['linkedin_home without a linkedin entry', {}, 'linkedin_home'],
  ])('looks up the node of %s and loads its articles', async (_case, widgets, type) => {
    // The widget's data keeps linkedin_home from ENTRY, so linkedin_talvo in the first case can
    // come only from the view configuration. The other two cases fall back to
    // DEFAULT_LINKEDIN_NODE_TYPE.
    const { articles } = await create({ widgets });
    expect(articles.getNewsNode).toHaveBeenCalledExactlyOnceWith(type);
    expect(articles.loadNews).toHaveBeenCalledExactlyOnceWith({ oidNode: 5301 });
  });

  it('draws each post with its author, or the configured title as written, and the configured icon', async () => {
    const { el } = await create();
    const authors = [...el.querySelectorAll('.post-author')].map((a) => a.textContent!.trim());
    // The first name is the article's own. The second article has none, so authorOf() passes the
    // configured title through the translation, which has no text for it and gives it back
    // unchanged.
    expect(authors).toEqual([posts[0].author, 'Talvo']);
    // logoSquare is a key into the assets map, and the icon getter turns it into this path.
    expect(el.querySelector('.post-icon')!.getAttribute('src')).toBe('assets/talvo/images/logo-square.png');
    expect(el.querySelector('.post-description')!.textContent).toBe(posts[0].description);
    expect(el.querySelectorAll('.swiper-slide').length).toBe(2);
  });

  it('shows a description as server HTML: tidied, its links taken over', async () => {
    // Faked before create(), so the delay after which the view takes over its links runs on the
    // fake clock and can be skipped.
    vi.useFakeTimers();
    try {
      // Holds a line break, which comes out as a space, and two br tags in a row, which come out
      // as one; the bold text and the link stay.
      const description = 'Read the <b>basics</b>\nin <a href="https://talvo.example/guide">the guide</a><br><br>today';
      const { el, utils } = await create({
        news: [() => Promise.resolve([new Article({ ...articlesFake.articles[0], descShort: description })])],
      });
      await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
      const view = el.querySelector('.post-description .html-content')!;
      expect(view.innerHTML).toBe('Read the <b>basics</b> in <a href="https://talvo.example/guide">the guide</a><br>today');
      expect(tap(view.querySelector('a'))).toBe(true);
      // The tap is followed once the view's link resolver has loaded.
      await vi.waitFor(() => expect(utils.browser).toHaveBeenCalled());
      // No external flag here, unlike a post's own link, which openLink() opens with external:
      // true.
      expect(utils.browser).toHaveBeenCalledExactlyOnceWith({ url: 'https://talvo.example/guide' });
    } finally {
      // Placed in finally so that a failing expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('opens a post link in the system browser and does nothing for a post without one', async () => {
    const { el, utils } = await create();
    const networkLinks = el.querySelectorAll<HTMLElement>('.post-network');
    // The post without a link goes first: after a click on the other one, the check that nothing
    // was opened could not hold.
    networkLinks[1].click();
    expect(utils.browser).not.toHaveBeenCalled();
    networkLinks[0].click();
    expect(utils.browser).toHaveBeenCalledExactlyOnceWith({ url: 'https://www.linkedin.com/posts/1', external: true });
  });

  it('with no node of its type asks for no articles and shows nothing', async () => {
    // true is the lookup's answer for a type without a node, so loadItems() clears the items and
    // returns before it reaches loadNews().
    const { el, articles } = await create({ node: true });
    expect(articles.loadNews).not.toHaveBeenCalled();
    expect(el.querySelector('.linkedin-carousel')).toBeNull();
  });

  it('on the app refresh reloads: a failed request keeps the posts, an empty node empties the carousel', async () => {
    // The first answer serves the initial load, the other two the refreshes. HttpError(0) goes
    // through failed(), which leaves items alone; the noData answer sets items to [].
    const { el, listener, articles, redraw } = await create({
      news: [() => Promise.resolve(posts), () => Promise.reject(new HttpError(0)), () => Promise.reject(articlesFake.noData)],
    });
    expect(listener.appRefresh.actions.map((a) => a.name)).toEqual(['RefreshLinkedin']);
    listener.appRefresh.do();
    await redraw();
    expect(el.querySelectorAll('.linkedin-post').length).toBe(2);
    listener.appRefresh.do();
    await redraw();
    expect(articles.loadNews).toHaveBeenCalledTimes(3);
    expect(el.querySelector('.linkedin-carousel')).toBeNull();
  });

  // In the first row the lookup fails, so posts are not requested until the retry; in the second
  // the lookup works and the load fails. The retry starts from the lookup in both, hence two
  // getNewsNode calls.
  it.each([
    ['node lookup', { lookups: [() => Promise.reject(new HttpError(500)), () => Promise.resolve(5301)] }, 'errors.load.server'],
    ['posts', { news: [() => Promise.reject(new HttpError(0)), () => Promise.resolve(posts)] }, 'errors.load.no-answer'],
  ])(
    "a failed %s shows the error with a retry in the carousel's place; Try again looks the node up and shows the posts",
    async (_case, answers, text) => {
      const { el, articles, redraw } = await create(answers);
      expect(el.querySelector('.linkedin-carousel')).toBeNull();
      // The expected text is the translation key itself, since the faked translation holds no
      // wording for it.
      expect(el.querySelector('load-error .load-error-detail')!.textContent).toContain(text);
      (el.querySelector('load-error ion-button') as HTMLElement).click();
      await redraw();
      expect(articles.getNewsNode).toHaveBeenCalledTimes(2);
      // Looks at the last call instead of a count, because loadNews has run once in the first row
      // and twice in the second.
      expect(articles.loadNews).toHaveBeenLastCalledWith({ oidNode: 5301 });
      expect(el.querySelector('load-error')).toBeNull();
      expect(el.querySelectorAll('.linkedin-post').length).toBe(2);
    },
  );

  it('a refresh whose node lookup fails keeps the posts it shows, with no error over them', async () => {
    const { el, listener, redraw } = await create({
      lookups: [() => Promise.resolve(5301), () => Promise.reject(new HttpError(503))],
    });
    listener.appRefresh.do();
    await redraw();
    // failed() records the failure without touching items, and the error is drawn only while there
    // are no posts.
    expect(el.querySelectorAll('.linkedin-post').length).toBe(2);
    expect(el.querySelector('load-error')).toBeNull();
  });

  it('tells the home page its title row', async () => {
    const { widget } = await create();
    // There is no button in this metadata, which is why the home page shows no link beside this
    // title.
    expect(widget.metadata()).toEqual({ icon: 'news', title: 'LinkedIn' });
  });
});
