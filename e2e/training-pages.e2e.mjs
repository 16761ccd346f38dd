/*
 * Walks through the training pages as a user would, from the my training tab to a detail page, and
 * checks the text shown together with the requests behind it. `onMyTraining` comes first in every
 * journey, and the log is usually emptied just before the step under test so that counts cover
 * that step alone. Waits on the page go through locators, while waits on the fake's log go through
 * `until`, since the log lives in Node. `slidIn` precedes each screenshot that follows a page
 * change, so the picture does not catch the transition.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_USERS, callService, journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

const demo = DEMO_USERS.find((u) => u.username === 'demo');
const USER = `sga/api/v1/users/${demo.oid}`;
/**
 * Bound to the one video the journey below plays; only the session number is left open.
 */
const TRACKINGS = new RegExp(`^V4/api/v1/users/${demo.oid}/classrooms/1101/activities/3101/contents/41012/sessions/\\d+/trackings$`);

/** Signed in as the demo user, on the my training tab. */
async function onMyTraining(s) {
  await seedStore(s, sessionOf(s, 'demo', { brightcovePlayerId: demo.brightcovePlayerId }));
  await s.open('/tabs/my-training');
  await s.page.waitForFunction(() => window.pelorin);
  // The tab's cards arrive after the app has started, and the journeys go on to click inside this
  // tab straight away.
  await s.page.locator('app-all-my-training qp-card').first().waitFor();
}

/** Waits for the fake to have seen what `check` looks for. */

/** A pushed page has slid in once the page under it is hidden. */
const slidIn = (s, below = 'app-tabs') =>
  s.page.waitForFunction((selector) => document.querySelector(selector)?.classList.contains('ion-page-hidden'), below);

/**
 * `textContent` keeps the line breaks and indentation of the markup, so runs of white space are
 * reduced to one space before comparing with strings such as '18 Months'.
 */
const text = async (locator) => (await locator.textContent()).replace(/\s+/g, ' ').trim();

test(
  'a qualification path card opens its levels and information, and its obtained certificate shows its sources',
  journey('training-pages-qp', async (s) => {
    await onMyTraining(s);
    s.fake.log.length = 0;
    await s.page.locator('qp-card').filter({ hasText: 'Leadership path' }).first().click();
    const page = s.page.locator('app-qualification-path');
    await page.locator('header h1').getByText('Leadership path').waitFor();
    await page
      .locator('slider-list.level')
      .first()
      .getByText(/Foundations\s+2\/5/)
      .waitFor();
    await page
      .locator('slider-list.level')
      .nth(2)
      .getByText(/Mastery\s+1\/2/)
      .waitFor();
    await page.locator('slider-list.level classroom-card').first().waitFor();
    assert.equal(await page.locator('slider-list.level').count(), 3);
    assert.deepEqual(
      s.requests('sga/api/v1/qps/3001/levels', 'GET').map((r) => r.query.offset),
      ['0'],
    );
    // The string has to match the whole endpoint: the levels request begins with the same path and
    // would otherwise raise the count above one.
    assert.equal(s.requests('sga/api/v1/qps/3001', 'GET').length, 1);
    // Opening the page loads the courses of all three levels, once each, without the user touching
    // a level.
    for (const level of [6001, 6002, 6003]) {
      assert.equal(s.requests(`${USER}/qps/3001/levels/${level}/courses`, 'GET').length, 1, `courses of level ${level}`);
    }
    await slidIn(s);
    await s.screenshot('qualification-path');

    await page.getByRole('tab', { name: 'Information' }).click();
    const info = page.locator('.information-tab');
    await info.getByText('QP-LEAD').waitFor();
    assert.equal(await text(info.locator('.time .value')), '18 Months');
    assert.equal(await text(info.locator('.description p')), 'Three levels from first steps to leading leaders.');
    assert.equal(await text(info.locator('.validity .value')), '24 Months');
    await s.screenshot('qualification-path-information');
  }),
);

test(
  'a certificate shows its status and dates, then its origin with the diploma download',
  journey('training-pages-certificate', async (s) => {
    await onMyTraining(s);
    const training = s.page.locator('app-all-my-training');
    await training.getByRole('tab', { name: 'FINISHED' }).click();
    s.fake.log.length = 0;
    await training.locator('certificate-card').filter({ hasText: 'Leadership certificate' }).first().click();
    const page = s.page.locator('app-certificate');
    await page.locator('header h1').getByText('Leadership certificate').waitFor();
    assert.equal(await text(page.locator('.status .status-label')), 'Valid');
    assert.equal(await text(page.locator('.achieving .value')), '14/06/2024');
    assert.equal(await text(page.locator('.expiration .value')), '14/06/2027');
    await page.getByRole('tab', { name: 'Origin' }).waitFor();
    assert.equal(s.requests(`${USER}/certificates/4001`, 'GET').length, 1);
    await slidIn(s);
    await s.screenshot('certificate');

    await page.getByRole('tab', { name: 'Origin' }).click();
    const source = page.locator('.source');
    await source.getByText('Leadership path').waitFor();
    assert.equal(await text(source.locator('.kind')), 'Qualification path');
    await s.screenshot('certificate-origin');
    // The web build saves through the browser; the phone hands the file to the native side.
    await s.page.evaluate(() => (window.pelorin.get('AppManagerService').app_config.browser_app = true));
    // The wait for the download is set up before the click, because an event fired earlier would
    // be lost.
    const [diploma] = await Promise.all([
      s.page.waitForEvent('download'),
      source.getByRole('button', { name: 'Download certificate' }).click(),
    ]);
    // The file is named after the certificate's title and not after `8001.pdf`, the name in the
    // requested path.
    assert.equal(diploma.suggestedFilename(), 'Leadership certificate.pdf');
    const [request] = s.requests('/diplomas/8001.pdf', 'GET');
    // An ordinary link would carry no Authorization header, so this shows that the file is
    // requested with the session's token. The empty string makes a missing header fail as a plain
    // mismatch.
    assert.match(request.headers.authorization ?? '', /^Bearer ey/);
  }),
);

test(
  'the participants of a classroom list teachers, then students page by page, and open a profile',
  journey('training-pages-participants', async (s) => {
    await onMyTraining(s);
    await s.page.locator('classroom-card').filter({ hasText: 'Safety at work' }).first().click();
    await s.page.locator('app-classroom header h1').waitFor();
    s.fake.log.length = 0;
    await s.page.locator('app-classroom').getByRole('button', { name: 'Participants' }).click();
    const page = s.page.locator('app-participants');
    await page.locator('.teachers').getByText('Marta Quintana').waitFor();
    await page.locator('.students .person').first().waitFor();
    assert.equal(await text(page.locator('ion-header ion-title')), 'Participants');
    assert.deepEqual(
      s.requests(`${USER}/classrooms/1101/teachers`, 'GET').map((r) => r.query.offset),
      ['0'],
    );
    assert.equal(await text(page.locator('.students .person').first().locator('.state')), 'Connected');
    // The page underneath is the classroom here and not the tabs, so its selector is passed in
    // place of the default.
    await slidIn(s, 'app-classroom');
    await s.screenshot('participants');

    // A shorter screen, so the list overflows and the scroll reaches its end.
    await s.page.setViewportSize({ width: 390, height: 420 });
    // A duration of 0 jumps to the end without animation. Reaching the end is what asks for the
    // next page of students.
    await page.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    await until(() => s.requests(`${USER}/classrooms/1101/participants`, 'GET').length >= 2, 'both participants requests');
    // Counting starts at 0, so this is the sixth student, the first one delivered by the request
    // with offset 5.
    await page.locator('.students .person').nth(5).waitFor();
    // Only the first two requests are compared, since the wait above accepts more than two.
    assert.deepEqual(
      s
        .requests(`${USER}/classrooms/1101/participants`, 'GET')
        .map((r) => r.query.offset)
        .slice(0, 2),
      ['0', '5'],
    );

    await page.locator('.teachers .person').click();
    await s.page.waitForURL(pageAt('profile'));
  }),
);

test(
  'a video plays in its session, reports each player event, and closes it with the last position',
  journey('training-pages-video', async (s) => {
    await onMyTraining(s);
    s.fake.log.length = 0;
    // Fetching the activities here adds one request to the log, which the last check of this
    // journey has to allow for.
    await callService(s, 'TrackingService', async (svc) => {
      const activities = await window.pelorin.get('ClassroomService').getActivities(1101);
      const activity = activities.find((a) => a.ID === 3101);
      const content = activity.contents.find((c) => c.ID === 41012);
      svc.onContentClick({ content, activityId: 3101, classroomId: 1101 });
    });
    await s.page.waitForURL(pageAt('video-player'));
    const page = s.page.locator('app-video-player');
    const player = page.getByRole('group', { name: 'Video 6301234567001' });
    await player.waitFor();
    // Reads the log afresh on each call, so the polling in `until` sees records that arrive later.
    const bodies = () => s.requests(TRACKINGS, 'POST').map((r) => JSON.parse(r.body));
    const events = () => bodies().map((b) => b.data.eventType);
    await until(() => events().includes('loadstart'), 'the frame to load');
    await slidIn(s);
    await s.screenshot('video-player');

    await player.getByRole('button', { name: 'Play' }).click();
    // Waiting for two pings lets the video run for a while, so that the position in the STOP
    // record can be above zero.
    await until(() => events().filter((e) => e === 'PING').length >= 2, 'two pings');
    await player.getByRole('button', { name: 'Pause' }).click();
    await until(() => events().includes('STOP'), 'the stop');
    const stop = bodies().find((b) => b.data.eventType === 'STOP');
    assert.equal(stop.type, 'video');
    assert.ok(stop.data.videoPosition > 0);

    await page.getByRole('button', { name: 'Back' }).click();
    await until(() => events().includes('CLOSE'), 'the close');
    const close = bodies().find((b) => b.data.eventType === 'CLOSE');
    // Playback is paused before leaving, so the CLOSE record must repeat exactly the position that
    // STOP reported.
    assert.deepEqual(close, { type: 'video', data: { eventType: 'CLOSE', videoPosition: stop.data.videoPosition } });
    // Only the first two events are fixed, because the number of pings depends on how long the
    // video played.
    assert.deepEqual(events().slice(0, 2), ['loadstart', 'PLAY']);
    // The first of the two requests is the test's own fetch before the click; the second is the
    // reload that follows closing the video.
    await until(() => s.requests(`${USER}/classrooms/1101/activities`, 'GET').length >= 2, 'the activities again');
  }),
);

test(
  'a web content shows in a full-screen frame and leaves through the overlay',
  journey('training-pages-webview', async (s) => {
    await onMyTraining(s);
    await callService(s, 'NavService', (nav) => {
      nav.to('webview', { webview: { url: 'http://localhost:8080/contents/scorm/51011', title: 'Not shown' } });
    });
    await s.page.waitForURL(pageAt('webview'));
    const page = s.page.locator('app-webview');
    const frame = s.page.frameLocator('app-webview iframe');
    await frame.getByRole('heading').waitFor();
    // The title is handed over with the address but must not appear on the page. The check comes
    // after the frame has loaded, when a title would have had time to show.
    assert.equal(await page.getByText('Not shown').count(), 0);
    await slidIn(s);
    await s.screenshot('webview');
    await page.getByRole('button', { name: 'Back' }).click();
    // Asks only that the overlay is in the DOM, not that it is visible, before the return to the
    // tab is awaited.
    await page.locator('.leaving').waitFor({ state: 'attached' });
    await s.page.waitForURL(/\/tabs\/my-training$/);
  }),
);
