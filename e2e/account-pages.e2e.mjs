/*
 * Runs the onboarding, password recovery, language and brand choosers and the platform's text
 * pages end to end against a fake platform. A test seeds the store if it needs a known state,
 * opens a route, acts on the page as a user would, and then looks at three places: the screen, the
 * requests the fake has logged and the values the app has stored. Expected texts come partly from
 * the fake's own data, so both sides stay in step. Because the log is read without waiting, a test
 * first waits for something on screen or a later request that shows the earlier ones have gone
 * out.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, seedStore, sessionOf, stored, pageAt } from './lib/harness.mjs';
import { USER_NOT_FOUND } from '../platform-fake/areas/account.mjs';
import { decodeTwice } from '../platform-fake/lib/http.mjs';
import appInfo from '../platform-fake/data/appinfo.json' with { type: 'json' };
import { until } from './lib/until.mjs';

const REMINDER = 'V4/api/v1/password/reminder';
/**
 * Both choosers are expected to patch this user after the demo session has been seeded, so the id
 * has to match that session.
 */
const PROFILE = 'sga/api/v1/users/1001';
const SESSION = 'V4/api/v1/authentication/session';
const NODES = 'V4/api/v1/nodes';
const HOWTO = 'V4/api/v1/howto';

/** Moves the slides as a swipe would; the slides control keeps itself on its element. */
async function slideTo(s, index) {
  // Uses the Swiper instance kept on the element. Its index counts from 0, so 4 is the fifth
  // slide; the pause afterwards lets the slide arrive.
  await s.page.evaluate((i) => document.querySelector('app-onboarding .onboarding-slides').swiper.slideTo(i), index);
  await s.page.waitForTimeout(400);
}

/** A screenshot once the page's slide-in transition has ended. */
async function shot(s, name) {
  await s.page.waitForTimeout(700);
  await s.screenshot(name);
}

const alertText = (s) => s.page.locator('ion-alert .alert-message');
const okButton = (s) => s.page.locator('ion-alert').getByRole('button', { name: 'OK' });
/**
 * Pages left behind stay in the DOM, and one tag can serve several routes, so a plain tag could
 * match two elements. The locator is evaluated afresh on each use and follows whichever page is in
 * front.
 */
const visiblePage = (s, tag) => s.page.locator(`${tag}:not(.ion-page-hidden)`);

test(
  'a first start shows the onboarding, whose slides end on Start and lead to the login',
  journey('onboarding', async (s) => {
    await s.open('/');
    await s.page.waitForURL(pageAt('onboarding'));
    const page = s.page.locator('app-onboarding');
    await page.locator('.onboarding-title').first().waitFor();
    assert.equal(await page.locator('.onboarding-title').first().innerText(), 'My itinerary');
    assert.equal(await page.locator('.swiper-slide').count(), 5);
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    // count answers at once without waiting, so an absence means something only after the wait for
    // Skip has shown that the buttons are drawn.
    assert.equal(await page.getByRole('button', { name: 'Start!' }).count(), 0);
    await shot(s, 'onboarding');

    assert.equal(await page.locator('.swiper-pagination-bullet').count(), 5);
    await slideTo(s, 4);
    await page.getByRole('button', { name: 'Start!' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    const active = await page.locator('.swiper-slide-active .onboarding-title').innerText();
    assert.equal(active, '... and more!');
    // The badges are still changing size when the slide becomes active; measuring earlier would
    // give widths in between.
    await s.page.waitForTimeout(600);
    // getBoundingClientRect includes transforms, so a badge that is scaled down measures small
    // even if its layout width is unchanged. Rounding evens out fractions: a width of 0.8 counts
    // as 1.
    const widths = await page
      .locator('.onboarding-badge')
      .evaluateAll((badges) => badges.map((b) => Math.round(b.getBoundingClientRect().width)));
    assert.deepEqual(widths, [1, 1, 1, 1, 80], 'only the active slide shows its badge at full size');
    // Going back from the last slide has to bring Skip back, so the button follows the slide in
    // both directions.
    await slideTo(s, 3);
    await page.getByRole('button', { name: 'Skip' }).waitFor();

    await page.getByRole('button', { name: 'Skip' }).click();
    await s.page.waitForURL(/\/login$/);
    // Leaving by Skip records that the onboarding was seen. The recovery test seeds this same
    // value to begin at the login.
    assert.equal(await stored(s, 'onboardingSeen'), '1');
  }),
);

test(
  'password recovery from the login form sends the e-mail and user name and confirms',
  journey('recover-password', async (s) => {
    await seedStore(s, { onboardingSeen: '1' });
    await s.open('/login');
    await s.page.getByText('Forgot your password?').click();
    await s.page.waitForURL(pageAt('recover-password'));
    const page = s.page.locator('app-recover-password');
    await page.getByText('Password recovery').waitFor();
    assert.equal(await page.locator('ion-input[name=dni]').count(), 0, 'this client asks for no identity number');
    await shot(s, 'recover-password');

    // The name sits on the ion-input, but the text goes into the native input inside it. Only the
    // user name is filled, so that the missing e-mail address is what holds the request back.
    await page.locator('ion-input[name=username] input').fill('demo');
    await page.getByRole('button', { name: 'Recover password' }).click();
    // There is no event to wait for when nothing should happen. The delay gives an unwanted
    // request time to reach the log before the count is read.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(s.requests(REMINDER, 'POST').length, 0, 'nothing goes out without an e-mail address');

    await page.locator('ion-input[name=email] input').fill('nobody@pelorin.test');
    await page.getByRole('button', { name: 'Recover password' }).click();
    await alertText(s).waitFor();
    assert.equal(await alertText(s).innerText(), USER_NOT_FOUND.message);
    await okButton(s).click();
    // A refused attempt must leave the form filled, so the user can correct the address. The user
    // name is not typed again either, yet the second request below still carries it.
    assert.equal(await page.locator('ion-input[name=email] input').inputValue(), 'nobody@pelorin.test');

    await page.locator('ion-input[name=email] input').fill('dana.demo@pelorin.test');
    await page.getByRole('button', { name: 'Recover password' }).click();
    // Found by its text and not just as an alert, so the refusal closed a moment ago cannot be
    // taken for the confirmation.
    await s.page.locator('ion-alert', { hasText: 'A message of confirmation will be sent' }).waitFor();
    // URLSearchParams undoes the form encoding, and decodeTwice is applied to each value before it
    // is compared with plain text. Two entries are expected from three clicks, since the one
    // without an e-mail sent nothing.
    const sent = s
      .requests(REMINDER, 'POST')
      .map((r) => Object.fromEntries([...new URLSearchParams(r.body)].map(([k, v]) => [k, decodeTwice(v)])));
    assert.deepEqual(sent, [
      { externalEmail: 'nobody@pelorin.test', username: 'demo' },
      { externalEmail: 'dana.demo@pelorin.test', username: 'demo' },
    ]);
    assert.match(s.page.url(), pageAt('recover-password'));
  }),
);

test(
  'the language chooser stores the choice on the platform and switches the texts',
  journey('change-language', async (s) => {
    await seedStore(s, sessionOf(s, 'demo'));
    await s.open('/tabs/more');
    // Settings and help use app-menu too, so the search is limited to the one inside the tabs.
    await s.page.locator('app-tabs app-menu .menu-label', { hasText: 'LANGUAGE' }).click();
    await s.page.waitForURL(pageAt('change-language'));
    const page = visiblePage(s, 'app-change-choice');
    await page.locator('ion-item', { hasText: 'Español' }).waitFor();
    assert.deepEqual(await page.locator('ion-item').allInnerTexts(), ['English', 'Español', 'Català', 'Italiano', 'Português']);
    // Reads the group's value as a property, which tells the preselected language without
    // depending on how the radio is drawn.
    assert.equal(await page.locator('ion-radio-group').evaluate((g) => g.value), 'en');
    await shot(s, 'change-language');

    await page.locator('ion-item', { hasText: 'Español' }).click();
    await page.getByRole('button', { name: 'Change language' }).click();
    // The translated title shows that the change has gone through, so the request can be read from
    // the log right after.
    await page.locator('ion-title', { hasText: 'Cambiar idioma' }).waitFor();
    await page.getByRole('button', { name: 'Cambiar idioma' }).waitFor();
    const [patch] = s.requests(PROFILE, 'PATCH');
    assert.deepEqual(JSON.parse(patch.body), { language: 'es' });
    // Polled, because the store may be written after the texts have changed.
    await until(async () => (await stored(s, 'selectedLanguage')) === 'es', 'the saved language');
    assert.match(s.page.url(), pageAt('change-language'));
  }),
);

test(
  'the brand chooser changes the brand and signs in with the new session',
  journey('change-brand', async (s) => {
    await seedStore(s, sessionOf(s, 'demo'));
    await s.open('/tabs/more');
    await s.page.locator('app-tabs app-menu .menu-label', { hasText: 'SCOPE SELECTOR' }).click();
    await s.page.waitForURL(pageAt('change-brand'));
    const page = visiblePage(s, 'app-change-choice');
    await page.locator('ion-item', { hasText: 'Worldwide' }).waitFor();
    assert.deepEqual(await page.locator('ion-item').allInnerTexts(), ['Talvo', 'Worldwide', 'Mexico']);
    assert.equal(await page.locator('ion-title').innerText(), 'Scope selector');
    await shot(s, 'change-brand');

    await page.locator('ion-item', { hasText: 'Worldwide' }).click();
    await page.getByRole('button', { name: 'Scope selector' }).click();
    // The news request follows the new session, so once it is logged the profile change and the
    // sign-in are there to be read as well.
    await until(() => s.requests(NODES, 'GET').length > 0, 'the news node after the new session');
    // The platform receives the choice as skin, while the app's store keeps it under brand.
    assert.deepEqual(JSON.parse(s.requests(PROFILE, 'PATCH')[0].body), { skin: 'worldwide' });
    assert.equal(s.requests(SESSION, 'POST').length, 1);
    await until(async () => (await stored(s, 'brand')) === 'worldwide', 'the new brand in the store');
    await s.page.locator('ion-loading').waitFor({ state: 'detached' });
  }),
);

test(
  'about this app shows the platform text and the version rows, and goes back to settings',
  journey('about', async (s) => {
    await seedStore(s, sessionOf(s, 'demo'));
    await s.open('/about');
    const page = s.page.locator('app-about');
    await page.locator('.about-title', { hasText: appInfo.about.title }).waitFor();
    await page.getByText(`API Version: ${appInfo.about.quorvantaVersion}`).waitFor();
    const rows = await page.locator('.about-row').allInnerTexts();
    // Only the first two rows are fixed by position; the environment row may stand anywhere and is
    // matched by its start, as its value can vary.
    assert.deepEqual(rows.slice(0, 2), ['Market version: 3.3.6', 'Quorvanta version: 3.3.6']);
    assert.ok(
      rows.some((r) => r.startsWith('Environment: ')),
      rows.join(' | '),
    );
    await shot(s, 'about');
    // The page was opened by its address with no earlier page in the app, and Back must still lead
    // to the settings.
    await page.getByRole('button', { name: 'Back' }).click();
    await s.page.waitForURL(pageAt('settings'));
  }),
);

test(
  'the help, how-to and terms texts come from the platform; an empty one says so and goes back',
  journey('html-text', async (s) => {
    await seedStore(s, sessionOf(s, 'demo'));
    await s.open('/settings-about');
    await s.page.locator('app-html-text ion-title', { hasText: 'Contact' }).waitFor();
    await s.page.locator('app-html-text').getByText('Trouble signing in?').waitFor();
    await shot(s, 'html-text-help');

    await s.open('/terms');
    await s.page.locator('app-html-text ion-title', { hasText: 'Terms & Conditions' }).waitFor();
    await s.page.locator('app-html-text').getByText('Terms and data protection').waitFor();

    // A how-to with no text on the platform: the page says so and goes back to where it was opened.
    s.fake.script({ method: 'GET', path: HOWTO, status: 200, body: {} });
    // The how-to is opened from a page inside the app, which gives it somewhere to go back to.
    await s.open('/settings');
    await s.page.locator('app-menu .menu-label').first().waitFor();
    // Code evaluated from outside starts out of Angular's zone. NgZone.run brings the navigation
    // into it, so that change detection follows as it would after a click.
    await s.page.evaluate(() => window.pelorin.get('NgZone').run(() => window.pelorin.get('NavService').to('howto')));
    await s.page.waitForURL(pageAt('howto'));
    await alertText(s).waitFor();
    assert.equal(await alertText(s).innerText(), 'It is not possible to display the information at the moment. Try it later.');
    // The way back hangs on this button: the page returns to the settings once the message is
    // confirmed.
    await okButton(s).click();
    await s.page.waitForURL(pageAt('settings'));
  }),
);

test(
  "the onboarding opened from Help after a first start is made for that road: the user's language, Skip back to Help",
  journey('onboarding-after-first-start', async (s) => {
    await s.open('/');
    await s.page.waitForURL(pageAt('onboarding'));
    await s.page.locator('app-onboarding').getByRole('button', { name: 'Skip' }).click();
    await s.page.waitForURL(/\/login$/);
    // A Spanish user, through the policy page.
    await s.page.locator('app-login ion-input[name="username"] input').fill('policy');
    await s.page.locator('app-login ion-input[name="password"] input').fill('pelorin-demo');
    await s.page.locator('app-login').getByRole('button', { name: 'Login' }).click();
    await s.page.waitForURL(pageAt('gdpr'));
    await s.page.locator('app-gdpr').getByRole('button', { name: 'Accept' }).click();
    await s.page.waitForURL(/\/tabs\/home$/);
    // The buttons below are looked up by Spanish names, so the texts must have switched first.
    await s.page.locator('ion-tab-bar').getByText('Noticias', { exact: true }).waitFor();

    await s.page.getByRole('button', { name: 'Ajustes' }).click();
    // The expression is anchored at both ends to match the whole label, and ignores case so that
    // capitals in the text make no difference.
    await visiblePage(s, 'app-menu')
      .locator('.menu-label', { hasText: /^ayuda$/i })
      .click();
    await s.page.waitForURL(pageAt('help'));
    await visiblePage(s, 'app-menu')
      .locator('.menu-label', { hasText: /^bienvenida$/i })
      .click();
    await s.page.waitForURL(pageAt('onboarding'));
    const page = visiblePage(s, 'app-onboarding');
    // An onboarding kept from the first start would still show English titles here. The second
    // slide is read as well, to show that the others are translated too.
    await page.locator('.swiper-slide-active .onboarding-title', { hasText: 'Mi itinerario' }).waitFor();
    assert.equal(await page.locator('.onboarding-title').nth(1).innerText(), 'Mis notificaciones');
    await page.getByRole('button', { name: /^saltar$/i }).click();
    // On the first start the same button led to the login; opened from Help it has to return
    // there, with the menu showing again.
    await s.page.waitForURL(pageAt('help'));
    await visiblePage(s, 'app-menu')
      .locator('.menu-label', { hasText: /^bienvenida$/i })
      .waitFor();
  }),
);
