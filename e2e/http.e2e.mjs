/*
 * Drives the app's own HTTP gateway inside a real browser page against a fake platform server,
 * then checks what reached the server's log and what came back to the caller. Most tests open the
 * login page, sign in through the gateway and fire requests whose callbacks collect in
 * `window.outcomes`. Expiry and scripted answers are set on the fake before the requests they
 * should affect. Results are read from three places: the collected outcomes, the app's entries in
 * localStorage and the logged requests with their headers.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_USERS, journey } from './lib/harness.mjs';
import { claimsOf } from '../platform-fake/areas/auth.mjs';

const STORE = 'CapacitorStorage.';
const LOGIN = 'V4/api/v1/authentication';
const REFRESH = 'V4/api/v1/authentication/refreshToken';
const TIME = 'V4/api/v1/info/time';
const VERSION = 'V4/api/v1/info/version';
/**
 * Anchored at both ends with one free segment for the user, so it matches whichever id was filled
 * in. Logged paths carry `/app138` in front and would not fit this pattern.
 */
const CLASSROOMS = /^sga\/api\/v1\/users\/[^/]+\/classrooms$/;
const GUIDE = 'V4/api/v1/files/platform-guide.pdf';
const LEAFLET = 'V4/api/v1/files/open-leaflet.pdf';
const MISSING = 'V4/api/v1/files/no-such-file.pdf';

const TIMEOUT_TEXT = 'The server is taking too long to respond.';
const DOWNLOAD_ERROR_TEXT = 'Whoops. There was a problem with the download';

const stored = (s, key) => s.page.evaluate((k) => localStorage.getItem(k), STORE + key);
/**
 * A missing header becomes null, so strict comparisons can tell "no bearer" from a token.
 */
const bearerOf = (entry) => entry.headers.authorization ?? null;
/**
 * Reaches the same fake under an address the gateway treats as another origin, so such requests
 * still land in the log.
 */
const fakeOrigin = (s) => `http://127.0.0.1:${s.fake.server.address().port}`;

/** Opens the login page of a device that has seen the onboarding. */
async function openLogin(s) {
  // Init scripts run before the page's own scripts, so this has to be registered before the page
  // is opened.
  await s.context.addInitScript((key) => localStorage.setItem(key, '1'), STORE + 'onboardingSeen');
  await s.open('/login');
  await s.page.locator('app-login').waitFor();
}

/**
 * Sends requests through the app's gateway without waiting: a request that ends in a kick-out
 * has no callback. Each outcome lands in `window.outcomes[tag]`; `outcomes(s, tag)` reads them.
 */
function fire(s, tag, method, endpoint, data = {}, count = 1) {
  // Everything crossing into the page is serialised, so the function sees only the values in the
  // argument array, none of this module's constants.
  return s.page.evaluate(
    ([tag, method, endpoint, data, count]) => {
      const http = window.pelorin.get('HttpService');
      window.outcomes = window.outcomes || {};
      // Each call starts its tag with a fresh list, so reusing a tag discards the earlier
      // outcomes.
      const list = (window.outcomes[tag] = []);
      for (let i = 0; i < count; i++) {
        // Repeated requests get their index in the data and so differ from each other. A single
        // request goes out unchanged, which the exact query check in the wire format test depends
        // on.
        const body = count > 1 ? { ...data, n: i } : data;
        http[method](
          endpoint,
          body,
          (answer) => list.push({ n: i, ok: true, answer }),
          (e) => list.push({ n: i, ok: false, status: e.status, type: e.type(), message: e.message ?? null }),
        );
      }
    },
    [tag, method, endpoint, data, count],
  );
}

/**
 * A tag without outcomes reads as an empty list, which is what the kick-out tests compare with.
 */
const outcomes = (s, tag) => s.page.evaluate((t) => window.outcomes?.[t] ?? [], tag);

async function settled(s, tag, count) {
  // Waits for at least `count` outcomes and returns all of them, so a surplus callback shows up in
  // the caller's checks. It times out if a callback never comes, so it does not suit requests that
  // end in a kick-out.
  await s.page.waitForFunction(([t, n]) => (window.outcomes?.[t]?.length ?? 0) >= n, [tag, count]);
  return outcomes(s, tag);
}

/** Signs in through the gateway and keeps the session as the sign-in service does. */
async function signIn(s, username = 'demo', password = 'pelorin-demo') {
  // Resolves for a refused sign-in too, with `ok: false` and the error's fields, so that tests can
  // compare the refusal as a plain value.
  return s.page.evaluate(
    ([username, password]) =>
      new Promise((resolve) => {
        const http = window.pelorin.get('HttpService');
        const localUser = window.pelorin.get('LocalUserService');
        const clientIdPrivate = window.pelorin.get('AppManagerService').privateId;
        http.post(
          'auth.login',
          { username, password, clientIdPrivate },
          async ({ token, refreshToken }) => {
            // The token's middle part is base64url, while `atob` takes only the standard alphabet:
            // `-` becomes `+` and `_` becomes `/` first. Missing padding is accepted.
            const claims = JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
            localStorage.setItem('CapacitorStorage.refreshToken', refreshToken);
            await localUser.saveToken(token);
            localUser.saveLogin({ username, password, rememberPassword: false }, token, claims);
            // The result of `saveLogin` is not awaited; the pause leaves it 50 ms before the test
            // goes on to read storage.
            await new Promise((r) => setTimeout(r, 50));
            resolve({ ok: true, claims });
          },
          (e) => resolve({ ok: false, status: e.status, type: e.type(), message: e.message ?? null }),
        );
      }),
    [username, password],
  );
}

/**
 * Only whether the promise fulfils or rejects counts; its value is ignored.
 */
const isLogged = (s) =>
  s.page.evaluate(() =>
    window.pelorin
      .get('HttpService')
      .isLogged()
      .then(
        () => true,
        () => false,
      ),
  );

const alerts = (s) => s.page.locator('ion-alert.timeoutAlert');

test(
  'the demo user signs in through the gateway and keeps working across an expired access token',
  journey('http-sign-in-refresh', async (s) => {
    await openLogin(s);
    const signedIn = await signIn(s);
    assert.equal(signedIn.ok, true);
    const { oid, brand, qrreader, gdpr } = signedIn.claims;
    assert.deepEqual({ oid, brand, qrreader, gdpr }, { oid: 1001, brand: 'talvo', qrreader: 'Y', gdpr: true });
    assert.equal(await stored(s, 'userId'), '1001');
    assert.equal(await isLogged(s), true);
    // Has to be read before the expiry: it is the old bearer that the first twenty list requests
    // are compared with.
    const firstToken = bearerOf(s.requests(TIME, 'GET').at(-1));

    s.fake.expireTokens();
    // The browser sends a few requests per host at a time; the refresh answer is held until every
    // expired answer is in, so that all twenty meet the refresh under way. The answer carries tokens
    // the fake itself issued.
    const demo = DEMO_USERS.find((u) => u.username === 'demo');
    await new Promise((resolve) => setTimeout(resolve, 2));
    s.fake.script({
      method: 'POST',
      path: REFRESH,
      delay: 600,
      times: 1,
      body: { token: s.fake.ctx.signToken(claimsOf(demo)), refreshToken: s.fake.ctx.issueRefreshToken(demo.oid) },
    });
    await fire(s, 'lists', 'get', 'classrooms.list', { type: 'current', offset: 0 }, 20);
    const results = await settled(s, 'lists', 20);
    assert.ok(
      results.every((r) => r.ok),
      'every request succeeded after the refresh',
    );
    // Callbacks may arrive in any order, so the indexes are sorted numerically and compared with 0
    // to 19. A callback that came twice or not at all would break the match.
    assert.deepEqual(
      results.map((r) => r.n).sort((a, b) => a - b),
      [...Array(20).keys()],
      'each callback once',
    );

    assert.equal(s.requests(REFRESH, 'POST').length, 1, 'exactly one refresh');
    const lists = s.requests(CLASSROOMS, 'GET');
    assert.equal(lists.length, 40, 'twenty expired, twenty replayed');
    // The log keeps arrival order. With the refresh held back, entries 0 to 19 are the expired
    // tries and 20 to 39 the replays.
    assert.ok(lists.slice(0, 20).every((e) => bearerOf(e) === firstToken));
    const replays = lists.slice(20);
    assert.ok(
      replays.every((e) => bearerOf(e) !== firstToken && bearerOf(e) === bearerOf(replays[0])),
      'replays carry the new token',
    );
    assert.ok(s.fake.log.indexOf(replays[0]) > s.fake.log.findIndex((e) => e.endpoint === REFRESH));
    assert.equal(await isLogged(s), true);
  }),
);

test(
  'the wire format the platform reads: escaping, double-encoded sign-in fields, placeholders and foreign origins',
  journey('http-wire-format', async (s) => {
    await openLogin(s);

    // Without a user id, a path that names the user has nobody to name: it is not sent.
    await fire(s, 'anonymous', 'get', 'classrooms.list', { type: 'a b&c' });
    // Only this request is waited for. The one without a user id is checked further down, where
    // the log may hold just one classrooms request.
    await fire(s, 'unknown', 'get', 'no.such.key');
    await settled(s, 'unknown', 1);
    assert.equal(s.requests('no.such.key', 'GET').length, 1, 'an unknown key goes as the path');

    const refused = await signIn(s, 'demo', 'a b&c%');
    assert.deepEqual(refused, { ok: false, status: 400, type: 'unknown', message: 'The user name or password is not correct.' });
    const form = new URLSearchParams(s.requests(LOGIN, 'POST')[0].body);
    // Parsing the form removes one layer of encoding and one must remain: `a b&c%` is encoded to
    // `a%20b%26c%25`, which travels as `a%2520b%2526c%2525`.
    assert.equal(form.get('password'), 'a%20b%26c%25', 'the server form-decodes a percent-encoded value');

    await signIn(s);
    assert.equal(s.requests(LOGIN, 'POST').at(-1).headers['content-type'], 'application/x-www-form-urlencoded');
    await fire(s, 'named', 'get', 'classrooms.list', { type: 'a b&c' });
    await settled(s, 'named', 1);
    // This pattern is looser than `CLASSROOMS`, so a request from before the sign-in would be
    // found whatever its path began with.
    const [named, ...others] = s.requests(/classrooms$/, 'GET');
    assert.deepEqual(others, [], 'nothing went out with a literal ":userId"');
    assert.equal(named.path, '/app138sga/api/v1/users/1001/classrooms');
    assert.equal(named.rawQuery, '?type=a%20b%26c');
    // Both requests ask for the same path, so the `probe` value is what tells them apart in the
    // log.
    await fire(s, 'foreign', 'get', `${fakeOrigin(s)}/app138${TIME}`, { probe: 'foreign' });
    await fire(s, 'own', 'get', 'app.serverTime', { probe: 'own' });
    await settled(s, 'foreign', 1);
    await settled(s, 'own', 1);
    const probe = (name) => s.requests(TIME, 'GET').find((e) => e.query.probe === name);
    const [foreign, own] = [probe('foreign'), probe('own')];
    for (const name of ['authorization', 'quorvanta-client-version', 'quorvanta-client-id']) {
      assert.equal(foreign.headers[name], undefined, `${name} kept from another origin`);
      assert.ok(own.headers[name], `${name} sent to the platform`);
    }
  }),
);

test(
  'a refresh that fails ends the session, and the next sign-in is still sent',
  journey('http-refresh-fails', async (s) => {
    await openLogin(s);
    await signIn(s);
    s.fake.expireTokens();
    // The browser may retry a dropped request once; every try of it is dropped.
    s.fake.script({ method: 'POST', path: REFRESH, drop: true });
    await fire(s, 'lists', 'get', 'classrooms.list', { type: 'current' }, 3);
    // No callback will come, so the removal of the session token is the signal that the kick-out
    // has happened.
    await s.page.waitForFunction((key) => localStorage.getItem(key) === null, STORE + 'sessionToken');
    assert.equal(await stored(s, 'userId'), null);
    assert.equal(await stored(s, 'username'), 'demo', 'the remembered user name stays');
    assert.deepEqual(await outcomes(s, 'lists'), [], 'no callback after a kick-out');
    // Three are the original tries; replays would have made it six. The same count after the next
    // sign-in shows that the new session does not send the old queue late.
    assert.equal(s.requests(CLASSROOMS, 'GET').length, 3, 'the queue was dropped, nothing replayed');

    const again = await signIn(s);
    assert.equal(again.ok, true);
    assert.equal(await isLogged(s), true);
    assert.equal(s.requests(CLASSROOMS, 'GET').length, 3);
  }),
);

test(
  "a refused app version goes to the login page's caller, elsewhere it kicks out",
  journey('http-wrong-version', async (s) => {
    await openLogin(s);
    // The script has no `times`, and both version requests of this test rely on its answer: one
    // from the login page, one from the tabs.
    s.fake.script({ method: 'GET', path: VERSION, status: 400, body: { errorCode: 30, errorMessage: ['Update the app'] } });
    await signIn(s);
    await fire(s, 'on-login', 'get', 'app.version');
    assert.deepEqual(await settled(s, 'on-login', 1), [{ n: 0, ok: false, status: 400, type: 'wrong-version', message: 'Update the app' }]);

    await s.open('/tabs/home');
    // Confirms that the page has left the login address, so that the later wait for `/login` can
    // only be met by the kick-out.
    await s.page.waitForURL(/\/tabs\//);
    await fire(s, 'in-tabs', 'get', 'app.version');
    await s.page.waitForURL(/\/login$/);
    assert.equal(await stored(s, 'sessionToken'), null);
    assert.deepEqual(await outcomes(s, 'in-tabs'), []);
  }),
);

test(
  'requests without an answer share one alert, and each still reaches its caller',
  journey('http-not-responding', async (s) => {
    await openLogin(s);
    s.fake.script({ method: 'GET', path: TIME, drop: true });
    await fire(s, 'dropped', 'get', 'app.serverTime', {}, 10);
    const results = await settled(s, 'dropped', 10);
    assert.ok(results.every((r) => !r.ok && r.type === 'timeout'));
    // `count()` does not wait, so the alert has to be shown before it is counted.
    await alerts(s).waitFor();
    assert.equal(await alerts(s).count(), 1);
    assert.match(await alerts(s).innerText(), new RegExp(TIMEOUT_TEXT));
    await s.screenshot('http-timeout-alert');

    await s.page.getByRole('button', { name: 'OK' }).click();
    // The old alert must be gone first, or the next wait would be met by it and would not prove
    // that a new one can appear.
    await alerts(s).waitFor({ state: 'detached' });
    await fire(s, 'after', 'get', 'app.serverTime');
    await settled(s, 'after', 1);
    await alerts(s).waitFor();
    assert.equal(await alerts(s).count(), 1);
  }),
);

test(
  "browser downloads: the platform file with the bearer, another origin's without, a missing one as the download error",
  journey('http-downloads', async (s) => {
    await openLogin(s);
    await signIn(s);
    // Changes the running app's configuration, so it has to come before the first download.
    await s.page.evaluate(() => (window.pelorin.get('AppManagerService').app_config.browser_app = true));
    const download = (url, options) =>
      s.page.evaluate(
        ([url, options]) =>
          window.pelorin
            .get('HttpService')
            .download(url, options)
            .then(
              (result) => ({ ok: true, result }),
              () => ({ ok: false }),
            ),
        [url, options],
      );

    // The wait for the event starts together with the call, as a download that began earlier would
    // be missed.
    const [guide, guideResult] = await Promise.all([s.page.waitForEvent('download'), download(`/app138${GUIDE}`)]);
    assert.deepEqual(guideResult, { ok: true, result: true });
    assert.equal(guide.suggestedFilename(), 'platform-guide.pdf');
    // A base64url-encoded JSON object opening with `{"` starts with `ey`, so this expects a token
    // after the scheme.
    assert.match(bearerOf(s.requests(GUIDE, 'GET')[0]) ?? '', /^Bearer ey/);

    const [leaflet] = await Promise.all([
      s.page.waitForEvent('download'),
      download(`${fakeOrigin(s)}/app138${LEAFLET}`, { filename: 'Leaflet' }),
    ]);
    // The given name has no extension; `.pdf` is expected to be added to it.
    assert.equal(leaflet.suggestedFilename(), 'Leaflet.pdf');
    const leafletRequest = s.requests(LEAFLET, 'GET')[0];
    assert.equal(bearerOf(leafletRequest), null);
    assert.equal(leafletRequest.headers['quorvanta-client-id'], undefined);

    // Listening starts after the two good downloads, so only the missing file could set the flag.
    // It is read once the error alert is up.
    let saved = false;
    s.page.on('download', () => (saved = true));
    assert.deepEqual(await download(`/app138${MISSING}`), { ok: false });
    await s.page.locator('ion-alert', { hasText: DOWNLOAD_ERROR_TEXT }).waitFor();
    assert.equal(saved, false, 'an error answer is never saved as the file');
  }),
);
