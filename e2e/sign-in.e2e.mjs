/*
 * Drives the login page in a browser against a fake platform, from the first look at the form to
 * the tab shell or a refusal. A journey seeds the phone's store, opens the app through openLogin,
 * fills the form and then compares three sides: what the page shows, what the store holds and
 * which requests the fake logged. Scripted answers on the fake stand for refusals and dropped
 * connections, and have to be set before the step that triggers the request. App services are
 * reached inside the page through callService, for steps that need no click.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { decrypt } from '../platform-fake/areas/appinfo.mjs';
import { WRONG_CREDENTIALS } from '../platform-fake/areas/auth.mjs';
import { callService, journey, seedStore, sessionOf, STORE, stored, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

/**
 * Request paths carry no leading slash; the same strings serve to script an answer on the fake and
 * to look up what it received.
 */
const SIGN_IN = 'V4/api/v1/authentication';
const NODES = 'V4/api/v1/nodes';
const ABOUT = 'V4/api/v1/about';
const DECRYPT = 'V4/api/v1/decrypt';
/**
 * Tied to the 'policy' user, whose stored user id is 1002; another user's acceptance would not be
 * found under this path.
 */
const POLICY_ACCEPTANCE = 'V4/api/v1/users/1002/gdprs/7001';
const PASSWORD = 'pelorin-demo';
/**
 * Both files are read from the app's sources relative to this module, so the expected client ids
 * and colours follow the app's own settings.
 */
const APP_CONFIG = JSON.parse(readFileSync(new URL('../src/assets/talvo/app_config.json', import.meta.url), 'utf8'));
const TALVO_THEME = JSON.parse(readFileSync(new URL('../src/assets/talvo/themes/talvo/talvo.json', import.meta.url), 'utf8'));
/**
 * The English wording, so it fits only a journey whose login page is shown in English.
 */
const TIMEOUT_TEXT = /The server is taking too long to respond/;

/** The value the talvo theme gives a CSS variable, wherever in the file it sits. */
function themeValue(record, variable) {
  // typeof null is 'object' too, so the first test keeps null away from Object.values, which would
  // throw on it. Arrays pass and are searched element by element.
  if (record && typeof record === 'object') {
    if (record.themeVariable === variable) return record.value;
    for (const member of Object.values(record)) {
      const found = themeValue(member, variable);
      // Compared with undefined and not by truthiness, so a value such as 0 also ends the search.
      // The walk goes depth first and the first record with a value wins.
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** A device past its onboarding opens the app at its start page and lands on the login page. */
async function openLogin(s, extra = {}) {
  // The store is filled before the app opens, because the start decides from it which page to
  // show. extra is spread last, so a caller can add keys or replace onboardingSeen.
  await seedStore(s, { onboardingSeen: '1', ...extra });
  await s.open('/');
  await s.page.waitForURL(/\/login$/);
  await s.page.locator('app-login ion-button').first().waitFor();
  // Journeys reach the app's services through window.pelorin, so the helper does not return before
  // it exists.
  await s.page.waitForFunction(() => window.pelorin);
}

/**
 * These are functions returning locators, which look the element up anew at each use; they
 * therefore stay valid when the login page is left and shown again.
 */
const login = (s) => s.page.locator('app-login');
/**
 * The native input inside the kit's element is addressed, since filling and reading a value work
 * on that one.
 */
const userField = (s) => login(s).locator('ion-input[name="username"] input');
const passwordField = (s) => login(s).locator('ion-input[name="password"] input');
const rememberBox = (s) => login(s).getByRole('checkbox');
/**
 * Reads the computed value, so it does not matter where the variable was set; trimming removes
 * white space that a custom property may keep around its value.
 */
const rootVariable = (s, name) => s.page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/**
 * Filling replaces what a field held, so the form may be filled again after an earlier attempt.
 */
async function fillForm(s, username, password = PASSWORD) {
  await userField(s).fill(username);
  await passwordField(s).fill(password);
}

async function signOut(s) {
  // The session is ended before the login page is asked for, since a live session at the login
  // path is sent on to the tab shell. Mapping the result to true keeps whatever logout resolves
  // with inside the page.
  await callService(s, 'AuthService', (auth) => auth.logout().then(() => true));
  await callService(s, 'NavService', (nav) => nav.to('login'));
  await s.page.waitForURL(/\/login$/);
}

test(
  "the demo user signs in from the login page into the tab shell, with the token's language and brand",
  journey('sign-in-demo', async (s) => {
    // A Spanish speaker used this phone before: the login page speaks Spanish.
    await openLogin(s, { selectedLanguage: 'es' });
    // Waiting for translated text first matters: the attribute checks below read once and would
    // not wait for the language to arrive.
    await login(s).getByText('¡Bienvenido!').waitFor();
    await login(s).getByText('Recordar contraseña').waitFor();
    assert.equal(await userField(s).getAttribute('placeholder'), 'Usuario');
    assert.equal(await passwordField(s).getAttribute('placeholder'), 'Contraseña');
    assert.equal(await login(s).getByText('v3.3.6', { exact: true }).count(), 1);
    await s.page.getByText('Trouble signing in?').waitFor();
    assert.equal(s.requests(ABOUT, 'GET').length, 1);
    await s.screenshot('sign-in-login-page');

    // The action is registered before the sign-in so that no refresh is missed. The list lives on
    // window, so it lasts only as long as the page is not reloaded.
    await s.page.evaluate(() => {
      window.refreshes = [];
      window.pelorin.get('ListenerService').appRefresh.addAction({ name: 'journey', func: () => window.refreshes.push(Date.now()) });
    });
    await fillForm(s, 'demo');
    await login(s).getByRole('button', { name: 'Entrar' }).click();
    await s.page.waitForURL(/\/tabs\/home$/);

    const [post] = s.requests(SIGN_IN, 'POST');
    // Parsing the form body makes the checks independent of field order and escaping.
    const form = new URLSearchParams(post.body);
    assert.equal(form.get('username'), 'demo');
    assert.equal(form.get('password'), PASSWORD);
    assert.equal(form.get('clientIdPrivate'), APP_CONFIG.localhost.clientIdPrivate);
    assert.equal(post.headers['quorvanta-client-version'], '3.3.6');
    assert.equal(post.headers['quorvanta-client-id'], APP_CONFIG.localhost.clientIdPublic);

    await s.page.locator('ion-tab-bar').getByText('News', { exact: true }).waitFor();
    // The seeded 'es' has given way to 'en' from the token, which is also why the tab reads News.
    assert.equal(await stored(s, 'selectedLanguage'), 'en');
    // The brand is applied after the navigation, as inline variables on the root element;
    // rootVariable reads only once, so this wait has to come first.
    await s.page.waitForFunction(() => document.documentElement.style.getPropertyValue('--nuvello-primary-color') !== '');
    assert.equal(await rootVariable(s, '--nuvello-primary-color'), themeValue(TALVO_THEME, '--nuvello-primary-color'));
    assert.equal(await callService(s, 'ThemeService', (theme) => theme.themeName), 'talvo');

    await s.page.waitForFunction(() => window.refreshes.length > 0, null, { timeout: 3000 });
    // Leaves time for a second refresh to show up. Without the pause the count of one could be
    // taken too early to mean anything.
    await new Promise((r) => setTimeout(r, 500));
    const refreshes = await s.page.evaluate(() => window.refreshes);
    assert.equal(refreshes.length, 1, 'one app-wide refresh per sign-in');
    const [node] = s.requests(NODES, 'GET');
    // Both times are epoch milliseconds. With the node request at 10000 and the refresh at 11200
    // the delay is 1200 and passes; 999 and 1800 both fail.
    const delay = refreshes[0] - node.time;
    assert.ok(delay >= 1000 && delay < 1800, `refresh ${delay} ms after the news node request`);
  }),
);

test(
  "wrong credentials show the server's message; a sign-in without an answer shows the time-out alert",
  journey('sign-in-refusals', async (s) => {
    await openLogin(s);
    await fillForm(s, 'demo', 'not-the-password');
    // Enter is pressed in both fields, but the count taken after the alert must be one, which
    // shows that the user name field sent nothing.
    await userField(s).press('Enter');
    await passwordField(s).press('Enter');
    await login(s).getByRole('alert').getByText(WRONG_CREDENTIALS.message).waitFor();
    assert.equal(s.requests(SIGN_IN, 'POST').length, 1, 'Enter signs in from the password field only');
    assert.equal(await stored(s, 'sessionToken'), null);

    // Every attempt is dropped: the browser retries a reset connection once by itself.
    s.fake.script({ method: 'POST', path: SIGN_IN, drop: true });
    await login(s).getByRole('button', { name: 'Login' }).click();
    const alert = s.page.locator('ion-alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), TIMEOUT_TEXT);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The checks that follow read the page once, so the alert has to be out of the document before
    // them.
    await alert.waitFor({ state: 'detached' });
    // No message came with the failure, so the earlier one stays.
    assert.equal(await login(s).getByText(WRONG_CREDENTIALS.message).count(), 1);
    assert.equal(await s.page.locator('ion-loading').count(), 0);
    assert.match(s.page.url(), /\/login$/);
  }),
);

test(
  'a remembered password is stored only as the server encrypted it and fills the form again after logout',
  journey('sign-in-remember', async (s) => {
    await openLogin(s);
    await fillForm(s, 'demo');
    await rememberBox(s).click();
    // The view is redrawn once per event, a frame after the tap.
    await until(async () => (await rememberBox(s).getAttribute('aria-checked')) === 'true', 'the ticked box');
    await login(s).getByRole('button', { name: 'Login' }).click();
    await s.page.waitForURL(/\/tabs\/home$/);

    // The password is encrypted by a request to the server, so it can reach the store after the
    // tab shell has opened. The key goes in as an argument because a function run in the page
    // cannot see this module's variables.
    await s.page.waitForFunction((key) => localStorage.getItem(key) !== null, STORE + 'password');
    const remembered = await stored(s, 'password');
    assert.notEqual(remembered, PASSWORD);
    // decrypt comes from the fake platform itself, so a match proves that the stored text is the
    // platform's encryption of this password.
    assert.equal(decrypt(remembered), PASSWORD);
    // Looks through every stored value and for the password as a part of it, so a copy inside a
    // JSON record would be found too.
    const clearAnywhere = await s.page.evaluate((p) => Object.values(localStorage).some((v) => v.includes(p)), PASSWORD);
    assert.equal(clearAnywhere, false, 'the clear password is nowhere in the store');

    await signOut(s);
    // The form is filled from the store again: the remembered value goes to the server to be decrypted.
    await until(() => s.requests(DECRYPT, 'POST').length === 1, 'the decrypt request');
    // The text sent is the one read before the logout, so logging out must leave the remembered
    // password in the store.
    assert.equal(new URLSearchParams(s.requests(DECRYPT, 'POST')[0].body).get('encryptedValue'), remembered);
    await s.page.waitForFunction(() => document.querySelector('app-login ion-input[name="password"] input')?.value !== '');
    assert.equal(await userField(s).inputValue(), 'demo');
    assert.equal(await passwordField(s).inputValue(), PASSWORD);
    assert.equal(await rememberBox(s).getAttribute('aria-checked'), 'true');

    // Signing in with the box unticked forgets the password, also in the form shown after logout.
    await rememberBox(s).click();
    await until(async () => (await rememberBox(s).getAttribute('aria-checked')) === 'false', 'the cleared box');
    await login(s).getByRole('button', { name: 'Login' }).click();
    await s.page.waitForURL(/\/tabs\/home$/);
    await s.page.waitForFunction((key) => localStorage.getItem(key) === null, STORE + 'password');
    await signOut(s);
    // A missing input gives undefined, which is not equal to '', so this goes on waiting until the
    // field exists and is empty.
    await s.page.waitForFunction(() => document.querySelector('app-login ion-input[name="password"] input')?.value === '');
    // Only the password is forgotten; the user name is still filled in.
    assert.equal(await userField(s).inputValue(), 'demo');
    assert.equal(await rememberBox(s).getAttribute('aria-checked'), 'false');
  }),
);

test(
  'a pending policy is shown with no session stored, and accepting it enters the tab shell',
  journey('sign-in-policy', async (s) => {
    await openLogin(s);
    await fillForm(s, 'policy');
    await login(s).getByRole('button', { name: 'Login' }).click();
    await s.page.waitForURL(pageAt('gdpr'));
    const policyPage = s.page.locator('app-gdpr');
    // The text may occur more than once on the page, and waiting on a locator with several matches
    // is an error; first() avoids that.
    await policyPage.getByText('Data protection policy').first().waitFor();
    assert.equal(await stored(s, 'sessionToken'), null, 'no session token while the policy waits');
    // Between sign-in and acceptance the store holds the user id but no token, so the presence of
    // a user id alone does not mean a session.
    assert.equal(await stored(s, 'userId'), '1002');

    await policyPage.getByRole('button', { name: 'Accept' }).click();
    await s.page.waitForURL(/\/tabs\/home$/);
    const [acceptance] = s.requests(POLICY_ACCEPTANCE, 'POST');
    const token = await stored(s, 'sessionToken');
    assert.ok(token, 'the held token is back in the store');
    // The acceptance was sent with the very token that is stored afterwards, so the app holds it
    // outside the store while the policy waits.
    assert.equal(acceptance.headers.authorization, `Bearer ${token}`);
    await s.page.locator('ion-tab-bar').getByText('Noticias', { exact: true }).waitFor();
    assert.equal(await stored(s, 'selectedLanguage'), 'es');
    // The worldwide brand takes its colours from its parent, talvo.
    await until(async () => (await callService(s, 'ThemeService', (theme) => theme.themeName)) === 'worldwide', 'the worldwide theme');
    assert.equal(await rootVariable(s, '--nuvello-primary-color'), themeValue(TALVO_THEME, '--nuvello-primary-color'));
  }),
);

test(
  'closing the policy page returns to the login form as it was, and signing in again shows the policy again',
  journey('sign-in-policy-close', async (s) => {
    await openLogin(s);
    await fillForm(s, 'policy');
    await login(s).getByRole('button', { name: 'Login' }).click();
    await s.page.waitForURL(pageAt('gdpr'));
    await s.page.locator('app-gdpr').getByText('Data protection policy').first().waitFor();
    await s.page.locator('app-gdpr').getByRole('button', { name: 'Close' }).click();

    await s.page.waitForURL(/\/login$/);
    // The form is not filled again in this journey: the second sign-in below uses these kept
    // values.
    assert.equal(await userField(s).inputValue(), 'policy');
    assert.equal(await passwordField(s).inputValue(), PASSWORD);
    assert.equal(await stored(s, 'sessionToken'), null);
    assert.equal(s.requests(POLICY_ACCEPTANCE, 'POST').length, 0);
    // The login page repeats its server check when it comes back into view; the first about
    // request belongs to openLogin.
    await until(() => s.requests(ABOUT, 'GET').length >= 2, 'the second about request');

    await login(s).getByRole('button', { name: 'Login' }).click();
    await s.page.waitForURL(pageAt('gdpr'));
    await s.page.locator('app-gdpr').getByText('Data protection policy').first().waitFor();
  }),
);

test(
  'a refused app version shows the update notice, at the server check and at sign-in',
  journey('sign-in-update', async (s) => {
    // Scripted before openLogin, because the about request goes out as the login page appears.
    // times: 1 limits the refusal to that request, so the later sign-in meets only its own
    // scripted answer.
    s.fake.script({ method: 'GET', path: ABOUT, status: 400, body: { errorCode: 30, errorMessage: ['Update the app'] }, times: 1 });
    await openLogin(s);
    const notice = s.page.getByRole('dialog', { name: 'Pelorin' });
    await notice.waitFor();
    await notice.getByText('Your current version of Pelorin App').waitFor();
    // innerText follows the layout, so the two words may be parted by a line break; \s+ accepts
    // either.
    assert.match(await notice.innerText(), /visit the Play\s+Store/);
    assert.equal(await notice.locator('img[src$="playstore.png"]').count(), 1);
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });

    s.fake.script({ method: 'POST', path: SIGN_IN, status: 400, body: { errorCode: 30, errorMessage: ['Update the app'] }, times: 1 });
    await fillForm(s, 'demo');
    await login(s).getByRole('button', { name: 'Login' }).click();
    await notice.waitFor();
    assert.match(s.page.url(), /\/login$/);
    assert.equal(await stored(s, 'sessionToken'), null);
  }),
);

/** No request that needs the user id went out without one. */
function unnamedUserRequests(s) {
  // A path still holding the literal ':userId' is a template whose id was never filled in.
  // 'users/:userId/gdprs' would be listed, 'users/1002/gdprs' would not.
  return s.fake.log.filter((e) => e.path.includes(':userId')).map((e) => `${e.method} ${e.path}`);
}

test(
  'a sign-in whose app version the platform refuses on the about call ends on the update notice, by Enter and by the button alike',
  journey('sign-in-refused-version', async (s) => {
    await openLogin(s);
    const notice = s.page.getByRole('dialog', { name: 'Pelorin' });
    // Both roads run in one page, so the second round also shows that the form is usable after the
    // notice was closed. The road is passed to the checks to name the one that failed.
    for (const road of ['Enter', 'the button']) {
      await fillForm(s, 'oldapp');
      if (road === 'Enter') await passwordField(s).press('Enter');
      else await login(s).getByRole('button', { name: 'Login' }).click();
      await notice.waitFor();
      // Past the moment an app-wide refresh after a sign-in would come.
      await s.page.waitForTimeout(1500);
      assert.match(s.page.url(), /\/login$/, road);
      assert.equal(await stored(s, 'sessionToken'), null, `signed out after ${road}`);
      assert.equal(await notice.isVisible(), true, `the notice stays after ${road}`);
      await notice.getByRole('button', { name: 'Close' }).click();
      await notice.waitFor({ state: 'detached' });
    }
    // One request per road: neither Enter nor the button may sign in twice.
    assert.equal(s.requests(SIGN_IN, 'POST').length, 2);
    assert.deepEqual(unnamedUserRequests(s), []);
  }),
);

test(
  'a version refused inside the app ends the session, the login page tells the user to update, and nothing about the user is asked after',
  journey('sign-in-refused-inside', async (s) => {
    // Starts with a stored session for the same user, so the refusal comes from the About row and
    // not from the sign-in.
    await seedStore(s, sessionOf(s, 'oldapp'));
    await s.open('/tabs/home');
    await s.page.locator('app-home').waitFor();
    await s.page.getByRole('button', { name: 'Settings' }).click();
    await s.page.locator('app-menu .menu-label', { hasText: 'ABOUT THIS APP' }).click();
    await s.page.waitForURL(/\/login$/);
    await s.page.getByRole('dialog', { name: 'Pelorin' }).getByText('Your current version of Pelorin App').waitFor();
    assert.equal(await stored(s, 'sessionToken'), null);
    assert.equal(await stored(s, 'userId'), null);

    // The pages of the ended session still hear the app-wide refresh.
    await callService(s, 'ListenerService', (listener) => listener.appRefresh.do());
    // A request that must not happen cannot be waited for, so the journey allows a fixed second
    // for one to appear before reading the log.
    await s.page.waitForTimeout(1000);
    assert.deepEqual(unnamedUserRequests(s), []);
  }),
);

test(
  'a policy check that fails keeps the user out and says the policy could not be checked, not that the password was wrong',
  journey('sign-in-policy-unchecked', async (s) => {
    // No times is given, so a repeated check fails as well. The path is the user's list of
    // policies, asked for after the credentials were accepted.
    s.fake.script({
      method: 'GET',
      path: 'V4/api/v1/users/1002/gdprs',
      status: 500,
      body: { errorCode: 500, errorMessage: ['Internal error'] },
    });
    await openLogin(s);
    await fillForm(s, 'policy');
    await login(s).getByRole('button', { name: 'Login' }).click();
    await login(s).getByRole('alert').getByText('The data protection policy could not be checked. Please try again later.').waitFor();
    // The server's own message must not reach the user; it is looked for only after the app's
    // message has appeared.
    assert.equal(await login(s).getByText('Internal error').count(), 0);
    assert.match(s.page.url(), /\/login$/);
    assert.equal(await stored(s, 'sessionToken'), null);
  }),
);
