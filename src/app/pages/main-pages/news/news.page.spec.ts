/*
 * Drives the news page through its real module, with fakes for articles, storage, navigation,
 * texts and assets. Each page request stays pending in an array until the test resolves or rejects
 * it, so loading, empty, failed and recovered states can be looked at one by one. The usual round
 * is settle to let the request go out, answer it, settle again, then render before reading the
 * DOM. The real listener service connects the app-wide refresh to the list.
 */
import { TestBed } from '@angular/core/testing';
import articlesFake from '../../../../../platform-fake/data/articles.json';
import { ArticlesService, NewsOptions } from '../../../api/articles.service';
import { Article } from '../../../models/article';
import { ServerRecord } from '../../../models/base';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { TranslateService } from '../../../services/translate';
import { NewsPageModule } from './news.module';
import { NewsPage } from './news.page';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { fakeNav } from '../../../../testing/fake-nav';

/**
 * Kept in file order, which the title test relies on when it compares cards with the first
 * records.
 */
const records = articlesFake.articles.filter((a) => a.type === 'news') as ServerRecord[];
/**
 * Builds new models on each call, so a like made on one test's article does not carry over to
 * another's.
 */
const articlesOf = (count: number) => records.slice(0, count).map((r) => new Article(r));

describe('NewsPage', () => {
  // The storage fake looks keys up in this object at call time, so a test that keeps a reference
  // can change the node after the page exists. A key that is not there reads as null.
  function create(stored: Record<string, unknown> = { nodeStored: 5001 }) {
    // One entry per loadNews call, in order: calls[0] is the first page, calls[1] the next page,
    // retry or refresh.
    const calls: { options: NewsOptions; resolve: (a: Article[]) => void; reject: (r?: unknown) => void }[] = [];
    const loadNews = vi.fn((options: NewsOptions) => new Promise<Article[]>((resolve, reject) => calls.push({ options, resolve, reject })));
    // Changes the model in place and at once, from 0 to 1 and back to 0 on a second call, so the
    // card can follow without any server answer.
    const like = vi.fn((article: Article) => {
      article.liked = !article.liked;
      article.likeCount += article.liked ? 1 : -1;
    });
    const nav = fakeNav();
    TestBed.configureTestingModule({
      imports: [NewsPageModule],
      providers: [
        { provide: ArticlesService, useValue: { loadNews, like } },
        { provide: StorageService, useValue: { get: vi.fn(async (key: string) => stored[key] ?? null) } },
        { provide: NavService, useValue: nav },
        { provide: TranslateService, useValue: fakeTranslate({ 'pages.news-list.likes-count': 'Like(s)' }) },
        {
          provide: AppManagerService,
          useValue: { assets: { like: 'assets/common/images/liked.svg', unlike: 'assets/common/images/like.svg' } },
        },
      ],
    });
    const fixture = TestBed.createComponent(NewsPage);
    // The first change detection runs ngOnInit, which hands the list its loader.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    const page = fixture.componentInstance;
    // No fake is provided for this one, so it is the same instance on which the page registered
    // its refresh action.
    const listener = TestBed.inject(ListenerService);
    return { calls, loadNews, like, nav, page, el, render, listener, list: page.list };
  }

  const cards = (el: HTMLElement) => [...el.querySelectorAll('.news-card')];
  // Collapses the template's line breaks and indentation, so count and label compare as one text
  // such as "0 Like(s)".
  const likeText = (card: Element) => card.querySelector('.news-like-count')?.textContent?.replace(/\s+/g, ' ').trim();

  it('asks for the first page of the stored node at once and shows a loading card until it comes', async () => {
    const { calls, el, render } = create();
    // The page awaits the stored node before it calls loadNews, so without this pause no call
    // would be recorded yet.
    await settle();
    expect(calls.map((c) => c.options)).toEqual([{ offset: 0, oidNode: 5001 }]);
    render();
    expect(el.querySelector('loader')).not.toBeNull();
    calls[0].resolve(articlesOf(3));
    await settle();
    render();
    expect(el.querySelector('loader')).toBeNull();
    expect(cards(el).map((c) => c.querySelector('.news-title')?.textContent?.trim())).toEqual(records.slice(0, 3).map((r) => r['name']));
  });

  // Both failures are HttpError instances, which the page throws on to the list. The second has
  // status 200, so the error state depends on the error's class and not on its status.
  it.each([
    ['a server fault', new HttpError(500)],
    ['an answer that is no JSON', Object.assign(new HttpError(200), { unreadable: true })],
  ])('a first page that fails with %s shows the error state, not the empty card; its button asks again', async (_case, failure) => {
    const { calls, el, render } = create();
    await settle();
    calls[0].reject(failure);
    await settle();
    render();
    expect(el.querySelector('loader')).toBeNull();
    expect(el.querySelector('no-data')).toBeNull();
    expect(el.querySelector('load-error')).not.toBeNull();
    (el.querySelector('load-error ion-button') as HTMLElement).click();
    await settle();
    // The failed load added no articles, so the retry asks at offset 0 again.
    expect(calls.map((c) => c.options.offset)).toEqual([0, 0]);
    calls[1].resolve(articlesOf(2));
    await settle();
    render();
    expect(el.querySelector('load-error')).toBeNull();
    expect(cards(el)).toHaveLength(2);
  });

  it('without a stored node asks without one', async () => {
    const { calls } = create({});
    await settle();
    expect(calls[0].options).toEqual({ offset: 0, oidNode: null });
  });

  it('asks for the next page at the number of articles held, reading the node again', async () => {
    const stored: Record<string, unknown> = { nodeStored: 5001 };
    const { calls, list } = create(stored);
    await settle();
    calls[0].resolve(articlesOf(5));
    await settle();
    // Changed after the first page: the next request must carry 5002 together with offset 5, the
    // number of articles already held.
    stored['nodeStored'] = 5002;
    list.loadMoreItems();
    await settle();
    expect(calls[1].options).toEqual({ offset: 5, oidNode: 5002 });
  });

  it("an empty first page shows the platform's empty state", async () => {
    const { calls, el, render } = create();
    await settle();
    // A plain object and not an HttpError, so the page passes it to the list as the content of the
    // empty card.
    calls[0].reject(articlesFake.noData);
    await settle();
    render();
    expect(el.querySelector('no-data')?.textContent).toContain('There is no news yet.');
  });

  it('an empty page after articles ends the list; a pull starts again from the first page', async () => {
    const { calls, list } = create();
    await settle();
    calls[0].resolve(articlesOf(2));
    await settle();
    list.loadMoreItems();
    await settle();
    calls[1].reject(articlesFake.noData);
    await settle();
    // Two articles are held, so the empty answer marks the end without a card below them.
    expect(list.noData).toBeNull();
    list.loadMoreItems();
    await settle();
    // Still two calls: once the end is reached, asking for more sends nothing until a refresh
    // starts over.
    expect(calls).toHaveLength(2);
    list.refresh();
    await settle();
    expect(calls[2].options).toEqual({ offset: 0, oidNode: 5001 });
  });

  it('a failed request ends the load without an empty-state card, and a pull recovers', async () => {
    const { calls, list, el, render } = create();
    await settle();
    calls[0].reject(new HttpError(500, { errorCode: 1, errorMessage: ['boom'] }));
    await settle();
    render();
    // The rejected load must still finish, or the loading card would stay in place of the error.
    expect(list.loading).toBe(false);
    expect(el.querySelector('no-data')).toBeNull();
    list.refresh();
    await settle();
    calls[1].resolve(articlesOf(1));
    await settle();
    expect(list.items).toHaveLength(1);
  });

  it('an app-wide refresh reloads from the first page', async () => {
    const { calls, listener, list } = create();
    await settle();
    calls[0].resolve(articlesOf(3));
    await settle();
    listener.appRefresh.do();
    await settle();
    // The refresh drops the old articles before the new page arrives. The second call is left
    // unanswered here, so the list stays null and the offset is 0 again.
    expect(list.items).toBeNull();
    expect(calls[1].options).toEqual({ offset: 0, oidNode: 5001 });
  });

  it('opens the article with the same model the list holds', async () => {
    const { calls, el, render, nav, list } = create();
    await settle();
    calls[0].resolve(articlesOf(2));
    await settle();
    render();
    (cards(el)[1].querySelector('.news-image') as HTMLElement).click();
    expect(nav.article).toHaveBeenCalledExactlyOnceWith(list.items![1]);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on an image opens its article, as a tap does', async (_, key) => {
    const { calls, el, render, nav, list } = create();
    await settle();
    calls[0].resolve(articlesOf(2));
    await settle();
    render();
    // Sent to the image itself, as a focused element receives keys. The space bar's key value is a
    // single blank, hence the second row of the table.
    (cards(el)[0].querySelector('.news-image') as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
    expect(nav.article).toHaveBeenCalledExactlyOnceWith(list.items![0]);
  });

  it('draws the image, or grey without one, and the heart and count follow a like at once', async () => {
    const { calls, el, render, like } = create();
    await settle();
    // Starts unliked with a count of 0, so the first tap must show 1 and the second 0 again.
    const withoutImage = new Article({ ...records[0], urlLogo: '', likeCount: 0, like: 'N' });
    calls[0].resolve([withoutImage, ...articlesOf(1)]);
    await settle();
    render();
    const [first, second] = cards(el);
    expect((first.querySelector('.news-image') as HTMLElement).style.backgroundImage).toBe('');
    expect((second.querySelector('.news-image') as HTMLElement).style.backgroundImage).toContain('/images/news/6001.png');
    // Reads the attribute anew on each call, since a render after a like changes it.
    const heart = () => first.querySelector('use')?.getAttribute('href');
    // The end anchor matters: without it the pattern would match "#liked" as well.
    expect(heart()).toMatch(/#like$/);
    expect(likeText(first)).toBe('0 Like(s)');
    // The fake like runs inside the click, so a render is enough and no settle is needed.
    (first.querySelector('.news-like') as HTMLElement).click();
    render();
    expect(heart()).toMatch(/#liked$/);
    expect(likeText(first)).toBe('1 Like(s)');
    (first.querySelector('.news-like') as HTMLElement).click();
    render();
    expect(likeText(first)).toBe('0 Like(s)');
    expect(like).toHaveBeenCalledTimes(2);
  });
});
