/*
 * Opens and closes contents through the app's own services in a browser page and checks which
 * requests reach the fake backend, then does the same for a blog. A journey seeds a signed-in
 * store, empties the fake's log, acts, and asserts on what the log and the page hold. For framed
 * contents the path is a session POST, a frame, a tracking POST on closing and a reload of the
 * activities. The callback given to the service leaves its result in `window.progress`, the one
 * value shared between the page and the later waits.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_USERS, callService, journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';

const demo = DEMO_USERS.find((u) => u.username === 'demo');
const CLASSROOM = 1101;
const ACTIVITIES = `sga/api/v1/users/${demo.oid}/classrooms/${CLASSROOM}/activities`;
/**
 * Anchored at the end, so a tracking request, whose path goes on past `sessions`, is not counted
 * as opening a session.
 */
const SESSIONS = new RegExp(`^sga/api/v1/users/${demo.oid}/classrooms/${CLASSROOM}/activities/\\d+/contents/\\d+/sessions$`);
const TRACKINGS = new RegExp(`^V4/api/v1/users/${demo.oid}/classrooms/${CLASSROOM}/activities/\\d+/contents/\\d+/sessions/\\d+/trackings$`);

/**
 * The store is filled before the app opens, so it starts with the session in place. The wait for
 * `window.pelorin` matters because `openContent` looks services up through it inside the page.
 * Emptying the log comes last, to drop the requests logged while starting.
 */
async function signedIn(s) {
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/');
  await s.page.waitForFunction(() => window.pelorin);
  s.fake.log.length = 0;
}

/** Taps a content of a demo activity through the service; the progress callback's ids land in window.progress. */
function openContent(s, activityId, contentId) {
  // The function runs in the page and cannot see this module's constants, so the classroom and
  // both ids travel in the argument object.
  return callService(
    s,
    'TrackingService',
    async (svc, { classroomId, activityId, contentId }) => {
      const activities = await window.pelorin.get('ClassroomService').getActivities(classroomId);
      const activity = activities.find((a) => a.ID === activityId);
      const content = activity.contents.find((c) => c.ID === contentId);
      // Reset before the click; otherwise the ids left by an earlier content would satisfy a later
      // wait on `window.progress` at once.
      window.progress = null;
      // The click is not awaited, so `openContent` resolves without waiting for the frame or video
      // page. Callers have to wait for those themselves.
      svc.onContentClick({ content, activityId, classroomId }, (items) => (window.progress = items.map((i) => i.metadata.oid)));
    },
    { classroomId: CLASSROOM, activityId, contentId },
  );
}

const closeFrame = (s) => s.page.locator('material-iframe .backArrow').click();

test(
  'a framed content opens in one session and, on close, sends one tracking record and then reloads the activities',
  journey('tracking-frame', async (s) => {
    await signedIn(s);
    await openContent(s, 3101, 41011);
    const frame = s.page.locator('material-iframe iframe');
    await frame.waitFor();
    assert.match(await frame.getAttribute('src'), /^http:\/\/localhost:8080\/app138\/contents\/scorm\/51011\/index\.html$/);
    await s.page.frameLocator('material-iframe iframe').getByRole('heading', { name: 'Interactive course 51011' }).waitFor();
    assert.equal(await s.page.locator('material-iframe .frame-title').textContent(), 'Safety at work - interactive course');

    const sessions = s.requests(SESSIONS, 'POST');
    assert.equal(sessions.length, 1);
    assert.match(sessions[0].endpoint, /activities\/3101\/contents\/41011\/sessions$/);
    assert.deepEqual(JSON.parse(sessions[0].body), {});
    assert.equal(s.requests(TRACKINGS).length, 0);
    // Emptied a second time so that the order check below sees only the requests caused by
    // closing.
    s.fake.log.length = 0;

    await closeFrame(s);
    await s.page.waitForFunction(() => window.progress);
    const trackings = s.requests(TRACKINGS, 'POST');
    assert.equal(trackings.length, 1);
    assert.match(trackings[0].endpoint, /activities\/3101\/contents\/41011\/sessions\/70001\/trackings$/);
    assert.deepEqual(JSON.parse(trackings[0].body), { type: 'scorm' });
    // The whole log is compared, so an extra request fails the test as surely as a swapped order.
    const order = s.fake.log.map((e) => `${e.method} ${e.endpoint}`);
    assert.deepEqual(order, [`POST ${trackings[0].endpoint}`, `GET ${ACTIVITIES}`]);
    assert.deepEqual(await s.page.evaluate(() => window.progress), [3101, 3102, 3103]);
    await s.page.locator('material-iframe').waitFor({ state: 'detached' });
  }),
);

test(
  'every non-video, non-PDF content opens in the frame and is closed with its own tracking type',
  journey('tracking-types', async (s) => {
    await signedIn(s);
    const cases = [
      { activityId: 3102, contentId: 41021, type: 'equestion' },
      { activityId: 3102, contentId: 41023, type: 'noscorm' },
      { activityId: 3103, contentId: 41031, type: 'noscorm' },
    ];
    // The cases share one page, so the log is emptied on each pass and the count of one tracking
    // belongs to the current content alone.
    for (const { activityId, contentId, type } of cases) {
      s.fake.log.length = 0;
      await openContent(s, activityId, contentId);
      await s.page.locator('material-iframe iframe').waitFor();
      await closeFrame(s);
      await s.page.waitForFunction(() => window.progress);
      // The old frame must leave the DOM before the next pass, or the next wait could match it and
      // close the wrong content.
      await s.page.locator('material-iframe').waitFor({ state: 'detached' });
      const trackings = s.requests(TRACKINGS, 'POST');
      assert.equal(trackings.length, 1, `content ${contentId}`);
      assert.match(trackings[0].endpoint, new RegExp(`contents/${contentId}/sessions/\\d+/trackings$`));
      assert.deepEqual(JSON.parse(trackings[0].body), { type }, `content ${contentId}`);
    }
  }),
);

test(
  'a refused session opens nothing and reports nothing',
  journey('tracking-session-refused', async (s) => {
    await signedIn(s);
    const path = `sga/api/v1/users/${demo.oid}/classrooms/${CLASSROOM}/activities/:activityId/contents/:contentId/sessions`;
    s.fake.script({ method: 'POST', path, status: 500, body: { errorCode: 500, errorMessage: ['down'] } });
    await openContent(s, 3101, 41011);
    // Nothing signals that a frame did not open, so a fixed pause gives an unwanted frame or
    // record time to appear before the counts are read.
    await s.page.waitForTimeout(500);
    assert.equal(s.requests(SESSIONS, 'POST').length, 1);
    assert.equal(await s.page.locator('material-iframe').count(), 0);
    assert.equal(s.requests(TRACKINGS).length, 0);
  }),
);

test(
  'a video opens the video page inside its session, with no record until the page is left',
  journey('tracking-video', async (s) => {
    await signedIn(s);
    await openContent(s, 3101, 41012);
    await s.page.waitForURL(pageAt('video-player'));
    assert.equal(s.requests(TRACKINGS).length, 0);
    assert.equal(s.requests(SESSIONS, 'POST').length, 1);
  }),
);

test(
  "blog entries filter by month and categories, and comments post and delete only the user's own",
  journey('blogs', async (s) => {
    await signedIn(s);
    const seen = await callService(s, 'BlogsService', async (svc) => {
      // The id is written out because this function runs in the page, where `CLASSROOM` does not
      // exist.
      const classroom = await window.pelorin.get('ClassroomService').byId(1101);
      const blogs = await svc.get(classroom);
      const blog = await svc.detail(blogs[0]);
      const ids = (entries) => entries.map((e) => e.ID);
      const march = await svc.posts(blog, { startDate: '2025-03-01', endDate: '2025-03-31' });
      // Leaves out category 22, giving the string "21,23". It shows up in the logged raw query as
      // `21%2C23`.
      const chosen = blog.categories
        .filter((c) => c.name !== 'Equipment')
        .map((c) => c.ID)
        .join(',');
      const byCategory = await svc.posts(blog, { oidCategory: chosen });
      const second = await svc.posts(blog, { offset: 5 });
      const entry = second[0];
      const comments = await svc.getComments(entry);
      const answer = await svc.comment(entry, 'See you on Monday');
      const after = await svc.getComments(entry);
      // The posted comment is found by matching the `oid` in the answer with the `ID` in a freshly
      // read list, which also supplies the author used to pick someone else's comment.
      const mine = after.find((c) => c.ID === answer.oid);
      const others = after.find((c) => c.author?.ID !== mine.author?.ID);
      // The properties are evaluated in order and each `await` finishes before the next, so `left`
      // is read after both deletions: three comments, plus one posted, minus one deleted, is
      // three.
      return {
        blogs: blogs.map((b) => [b.ID, b.lastEntry ? b.lastEntry.title : null]),
        categories: blog.categories,
        march: ids(march),
        byCategory: ids(byCategory),
        second: ids(second),
        comments: comments.map((c) => c.text),
        refused: await svc.deleteComment(others),
        deleted: await svc.deleteComment(mine),
        left: (await svc.getComments(entry)).length,
      };
    });
    assert.deepEqual(seen.blogs, [
      [801, 'Questions for the final session'],
      [802, null],
    ]);
    assert.deepEqual(seen.categories, [
      { ID: 21, name: 'Procedures' },
      { ID: 22, name: 'Equipment' },
      { ID: 23, name: 'Questions' },
    ]);
    assert.deepEqual(seen.march, [9106, 9105]);
    assert.deepEqual(seen.byCategory, [9107, 9106, 9105, 9103, 9102]);
    assert.deepEqual(seen.second, [9102, 9101]);
    assert.deepEqual(seen.comments, [
      'We used this list on the second floor too.',
      'Thanks, very useful.',
      'Could we add the assembly point map?',
    ]);
    assert.equal(seen.refused, false);
    assert.equal(seen.deleted, true);
    assert.equal(seen.left, 3);

    // Raw queries are compared, so parameter order and encoding count too. The first two calls
    // gave no offset, yet `offset=0` is sent.
    const entries = s.requests(`V4/api/v1/users/${demo.oid}/classrooms/1101/blogs/801/entries`, 'GET').map((e) => e.rawQuery);
    assert.deepEqual(entries, ['?offset=0&startDate=2025-03-01&endDate=2025-03-31', '?offset=0&oidCategory=21%2C23', '?offset=5']);
    const deletes = s.requests(/^V4\/api\/v1\/contents\/71102\/comments\/\d+$/, 'DELETE');
    // Two DELETE requests mean that the refused deletion was also sent, and not stopped beforehand
    // in the app.
    assert.equal(deletes.length, 2);
  }),
);
