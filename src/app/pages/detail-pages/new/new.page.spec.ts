/*
 * Tests the article page with its real module and template, from opening through detail, like,
 * share and download. The article enters through a fake navigation bag, and requests land in a
 * recording HTTP service where they wait until the test answers them. This lets a test look at the
 * page before the answer, call ok or fail on the recorded request, draw again and look at the
 * result. ArticlesService is not replaced, so the requests checked are the ones it really builds.
 */
import { TestBed } from '@angular/core/testing';
import articlesFake from '../../../../../platform-fake/data/articles.json';
import { BlogsService } from '../../../api/blogs.service';
import { ClassroomService } from '../../../api/classroom.service';
import { TrackingService } from '../../../api/tracking.service';
import { TAKE_OVER_DELAY } from '../../../components/widgets/htmlview/htmlview.component';
import { PlayerLoader } from '../../../components/widgets/htmlview/player-loader';
import { Article } from '../../../models/article';
import { ServerRecord } from '../../../models/base';
import { Classroom } from '../../../models/classroom';
import { Profile } from '../../../models/profile';
import { AppManagerService } from '../../../services/app-manager';
import { HttpService } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { NewPageModule } from './new.module';
import { NewPage } from './new.page';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { HttpError } from '../../../services/http-error';
import { loadServerHtmlCleaner } from '../../../components/widgets/htmlview/server-html-loader';
import { tap } from '../../../../testing/tap';

const record = articlesFake.articles.find((a) => a.oid === 6001) as ServerRecord;
/**
 * Drops body and blocks, the parts that come with the detail, so the model is as bare as one from
 * the list. The extras are spread last and win, so a test can put blocks back or change a field.
 */
const listArticle = (extra: ServerRecord = {}) => {
  const { body: _body, blocks: _blocks, ...listed } = record;
  return new Article({ ...listed, ...extra });
};

type Answer = (value?: unknown) => void;
/**
 * One recorded request. ok and fail are the callbacks the caller passed in; calling one of them is
 * how a test answers.
 */
interface Sent {
  method: string;
  endpoint: any;
  data?: unknown;
  ok: Answer;
  fail: Answer;
}

/** An HTTP service that records every request and lets the test answer it. */
function recordingHttp() {
  const sent: Sent[] = [];
  // The outer call fixes the method name, the inner one has the signature of the service. A caller
  // may omit fail, and the empty default lets a test call it anyway.
  const call =
    (method: string) =>
    (endpoint: unknown, data: unknown, ok: Answer, fail: Answer = () => undefined) =>
      sent.push({ method, endpoint, data, ok, fail });
  // Downloads work by promise, unlike the callback requests above, and succeed unless a test says
  // otherwise.
  const download = vi.fn((_url: string, _options?: unknown) => Promise.resolve('file'));
  return { sent, download, service: { get: call('GET'), post: call('POST'), delete: call('DELETE'), download } };
}

describe('NewPage', () => {
  // The HTML cleaner's chunk is in, as it is for every view after the first of a run.
  beforeAll(() => loadServerHtmlCleaner());

  // The HTML view takes over its content after a delay, which a test can step past on a fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passing null leaves the bag empty, as when the page is opened without an article.
  function create(article: Article | null) {
    const nav = fakeNav(article ? { article } : {});
    const http = recordingHttp();
    // Services given as empty objects satisfy injection and no more: calling a method on one of
    // them throws.
    TestBed.configureTestingModule({
      imports: [NewPageModule],
      providers: [
        { provide: NavService, useValue: nav.service },
        { provide: HttpService, useValue: http.service },
        { provide: StorageService, useValue: {} },
        {
          provide: TranslateService,
          useValue: fakeTranslate({ 'pages.classroom-detail.attachments': 'Attachments' }),
        },
        {
          provide: AppManagerService,
          useValue: {
            assets: Object.fromEntries(['back', 'share', 'download', 'like', 'unlike'].map((k) => [k, `assets/common/images/${k}.svg`])),
          },
        },
        ...[UtilsService, SystemService, BlogsService, ClassroomService, TrackingService, PlayerLoader].map((provide) => ({
          provide,
          useValue: {},
        })),
      ],
    });
    const fixture = TestBed.createComponent(NewPage);
    // This first change detection runs ngOnInit, which asks for the detail. When create returns
    // with an article, http.sent[0] is therefore that request, still unanswered.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    return { nav, http, page: fixture.componentInstance, el, render };
  }

  // Endpoints are either a plain name or an object with a name and parameters.
  const endpointName = (s: Sent) => (typeof s.endpoint === 'string' ? s.endpoint : s.endpoint.name);
  // An icon is told by the part after the # in its sprite address, so
  // assets/common/images/back.svg#back would read as "back".
  const headerIcons = (el: HTMLElement) => [...el.querySelectorAll('ion-header use')].map((u) => u.getAttribute('href')?.split('#')[1]);

  it('without an article goes to the home tab and asks for nothing', () => {
    const { nav, http, el } = create(null);
    expect(nav.toMainPage).toHaveBeenCalledExactlyOnceWith();
    // The page still exists after asking to leave, so its init runs without an article and must
    // send nothing.
    expect(http.sent).toEqual([]);
    expect(headerIcons(el)).toEqual(['back']);
    expect(el.querySelector('ion-content')?.children.length).toBe(0);
  });

  it('shows what the list held at once and fills body and attachments in the same model when the detail comes', () => {
    const article = listArticle();
    const { http, el, render } = create(article);
    expect(el.querySelector('.article-title')?.textContent?.trim()).toBe(record['name']);
    // Before the answer there is a title but no body view and no attachments block, not even empty
    // ones.
    expect(el.querySelector('html-view')).toBeNull();
    expect(el.querySelector('.article-attachments')).toBeNull();
    const [detail] = http.sent;
    expect(detail.method).toBe('GET');
    expect(detail.endpoint).toEqual({ name: 'article.detail', params: { articleId: 6001 } });
    detail.ok(record);
    render();
    // Read from the object the test created, which shows that the detail was written into the
    // list's own model and not into a new one.
    expect(article.body).toBe(record['body']);
    expect(el.querySelector('html-view')?.textContent).toContain('training centre');
    const rows = [...el.querySelectorAll('.article-attachment')];
    expect(el.querySelector('.article-attachments-title')?.textContent?.trim()).toBe('Attachments');
    expect(rows.map((r) => r.querySelector('.article-attachment-name')?.textContent?.trim())).toEqual(
      record['blocks'].documents.map((d: ServerRecord) => d['name']),
    );
  });

  it('an article opened before shows its earlier body at once, then the one its detail brings, tidied and taken over', async () => {
    const article = listArticle();
    // Puts a body into the model as an earlier visit would have done.
    article.loadDetail({ body: '<p>The earlier text</p>' });
    const { http, el, render } = create(article);
    expect(el.querySelector('html-view')?.textContent).toBe('The earlier text');
    http.sent[0].ok({ ...record, body: '<p>Read on<br><br>here: <a href="#">the top</a></p>' });
    render();
    // The links are handled some time after the body is drawn, so the clock has to pass that delay
    // before the markup is compared.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    const view = el.querySelector('html-view .html-content')!;
    // Two line breaks in a row became one, and the link to # lost its address but kept its text.
    expect(view.innerHTML).toBe('<p>Read on<br>here: <a>the top</a></p>');
    expect(tap(view.querySelector('a'))).toBe(true);
  });

  it('a failed detail leaves the page as the list showed it', () => {
    const { http, el, render } = create(listArticle());
    http.sent[0].fail();
    render();
    expect(el.querySelector('.article-title')).not.toBeNull();
    expect(el.querySelector('html-view')).toBeNull();
  });

  it('a failed detail shows the error with a retry under the title; the retry asks again and shows the body', async () => {
    const { http, el, render } = create(listArticle());
    http.sent[0].fail(new HttpError(500));
    // The failure reaches the page through a rejected promise, so it must settle before drawing.
    await settle();
    render();
    // The plus sign asks for the error directly after the title, the place the body would take.
    expect(el.querySelector('.article-title + load-error')).not.toBeNull();
    (el.querySelector('load-error ion-button') as HTMLElement).click();
    // The click sends the request at once, without waiting for a promise, so it is already the
    // second record.
    const retried = http.sent[1];
    expect([retried.method, endpointName(retried)]).toEqual(['GET', 'article.detail']);
    render();
    // The retry clears the old failure before it asks, so the error is gone while the second
    // answer is still open.
    expect(el.querySelector('load-error')).toBeNull();
    retried.ok(record);
    render();
    expect(el.querySelector('html-view')?.textContent).toContain('training centre');
  });

  it.each([
    ['with an image', record['urlLogo'], true],
    ['without an image', '', false],
  ])('%s: picture block shown: %s', (_case, urlLogo, shown) => {
    const { el } = create(listArticle({ urlLogo }));
    const picture = el.querySelector('.article-image') as HTMLElement | null;
    expect(!!picture).toBe(shown);
    // The style can be read just in the case where the block exists.
    if (picture) expect(picture.style.backgroundImage).toContain('/images/news/6001.png');
  });

  it('like then unlike flips the heart at once and sends one POST and one DELETE for the content', () => {
    const article = listArticle({ like: 'N', likeCount: 3 });
    const { http, el, render } = create(article);
    // Looked up again for every click, since the header may have been redrawn in between.
    const likeButton = () => el.querySelector('.article-like') as HTMLElement;
    // The icon shows the present state, not the action: 'unlike' while the article is not liked,
    // 'like' once it is.
    expect(headerIcons(el)).toEqual(['back', 'unlike']);
    likeButton().click();
    render();
    // No request has been answered at this point, so the change from 3 to 4 likes is made ahead of
    // the server.
    expect([article.liked, article.likeCount]).toEqual([true, 4]);
    expect(headerIcons(el)).toEqual(['back', 'like']);
    likeButton().click();
    render();
    expect([article.liked, article.likeCount]).toEqual([false, 3]);
    // Leaves out the detail request. The likes go to content id 7001, which is not the article's
    // own id, 6001.
    const likes = http.sent.filter((s) => endpointName(s) === 'blogs.posts.like');
    expect(likes.map((s) => [s.method, s.endpoint.params.contentId])).toEqual([
      ['POST', 7001],
      ['DELETE', 7001],
    ]);
  });

  it('an article of no group shows no share icon and share does nothing', () => {
    const { el, page, nav } = create(listArticle());
    expect(el.querySelector('.article-share')).toBeNull();
    // Called directly because there is no icon to click. The method has to guard itself, as a
    // missing group means no one to recommend the article to.
    page.share();
    expect(nav.to).not.toHaveBeenCalled();
  });

  it('a group article opens the share page, whose send recommends it to each user in turn', async () => {
    const classroom = { ID: 9101, title: 'Safety group' } as Classroom;
    // The group is the second constructor argument and is what makes the article shareable.
    const article = new Article({ ...record }, classroom);
    const { el, nav, http } = create(article);
    (el.querySelector('.article-share') as HTMLElement).click();
    const [route, params] = nav.to.mock.calls[0] as [string, Record<string, any>];
    expect(route).toBe('share');
    expect(params).toMatchObject({ title: record['name'], classroom });
    // Does what the share page would do on sending: it calls the callback it was given with the
    // chosen users.
    params['onSave']({ message: '', users: [{ ID: 11 }, { ID: 12 }] as Profile[] });
    const shares = () => http.sent.filter((s) => endpointName(s) === 'blogs.posts.share');
    // One request for two users so far: the second has to wait for the first to be answered. The
    // numeric id 11 is sent as the string '11'.
    expect(shares().map((s) => s.data)).toEqual([{ toOidUser: '11' }]);
    // One failed recommendation must not stop the rest, so user 12 still gets a request.
    shares()[0].fail();
    await vi.waitFor(() => expect(shares()).toHaveLength(2));
    expect(shares()[1].data).toEqual({ toOidUser: '12' });
  });

  it.each([
    ['a document', '/documents/news/floor-plan.pdf'],
    ['a spreadsheet', '/documents/news/results.xlsx'],
  ])('tapping %s downloads it with the default options and opens it', (_case, url) => {
    const article = listArticle({ blocks: { documents: [{ name: 'File', url }] } });
    const { el, http } = create(article);
    (el.querySelector('.article-attachment') as HTMLElement).click();
    // The address is compared with the one the model holds, which may differ from the raw one in
    // the record.
    expect(http.download).toHaveBeenCalledExactlyOnceWith(article.attachments[0].url, { openFile: true });
  });

  it('a failed download leaves the page usable', async () => {
    const article = listArticle({ blocks: { documents: [{ name: 'File', url: '/x.pdf' }] } });
    const { el, http, page } = create(article);
    // Set before the click, because the download starts inside it. The page catches the rejection
    // itself; left uncaught, it would fail the test run.
    http.download.mockRejectedValueOnce(new Error('gone'));
    (el.querySelector('.article-attachment') as HTMLElement).click();
    await vi.runAllTicks();
    expect(page.article).toBe(article);
  });
});
