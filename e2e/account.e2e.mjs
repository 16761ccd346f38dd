/*
 * Drives the app's sign-in, policy, logout, brand, QR and reading services from inside a browser
 * page, then checks what they sent, stored and returned. A test starts either through `started`,
 * with nobody signed in, or through `inTabs`, with a session seeded before the app opens. From
 * there it calls services through `window.pelorin` in `page.evaluate`, so whatever comes back has
 * to be plain data. The checks compare those results with the requests logged by the journey's
 * fake platform and with the values in the app's store. Work that may finish after a service call
 * has returned is polled with `until` instead of being read once.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, PLATFORM_ORIGIN, seedStore, sessionOf, stored } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

/**
 * Request paths are written the way the fake logs them, without the origin and the `app138`
 * prefix: a fetch of `/app138V4/api/v1/info/time` is found as `V4/api/v1/info/time`.
 */
const SIGN_IN = 'V4/api/v1/authentication';
const POLICIES = (oid) => `V4/api/v1/users/${oid}/gdprs`;
/**
 * There is no trailing slash because the version follows directly: `app138` and `V4/api/v1/...`
 * join into `app138V4/api/v1/...`. Adding a slash here would change `QR_ADDRESS` and the addresses
 * the QR test builds.
 */
const API_URL = `${PLATFORM_ORIGIN}/app138`;
const QR_ADDRESS = `${API_URL}V4/api/v1/qrcodes/ATT-1101`;
const PASSWORD = 'pelorin-demo';

/** A fresh install: the app is up and its services reachable, nobody signed in. */
async function started(s) {
  await s.open('/');
  // The services are reached through `window.pelorin`, so a call made before it exists would throw
  // inside the page.
  await s.page.waitForFunction(() => window.pelorin);
}

/** The demo user's stored session, as a previous run left it: the app opens the tab shell. */
async function inTabs(s) {
  // The session has to be in the store before the app opens, because the start decides from it
  // whether to show the tabs. If the app did not take the session, the wait for `/tabs/home` would
  // time out.
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/');
  await s.page.waitForURL(/\/tabs\/home$/);
  await s.page.waitForFunction(() => window.pelorin);
}

/** Signs in through the sign-in service; resolves with the callback that ended it and its arguments. */
function signIn(s, username, rememberPassword = false) {
  // The service reports through callbacks, so they are wrapped in a promise that `evaluate` can
  // wait for. Only the first callback counts, as later `resolve` calls have no effect. If none of
  // the four is called, the promise stays pending.
  return s.page.evaluate(
    ([username, password, rememberPassword]) =>
      new Promise((resolve) => {
        // The JSON round trip reduces the arguments to plain data that can cross from the page to
        // the test. Functions and undefined properties are lost on the way, so tests can only
        // check data fields.
        const end =
          (which) =>
          (...args) =>
            resolve({ which, args: JSON.parse(JSON.stringify(args)) });
        window.pelorin.get('AuthService').login(
          { username, password, rememberPassword },
          {
            gdprAccepted: end('gdprAccepted'),
            gdprNotAccepted: end('gdprNotAccepted'),
            incorrectCredentials: end('incorrectCredentials'),
            needUpdate: end('needUpdate'),
          },
        );
      }),
    [username, PASSWORD, rememberPassword],
  );
}

/**
 * A request without the header gives an empty string, which makes `assert.ok(bearerOf(...))` fail.
 */
const bearerOf = (entry) => (entry.headers.authorization || '').replace(/^Bearer /, '');

/** Waits until `check` holds, polling; the store writes of a sign-in are not all waited for. */

test(
  'the demo user signs in without a pending policy, and a remembered password is kept only encrypted',
  journey('account-sign-in', async (s) => {
    await started(s);
    const result = await signIn(s, 'demo', true);
    assert.equal(result.which, 'gdprAccepted');
    assert.equal(result.args[0].oid, 1001);
    assert.equal(result.args[0].brand, 'talvo');

    // The sign-in body is form-encoded, not JSON, hence `URLSearchParams`.
    const [login] = s.requests(SIGN_IN, 'POST');
    assert.equal(new URLSearchParams(login.body).get('username'), 'demo');
    assert.equal(s.requests(POLICIES(1001)).length, 0, 'the token says the policy is accepted');

    // Only the password is polled for. The user id, name and token below are read once, so they
    // rely on being written by the time the password is there.
    await until(async () => (await stored(s, 'password')) !== null, 'the stored password');
    const remembered = await stored(s, 'password');
    assert.notEqual(remembered, PASSWORD);
    // The password has 12 characters and its plain base64 form would have 16, so more than 20
    // rules out a merely encoded copy.
    assert.ok(remembered.length > 20);
    assert.equal(await stored(s, 'userId'), '1001');
    assert.equal(await stored(s, 'username'), 'demo');
    assert.ok(await stored(s, 'sessionToken'));

    // Decrypting with the app's own service proves that the stored text can be turned back into
    // the password, not just that it differs from it.
    const clear = await s.page.evaluate((text) => window.pelorin.get('AuthService').decrypt(text), remembered);
    assert.equal(clear, PASSWORD);
  }),
);

test(
  'a user with a pending policy accepts it with the held token and then signs in plainly',
  journey('account-policy', async (s) => {
    await started(s);
    const first = await signIn(s, 'policy');
    assert.equal(first.which, 'gdprNotAccepted');
    // This callback gets two arguments: the policy to accept (7001) and the claims of the user who
    // must accept it (1002). The acceptance path below needs both ids.
    const [policy, claims] = first.args;
    assert.equal(policy.oid, 7001);
    assert.match(policy.body, /Data protection policy/);
    assert.equal(claims.oid, 1002);
    const [asked] = s.requests(POLICIES(1002), 'GET');
    assert.ok(bearerOf(asked), 'the policy request is made as the signed-in user');

    // What the login and policy pages do: hold the token out of the store, accept, put it back.
    const held = await s.page.evaluate(async (oid) => {
      // The order matters. `retainToken` comes first, so that `isLogged` can be checked while the
      // token is out of the store; the acceptance is sent during that time; `recoverRetainedToken`
      // ends it. `isLogged` answers by resolving or rejecting, and both are mapped to a boolean
      // because a rejection would otherwise fail the whole `evaluate`.
      const localUser = window.pelorin.get('LocalUserService');
      await localUser.retainToken();
      const noSessionWhileHeld = await window.pelorin
        .get('LocalUserService')
        .isLogged()
        .then(
          () => false,
          () => true,
        );
      const accepted = await window.pelorin.get('UserService').acceptGDPR(oid);
      await localUser.recoverRetainedToken();
      // `retainedToken` is read after the recovery and still has its value, which lets the test
      // compare it with the bearer token of the acceptance request.
      return { token: localUser.retainedToken, noSessionWhileHeld, accepted };
    }, policy.oid);
    assert.equal(held.noSessionWhileHeld, true);
    assert.equal(held.accepted, true);
    // The bearer must equal the held token: the request is authorised although the store counts as
    // having no session at that moment.
    const [acceptance] = s.requests(`${POLICIES(1002)}/7001`, 'POST');
    assert.equal(bearerOf(acceptance), held.token);

    // The same user and password now end in the other callback, so the acceptance has taken effect
    // for later sign-ins.
    const second = await signIn(s, 'policy');
    assert.equal(second.which, 'gdprAccepted');
  }),
);

test(
  'a policy request that fails lets nobody in and forgets the session',
  journey('account-policy-fails', async (s) => {
    // The failing answer is set up before the sign-in that triggers the policy request. The
    // credentials themselves are accepted, so the failure comes after a successful authentication.
    s.fake.script({ method: 'GET', path: POLICIES(1002), status: 500, body: { errorCode: 500, errorMessage: ['Policy service down'] } });
    await started(s);
    const result = await signIn(s, 'policy');
    // A failed policy request ends in the same callback as a wrong password, with the first entry
    // of `errorMessage` as its only argument.
    assert.deepEqual(result, { which: 'incorrectCredentials', args: ['Policy service down'] });
    assert.equal(await stored(s, 'sessionToken'), null);
    assert.equal(await stored(s, 'refreshToken'), null);
  }),
);

test(
  'wrong credentials and an unknown user for the reminder get the server messages',
  journey('account-refusals', async (s) => {
    await started(s);
    // `signIn` can't be used here because it always sends `PASSWORD`. The callbacks keep just
    // their first argument, the message.
    const refused = await s.page.evaluate(
      () =>
        new Promise((resolve) => {
          const end = (which) => (message) => resolve({ which, message });
          window.pelorin.get('AuthService').login(
            { username: 'demo', password: 'wrong', rememberPassword: false },
            {
              gdprAccepted: end('gdprAccepted'),
              gdprNotAccepted: end('gdprNotAccepted'),
              incorrectCredentials: end('incorrectCredentials'),
              needUpdate: end('needUpdate'),
            },
          );
        }),
    );
    assert.deepEqual(refused, { which: 'incorrectCredentials', message: 'The user name or password is not correct.' });

    // The braces return nothing, so `evaluate` does not wait for the reminder to finish. The
    // message appearing on the page is what shows that the answer has arrived.
    await s.page.evaluate(() => {
      window.pelorin.get('AuthService').recoverPassword({ username: 'nobody' });
    });
    await s.page.getByText('The user does not exist.').waitFor();
    const [reminder] = s.requests('V4/api/v1/password/reminder', 'POST');
    assert.equal(reminder.body, 'username=nobody');
  }),
);

test(
  'a signed-in user registers a QR code of the platform, and spoofed addresses send nothing',
  journey('account-qr', async (s) => {
    await inTabs(s);

    const answer = await s.page.evaluate((address) => window.pelorin.get('QRService').registerQr(address), QR_ADDRESS);
    assert.deepEqual(answer, {
      logo: 'http://localhost:8080/images/qr/attendance.svg',
      title: 'Attendance registered',
      subtitle: 'Safety at work, session of today',
    });
    const [registration] = s.requests('V4/api/v1/qrcodes/ATT-1101', 'POST');
    assert.deepEqual(JSON.parse(registration.body), { key: 'Q7rV2mKx9TzL4pWa8NbE3cYh6JdF1sGu' });
    assert.ok(bearerOf(registration));

    // Remembers the length of the log, so that only requests made after this point are examined.
    const before = s.fake.log.length;
    // Each address resembles a valid one in a different way: the right path on another host, the
    // right prefix with the QR path only in the query, the right origin under another base path,
    // and a complete valid address inside another host's query. A check that only searched for a
    // matching fragment would accept some of them.
    const spoofed = [
      'https://evil.example/app138V4/api/v1/qrcodes/ATT-1101',
      `${API_URL}V4/api/v1/users/1001?next=api/v1/qrcodes`,
      `${PLATFORM_ORIGIN}/other/V4/api/v1/qrcodes/ATT-1101`,
      `https://evil.example/?to=${QR_ADDRESS}`,
    ];
    // The home tab may still be loading its sections and images as the attempts are made, as it does here on
    // a refresh: GETs of its own. A spoofed address would have sent a registration or asked for a QR code.
    const sentSince = (at) => s.fake.log.slice(at).filter((e) => e.method !== 'GET' || /qrcodes/.test(e.path));
    // `registerQr` rejects with `undefined` when it turns an address down itself. A rejection with
    // a value is mapped to `failed`, so an error from a request that did go out can't pass for a
    // refusal.
    const outcomes = await s.page.evaluate((addresses) => {
      window.pelorin.get('ListenerService').appRefresh.do();
      return Promise.all(
        addresses.map((a) =>
          window.pelorin
            .get('QRService')
            .registerQr(a)
            .then(
              () => 'sent',
              (e) => (e === undefined ? 'refused' : 'failed'),
            ),
        ),
      );
    }, spoofed);
    assert.deepEqual(
      outcomes,
      spoofed.map(() => 'refused'),
    );
    // The absence of a request can't be polled for, so a late one gets 200 ms to show up in the
    // log.
    await new Promise((r) => setTimeout(r, 200));
    assert.deepEqual(sentSince(before), [], 'no request left for a spoofed address');
    assert.deepEqual(s.foreign, []);

    // This address has the valid form, so it passes the address check and the server's answer
    // decides. The error is reduced to two plain fields for the way back to the test.
    const expired = await s.page.evaluate(
      (address) =>
        window.pelorin
          .get('QRService')
          .registerQr(address)
          .catch((e) => ({ status: e.status, title: e.title })),
      `${API_URL}V4/api/v1/qrcodes/ATT-0999`,
    );
    assert.deepEqual(expired, { status: 410, title: 'This code has expired' });
  }),
);

test(
  "a brand change signs in with the new session and stores that brand's news node",
  journey('account-brand', async (s) => {
    await started(s);
    assert.equal((await signIn(s, 'demo')).which, 'gdprAccepted');
    // Stores the first brand's node, so that 5003 below shows a replaced value and not merely a
    // first write.
    await s.page.evaluate(() => window.pelorin.get('ArticlesService').getNewsNode());
    assert.equal(await stored(s, 'nodeStored'), '5001');

    // `changeBrand` signals its end through a callback, which is `resolve` here. The new brand,
    // node and theme are read only after that.
    await s.page.evaluate(() => new Promise((resolve) => window.pelorin.get('UserService').changeBrand('mx', resolve)));
    assert.equal(s.requests('V4/api/v1/authentication/session', 'POST').length, 1);
    assert.equal(await stored(s, 'brand'), 'mx');
    assert.equal(await stored(s, 'nodeStored'), '5003');
    const theme = await s.page.evaluate(() => window.pelorin.get('ThemeService').themeName);
    assert.equal(theme, 'mx');
  }),
);

test(
  'logout removes the device registration as the ending user and leaves no session or news node behind',
  journey('account-logout', async (s) => {
    await started(s);
    await signIn(s, 'demo');
    // Makes sure `nodeStored` has a value; otherwise finding it null after the logout would prove
    // nothing.
    await s.page.evaluate(() => window.pelorin.get('ArticlesService').getNewsNode());
    // Has to be read before the logout, which clears it. The removal request is compared with this
    // copy.
    const token = await stored(s, 'sessionToken');

    assert.equal(await s.page.evaluate(() => window.pelorin.get('AuthService').logout()), true);
    const deviceId = await stored(s, 'uuid');
    // `logout` may resolve before the removal is in the log, so the request is polled for. The
    // pattern leaves the device id open; the exact path is compared below.
    await until(() => s.requests(/^sga\/api\/v1\/users\/1001\/devices\//, 'DELETE').length === 1, 'the device removal');
    const [removal] = s.requests(/^sga\/api\/v1\/users\/1001\/devices\//, 'DELETE');
    assert.equal(bearerOf(removal), token);
    assert.equal(removal.endpoint, `sga/api/v1/users/1001/devices/${deviceId}`);
    // The logout is selective: these keys go, while the user name and the device's `uuid`, read
    // above after the logout, remain.
    for (const key of ['sessionToken', 'refreshToken', 'userId', 'nodeStored', 'brand']) assert.equal(await stored(s, key), null, key);
    assert.equal(await stored(s, 'username'), 'demo');
  }),
);

test(
  'the profile, the about record and the news list come from the platform',
  journey('account-reads', async (s) => {
    await inTabs(s);
    const read = await s.page.evaluate(async () => {
      const user = window.pelorin.get('UserService');
      const app = window.pelorin.get('AppService');
      const articles = window.pelorin.get('ArticlesService');
      // `profile` hands over its result through `onReceived`, so it is wrapped in a promise.
      const profile = await new Promise((resolve) => user.profile({ returnClass: true, onReceived: resolve }));
      const brands = await app.brands();
      const about = await app.about();
      // The offset is the number of articles already loaded: none for the first page, 5 for the
      // second, 5 + 2 = 7 for the third. Past the end, `loadNews` rejects with the object to show
      // instead of a list, and the `catch` turns that into a value to compare.
      const first = await articles.loadNews({ oidNode: 5001 });
      const second = await articles.loadNews({ oidNode: 5001, offset: first.length });
      const empty = await articles.loadNews({ oidNode: 5001, offset: first.length + second.length }).catch((noData) => noData);
      const article = await articles.detail(first[0]);
      // `like` is not awaited: the article's own `liked` and `likeCount` are read right after it,
      // so they must change without waiting for the server. The request itself is polled for at
      // the end.
      articles.like(article);
      return {
        title: profile.title,
        image: profile.image,
        brands: brands.brands.map((b) => b.id),
        selected: brands.selected,
        version: about.quorvantaVersion,
        pages: [first.length, second.length],
        empty,
        liked: [article.liked, article.likeCount],
        attachments: article.attachments.map((a) => a.url),
      };
    });
    assert.equal(read.title, 'Dana Demo');
    // The `cache` value is matched by its form only, as it is not known in advance.
    assert.match(read.image, /^http:\/\/localhost:8080\/app138V4\/api\/v1\/files\/photo-1001\.png\?cache=[a-z0-9]+$/);
    assert.deepEqual(read.brands, ['talvo', 'worldwide', 'mx']);
    assert.equal(read.selected, 'talvo');
    assert.equal(read.version, '8.4.2');
    assert.deepEqual(read.pages, [5, 2], 'six talvo news and the HTML demo article, five a page');
    assert.deepEqual(read.empty, { urlLogo: '/images/news/no-news.png', message: 'There is no news yet.' });
    assert.deepEqual(read.liked, [true, 4]);
    assert.deepEqual(read.attachments, [
      'http://localhost:8080/documents/news/floor-plan.pdf',
      'http://localhost:8080/documents/news/opening-hours.pdf',
    ]);
    // The home tab asks for its own news as the app opens; only this node's pages are the service calls above.
    const pages = s
      .requests('V4/api/v1/articles', 'GET')
      .map((e) => e.query)
      .filter((q) => q.oidNode === '5001');
    assert.deepEqual(pages, [{ oidNode: '5001' }, { oidNode: '5001', offset: '5' }, { oidNode: '5001', offset: '7' }]);
    await until(() => s.requests('V4/api/v1/contents/7001/likes', 'POST').length === 1, 'the like');
  }),
);
