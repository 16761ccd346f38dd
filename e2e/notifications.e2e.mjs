import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

const LIST = 'sga/api/v1/users/1001/notifications';
const ONE = /^sga\/api\/v1\/users\/1001\/notifications\/\d+$/;
const DEVICES = 'sga/api/v1/users/1001/devices';
/**
 * The count of these requests rises when the app checks the session, which the foreground push
 * journey relies on.
 */
const TIME = 'V4/api/v1/info/time';
/** Long enough that a second DELETE sent in parallel would arrive before the first was answered. */
const DELETE_DELAY_MS = 400;

/** The demo user signed in, as a previous run of the app would have left the store. */
async function signedIn(s) {
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/');
  await s.page.waitForURL(/\/tabs\/home$/);
  await s.page.waitForFunction(() => window.pelorin);
}

/** Records what the deletion channels fire, in the page, under window.events. */
function recordChannels(s) {
  // The array lives in the page, so this must run after the app has loaded, and a page reload
  // would lose it.
  return s.page.evaluate(() => {
    window.events = [];
    const listener = window.pelorin.get('ListenerService');
    for (const channel of ['notificationsDeleteToast', 'notificationsDeleteUndo', 'notificationsDeleted', 'notificationReceived']) {
      listener[channel].addAction({ name: 'journey', func: () => window.events.push(channel) });
    }
    // This entry carries the id as well, such as 'notificationTapped 7013', so a journey can tell
    // which notification was opened.
    listener.notificationTapped.addAction({ name: 'journey', func: (n) => window.events.push(`notificationTapped ${n.ID}`) });
  });
}

/** Deletes the first `count` notifications of the first page through the service, as a list page does. */
function startDeleting(s, count) {
  // Returns the ids while the confirmation question is still open. removeNotifications is
  // deliberately left without an await: the question is answered by clicks that can only come
  // after this evaluate has returned.
  return s.page.evaluate(async (n) => {
    const service = window.pelorin.get('NotificationsService');
    const shown = await service.get({ offset: 0 });
    // The same array object that the callbacks below splice, so the journeys can watch rows leave
    // and come back.
    window.shown = shown;
    service.removeNotifications(shown.slice(0, n), {
      fullList: shown,
      // A position below zero is skipped, because splice(-1, 1) would take the last row. The order
      // of the entries matters as well: removing index 0 and then index 1 from 7014, 7013, 7012
      // would take 7014 and 7012, and putting rows back needs the lower index first.
      onListPrepared: (entries) => entries.forEach((e) => e.position >= 0 && shown.splice(e.position, 1)),
      onUndo: (entries) => entries.forEach((e) => e.position >= 0 && shown.splice(e.position, 0, e.notification)),
    });
    // Relies on the rows still being in place. Read after two had been taken out, this would give
    // 7012 and 7011.
    return shown.slice(0, n).map((x) => x.ID);
  }, count);
}

const events = (s) => s.page.evaluate(() => window.events);

/** Waits until the fake's log satisfies `check`. */

test(
  'two deleted notifications reach the server one after the other once the undo window is over',
  journey('notifications-delete', async (s) => {
    await signedIn(s);
    await recordChannels(s);
    // The slow answer makes the order visible: only with a delay can a DELETE that waits be told
    // from one sent at the same time.
    s.fake.script({
      method: 'DELETE',
      path: 'sga/api/v1/users/:userId/notifications/:notificationId',
      delay: DELETE_DELAY_MS,
      status: 200,
      body: {},
    });
    const ids = await startDeleting(s, 2);

    await s.page.getByText('Are you sure to delete these notifications?').waitFor();
    await s.page.getByRole('button', { name: 'Yes' }).click();
    await s.page.getByText('Notification deleted').waitFor();
    await s.screenshot('notifications-undo-toast');
    assert.deepEqual(await s.page.evaluate(() => window.shown.map((n) => n.ID).slice(0, 2)), [7012, 7011]);

    await s.page.waitForTimeout(2500);
    assert.equal(s.requests(ONE, 'DELETE').length, 0, 'nothing is sent inside the undo window');

    // The null fills the place of the page function's argument, so that the timeout is read as an
    // option. Once this event has fired, both requests are in the log.
    await s.page.waitForFunction(() => window.events.includes('notificationsDeleted'), null, { timeout: 5000 });
    const deletes = s.requests(ONE, 'DELETE');
    // Requests go out from the last selected row to the first: ids 7014, 7013 are expected as
    // '7013', '7014'. The ids are turned into text because address parts are text.
    assert.deepEqual(
      deletes.map((d) => d.endpoint.split('/').pop()),
      ids.slice().reverse().map(String),
    );
    // The 20 ms are slack for timer and clock rounding, so a gap of 380 ms passes while two
    // parallel requests, only moments apart, would not.
    assert.ok(deletes[1].time - deletes[0].time >= DELETE_DELAY_MS - 20, 'the second DELETE waits for the first answer');
    // Comparing the whole array also proves that no undo and no notificationReceived fired on the
    // way.
    assert.deepEqual(await events(s), ['notificationsDeleteToast', 'notificationsDeleted']);
  }),
);

test(
  'an undo puts the rows back and sends nothing',
  journey('notifications-undo', async (s) => {
    await signedIn(s);
    await recordChannels(s);
    await startDeleting(s, 2);
    await s.page.getByRole('button', { name: 'Yes' }).click();
    await s.page.getByRole('button', { name: 'Undo' }).click();
    await s.page.waitForFunction(() => window.events.includes('notificationsDeleteUndo'));
    // Checks the place of the rows and not just their presence: both are back on top, in their old
    // order, ahead of 7012.
    assert.deepEqual(await s.page.evaluate(() => window.shown.map((n) => n.ID).slice(0, 3)), [7014, 7013, 7012]);

    await s.page.waitForTimeout(3500);
    assert.equal(s.requests(ONE, 'DELETE').length, 0);
    assert.deepEqual(await events(s), ['notificationsDeleteToast', 'notificationsDeleteUndo']);
    const after = await s.page.evaluate(() =>
      window.pelorin
        .get('NotificationsService')
        .get({ offset: 0 })
        .then((l) => l.length),
    );
    assert.equal(after, 10);
  }),
);

/** Puts a phone's push plugin in place of the web's, keeping the handlers the app subscribes. */
function phonePush(s) {
  // Replaces the methods of the delivery object in place, so code that already holds that object
  // gets the new ones. The subscribed handlers land in window.push, where a journey can call them
  // as the phone would.
  return s.page.evaluate(() => {
    const delivery = window.pelorin.get('PushDelivery');
    window.push = {};
    delivery.available = () => true;
    delivery.requestPermission = () => Promise.resolve('granted');
    // Registering answers at once through the stored handler, so the app must have subscribed
    // before it registers. The space, slash and plus are characters that form encoding has to
    // escape; a bare plus would be read back as a space.
    delivery.register = () => Promise.resolve(window.push.registration({ value: 'fcm token/1+2' }));
    delivery.onRegistration = (h) => (window.push.registration = h);
    delivery.onReceived = (h) => (window.push.received = h);
    delivery.onTapped = (h) => (window.push.tapped = h);
    // Has to come last, because it starts the work that uses the methods replaced above.
    window.pelorin.get('FCMService').initialize();
  });
}

test(
  'a phone registers its push token with the platform, once encoded',
  journey('notifications-push-register', async (s) => {
    await signedIn(s);
    await phonePush(s);
    await until(() => s.requests(DEVICES, 'POST').length > 0, 'the device registration');
    // The stored token is the raw one; encoding belongs to the request only.
    assert.equal(await s.page.evaluate(() => localStorage.getItem('CapacitorStorage.firebaseToken')), 'fcm token/1+2');
    const posts = s.requests(DEVICES, 'POST');
    assert.equal(posts.length, 1);
    // URLSearchParams decodes exactly once. A token encoded twice would still show percent signs
    // here and fail the comparison.
    const body = new URLSearchParams(posts[0].body);
    assert.equal(body.get('firebaseToken'), 'fcm token/1+2');
    assert.match(body.get('deviceId'), /^[0-9a-f-]{36}$/);
    assert.match(posts[0].headers['content-type'], /application\/x-www-form-urlencoded/);
  }),
);

test(
  'a push in the foreground fires notificationReceived twice around its toast; a tap opens the notification',
  journey('notifications-push-events', async (s) => {
    await signedIn(s);
    await recordChannels(s);
    await phonePush(s);
    // Signing in may already have asked for the time, so only requests beyond this count belong to
    // the push.
    const timeBefore = s.requests(TIME, 'GET').length;

    await s.page.evaluate(() => window.push.received({ oid: '7014' }));
    await s.page.getByText('You have new notifications').waitFor();
    await s.page.waitForFunction(() => window.events.filter((e) => e === 'notificationReceived').length === 2);
    assert.ok(s.requests(TIME, 'GET').length > timeBefore, 'the session is checked first');

    await s.page.evaluate(() => window.push.tapped({ oid: '7013' }));
    await s.page.waitForFunction(() => window.events.includes('notificationTapped 7013'));
    assert.ok(s.requests(`${LIST}/7013`, 'GET').length >= 1);
    await s.page.waitForURL(pageAt('notification'));
    await s.screenshot('notifications-push-opened');
  }),
);

test(
  'pushes tapped while signed out wait for the sign-in; then only the last one opens',
  journey('notifications-push-pending', async (s) => {
    // Without a session but with onboarding marked as seen, the app starts on the login page.
    await seedStore(s, { onboardingSeen: '1' });
    await s.open('/');
    await s.page.waitForURL(/\/login$/);
    await s.page.waitForFunction(() => window.pelorin);
    await phonePush(s);

    // Two taps, to show that a later one replaces the earlier one instead of queuing behind it.
    await s.page.evaluate(() => window.push.tapped({ oid: '7012' }));
    await s.page.evaluate(() => window.push.tapped({ oid: '7011' }));
    // Time for a wrongly sent request to reach the log before the zero is checked.
    await s.page.waitForTimeout(500);
    assert.equal(s.requests(ONE, 'GET').length, 0, 'nothing opens while signed out');

    const login = s.page.locator('app-login');
    await login.locator('ion-input[name="username"] input').fill('demo');
    await login.locator('ion-input[name="password"] input').fill('pelorin-demo');
    await login.getByRole('button', { name: 'Login' }).click();

    await s.page.waitForURL(pageAt('notification'));
    // Home's widget loads the latest notifications through the same endpoint; only the two pushes count.
    assert.deepEqual(
      s
        .requests(ONE, 'GET')
        .map((r) => r.endpoint.split('/').pop())
        .filter((id) => id === '7011' || id === '7012'),
      ['7011'],
    );
    // Registration does not hold up the opening of the page, so it is waited for separately.
    await until(() => s.requests(DEVICES, 'POST').length > 0, 'the device registration');
    await s.screenshot('notifications-pending-opened');
  }),
);
