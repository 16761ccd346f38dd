/*
 * Drives `BlogsService` against a fake HTTP layer: a typical test calls a method, picks the
 * pending request by endpoint name, checks its parameters and data, then answers it and looks at
 * the promise and the models. Blog 801 and its entry 9102 are rebuilt before each test, because
 * several methods change them in place. Methods that await something before sending need
 * `settle()` first, or the request is not there to pick. Failures are pinned per method: lists,
 * blog detail and new comments reject, lookups by id give undefined, a deletion gives false, and
 * likes, recommendations and entry detail carry on.
 */
import { TestBed } from '@angular/core/testing';
import blogsData from '../../../platform-fake/data/blogs.json';
import { ServerRecord } from '../models/base';
import { Blog } from '../models/blog';
import { BlogEntry } from '../models/blogEntry';
import { Classroom } from '../models/classroom';
import { Comment } from '../models/comment';
import { Profile } from '../models/profile';
import { Time } from '../models/time';
import { HttpService } from '../services/http';
import { Utils } from '../services/Utils/utils';
import { BlogsService } from './blogs.service';
import { ClassroomService } from './classroom.service';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { settle } from '../../testing/settle';

const BASE = 'https://platform.example';
/**
 * Keyed by category id as a string, so the ids in the blog and entry data can be swapped for full
 * records by lookup.
 */
const categories = blogsData.categories as Record<string, ServerRecord>;

/** An entry of the fake's data as the platform sends it, with its category record. */
function entryRecord(oid: number): ServerRecord {
  // The clone keeps the imported data intact for later tests, since the service and models may
  // write into a record they are given. `blogId` is dropped and `category` is taken out as an id,
  // to go back in as a record.
  const { blogId, category, ...rest } = structuredClone(blogsData.entries.find((e) => e.oid === oid)!) as ServerRecord;
  return { ...rest, category: categories[category] };
}
/**
 * Builds a blog answer the same way: a cloned record without its `classroomId`, with the list of
 * category ids turned into category records. Blog 801 gets three of them.
 */
const blogRecord = (oid: number) => {
  const { classroomId, categories: ids, owner, ...rest } = structuredClone(blogsData.blogs.find((b) => b.oid === oid)!) as ServerRecord;
  return { ...rest, categories: ids.map((id: string) => categories[id]), owner };
};
/**
 * These profiles hold nothing but an id, which is all that recommending reads from a recipient.
 */
const people = (...oids: number[]) => oids.map((oid) => new Profile({ oid }));

describe('BlogsService', () => {
  let http: FakeHttp;
  let classrooms: { byId: ReturnType<typeof vi.fn> };
  let service: BlogsService;
  // One classroom serves all tests, so the `classroom` comparisons below can check for this very
  // object; the blog and entry are made anew each time.
  const classroom = new Classroom({ oid: 1101 });
  let blog: Blog;
  let entry: BlogEntry;

  // `Utils.baseURL` is global state, so it is cleared after each test to keep the address out of
  // other specs that share the module.
  afterEach(() => (Utils.baseURL = ''));

  beforeEach(() => {
    Utils.baseURL = BASE;
    http = fakeHttp();
    classrooms = { byId: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: ClassroomService, useValue: classrooms },
      ],
    });
    service = TestBed.inject(BlogsService);
    // Constructing the blog leaves its categories empty even though the record carries them; they
    // arrive only through `setDetail`. The failed-detail test relies on this.
    blog = new Blog(blogRecord(801), classroom);
    // Entry 9102 has content id 71102 and starts out liked, with 5 favorites, 2 recommendations
    // and 0 comments. The counts expected below build on these numbers.
    entry = new BlogEntry(entryRecord(9102), blog);
  });

  describe('lists', () => {
    it('blogs of a classroom always send the offset and build blogs of that classroom', async () => {
      // The offset is left out here, so the 0 expected in the query comes from the method's
      // default.
      const done = service.get(classroom);
      const call = http.only('blogs.list');
      expect(call.endpoint.params).toEqual({ classroomId: 1101 });
      expect(call.data).toEqual({ offset: 0 });
      call.succeed({ data: [blogRecord(801), blogRecord(802)] });
      const blogs = await done;
      expect(blogs.map((b) => [b.ID, b.classroom])).toEqual([
        [801, classroom],
        [802, classroom],
      ]);
    });

    it.each([
      ['no filters', {}, { offset: 0 }],
      ['a later page', { offset: 5 }, { offset: 5 }],
      ['two categories', { oidCategory: '21,23' }, { offset: 0, oidCategory: '21,23' }],
      ['a month', { startDate: '2025-02-01', endDate: '2025-02-28' }, { offset: 0, startDate: '2025-02-01', endDate: '2025-02-28' }],
    ])('entries with %s send %j', async (_, filters, query) => {
      // The promise is left pending on purpose: the request goes out synchronously, so its query
      // can be checked without an answer.
      service.posts(blog, filters);
      const call = http.only('blogs.posts.list');
      expect(call.endpoint.params).toEqual({ classroomId: 1101, blogId: 801 });
      expect(call.data).toEqual(query);
    });

    it('filters built the way the blog page builds them carry the month bounds and joined category ids', () => {
      const month = new Time('2024-02-10');
      // Categories have to be set by hand, as a newly built blog has none and the joined ids would
      // be an empty string.
      blog.setDetail({ categories: [categories['21'], categories['23']] });
      service.posts(blog, {
        startDate: month.format('YYYY-MM-01'),
        endDate: month.endOfMonth().format('YYYY-MM-DD'),
        oidCategory: blog.categories.map((c) => c.ID).join(','),
      });
      expect(http.only('blogs.posts.list').data).toEqual({
        offset: 0,
        startDate: '2024-02-01',
        endDate: '2024-02-29',
        oidCategory: '21,23',
      });
    });

    it('entries of a page belong to their blog', async () => {
      const done = service.posts(blog);
      http.only('blogs.posts.list').succeed({ data: [entryRecord(9106), entryRecord(9105)] });
      const entries = await done;
      // An entry has two ids: its own, such as 9106, and a content id, such as 71106. Comments,
      // likes and recommendations are addressed by the second.
      expect(entries.map((e) => [e.ID, e.contentId, e.blog])).toEqual([
        [9106, 71106, blog],
        [9105, 71105, blog],
      ]);
    });

    it.each(['blogs.list', 'blogs.posts.list', 'blogs.comments.list'])(
      '%s fails with the HttpError when the request fails',
      async (name) => {
        const done =
          name === 'blogs.list' ? service.get(classroom) : name === 'blogs.posts.list' ? service.posts(blog) : service.getComments(entry);
        http.only(name).fail(500);
        await expect(done).rejects.toMatchObject({ status: 500 });
      },
    );

    it('comments of an entry page by offset under its content id', async () => {
      const done = service.getComments(entry, 3);
      const call = http.only('blogs.comments.list');
      expect(call.endpoint.params).toEqual({ contentId: 71102 });
      expect(call.data).toEqual({ offset: 3 });
      call.succeed({ data: [{ oid: 5001, text: 'One', author: { oid: 1001 } }] });
      const [comment] = await done;
      expect([comment.ID, comment.text, comment.entry]).toEqual([5001, 'One', entry]);
    });
  });

  describe('details', () => {
    it('a blog detail sets categories and owner in place, the owner photo made absolute', async () => {
      const done = service.detail(blog);
      http.only('blogs.detail').succeed(blogRecord(801));
      expect(await done).toBe(blog);
      expect(blog.categories.map((c) => c.name)).toEqual(['Procedures', 'Equipment', 'Questions']);
      // The pattern stops after `?cache=`, so the test does not depend on the value that follows.
      expect(blog.owner?.image).toMatch(new RegExp(`^${BASE}/images/people/9001\\.jpg\\?cache=`));
    });

    it('a failed blog detail fails with the error and leaves the blog as it was', async () => {
      const done = service.detail(blog);
      http.only('blogs.detail').fail(500);
      await expect(done).rejects.toMatchObject({ status: 500 });
      // Still empty because `setDetail` runs only on a successful answer.
      expect(blog.categories).toEqual([]);
    });

    // Both outcomes lead to the same handler, which returns the entry it was given. The answer's
    // name 'Changed' must therefore not reach the title.
    it.each([
      ['succeeds', (c: ReturnType<FakeHttp['only']>) => c.succeed({ oid: 9102, name: 'Changed' })],
      ['fails', (c: ReturnType<FakeHttp['only']>) => c.fail(500)],
    ])('an entry detail completes with the same, unchanged entry when the request %s', async (_, answer) => {
      const done = service.entryDetail(entry);
      const call = http.only('blogs.posts.detail');
      expect(call.endpoint.params).toEqual({ classroomId: 1101, blogId: 801, entryId: 9102 });
      answer(call);
      expect(await done).toBe(entry);
      expect(entry.title).toBe('Evacuation drill checklist');
    });
  });

  describe('by id', () => {
    it('a blog by id is built from its detail answer with the looked-up classroom', async () => {
      classrooms.byId.mockResolvedValue(classroom);
      const done = service.blogById(1101, 801);
      // The classroom lookup is awaited before the blog request is sent, so pending promises have
      // to run first.
      await settle();
      http.only('blogs.detail').succeed(blogRecord(801));
      const found = await done;
      expect([found?.ID, found?.classroom, found?.categories.length, found?.owner?.ID]).toEqual([801, classroom, 3, 9001]);
      expect(classrooms.byId).toHaveBeenCalledWith(1101);
    });

    it('a classroom the user cannot open gives no blog and sends no blog request', async () => {
      classrooms.byId.mockResolvedValue(null);
      await expect(service.blogById(1999, 801)).resolves.toBeUndefined();
      // An entry lookup goes through the blog lookup, so a null classroom stops it before either
      // request.
      await expect(service.entryById(1999, 801, 9102)).resolves.toBeUndefined();
      expect(http.calls).toEqual([]);
    });

    it('an entry by id belongs to a new blog of its classroom', async () => {
      classrooms.byId.mockResolvedValue(classroom);
      const done = service.entryById(1101, 801, 9102);
      await settle();
      http.only('blogs.detail').succeed(blogRecord(801));
      // The entry request is sent only once the blog has been built from its answer, which takes a
      // second round of settling.
      await settle();
      const call = http.only('blogs.posts.detail');
      expect(call.endpoint.params).toEqual({ classroomId: 1101, blogId: 801, entryId: 9102 });
      call.succeed(entryRecord(9102));
      const found = await done;
      expect([found?.ID, found?.blog.ID, found?.blog.classroom]).toEqual([9102, 801, classroom]);
    });

    it.each(['blogs.detail', 'blogs.posts.detail'])('a failed %s gives no entry', async (failing) => {
      classrooms.byId.mockResolvedValue(classroom);
      const done = service.entryById(1101, 801, 9102);
      await settle();
      // A failed blog detail ends the lookup before an entry request exists, so only the other
      // case has to answer both in order.
      if (failing === 'blogs.detail') http.only('blogs.detail').fail(404);
      else {
        http.only('blogs.detail').succeed(blogRecord(801));
        await settle();
        http.only('blogs.posts.detail').fail(404);
      }
      await expect(done).resolves.toBeUndefined();
    });
  });

  describe('likes and recommendations', () => {
    it('a like flips the state at once, sending DELETE to unlike and POST to like again', () => {
      expect([entry.isFavorite, entry.counts.favorites]).toEqual([true, 5]);
      service.like(entry);
      expect([entry.isFavorite, entry.counts.favorites]).toEqual([false, 4]);
      service.like(entry);
      expect([entry.isFavorite, entry.counts.favorites]).toEqual([true, 5]);
      const calls = http.to('blogs.posts.like');
      expect(calls.map((c) => [c.method, c.endpoint.params, c.data])).toEqual([
        ['delete', { contentId: 71102 }, {}],
        ['post', { contentId: 71102 }, {}],
      ]);
      // Refusing the earlier DELETE after both toggles must not roll anything back: the state
      // stays liked with 5 favorites.
      calls[0].fail(500);
      expect([entry.isFavorite, entry.counts.favorites]).toEqual([true, 5]);
    });

    it('recommends to each user in turn, counting each, also after a failure', async () => {
      const done = service.share(entry, people(9001, 9002, 9003), 'Have a look');
      await settle();
      // The count goes from 2 to 3 before the server answers, and only the first recipient's
      // request is out by then.
      expect(entry.counts.recommendations).toBe(3);
      expect(http.to('blogs.posts.share')).toHaveLength(1);
      // A refusal counts as done, so the loop moves on to 9002 and the total still reaches 2 + 3 =
      // 5.
      http.to('blogs.posts.share')[0].fail(400);
      await settle();
      expect(http.to('blogs.posts.share')).toHaveLength(2);
      http.to('blogs.posts.share')[1].succeed();
      await settle();
      http.to('blogs.posts.share')[2].succeed();
      await expect(done).resolves.toBe(true);
      expect(entry.counts.recommendations).toBe(5);
      expect(http.to('blogs.posts.share').map((c) => [c.endpoint.params.contentId, c.data])).toEqual([
        [71102, { toOidUser: '9001', message: 'Have a look' }],
        [71102, { toOidUser: '9002', message: 'Have a look' }],
        [71102, { toOidUser: '9003', message: 'Have a look' }],
      ]);
    });

    it('an empty message is not sent, and no recipients completes at once', async () => {
      service.shareSingle(entry, new Profile({ oid: 9001 }), '');
      expect(http.only('blogs.posts.share').data).toEqual({ toOidUser: '9001' });
      // With no recipients the loop body never runs, so this resolves without an answer from the
      // server.
      await expect(service.share(entry, [], 'x')).resolves.toBe(true);
    });
  });

  describe('comments', () => {
    it('a comment posts its text and completes with the answer, leaving the count alone', async () => {
      const done = service.comment(entry, 'Nice');
      const call = http.only('blogs.comments.list');
      // Listing and posting comments share one endpoint name, so the method is what tells them
      // apart.
      expect([call.method, call.endpoint.params, call.data]).toEqual(['post', { contentId: 71102 }, { text: 'Nice' }]);
      call.succeed({ oid: 6001, text: 'Nice' });
      await expect(done).resolves.toEqual({ oid: 6001, text: 'Nice' });
      // Posting leaves `counts.comments` at 0, so code that shows a count has to update it
      // separately.
      expect(entry.counts.comments).toBe(0);
    });

    it('a comment the server refuses fails with its error', async () => {
      const done = service.comment(entry, 'Nice');
      http.only('blogs.comments.list').fail(500);
      await expect(done).rejects.toMatchObject({ status: 500 });
    });

    it.each([
      ['accepted', true],
      ['refused', false],
    ])('deleting a comment under its entry content id completes with %s as the server did', async (outcome, result) => {
      // The comment is built with its entry because the deletion reads the content id from there
      // and takes only 5002 from the comment itself.
      const comment = new Comment({ oid: 5002, text: 'x' }, entry);
      const done = service.deleteComment(comment);
      const call = http.only('blogs.comments.detail');
      expect([call.method, call.endpoint.params]).toEqual(['delete', { contentId: 71102, commentId: 5002 }]);
      if (outcome === 'accepted') call.succeed();
      else call.fail(403);
      // A 403 resolves to false instead of rejecting, so callers must check the result rather than
      // catch an error.
      await expect(done).resolves.toBe(result);
    });
  });
});
