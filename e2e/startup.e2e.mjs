/*
 * Checks which page the app shows when it is opened, given what an earlier run left in the store.
 * With nothing stored the onboarding comes first, a session the server accepts leads to the tab
 * shell, and a refused one is dropped in favour of the login page. The store is seeded by an init
 * script, so seedStore has to be called before the first open. Later journeys open pages directly
 * by their address, and the last one measures the order of the start itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, pageAt } from './lib/harness.mjs';

// The web store keeps each key under this prefix in localStorage.
const STORE = 'CapacitorStorage.';
/**
 * The request by which a start with a stored session learns whether the server still accepts it.
 */
const TIME = 'V4/api/v1/info/time';

/**
 * Gives null for a key that is not there, which is what the checks for a forgotten session compare
 * with.
 */
const stored = (s, key) => s.page.evaluate((k) => localStorage.getItem(k), STORE + key);

/** Seeds the store before the app's scripts run, as a previous run of the app would have left it. */
async function seedStore(s, values) {
  // An init script runs in each document the context loads, ahead of the page's own scripts, and
  // so also after a reload.
  await s.context.addInitScript(
    ({ prefix, entries }) => {
      // The mark in sessionStorage survives reloads of the tab, so seeding happens once. Without
      // it, a token that the app or a journey has removed would return at the next open.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE, entries: Object.entries(values) },
  );
}

/**
 * The token is signed by the fake so that it is accepted there. Its oid and the stored userId must
 * name the same user, and onboardingSeen keeps the onboarding from taking the place of the start
 * page.
 */
function liveSession(s, brand) {
  return {
    sessionToken: s.fake.ctx.signToken({ oid: '1001', sessionId: 'S-1001', brand, language: 'en' }),
    userId: '1001',
    brand,
    onboardingSeen: '1',
  };
}

for (const path of ['/', '/splash']) {
  test(
    `a first start at "${path}" shows the onboarding once, then the login page`,
    journey('startup-first-start', async (s) => {
      await s.open(path);
      await s.page.locator('app-onboarding').waitFor();
      assert.match(s.page.url(), pageAt('onboarding'));
      // The mark is set as soon as the onboarding is shown, not when it is finished; that is why
      // the second open reaches the login page without Skip being pressed.
      assert.equal(await stored(s, 'onboardingSeen'), '1');
      assert.equal(s.requests(TIME).length, 0, 'no session, so no server-time request');

      await s.open(path);
      await s.page.locator('app-login').waitFor();
      assert.match(s.page.url(), /\/login$/);
    }),
  );
}

test(
  'the onboarding opened at the first start ends on the login page',
  journey('startup-onboarding-ends', async (s) => {
    await s.open('/');
    await s.page.locator('app-onboarding').waitFor();
    await s.page.getByRole('button', { name: 'Skip' }).click();
    await s.page.locator('app-login').waitFor();
    assert.match(s.page.url(), /\/login$/);
  }),
);

test(
  'a stored live session opens the tab shell with the stored brand',
  journey('startup-live-session', async (s) => {
    await seedStore(s, liveSession(s, 'worldwide'));
    await s.open('/');
    await s.page.waitForURL(/\/tabs\/home$/);
    await s.page.locator('app-tabs').waitFor();
    // Only a lower bound, whereas the start at a tab's own address further down is held to exactly
    // one request.
    assert.equal(s.requests(TIME, 'GET').length >= 1, true);
    // Copies two plain fields out, because a service object cannot be handed from the page to the
    // test.
    const theme = await s.page.evaluate(() => {
      const service = window.pelorin.get('ThemeService');
      return { name: service.themeName, initialized: service.initialized };
    });
    assert.deepEqual(theme, { name: 'worldwide', initialized: true });
    // The worldwide brand renames the training tab.
    await s.page.locator('ion-tab-button', { hasText: 'My spaces' }).waitFor();
    await s.screenshot('startup-tabs-worldwide');

    await s.page.locator('ion-tab-button', { hasText: 'News' }).click();
    await s.page.waitForURL(/\/tabs\/news$/);
    await s.page.locator('app-news').waitFor();
  }),
);

test(
  'a stored session that the server refuses at the server-time request is forgotten',
  journey('startup-dead-session', async (s) => {
    // Has to be scripted before the open, since the time request is part of the start.
    s.fake.script({ method: 'GET', path: TIME, status: 401, body: { errorCode: 5, errorMessage: ['Signed out elsewhere'] } });
    await seedStore(s, liveSession(s, 'worldwide'));
    await s.open('/');
    await s.page.locator('app-login').waitFor();
    assert.match(s.page.url(), /\/login$/);
    assert.equal(await stored(s, 'sessionToken'), null);
    // One refusal is enough: once the token is gone, going to the login page must not ask for the
    // time again.
    assert.equal(s.requests(TIME, 'GET').length, 1);
  }),
);

test(
  'a live session typed at the login path is sent to the tab shell',
  journey('startup-login-refused', async (s) => {
    await seedStore(s, liveSession(s, 'talvo'));
    await s.open('/login');
    await s.page.waitForURL(/\/tabs\/home$/);
    await s.page.locator('app-tabs').waitFor();
  }),
);

test(
  'a reload under the tab shell starts again at that tab, past its guard and without the splash page',
  journey('startup-reload-tab', async (s) => {
    await seedStore(s, liveSession(s, 'talvo'));
    await s.open('/tabs/news');
    await s.page.locator('app-news').waitFor();
    assert.match(s.page.url(), /\/tabs\/news$/);
    // Read after the news page is there, so a start by way of the splash page would have left its
    // element or been passed already.
    assert.equal(await s.page.locator('app-splash').count(), 0);
    assert.equal(s.requests(TIME, 'GET').length, 1);
  }),
);

/** Every page that takes inputs from its opener (opened by its address it has none), and the tab it leads to. */
const PAGES_WITH_INPUTS = [
  ['/classroom', 'home'],
  ['/qualification-path', 'home'],
  ['/certificate', 'home'],
  ['/new/6001', 'home'],
  ['/notification', 'notifications'],
  ['/blog', 'home'],
  ['/blog-entry', 'home'],
  ['/participants', 'home'],
  ['/vertical-list', 'home'],
  ['/video-player', 'home'],
  ['/webview', 'home'],
  ['/share', 'home'],
  ['/gdpr', 'home'],
];

/** Opens a path by its address and waits until the app has settled on a page that is not it. */
async function openByAddress(s, path, landing) {
  await s.open(path);
  await s.page.waitForURL(landing);
  // Going to the main page reloads the app once it is there.
  await s.page.waitForLoadState('load');
  // The address can match before the reload and change after it, so it is checked again once the
  // page has loaded and rested briefly.
  await s.page.waitForTimeout(300);
  await s.page.waitForURL(landing);
}

test(
  'a page opened by its address without its inputs leads to the main page when signed in, and to the login page when not',
  journey('startup-by-address', async (s) => {
    await seedStore(s, liveSession(s, 'talvo'));
    // One seeded session serves the whole list, because the store lasts from one open to the next.
    for (const [path, tab] of PAGES_WITH_INPUTS) {
      // For '/notification' the landing is an address ending in '/tabs/notifications'; the others
      // end in '/tabs/home'.
      await openByAddress(s, path, new RegExp(`/tabs/${tab}$`));
      // A time-out here is turned into a failure that names the path, which the bare locator error
      // would not do in a loop.
      await s.page
        .locator(`app-${tab}`)
        .waitFor({ timeout: 5000 })
        .catch(() => assert.fail(`${path} did not lead to the ${tab} tab`));
    }
    // Removing the token alone signs the user out. onboardingSeen stays, so the landing is the
    // login page and not the onboarding.
    await s.page.evaluate((key) => localStorage.removeItem(key), STORE + 'sessionToken');
    for (const path of ['/certificate', '/video-player', '/vertical-list', '/classroom']) {
      await openByAddress(s, path, /\/login$/);
      await s.page.locator('app-login ion-button').first().waitFor();
    }
  }),
);

test(
  'the back arrow of a page opened by its address leads to the main page',
  journey('startup-back-by-address', async (s) => {
    await seedStore(s, liveSession(s, 'talvo'));
    await s.open('/howto');
    const page = s.page.locator('app-html-text');
    await page.locator('html-view').waitFor();
    // The page was opened by its address, so there is no earlier page of the app to go back to.
    await page.getByRole('button', { name: 'Back' }).click();
    await s.page.waitForURL(/\/tabs\/home$/);
    await s.page.locator('app-home').waitFor();
  }),
);

/** When the start reached each step, in the page's clock: the root view made, the first page shown, the kit's root made. */
async function recordStartSteps(s) {
  await s.context.addInitScript(() => {
    // steps and window.__startSteps are one object, so later times are visible to the journey that
    // reads it from the page.
    const steps = (window.__startSteps = {});
    // performance.now() counts from the same origin as the startTime of resource entries, which
    // lets the two be compared directly.
    const now = () => performance.now();
    new MutationObserver(() => {
      // Only the first sighting is kept; later changes to the document leave a recorded time
      // alone.
      if (!steps.rootView && document.querySelector('app-root > *')) steps.rootView = now();
      // The kit marks its root with a class and not with a new element, which is why the observer
      // also watches class attributes.
      if (!steps.kitRoot && document.querySelector('ion-app.hydrated')) steps.kitRoot = now();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    document.addEventListener(
      'ionViewDidEnter',
      (event) => {
        // The splash page entering does not count as the first page shown.
        if (!steps.shown && event.target.localName !== 'app-splash') steps.shown = now();
      },
      true,
    );
  });
}

test(
  'a signed-out start asks for the login page before it has made its root view, and starts the kit only once the login page shows',
  journey('startup-signed-out-order', async (s) => {
    await seedStore(s, { onboardingSeen: '1' });
    await recordStartSteps(s);
    await s.open('/');
    await s.page.locator('app-login').waitFor();
    // The pattern takes the JSON object passed in the script's closing call: a script ending in
    // })({"login":["a.js"]}) yields {"login":["a.js"]}. The object must stand on one line with
    // nothing but white space after the call; otherwise match gives null and the read fails.
    const { steps, loginChunks, resources } = await s.page.evaluate(() => {
      // The build's table of the chunks of each opening page, in the page's own hint script.
      const table = document.querySelector('script[data-opening-hints]').textContent.match(/\}\)\((\{.*\})\)\s*$/)[1];
      return {
        steps: window.__startSteps,
        loginChunks: JSON.parse(table).login,
        resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name.split('/').pop(), start: r.startTime })),
      };
    });
    // With an empty list nothing could be late and the next check would pass without proving
    // anything.
    assert.ok(loginChunks.length > 0, 'the build hints the login page');
    // A chunk is late when no resource of that file name started before the root view. With the
    // root view at 120 ms, a start at 80 passes, while one at 150 or none at all is listed.
    const late = loginChunks.filter((chunk) => !resources.some((r) => r.name === chunk && r.start < steps.rootView));
    assert.deepEqual(late, [], 'every chunk of the login page is asked for before the root view is made');

    // A step that was never reached is undefined, which makes the comparison false, so the journey
    // fails and does not pass by accident.
    assert.ok(steps.shown < steps.kitRoot, `the kit's root is made after the first page shows (${steps.shown} < ${steps.kitRoot})`);
    // Its helpers then work: a press on a button shows the kit's pressed state.
    const button = s.page.locator('app-login ion-button');
    // The button is pressed with raw mouse steps at its middle: x 20 and width 320 give 180. A
    // click would release at once, while the pressed state has to be seen with the mouse still
    // down.
    const box = await button.boundingBox();
    await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await s.page.mouse.down();
    await s.page.waitForFunction(() => document.querySelector('app-login ion-button')?.classList.contains('ion-activated'));
    await s.page.mouse.up();
  }),
);
