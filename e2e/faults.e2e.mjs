// Faults that a user meets on a bad day: a token storm under latency, answers that break their
// readers, failed loads, a start without a usable server, and a garbled sign-in token.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_USERS, journey, pageAt, seedStore, sessionOf, stored } from './lib/harness.mjs';
import { until } from './lib/until.mjs';
import { WRONG_CREDENTIALS } from '../platform-fake/areas/auth.mjs';

const REFRESH = 'V4/api/v1/authentication/refreshToken';
const TIME = 'V4/api/v1/info/time';
const TIMEOUT_TEXT = 'The server is taking too long to respond.';
const NODES = 'V4/api/v1/nodes';
/**
 * The parts that start with a colon are placeholders in the fake's path patterns and stand for
 * whatever id the request carries.
 */
const POLICY_ACCEPTANCE = 'V4/api/v1/users/:userId/gdprs/:gdprId';
const demo = DEMO_USERS.find((u) => u.username === 'demo');
const classrooms = JSON.parse(readFileSync(new URL('../platform-fake/data/classrooms.json', import.meta.url), 'utf8')).classrooms;

/**
 * The time-out alert has a class of its own, which tells it apart from the other alerts the app
 * shows.
 */
const timeoutAlerts = (s) => s.page.locator('ion-alert.timeoutAlert');

/** A stored session whose refresh token the fake knows. */
async function signedIn(s) {
  await seedStore(s, { ...sessionOf(s, 'demo'), refreshToken: s.fake.ctx.issueRefreshToken(demo.oid) });
}

/** Starts the app on home and opens a page from there, inside the app's zone so that it is drawn. */
const fromHome = (route, params) => async (s) => {
  await s.open('/tabs/home');
  await s.page.waitForURL(/\/tabs\/home$/);
  // The route and its parameters are handed over as an argument because the function runs inside
  // the page, where the test's variables do not exist.
  await s.page.evaluate(
    ([route, params]) => window.pelorin.get('NgZone').run(() => window.pelorin.get('NavService').to(route, params)),
    [route, params],
  );
};

test(
  'fifty requests across a token expiry, with 0-600 ms of latency, make exactly one refresh and all succeed',
  journey('faults-refresh-storm', async (s) => {
    await signedIn(s);
    await s.open('/tabs/home');
    await s.page.waitForURL(/\/tabs\/home$/);
    // Gives home time for its own requests before the latency and the expiry begin, so that they
    // stay out of the storm.
    await s.page.waitForTimeout(1500);
    s.fake.latency(0, 600, 18);
    // One request every 20 ms for a second; the tokens expire a fifth of the way through.
    await s.page.evaluate(() => {
      // The fifty requests are scheduled inside the page, so their spacing does not depend on
      // round trips between the test and the browser.
      const http = window.pelorin.get('HttpService');
      window.storm = [];
      for (let n = 0; n < 50; n++) {
        setTimeout(
          () =>
            http.get(
              'classrooms.list',
              { type: 'current', n },
              () => window.storm.push({ n, ok: true }),
              (e) => window.storm.push({ n, ok: false, status: e.status }),
            ),
          n * 20,
        );
      }
    });
    // At 20 ms apart, about ten requests have left by now and the others follow after the expiry.
    // With answers up to 600 ms late, some of the first ones can still be under way when the
    // tokens expire.
    await s.page.waitForTimeout(200);
    s.fake.expireTokens();
    // An answer adds one entry whether it succeeds or fails, so a length of fifty means that no
    // request was left hanging.
    await until(() => s.page.evaluate(() => window.storm.length === 50), 'fifty answers', 30000);
    const outcomes = await s.page.evaluate(() => window.storm);
    // Counted after the last answer, so that a late second refresh would show as well.
    const refreshes = s.requests(REFRESH, 'POST').length;
    console.log(`  refresh storm: ${refreshes} refresh call(s) for 50 requests across one expiry`);
    assert.equal(refreshes, 1);
    // Comparing the failed entries with an empty list prints their numbers and statuses when the
    // test fails.
    assert.deepEqual(
      outcomes.filter((o) => !o.ok),
      [],
    );
    // A failed refresh would have sent the user away from home or cleared the token, so both are
    // checked.
    assert.match(s.page.url(), /\/tabs\/home$/);
    assert.ok(await stored(s, 'sessionToken'));
  }),
);

test(
  'a classroom whose start date is an epoch number leaves every card of the segment on screen, with no time-out alert',
  journey('faults-epoch-date', async (s) => {
    await signedIn(s);
    const current = classrooms.filter((c) => c.type === 'current');
    // The first classroom gets a number as its date and an object as its name, and the rest stay
    // as they are. Months count from 0 in Date.UTC, so this is 13 January 2025 at 9:00 UTC. That
    // hour falls on the 13th in time zones from UTC-9 to UTC+14, so the date expected below does
    // not hang on the machine's zone.
    const odd = current.map((c, i) => (i === 0 ? { ...c, startDate: Date.UTC(2025, 0, 13, 9, 0), name: { text: c.name } } : c));
    s.fake.script({ method: 'GET', path: 'sga/api/v1/users/:userId/classrooms', body: { data: odd, pageInfo: {} } });
    await s.open('/tabs/my-training');
    const cards = s.page.locator('training-page classroom-card');
    await until(async () => (await cards.count()) === current.length, `${current.length} classroom cards`);
    // count() does not wait, so an alert is given a moment to appear before its absence is
    // checked.
    await s.page.waitForTimeout(300);
    assert.equal(await timeoutAlerts(s).count(), 0);
    assert.match(await cards.first().innerText(), /13\/01\/2025/);
  }),
);

/** Answers that a failing server sends, with what the error state says of each. */
const FAILURES = [
  ['malformed JSON', { status: 200, raw: '{"data": [{"oid": 1', contentType: 'application/json' }, /cannot read/],
  [
    'a 200 HTML page',
    { status: 200, raw: '<!DOCTYPE html><html><body><h1>Maintenance</h1></body></html>', contentType: 'text/html' },
    /cannot read/,
  ],
  [
    'a 500 with the platform body',
    { status: 500, body: { errorCode: 500, errorMessage: ['The platform is down for maintenance'] } },
    /down for maintenance/,
  ],
  ['an empty 500', { status: 500, raw: '' }, /error 500/],
  ['a 503 HTML page', { status: 503, raw: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' }, /error 503/],
  ['a dropped connection', { drop: true }, /did not answer/],
];

/** The pages that load, how to open them, and what they show once a load succeeds. */
const LOADING_PAGES = [
  ['news', 'V4/api/v1/articles', (s) => s.open('/tabs/news'), 'app-news', 'app-news .news-card'],
  [
    'notifications',
    'sga/api/v1/users/:userId/notifications',
    (s) => s.open('/tabs/notifications'),
    'app-notifications',
    'notification-item',
  ],
  [
    'qualification paths',
    'sga/api/v1/users/:userId/qps',
    fromHome('vertical-list', { listParams: { what: 'qps', type: 'current', title: 'pages.qp-list.title.current' } }),
    'app-vertical-list',
    'app-vertical-list qp-card',
  ],
  ['profile', 'sga/api/v1/users/:userId', fromHome('profile'), 'app-profile', 'app-profile .profile-name'],
];

/**
 * Fails the load of each page with each kind of failure: the page must say what went wrong, never
 * show its empty state, and recover on Try again. `open(s, arm)` arms the fault when its page may
 * meet it; `restore(s)`, when given, scripts again after the fake's reset what the page's success
 * needs. Gives the cases that passed.
 */
async function failEachLoad(s, pages, screenshot) {
  // Filled with one entry per finished case. A case that fails throws and ends the loop, so the
  // number printed by the callers equals the full product when the test passes.
  const told = [];
  for (const [page, path, open, root, content, restore] of pages) {
    for (const [kind, answer, text] of FAILURES) {
      // Removes the faults of the case before, so that they cannot reach the new opening.
      s.fake.reset();
      // The fault is passed as a function because the right moment differs: some pages must first
      // load something that may come from the very path that is about to fail.
      await open(s, async () => s.fake.script({ method: 'GET', path, ...answer }));
      const error = s.page.locator(`${root} load-error`).first();
      // Turns a bare time-out into a failure that names the page and the kind of fault, which the
      // loop would otherwise hide.
      await error.waitFor({ timeout: 10000 }).catch(() => assert.fail(`${page}, ${kind}: no error state`));
      assert.match(await error.innerText(), text, `${page}, ${kind}`);
      // Checked once the error state is visible, when the load has ended and an empty state would
      // have been drawn as well.
      assert.equal(await s.page.locator(`${root} no-data`).count(), 0, `${page}, ${kind}: the empty state shows`);
      // The list is still empty during the first case, so a single picture is taken per call.
      if (!told.length) await s.screenshot(screenshot);
      // A dropped connection also brings the time-out alert. It lies over the page and has to be
      // gone before Try again can be clicked.
      if (answer.drop) {
        await timeoutAlerts(s).waitFor();
        await s.page.getByRole('button', { name: 'OK' }).click();
        await timeoutAlerts(s).waitFor({ state: 'detached' });
      }
      told.push(`${page}: ${kind}`);
      // The fault has to be lifted before the retry, or Try again would meet it once more. The
      // reset also clears scripts that a page needs for its success, which restore then puts back.
      s.fake.reset();
      await restore?.(s);
      await error.getByRole('button', { name: 'Try again' }).click();
      // Real content must show, since a page that merely dropped its error would not have
      // recovered.
      await s.page.locator(content).first().waitFor({ timeout: 10000 });
      assert.equal(await s.page.locator(`${root} load-error`).count(), 0, `${page}, ${kind}: the error stays after the retry`);
    }
  }
  return told;
}

test(
  'every failed load of news, paths, notifications and profile shows a message and a retry, never an empty list',
  journey('faults-load-errors', async (s) => {
    await signedIn(s);
    // The openers in this table take no arm function, so each is wrapped to set the fault first
    // and then open. The comma expression hands back the opener's promise, and the remaining
    // columns pass through unchanged.
    const armedFirst = LOADING_PAGES.map(([page, path, open, ...rest]) => [page, path, async (s, arm) => (await arm(), open(s)), ...rest]);
    const told = await failEachLoad(s, armedFirst, 'faults-load-error');
    // Four pages with six kinds of failure make 24 cases.
    console.log(`  failed loads: a message and a working retry on ${told.length} of ${LOADING_PAGES.length * FAILURES.length}`);
  }),
);

/**
 * Opens a page whose opener first loads what it hands over, and only then arms the fault: `load`
 * runs in the app with its services (`get`) and gives the navigation's arguments.
 */
const handedOver = (opener, load) => async (s, arm) => {
  // Home is reached first because the services are needed before the page under test can be
  // opened.
  await s.open('/tabs/home');
  await s.page.waitForURL(/\/tabs\/home$/);
  // The loader is sent as source text, so it can use nothing but its get argument; ids such as
  // 1101 are therefore written out inside it. The handle keeps the loaded object alive in the
  // page, where a plain evaluate would give back a serialised copy.
  const handle = await s.page.evaluateHandle(`(${load})((name) => window.pelorin.get(name))`);
  // Armed after the load, which may use the path that is to fail: the blog's own path would
  // otherwise already break blogById.
  await arm();
  // Playwright turns the handle back into the page's own array, whose items become the arguments
  // of the opener.
  await s.page.evaluate(
    ([opener, args]) => window.pelorin.get('NgZone').run(() => window.pelorin.get('NavService')[opener](...args)),
    [opener, handle],
  );
};

/** Opens classroom 1101 on its Information tab. */
const classroomInformation = async (s, arm) => {
  // One opener serves two rows of the table, which fail the course request and the classroom
  // request in turn.
  await handedOver('classroom', async (get) => [await get('ClassroomService').byId(1101)])(s, arm);
  // A dropped answer's time-out alert may already stand over the page: the tab is chosen under it,
  // and the alert is answered once the error state shows.
  await s.page.locator('app-classroom').getByRole('tab', { name: 'Information' }).dispatchEvent('click');
};

/** The fake has no LinkedIn node: the scope node stands in for one, with one post. */
const linkedinNode = async (s) => s.fake.script({ method: 'GET', path: NODES, body: [{ oid: 5002, name: 'Talvo on LinkedIn' }] });

/** Home with a LinkedIn node, the fault armed before the widget asks. */
const homeWithLinkedin = async (s, arm) => {
  // The order matters for the row that fails the node itself: both scripts then have the same
  // path, and the case needs the fault to be the one set last. The widget asks as home loads, so
  // both come before the opening.
  await linkedinNode(s);
  await arm();
  await s.open('/tabs/home');
};

/** The levels of path 3001, the first of which has its counts fail. */
const FIRST_LEVEL = 6001;

/** The pages whose load comes after what the opener handed over, the request that fails, and what a success shows. */
const DETAIL_PAGES = [
  [
    'participants',
    'sga/api/v1/users/:userId/classrooms/:classroomId/teachers',
    async (s, arm) => (await arm(), fromHome('participants', { classroom: 1101 })(s)),
    'app-participants',
    'app-participants .teachers .person',
  ],
  [
    'certificate',
    'sga/api/v1/users/:userId/certificates/:certId',
    handedOver('certificate', async (get) => [(await get('CertificateService').get()).find((c) => c.ID === 4001)]),
    'app-certificate',
    'app-certificate [role="tab"]:has-text("Origin")',
  ],
  [
    'news article',
    'V4/api/v1/articles/:articleId',
    handedOver('article', async (get) => [await get('ArticlesService').byId(6001, false)]),
    'app-new',
    'app-new html-view',
  ],
  [
    'blog',
    'V4/api/v1/users/:userId/classrooms/:classroomId/blogs/:blogId',
    handedOver('blog', async (get) => [await get('BlogsService').blogById(1101, 801)]),
    'app-blog',
    'app-blog .category-select',
  ],
  [
    'classroom information',
    'sga/api/v1/courses/:courseId',
    classroomInformation,
    'app-classroom .information-tab',
    'app-classroom .information-tab .course-card',
  ],
  [
    'classroom detail',
    'sga/api/v1/users/:userId/classrooms/:classroomId',
    classroomInformation,
    'app-classroom .information-tab',
    'app-classroom .information-tab .course-card',
  ],
  [
    'home notification body',
    'sga/api/v1/users/:userId/notifications/:notificationId',
    async (s, arm) => (await arm(), s.open('/tabs/home')),
    'notification-widget',
    'notification-widget .notification-text',
  ],
  ['home LinkedIn node', NODES, homeWithLinkedin, 'linkedin-widget', 'linkedin-widget .linkedin-post', linkedinNode],
  ['home LinkedIn posts', 'V4/api/v1/articles', homeWithLinkedin, 'linkedin-widget', 'linkedin-widget .linkedin-post', linkedinNode],
  [
    'qualification path level counts',
    `sga/api/v1/users/:userId/qps/:qpId/levels/${FIRST_LEVEL}`,
    handedOver('qp', async (get) => [(await get('QPService').get({ type: 'current' })).find((qp) => qp.ID === 3001)]),
    'app-qualification-path .contents-tab',
    'app-qualification-path slider-list.level >> nth=0 >> .slider-title:text-matches("[0-9]+/[0-9]+")',
  ],
  [
    'notification',
    'sga/api/v1/users/:userId/notifications/:notificationId',
    async (s, arm) => {
      // The list and its first row must have loaded before the fault is set, as the case is about
      // the single notification that the click asks for.
      await s.open('/tabs/notifications');
      const row = s.page.locator('app-notifications notification-item').first();
      await row.waitFor();
      await arm();
      await row.locator('.notification-row').click();
    },
    'app-notifications notification-item',
    'app-notification .notification-title',
  ],
  [
    'language chooser',
    'sga/api/v1/users/:userId',
    async (s, arm) => (await arm(), fromHome('change-language')(s)),
    'app-change-choice',
    'app-change-choice ion-radio',
  ],
  ['help text', 'V4/api/v1/about', async (s, arm) => (await arm(), s.open('/settings-about')), 'app-html-text', 'app-html-text html-view'],
  ['about', 'V4/api/v1/about', async (s, arm) => (await arm(), s.open('/about')), 'app-about', 'app-about .about-title'],
  [
    'share',
    'sga/api/v1/users/:userId/classrooms/:classroomId/participants',
    async (s, arm) => {
      await arm();
      // The classroom is given as a bare object with its ID, the one value that the failing
      // participants path needs from it.
      await fromHome('share', { title: 'Evacuation drill checklist', classroom: { ID: 1101 }, onSave: 'none' })(s);
    },
    'app-share',
    'app-share .share-person',
  ],
];

test(
  'every failed load of the detail pages shows a message and a retry that recovers',
  journey('faults-detail-load-errors', async (s) => {
    await signedIn(s);
    // These openers call arm themselves, so the table goes in as it is, without the wrapping used
    // for the loading pages. Fifteen rows with six kinds of failure make 90 cases.
    const told = await failEachLoad(s, DETAIL_PAGES, 'faults-detail-load-error');
    console.log(`  failed detail loads: a message and a working retry on ${told.length} of ${DETAIL_PAGES.length * FAILURES.length}`);
  }),
);

test(
  'a start whose session check meets a server fault or no answer keeps the session; one the server refuses ends it',
  journey('faults-start', async (s) => {
    await signedIn(s);
    // The fault is set for one answer, so just the session check of this start meets it.
    s.fake.script({ method: 'GET', path: TIME, status: 500, body: { errorCode: 500, errorMessage: ['Down'] }, times: 1 });
    await s.open('/');
    await s.page.waitForURL(/\/tabs\/home$/);
    await s.page.getByText('The server could not check your session just now.').waitFor();
    // The user is on home with a notice, and the session must still be in the store for the next
    // start.
    assert.ok(await stored(s, 'sessionToken'));

    // Chromium sends a request again once when its connection drops, so this drops them all.
    s.fake.script({ method: 'GET', path: TIME, drop: true });
    await s.open('/');
    await s.page.waitForURL(/\/tabs\/home$/);
    await timeoutAlerts(s).waitFor();
    assert.match(await timeoutAlerts(s).innerText(), new RegExp(TIMEOUT_TEXT));
    assert.ok(await stored(s, 'sessionToken'));
    // The refresh token has to survive too, or the kept session could not be renewed later.
    assert.ok(await stored(s, 'refreshToken'));

    // The dropping script has no limit on its uses, so it must be cleared before the refusal can
    // be answered.
    s.fake.reset();
    // This is the one answer of the three that says the session itself is refused, so here the app
    // must go to the login page and forget the token.
    s.fake.script({ method: 'GET', path: TIME, status: 401, body: { errorCode: 5, errorMessage: ['Signed out'] }, times: 1 });
    await s.open('/');
    await s.page.waitForURL(/\/login$/);
    assert.equal(await stored(s, 'sessionToken'), null);
  }),
);

test(
  'a garbled sign-in token gives a clear error under the form and stores nothing',
  journey('faults-garbled-token', async (s) => {
    // Runs before the page's own scripts, so the flag is there when the app first looks for it.
    await s.context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingSeen', '1'));
    await s.open('/login');
    const login = s.page.locator('app-login');
    await login.locator('ion-button').first().waitFor();
    // The first token lacks the three dotted parts altogether. The second has them, and its middle
    // part decodes to valid JSON, but with an object as oid and a number as brand. So both a token
    // that cannot be split and one with values of the wrong type are covered.
    for (const token of [
      'not a JWT',
      `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify({ oid: { id: 1001 }, brand: 7 })).toString('base64url')}.c2ln`,
    ]) {
      // Scripted for one use inside the loop, so that each attempt gets its own token.
      s.fake.script({ method: 'POST', path: 'V4/api/v1/authentication', body: { token, refreshToken: 'R-1' }, times: 1 });
      await login.locator('ion-input[name="username"] input').fill('demo');
      await login.locator('ion-input[name="password"] input').fill('pelorin-demo');
      await login.getByRole('button', { name: 'Login' }).click();
      await login.locator('.login-error').getByText("The server's sign-in answer could not be read.").waitFor();
      // The keys are checked one by one, so that a sign-in which stores some values before it
      // stops would be caught, and the message names the key.
      for (const key of ['sessionToken', 'refreshToken', 'userId', 'brand', 'sessionId']) assert.equal(await stored(s, key), null, key);
      assert.match(s.page.url(), /\/login$/);
    }
  }),
);

/** The login page, past the onboarding, with the form ready. */
async function loginPage(s) {
  await s.context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingSeen', '1'));
  await s.open('/login');
  const login = s.page.locator('app-login');
  await login.locator('ion-button').first().waitFor();
  return login;
}

/**
 * Filling replaces what a field holds, so this can be called again on the same form after a failed
 * attempt. The default password suits the fake's accounts used here.
 */
async function signInAs(login, username, password = 'pelorin-demo') {
  await login.locator('ion-input[name="username"] input').fill(username);
  await login.locator('ion-input[name="password"] input').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** Answers the time-out alert that a dropped answer brings. */
async function dismissTimeout(s) {
  // Waits for the alert to be gone and not just clicked, so that it cannot catch the next click on
  // the page below.
  await timeoutAlerts(s).waitFor();
  await timeoutAlerts(s).getByRole('button', { name: 'OK' }).click();
  await timeoutAlerts(s).waitFor({ state: 'detached' });
}

test(
  'a sign-in whose home news node fails says why under the form, and Login again enters the tab shell',
  journey('faults-sign-in-node', async (s) => {
    const login = await loginPage(s);
    const error = login.locator('.login-error');
    const told = [];
    for (const [kind, answer, text] of FAILURES) {
      s.fake.reset();
      // A refused password first, so the text under the form is this kind's own, not the one before.
      await signInAs(login, 'demo', 'not-the-password');
      // The text is taken from the fake's own module, so it stays in step with what the fake
      // answers. Its appearance also shows that the refused attempt is over.
      await error.filter({ hasText: WRONG_CREDENTIALS.message }).waitFor();
      // Set after the refused attempt, so that the fault is there for the sign-in with the right
      // password.
      s.fake.script({ method: 'GET', path: NODES, ...answer });
      await signInAs(login, 'demo');
      // Filtering by this kind's text makes the wait end on the new message and not on the refusal
      // that stood there before.
      await error
        .filter({ hasText: text })
        .waitFor({ timeout: 10000 })
        .catch(() => assert.fail(`sign-in node, ${kind}: nothing said`));
      if (answer.drop) await dismissTimeout(s);
      // The password was accepted, but without its home news node the sign-in must not get past
      // the login page.
      assert.match(s.page.url(), /\/login$/, `sign-in node, ${kind}`);
      told.push(kind);
    }
    // Lifts the last fault, so the same form can now succeed without a reload.
    s.fake.reset();
    await signInAs(login, 'demo');
    await s.page.waitForURL(/\/tabs\/home$/);
    // The stored node shows that the repeated sign-in loaded it and did not just skip the step.
    assert.equal(await stored(s, 'nodeStored'), '5001');
    console.log(`  failed sign-in nodes: a message and a working retry on ${told.length} of ${FAILURES.length}`);
  }),
);

test(
  'an acceptance of the policy that fails says why and stores nothing, and Accept again enters the tab shell',
  journey('faults-policy-accept', async (s) => {
    const login = await loginPage(s);
    // This account is led to the policy page after signing in, where the demo account goes
    // straight to the tabs.
    await signInAs(login, 'policy');
    await s.page.waitForURL(pageAt('gdpr'));
    const accept = s.page.locator('app-gdpr').getByRole('button', { name: 'Accept' });
    await accept.waitFor();
    const told = [];
    // The page stays open for the whole loop: Accept is clicked once for each of the six failures
    // and a seventh time below, without signing in again.
    for (const [kind, answer, text] of FAILURES) {
      s.fake.script({ method: 'POST', path: POLICY_ACCEPTANCE, ...answer });
      await accept.click();
      // A dropped answer shows the time-out alert in place of the policy one, so the text listed
      // for that kind is not compared here.
      if (answer.drop) await dismissTimeout(s);
      else {
        const alert = s.page.locator('ion-alert').filter({ hasText: 'The policy could not be accepted.' });
        await alert.waitFor({ timeout: 10000 }).catch(() => assert.fail(`policy, ${kind}: nothing said`));
        assert.match(await alert.innerText(), text, `policy, ${kind}`);
        await alert.getByRole('button', { name: 'OK' }).click();
        // The next round looks for an alert with the same heading, so the old one must have left
        // the page first.
        await alert.waitFor({ state: 'detached' });
      }
      assert.match(s.page.url(), pageAt('gdpr'), `policy, ${kind}`);
      // The token may be stored only after an acceptance has gone through. Until then a restart
      // must not find a session.
      assert.equal(await stored(s, 'sessionToken'), null, `policy, ${kind}: the session was let in`);
      told.push(kind);
      // Clearing at the end of each round means that the last click on Accept meets a working
      // fake.
      s.fake.reset();
    }
    await accept.click();
    await s.page.waitForURL(/\/tabs\/home$/);
    assert.ok(await stored(s, 'sessionToken'));
    console.log(`  failed policy acceptances: a message and a working retry on ${told.length} of ${FAILURES.length}`);
  }),
);
