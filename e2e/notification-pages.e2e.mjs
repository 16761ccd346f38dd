/*
 * Walks the demo user through the notifications tab and the detail page in a browser, checking
 * both what is drawn and which requests reach the fake platform. Each journey starts with
 * onNotificationsTab, acts on the rows it shows, and then reads the fake's request log to see what
 * was sent and when. That log also holds calls made by the home page before the tab was opened, so
 * counts start from a remembered point or are narrowed to the list's own pages. A deletion goes
 * out only after the undo toast, which is why waits for a request stand next to checks that none
 * has come.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

const LIST = 'sga/api/v1/users/1001/notifications';
/**
 * Anchored at both ends and closing with digits, so the bare list address does not match. The
 * method passed to requests() then separates opening a notification from deleting it.
 */
const ONE = /^sga\/api\/v1\/users\/1001\/notifications\/\d+$/;
/**
 * For '.../notifications/7013' the last part gives 7013 as a number, ready to compare with numeric
 * ids.
 */
const idOf = (request) => Number(request.endpoint.split('/').pop());
/** The list's own pages; the badge and the home widget ask the same endpoint without an offset. */
const listPages = (s) => s.requests(LIST, 'GET').filter((r) => 'offset' in r.query);

/** The demo user signed in, on the notifications tab with its first rows shown. */
async function onNotificationsTab(s) {
  // The session has to be in the store before the app opens, because the start address must lead
  // straight to the home tab.
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/');
  await s.page.waitForURL(/\/tabs\/home$/);
  await s.page.waitForFunction(() => window.pelorin);
  await s.page.evaluate(() => {
    // Counting has to begin before the tab is clicked, since showing the tab is what fires the
    // channel. Only a payload of exactly true adds one.
    window.countersOnly = 0;
    const channel = window.pelorin.get('ListenerService').notificationReceived;
    channel.addAction({ name: 'journey', func: (payload) => (window.countersOnly += payload === true ? 1 : 0) });
  });
  await s.page.locator('ion-tab-button', { has: s.page.locator('.tab-label', { hasText: 'Notifications' }) }).click();
  await s.page.waitForURL(/\/tabs\/notifications$/);
  await row(s, 'Your certificate is ready').waitFor();
}

/** The detail page has slid in over the tab shell. */
const pushedOver = (s) => s.page.waitForFunction(() => document.querySelector('app-tabs')?.classList.contains('ion-page-hidden'));

/**
 * hasText matches part of a row's text, so a title that is clicked must not also occur inside
 * another row.
 */
const row = (s, title) => s.page.locator('app-notifications notification-item', { hasText: title });
/**
 * Reads the rows present at that moment without waiting; any waiting is up to the caller.
 */
const rowTitles = (s) => s.page.locator('app-notifications .notification-title').allInnerTexts();

/** Waits until the fake's log satisfies `check`. */

test(
  'the tab lists the notifications, a tap opens one, and its Delete removes it once the undo toast has run out',
  journey('notification-pages-detail-delete', async (s) => {
    await onNotificationsTab(s);
    // In the browser the first page is followed at once by the second.
    await until(() => listPages(s).length >= 2, 'the second page of the list', 6000);
    // Query values arrive as text, and pages start ten rows apart. The fourteen rows awaited below
    // are one full page and four more.
    assert.deepEqual(
      listPages(s).map((r) => r.query.offset),
      ['0', '10'],
    );
    assert.equal(await s.page.evaluate(() => window.countersOnly), 1, 'showing the tab asks for a recount of the badges only');
    await s.page.waitForFunction(() => document.querySelectorAll('app-notifications .notification-title').length === 14);
    // The home widget has already opened the two newest ones.
    assert.equal(await s.page.locator('app-notifications .unread-dot').count(), 3);
    await s.screenshot('notifications-list');

    // The home widget opens single notifications too. Slicing the log from this count leaves only
    // what the tap asked for.
    const detailsBefore = s.requests(ONE, 'GET').length;
    await row(s, 'Your certificate is ready').locator('.swipe-content').click();
    await s.page.waitForURL(pageAt('notification'));
    const detail = s.page.locator('app-notification');
    await detail.getByRole('heading', { name: 'Your certificate is ready' }).waitFor();
    assert.ok(await detail.getByText('Attachments').isVisible());
    assert.ok(await detail.getByRole('button', { name: 'certificate.pdf' }).isVisible());
    // count() does not wait, so a zero means something only because the heading above has already
    // appeared.
    assert.equal(await detail.getByRole('button', { name: 'Access content' }).count(), 0);
    assert.deepEqual(s.requests(ONE, 'GET').slice(detailsBefore).map(idOf), [7013]);
    await pushedOver(s);
    await s.screenshot('notification-detail');

    await detail.getByRole('button', { name: 'Delete' }).click();
    await s.page.getByText('Are you sure to delete this notification?').waitFor();
    await s.page.getByRole('button', { name: 'Yes' }).click();
    await s.page.waitForURL(/\/tabs\/notifications$/);
    await s.page.getByText('Notification deleted').waitFor();
    assert.equal(await row(s, 'Your certificate is ready').count(), 0, 'the row leaves the list at once');
    assert.equal(s.requests(ONE, 'DELETE').length, 0, 'nothing is sent inside the undo window');

    await until(() => s.requests(ONE, 'DELETE').length === 1, 'the delete', 6000);
    assert.deepEqual(s.requests(ONE, 'DELETE').map(idOf), [7013]);
    // Offsets 0 and 10 were asked for earlier, so a third list request is the reload after the
    // delete.
    await until(() => listPages(s).length >= 3, 'the third page of the list', 6000);
    // A request is logged before its answer is drawn. The pause lets the new rows appear before
    // count() reads them once.
    await s.page.waitForTimeout(300);
    assert.equal(await row(s, 'Your certificate is ready').count(), 0, 'the reloaded list no longer has it');
  }),
);

test(
  'rows selected through their edge strip are deleted from the header, and Undo puts them back unsent',
  journey('notification-pages-undo', async (s) => {
    await onNotificationsTab(s);
    const before = await rowTitles(s);
    // Both are already read; an unread row refuses selection, as the end of this journey shows.
    const read = ['Your qualification path moved to level 2', 'Survey: how was your last course?'];
    for (const title of read) await row(s, title).locator('.web-strip').click();
    const header = s.page.locator('app-tabs ion-header');
    await header.getByRole('button', { name: 'Delete (2)' }).click();
    await s.page.getByText('Are you sure to delete these notifications?').waitFor();
    await s.page.getByRole('button', { name: 'Yes' }).click();
    await s.page.getByText('Notification deleted').waitFor();
    assert.deepEqual(
      await rowTitles(s),
      before.filter((t) => !read.includes(t)),
    );
    await s.screenshot('notifications-undo');

    await s.page.getByRole('button', { name: 'Undo' }).click();
    // The row count is awaited first, because rowTitles could otherwise read the list before the
    // rows are back.
    await s.page.waitForFunction((n) => document.querySelectorAll('app-notifications .notification-title').length === n, before.length);
    assert.deepEqual(await rowTitles(s), before);
    // Gives a DELETE that Undo failed to stop 3.5 seconds to show up in the log.
    await s.page.waitForTimeout(3500);
    assert.equal(s.requests(ONE, 'DELETE').length, 0);

    // An unread row cannot be selected.
    await row(s, 'Reminder: webinar tomorrow at 10:00').locator('.web-strip').click();
    await s.page.getByText('You cannot select unread notifications').waitFor();
    assert.equal(await header.getByRole('button', { name: /^Delete/ }).count(), 0);
  }),
);

test(
  'Access content opens the linked classroom, and a content the user may not reach says so',
  journey('notification-pages-access', async (s) => {
    await onNotificationsTab(s);
    await row(s, 'New classroom available: Safety at work').locator('.swipe-content').click();
    await s.page.waitForURL(pageAt('notification'));
    await s.page.locator('app-notification').getByRole('button', { name: 'Access content' }).click();
    await s.page.waitForURL(pageAt('classroom'));

    await s.page.goBack();
    await s.page.waitForURL(pageAt('notification'));
    // Set only now, after the classroom has opened with the fake's usual answers. The content
    // request below then succeeds with an empty body, which is the case that leads to the
    // no-access message.
    s.fake.script({ method: 'GET', path: 'V4/api/v1/contents/:contentId', status: 200, body: {} });
    await s.page.locator('app-notification ion-header').getByRole('button', { name: 'Back' }).first().click();
    await s.page.waitForURL(/\/tabs\/notifications$/);
    await row(s, 'New article: Working safely with ladders').locator('.swipe-content').click();
    await s.page.waitForURL(pageAt('notification'));
    // Both notifications open at the same kind of address, so the heading confirms that the second
    // one is shown before its button is pressed.
    await s.page.locator('app-notification').getByRole('heading', { name: 'New article: Working safely with ladders' }).waitFor();
    await s.page.locator('app-notification').getByRole('button', { name: 'Access content' }).click();
    await s.page.getByText('You do not have access to this resource.').waitFor();
    assert.match(s.page.url(), pageAt('notification'));
    await pushedOver(s);
    await s.screenshot('notification-no-access');
  }),
);
