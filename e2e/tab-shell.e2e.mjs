/*
 * Signs the demo user in through the real form and then works through the tab bar, the
 * notification badge and the menus behind More and Settings. signIn prepares the store and the
 * window recorder before it opens the app, and returns only when the whole bar is there and the
 * login page is out of sight. Pages that would open in a browser are never loaded: their addresses
 * collect in window.opened, which the journeys read by running count. Two journeys change language
 * or configuration inside the running app and then call the app-wide refresh before using the menu
 * again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { callService, journey, seedStore, stored, pageAt } from './lib/harness.mjs';

const PASSWORD = 'pelorin-demo';
const DEMO_SESSION_ID = 'WEBSESSION-DEMO-1001';
const NOTIFICATIONS = 'sga/api/v1/users/1001/notifications';
/**
 * The device id is not known in advance, so any single path segment is accepted in its place.
 */
const DEVICE = /^sga\/api\/v1\/users\/1001\/devices\/[^/]+$/;

const TAB_LABELS = ['Home', 'News', 'My itinerary', 'Notifications', 'More'];
/**
 * Runs parallel to TAB_LABELS by index: 'My itinerary' at 2 belongs to 'my-training'. A change to
 * one list needs the same change in the other.
 */
const TAB_PAGES = ['home', 'news', 'my-training', 'notifications', 'more'];
/**
 * The order counts, not just the content: journeys click the first row as the portal and nth(4),
 * counted from 0, as the help desk.
 */
const MORE_ROWS = [
  'EMPLOYEE PORTAL',
  'MY PAYSLIPS',
  'MY HOLIDAYS',
  'MY BENEFITS',
  'EMPLOYEE HELP DESK',
  'PELORIN WEB VERSION',
  'SCOPE SELECTOR',
  'LANGUAGE',
  'PROFILE',
];

/**
 * Windows the app opens (the web fallback of the in-app and the phone's browser) are recorded, not
 * loaded: by the address they are opened at, or, for a window opened empty and then sent on, by
 * the address it is sent to once it is disowned.
 */
async function recordWindows(s) {
  // Must be called before the open, as it replaces window.open ahead of the app's scripts. The
  // list starts empty again in each newly loaded document.
  await s.context.addInitScript(() => {
    window.opened = [];
    window.open = (url) => {
      // A window opened without an address records nothing yet. If its opener is then set to null,
      // replace(a) records a; with the opener still set it records 'with its opener: a', which
      // fails an equality check.
      if (url) window.opened.push(String(url));
      const opened = {
        closed: false,
        opener: window,
        close() {},
        location: { replace: (to) => window.opened.push(opened.opener === null ? String(to) : `with its opener: ${to}`) },
      };
      return opened;
    };
  });
}

const opened = (s) => s.page.evaluate(() => window.opened);

async function untilOpened(s, count) {
  // count is the running total since the page loaded, not the number of new windows: 2 waits for
  // two entries and returns the one at index 1.
  await s.page.waitForFunction((n) => window.opened.length >= n, count);
  return (await opened(s))[count - 1];
}

/** Signs the demo user in through the login form, past the onboarding that a first start shows. */
async function signIn(s) {
  // Both preparations act on documents loaded afterwards, so they come before the open.
  await seedStore(s, { onboardingSeen: '1' });
  await recordWindows(s);
  await s.open('/');
  await s.page.waitForURL(/\/login$/);
  await s.page.locator('ion-input[name=username] input').fill('demo');
  await s.page.locator('ion-input[name=password] input').fill(PASSWORD);
  await s.page.getByRole('button', { name: 'Login' }).click();
  await s.page.waitForURL(/\/tabs\/home$/);
  // Waits for the label at index 4, the last of five, since reading all labels afterwards does not
  // wait for missing ones.
  await s.page
    .locator('ion-tab-button .tab-label')
    .nth(TAB_LABELS.length - 1)
    .waitFor();
  // The login page slides away before the shell is all there is to see.
  await s.page.waitForFunction(() => {
    // Either outcome will do: the login page may be removed from the document or kept in it and
    // hidden.
    const login = document.querySelector('app-login');
    return !login || login.classList.contains('ion-page-hidden');
  });
}

const tabLabels = (s) => s.page.locator('ion-tab-button .tab-label').allInnerTexts();
/**
 * Matches on the label alone, so a number in the badge beside it plays no part.
 */
const tabButton = (s, label) => s.page.locator('ion-tab-button', { has: s.page.locator('.tab-label', { hasText: label }) });
const headerTitle = (s) => s.page.locator('app-tabs .tabs-header ion-title');
const menuRows = (s, page) => s.page.locator(`${page} .menu-label`);

/** Waits until the menu shown in `page` holds exactly `rows`. */
async function expectRows(s, page, rows) {
  // Polls until the rows match and, on a time-out, hands both lists to an assertion that shows how
  // they differ.
  await s.page
    .waitForFunction(
      ([selector, expected]) => {
        // Pages left behind stay in the document, so their menu rows would match the selector too;
        // offsetParent is null for rows that are not displayed. Comparing the whole list as JSON
        // makes order, missing rows and extra rows count.
        const shown = [...document.querySelectorAll(selector)].filter((el) => el.offsetParent !== null).map((el) => el.textContent.trim());
        return JSON.stringify(shown) === JSON.stringify(expected);
      },
      [`${page} .menu-label`, rows],
    )
    .catch(async () => assert.deepEqual(await menuRows(s, page).allInnerTexts(), rows));
}

async function openMore(s) {
  await tabButton(s, 'More').click();
  await s.page.waitForURL(/\/tabs\/more$/);
  await expectRows(s, 'app-tabs app-menu', MORE_ROWS);
}

test(
  'after sign-in the bar shows the client tabs in order with More last, and each opens its route',
  journey('tab-shell-bar', async (s) => {
    await signIn(s);
    assert.deepEqual(await tabLabels(s), TAB_LABELS);
    await assert.doesNotReject(s.page.locator('app-tabs .header-logo img').waitFor());
    await s.screenshot('tab-shell');

    for (const [index, label] of TAB_LABELS.entries()) {
      await tabButton(s, label).click();
      // For index 2 this expects an address ending in '/tabs/my-training'.
      await s.page.waitForURL(new RegExp(`/tabs/${TAB_PAGES[index]}$`));
      // The bar and header are redrawn once the navigation's event has been handled, a frame later.
      await s.page
        .waitForFunction(
          ([expected, home]) => {
            // Gathers all active buttons, so a previous tab that is still marked beside the new
            // one does not pass.
            const active = [...document.querySelectorAll('ion-tab-button.active .tab-label')].map((el) => el.textContent.trim());
            const title = document.querySelector('app-tabs .tabs-header ion-title');
            return JSON.stringify(active) === JSON.stringify([expected]) && (home ? !title : title?.textContent.trim() === expected);
          },
          [label, label === 'Home'],
          { timeout: 3000 },
        )
        .catch(() => {});
      // A time-out in the wait above is swallowed on purpose: these checks then read the bar and
      // header as they stand and report what is wrong.
      const active = await s.page.locator('ion-tab-button.active .tab-label').allInnerTexts();
      assert.deepEqual(active, [label]);
      if (label === 'Home') assert.equal(await headerTitle(s).count(), 0, 'home shows the logo');
      else assert.equal(await headerTitle(s).innerText(), label);
    }
  }),
);

test(
  'the badge shows the unread count from the platform, at most one page of 90',
  journey('tab-shell-badge', async (s) => {
    // The platform holds 150 unread notifications for the demo user.
    const data = s.fake.ctx.data;
    // The first function is kept in data and called from the replacement, so other data names come
    // through unchanged.
    s.fake.ctx.data = (name) => {
      const value = data(name);
      if (name !== 'notifications') return value;
      // A notification without a reviewDate is unread. One such record is copied 150 times with
      // ids 90000 to 90149, so that the copies remain distinct.
      const unread = value.notifications.find((n) => !n.reviewDate);
      value.notifications = Array.from({ length: 150 }, (_, i) => ({ ...unread, oid: 90000 + i }));
      return value;
    };
    s.fake.reset();
    await signIn(s);
    const badge = tabButton(s, 'Notifications').locator('.tab-badge');
    await badge.waitFor();
    // Of 150 unread records one page of 90 is asked for, and the badge shows those 90 and not the
    // total.
    assert.equal(await badge.innerText(), '90');
    const counts = s.requests(NOTIFICATIONS, 'GET').filter((r) => r.query.type === 'unread');
    // every() is true for an empty list, so the existence of a count request is checked first.
    assert.ok(counts.length > 0);
    assert.ok(counts.every((r) => r.query.pageSize === '90'));
  }),
);

test(
  'a failed count shows no badge',
  journey('tab-shell-badge-failed', async (s) => {
    s.fake.script({ method: 'GET', path: NOTIFICATIONS, status: 500, body: { errorCode: 500, errorMessage: ['down'] } });
    await signIn(s);
    // The absence of a badge cannot be waited for, so the failed count is given a moment to show
    // one.
    await s.page.waitForTimeout(300);
    assert.equal(await s.page.locator('ion-tab-button .tab-badge').count(), 0);
  }),
);

test(
  'More lists the brand links first by position, no QR reader in a browser, and one help desk per language',
  journey('tab-shell-more', async (s) => {
    await signIn(s);
    await openMore(s);
    assert.equal(await headerTitle(s).innerText(), 'More');
    assert.equal(await s.page.locator('app-menu ion-header').count(), 0, 'no header of its own inside the shell');
    await s.screenshot('tab-shell-more');

    // Index 4 is the help desk row of MORE_ROWS. The demo user's English session opens the Spanish
    // desk, while Portuguese, set below, has a desk of its own.
    await menuRows(s, 'app-tabs app-menu').nth(4).click();
    assert.equal(await untilOpened(s, 1), 'https://helpdesk.talvo.example/es');

    await callService(s, 'TranslateService', (translate) => translate.change('pt', true));
    await callService(s, 'ListenerService', (listener) => listener.appRefresh.do());
    // The click by position must wait until the refreshed menu shows the new language, or it could
    // still hit the old row.
    await s.page.waitForFunction(
      () => document.querySelector('app-tabs app-menu .menu-label')?.textContent.trim() === 'PORTAL DO COLABORADOR',
    );
    await menuRows(s, 'app-tabs app-menu').nth(4).click();
    assert.equal(await untilOpened(s, 2), 'https://helpdesk.talvo.example/pt');
    // The number of rows is unchanged after the switch, so the Portuguese desk replaces the other
    // one and is not added to it.
    assert.equal(await menuRows(s, 'app-tabs app-menu').count(), MORE_ROWS.length);
  }),
);

test(
  'a browser row opens the platform page with the web session, a foreign address without it',
  journey('tab-shell-browser', async (s) => {
    await signIn(s);
    await openMore(s);
    // Taken from the running app, so the expected address follows its configuration.
    const apiUrl = await callService(s, 'AppManagerService', (config) => config.apiUrl);
    assert.ok(apiUrl.startsWith('http://localhost:8080'));

    await menuRows(s, 'app-tabs app-menu').first().click();
    assert.equal(await untilOpened(s, 1), `${apiUrl}/employee/portal?sessionId=${DEMO_SESSION_ID}`);

    // Changes the configuration in the running page only. The address is on another host, so the
    // $SESSIONID$ mark must come out unfilled and no session id leaves with it.
    await callService(s, 'AppManagerService', (config) => {
      config.view_config.menus.MORE.portal.url = 'https://portal.elsewhere.example/p?sessionId=$SESSIONID$';
    });
    await callService(s, 'ListenerService', (listener) => listener.appRefresh.do());
    await menuRows(s, 'app-tabs app-menu').first().click();
    assert.equal(await untilOpened(s, 2), 'https://portal.elsewhere.example/p?sessionId=$SESSIONID$');
  }),
);

test(
  'Settings and Help open their menus, and Logout ends the session on the platform and the phone',
  journey('tab-shell-settings', async (s) => {
    await signIn(s);
    // Shows that there is a token to lose; otherwise the check for null after the logout would
    // prove nothing.
    assert.ok(await stored(s, 'sessionToken'));
    await s.page.getByRole('button', { name: 'Settings' }).click();
    await s.page.waitForURL(pageAt('settings'));
    await s.page.locator('app-menu ion-title', { hasText: 'Settings' }).waitFor();
    await expectRows(s, 'app-menu', ['HELP', 'ABOUT THIS APP', 'TERMS & CONDITIONS', 'LOGOUT']);

    await s.page.locator('app-menu .menu-label', { hasText: 'HELP' }).click();
    await s.page.waitForURL(pageAt('help'));
    await s.page.locator('app-menu ion-title', { hasText: 'Help and contact' }).waitFor();
    await expectRows(s, 'app-menu', ['CONTACT', 'ONBOARDING']);

    // Settings stays in the document beneath Help, and both are app-menu elements; leaving out
    // hidden pages makes the button unique.
    await s.page.locator('app-menu:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
    await s.page.waitForURL(pageAt('settings'));
    await s.page.locator('app-menu:not(.ion-page-hidden) .menu-label', { hasText: 'LOGOUT' }).click();
    await s.page.waitForURL(/\/login$/);
    // Exactly one removal is expected, whatever the device id in its path.
    assert.equal(s.requests(DEVICE, 'DELETE').length, 1, 'the device registration is removed');
    assert.equal(await stored(s, 'sessionToken'), null);
    assert.equal(await stored(s, 'userId'), null);
  }),
);
