/*
 * Checks ArticlesService with requests that wait for a hand-written answer, a store held in memory
 * and records taken from the fake platform's article data. Most tests start an operation, look at
 * the request it sent, answer it and then check the promise, the article object or the stored home
 * node. Where an operation changes an article in place, the tests hold on to the object and look
 * at it again after the answer. The sharing tests depend on the order of answers, since each one
 * releases the next request.
 */
import { TestBed } from '@angular/core/testing';
import articlesData from '../../../platform-fake/data/articles.json';
import { Article } from '../models/article';
import { ServerRecord } from '../models/base';
import { Profile } from '../models/profile';
import { HttpService } from '../services/http';
import { StorageService } from '../services/storage';
import { ArticlesService } from './articles.service';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { memoryStore } from '../../testing/memory-store';
import { settle } from '../../testing/settle';

/**
 * The clone keeps a test from changing the imported data that later tests read. The exclamation
 * mark only quiets the type checker: an oid that is not in the data gives undefined here, not an
 * error.
 */
const record = (oid: number) => structuredClone(articlesData.articles.find((a) => a.oid === oid)!) as ServerRecord;
/**
 * Called without ids, it gives an empty list that still carries the noData record, which is what
 * loadNews fails with.
 */
const page = (...oids: number[]) => ({ data: oids.map(record), pageInfo: { noData: articlesData.noData } });
const people = (...oids: number[]) => oids.map((oid) => new Profile({ oid }));

describe('ArticlesService', () => {
  let http: FakeHttp;
  let store: ReturnType<typeof memoryStore>;
  let service: ArticlesService;

  beforeEach(() => {
    http = fakeHttp();
    // The seeded node differs from the 5001 of the home answer, so a test can tell a node that was
    // kept from one that was written again.
    store = memoryStore({ nodeStored: '4999' });
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: StorageService, useValue: store.service },
      ],
    });
    service = TestBed.inject(ArticlesService);
  });

  describe('getNewsNode', () => {
    it('stores the first home node and completes once it is stored', async () => {
      const done = service.getNewsNode();
      const call = http.only('user.node');
      expect(call.data).toEqual({ type: 'home' });
      call.succeed(articlesData.nodes.home.talvo);
      await expect(done).resolves.toBeUndefined();
      expect(store.values.get('nodeStored')).toBe('5001');
    });

    it('gives the node of another type without storing it', async () => {
      const done = service.getNewsNode('blog');
      http.only('user.node').succeed(articlesData.nodes.blog.talvo);
      // Another type gives the id itself as a number, while the home node can be read back only
      // from the store, as text.
      await expect(done).resolves.toBe(5901);
      expect(store.values.get('nodeStored')).toBe('4999');
    });

    // Each row is an argument list, so the inner brackets are needed: [[]] passes one empty array,
    // while [] would pass no argument at all. Both answers leave getNewsNode without a first node,
    // which ends in true before the store is touched.
    it.each([[[]], [null]])('completes with true and keeps the stored node when the answer is %j', async (answer) => {
      const done = service.getNewsNode();
      http.only('user.node').succeed(answer);
      await expect(done).resolves.toBe(true);
      expect(store.values.get('nodeStored')).toBe('4999');
    });

    it.each([['home'], ['linkedin_home']])('a failed %s lookup fails with its HttpError and keeps the stored node', async (type) => {
      const done = service.getNewsNode(type);
      http.only('user.node').fail(500, { errorCode: 500, errorMessage: ['Nodes are down'] });
      await expect(done).rejects.toMatchObject({ status: 500, message: 'Nodes are down' });
      expect(store.values.get('nodeStored')).toBe('4999');
    });
  });

  describe('loadNews', () => {
    // Unset values are dropped key by key: { offset: 20 } goes out as it is, while an empty type,
    // a node of 0 and an offset of 0 leave the query empty.
    it.each([
      [{}, {}],
      [{ offset: 0 }, {}],
      [{ offset: 20 }, { offset: 20 }],
      [{ type: '', oidNode: 0, offset: 0 }, {}],
      [
        { type: 'alert', oidNode: 5101, offset: 5 },
        { type: 'alert', oidNode: 5101, offset: 5 },
      ],
    ])('for %j asks with the query %j', (options, query) => {
      // The promise is left pending, since the query is fixed as soon as the request is sent.
      service.loadNews(options);
      expect(http.only('article.list').data).toEqual(query);
    });

    it('builds one article per item, each with the given classroom', async () => {
      // Only the identity of this object matters: the check below compares references, and the
      // cast spares building a whole Classroom.
      const classroom = { ID: 1101 } as never;
      const done = service.loadNews({ classroom, type: 'alert', oidNode: 5101 });
      http.only('article.list').succeed(page(6101, 6102));
      const articles = await done;
      expect(articles.map((a) => a.ID)).toEqual([6101, 6102]);
      expect(articles.every((a) => a instanceof Article && a.classroom === classroom)).toBe(true);
    });

    it('fails with the server empty state when the page is empty', async () => {
      const done = service.loadNews({ oidNode: 5001, offset: 6 });
      http.only('article.list').succeed(page());
      // The rejection is the plain record from the page, not an HttpError, so a list can tell an
      // empty page from a failed request.
      await expect(done).rejects.toEqual(articlesData.noData);
    });

    it('fails with the HTTP error when the request fails, so a list can stop waiting', async () => {
      const done = service.loadNews({ oidNode: 5001 });
      http.only('article.list').fail(500, { errorCode: 500, errorMessage: ['Server down'] });
      await expect(done).rejects.toMatchObject({ status: 500, message: 'Server down' });
    });
  });

  describe('coursePresentation and detail', () => {
    it('completes with the presentation at once and fills its body in the same object later', async () => {
      const done = service.coursePresentation(5101);
      const list = http.only('article.list');
      expect(list.data).toEqual({ type: 'presentation', oidNode: 5101 });
      // The body is taken out of the list item, so a body seen on the article later must come from
      // the detail request.
      const { body: _body, ...listed } = record(6102);
      list.succeed({ data: [listed] });
      const presentation = await done;
      expect(presentation.body).toBeUndefined();
      // coursePresentation starts the detail request before it hands over the article, so the
      // request is already recorded here.
      const detail = http.only('article.detail');
      expect(detail.endpoint).toEqual({ name: 'article.detail', params: { articleId: 6102 } });
      detail.succeed(record(6102));
      // There is no wait before this check: the answer's handler runs inside succeed and fills the
      // very object the caller already holds.
      expect(presentation.body).toContain('basics');
      expect(presentation.classroom).toBeUndefined();
    });

    it.each([[{ data: [] }], [null]])('fails without a value when the node has no presentation (%j)', async (answer) => {
      const done = service.coursePresentation(5101);
      http.only('article.list').succeed(answer);
      await expect(done).rejects.toBeUndefined();
      // Without a first item the method ends before it builds an article, so there is nothing to
      // ask the detail of.
      expect(http.to('article.detail')).toHaveLength(0);
    });

    it('fails with the error when the presentation list fails', async () => {
      const done = service.coursePresentation(5101);
      http.only('article.list').fail(500);
      await expect(done).rejects.toMatchObject({ status: 500 });
    });

    it('loads the detail into the article it was given', async () => {
      const article = new Article({ oid: 6001, likeCount: 3 });
      const done = service.detail(article);
      http.only('article.detail').succeed(record(6001));
      // toBe compares identity: a copy with the same fields would fail, and other holders of the
      // article would not see the body.
      await expect(done).resolves.toBe(article);
      expect(article.body).toContain('training centre');
      expect(article.attachments).toHaveLength(2);
    });

    it('fails with the error when the detail request fails, leaving the article as it was', async () => {
      const article = new Article({ oid: 6001, likeCount: 3 });
      const done = service.detail(article);
      http.only('article.detail').fail(500, { errorCode: 500, errorMessage: ['Server down'] });
      await expect(done).rejects.toMatchObject({ status: 500, message: 'Server down' });
      // loadDetail is called from the success handler alone, so a failed request does not reach
      // the article.
      expect(article.body).toBeUndefined();
    });

    it('a presentation whose body fails to load stays without one', async () => {
      const done = service.coursePresentation(5101);
      const { body: _body, ...listed } = record(6102);
      http.only('article.list').succeed({ data: [listed] });
      const presentation = await done;
      http.only('article.detail').fail(500);
      // Gives the failed detail time to pass through the catch in coursePresentation. Without that
      // catch it would surface as an unhandled rejection, because the caller holds only the
      // promise for the list.
      await settle();
      expect(presentation.body).toBeUndefined();
    });
  });

  describe('byId', () => {
    // Passing undefined brings in the default of the parameter, which is true, so the first row
    // stands for a call with the id alone.
    it.each([
      [undefined, true],
      [false, false],
    ])('with load-detail %s gives a new article, body loaded: %s', async (loadDetail, hasBody) => {
      const done = service.byId(6001, loadDetail);
      http.only('article.detail').succeed(record(6001));
      const article = await done;
      expect(article.ID).toBe(6001);
      // The answer carries a body in both rows; with false just the constructor reads the record,
      // and it leaves the body unset.
      expect(article.body !== undefined).toBe(hasBody);
    });

    it('fails with the HTTP error', async () => {
      const done = service.byId(6999);
      http.only('article.detail').fail(404, { errorCode: 404, errorMessage: ['No such article'] });
      await expect(done).rejects.toMatchObject({ status: 404, message: 'No such article' });
    });
  });

  describe('like', () => {
    it('shows the like at once, and the unlike too, whatever the server answers', () => {
      const article = new Article(record(6001));
      service.like(article);
      // The article starts unliked with a count of 3, so the first call gives 4 and the second
      // returns to 3.
      expect(article).toMatchObject({ liked: true, likeCount: 4 });
      const like = http.calls[0];
      // The address takes the content id, 7001, and not the article's own id, 6001.
      expect(like).toMatchObject({ method: 'post', data: {}, endpoint: { name: 'blogs.posts.like', params: { contentId: 7001 } } });
      // Both outcomes go to a handler that does nothing, so a failure does not take the like back.
      like.fail(500);
      expect(article).toMatchObject({ liked: true, likeCount: 4 });

      service.like(article);
      expect(article).toMatchObject({ liked: false, likeCount: 3 });
      const unlike = http.calls[1];
      expect(unlike).toMatchObject({ method: 'delete', endpoint: { name: 'blogs.posts.like', params: { contentId: 7001 } } });
      unlike.fail(0);
      expect(article).toMatchObject({ liked: false, likeCount: 3 });
    });
  });

  describe('content', () => {
    it('completes with the content record', async () => {
      const done = service.content(7001);
      const call = http.only('article.content');
      expect(call.endpoint.params).toEqual({ contentId: 7001 });
      call.succeed({ oid: 6001, type: 'news' });
      await expect(done).resolves.toEqual({ oid: 6001, type: 'news' });
    });

    it('fails without a value', async () => {
      const done = service.content(7999);
      http.only('article.content').fail(404, { errorCode: 404 });
      // content drops the HttpError on purpose of its catch, so the caller learns that it failed
      // but not why; byId passes the error on.
      await expect(done).rejects.toBeUndefined();
    });
  });

  describe('recommendations', () => {
    it('sends one request per recipient, the next only after the one before was answered, a failure included', async () => {
      const article = new Article(record(6001));
      let finished = false;
      // The flag is set when share completes, so the test can see that it is still waiting without
      // awaiting it.
      const done = service.share(article, people(9001, 9002, 9003), 'Worth a read').then((v) => (finished = v));
      await settle();
      expect(http.to('blogs.posts.share')).toHaveLength(1);
      http.calls[0].succeed({});
      await settle();
      expect(http.to('blogs.posts.share')).toHaveLength(2);
      // shareSingle turns a failure into true as well; if it rejected, the await in share would
      // throw and the third recipient would be skipped.
      http.calls[1].fail(500);
      await settle();
      expect(http.to('blogs.posts.share')).toHaveLength(3);
      expect(finished).toBe(false);
      http.calls[2].succeed({});
      await done;
      expect(finished).toBe(true);
      // The recipient's id goes out as text, 9001 as '9001', and the list also proves that the
      // order of the recipients is kept.
      expect(http.calls.map((c) => c.data)).toEqual([
        { toOidUser: '9001', message: 'Worth a read' },
        { toOidUser: '9002', message: 'Worth a read' },
        { toOidUser: '9003', message: 'Worth a read' },
      ]);
      expect(http.calls.every((c) => c.endpoint.params.contentId === 7001)).toBe(true);
      expect(article.likeCount).toBe(3);
    });

    it('completes at once with no recipients', async () => {
      await expect(service.share(new Article(record(6001)), [], 'x')).resolves.toBe(true);
      expect(http.calls).toHaveLength(0);
    });

    // undefined becomes an empty text through the default parameter, so both rows meet the same
    // test and the field is left out.
    it.each([[''], [undefined]])('sends no message field for the message %j', (message) => {
      service.shareSingle(new Article(record(6001)), new Profile({ oid: 9001 }), message);
      expect(http.only('blogs.posts.share').data).toEqual({ toOidUser: '9001' });
    });
  });
});
