// What a user sees at phone size: every page drawn whole, with nothing covered, cut, invisible,
// broken or unreadable. Each journey saves the screenshots a person checks, and measures what can be
// measured: icons that draw nothing or far too large, images that failed, boxes that cover each
// other, colours that do not read.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_USERS, PLATFORM_ORIGIN, callService, journey, pageAt, seedStore, sessionOf } from './lib/harness.mjs';
import { brokenImages, contrast, decodePng, iconPaint, overlap, worstContrastBehind } from './lib/looks.mjs';
import { until } from './lib/until.mjs';

/**
 * Taken from the harness's own user list, so the addresses built from the oid belong to the user
 * who is signed in.
 */
const demo = DEMO_USERS.find((u) => u.username === 'demo');
const USER = `sga/api/v1/users/${demo.oid}`;
const ABOUT = 'V4/api/v1/about';
/**
 * The expected colour is read from the theme file the app ships, so a change of the brand shade
 * there needs no change in these journeys.
 */
const TALVO = JSON.parse(readFileSync(new URL('../src/assets/talvo/themes/talvo/talvo.json', import.meta.url), 'utf8'));
const BRAND_DARK = TALVO.styles.colors['primary-color'].dark.value;
/**
 * Each name doubles as the theme's folder: the brand journey expects the logo at
 * themes/<name>/logo.png.
 */
const BRANDS = ['talvo', 'candidatos', 'mx', 'worldwide', 'cl', 'de', 'fr', 'it', 'usa'];
const WHITE = [255, 255, 255];
/** No icon of the app is drawn larger than this; header icons far less. */
const LARGEST_ICON_PX = 100;
/**
 * Inclusive, like the general limit: an icon of exactly 44 px still passes.
 */
const HEADER_ICON_PX = 44;
/** A white 1x1 picture: the lightest a server picture can be. */
const WHITE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC', 'base64');

/**
 * Cuts a colour written as # and six digits into three pairs: '#1a2b3c' gives 26, 43, 60. The
 * short three-digit form would end in NaN.
 */
const rgbOf = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Written with the same spaces and commas as a computed style, since the journeys compare the two
 * as plain text.
 */
const cssRgb = (hex) => `rgb(${rgbOf(hex).join(', ')})`;

/**
 * The page as a person sees it: saved as a screenshot, every icon on it drawing something and none
 * oversized, and no image broken.
 */
async function looksFinished(s, name, scope = 'ion-app', blankByDesign = '') {
  // A fixed pause for transitions and late drawing, because there is no single event that says a
  // page has come to rest.
  await s.page.waitForTimeout(400);
  // Saved before anything is measured, so a page that fails the checks below still leaves its
  // picture.
  await s.screenshot(`looks-${name}`);
  const icons = await iconPaint(s.page, scope, blankByDesign);
  // An icon fails only if it left no ink and is not covered by blankByDesign, the selector a
  // caller passes for places meant to stay empty.
  const blank = icons.filter((i) => i.ink === 0 && !i.drawsNothingByDesign).map((i) => i.icon);
  // Comparing a list with an empty one, here and below, makes the failure message name the icons
  // at fault.
  assert.deepEqual(blank, [], `${name}: icons that draw nothing`);
  // One side over the limit is enough: 120x20 fails, 100x100 passes.
  const huge = icons.filter((i) => i.width > LARGEST_ICON_PX || i.height > LARGEST_ICON_PX).map((i) => `${i.icon} ${i.width}x${i.height}`);
  assert.deepEqual(huge, [], `${name}: icons drawn far too large`);
  assert.deepEqual(await brokenImages(s.page, scope), [], `${name}: broken images`);
}

/** The header of the page in view: its icons at header size and its title shown whole. */
async function headerIsWhole(s, page) {
  const header = s.page.locator(`${page} ion-header`);
  // A header without icons passes, since there is nothing to loop over.
  for (const icon of await iconPaint(s.page, `${page} ion-header`)) {
    assert.ok(icon.width <= HEADER_ICON_PX && icon.height <= HEADER_ICON_PX, `${icon.icon} is ${icon.width}x${icon.height} in the header`);
  }
  // Some headers carry a logo or nothing in place of a title; they are done once their icons are
  // measured.
  if (!(await header.locator('ion-title').count())) return;
  const cut = await header.locator('ion-title').evaluate((title) => {
    // Ionic lays the title text out inside the component's shadow root, so the overflow shows on
    // that inner element and not on ion-title itself.
    const inner = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
    // Both widths are rounded to whole pixels, so a difference of one is let through: 201 in 200
    // is whole, 202 is cut.
    return inner.scrollWidth > inner.clientWidth + 1;
  });
  assert.equal(cut, false, 'the title is shown whole');
}

/**
 * Signs the demo user in through the store and waits for the tab bar. Entries in extra are spread
 * last and so win over the defaults, nodeStored included.
 */
async function signedIn(s, path = '/tabs/home', extra = {}) {
  await seedStore(s, sessionOf(s, 'demo', { nodeStored: '5001', ...extra }));
  await s.open(path);
  await s.page.waitForFunction(() => window.pelorin);
  await s.page.locator('app-tabs ion-tab-bar').waitFor();
}

/** A pushed page has slid in once the page under it is hidden. */
const slidIn = (s, below = 'app-tabs') =>
  s.page.waitForFunction((selector) => document.querySelector(selector)?.classList.contains('ion-page-hidden'), below);

/**
 * Finds the button through its label element; the text match accepts a part of the label.
 */
const tabButton = (s, label) => s.page.locator('ion-tab-button', { has: s.page.locator('.tab-label', { hasText: label }) });

/** The painted pixels of a locator, as a screenshot's bytes, for comparing two states. */
const pixels = async (locator) => decodePng(await locator.screenshot());

/** The background colour an Ionic button draws (inside its shadow root). */
const buttonBackground = (locator) =>
  locator.evaluate((button) => getComputedStyle(button.shadowRoot?.querySelector('.button-native') ?? button).backgroundColor);

test(
  'onboarding: the pager dots stand clear of Skip on the first slide and of the Start bar on the last, the current dot drawn',
  journey('looks-onboarding', async (s) => {
    // Nothing is put in the store first, which is what makes the app begin with onboarding.
    await s.open('/');
    const page = s.page.locator('app-onboarding');
    await page.locator('.swiper-pagination-bullet').first().waitFor();
    const dots = page.locator('.swiper-pagination');
    const skip = page.getByRole('button', { name: 'Skip' });
    await skip.waitFor();
    assert.equal(await overlap(dots, skip), false, 'the dots and Skip do not overlap');
    // A dot without a background of its own computes to fully transparent black, the value ruled
    // out next.
    const current = await page.locator('.swiper-pagination-bullet-active').evaluate((dot) => getComputedStyle(dot).backgroundColor);
    assert.notEqual(current, 'rgba(0, 0, 0, 0)', 'the current dot is drawn');
    await looksFinished(s, 'onboarding-first');

    // Goes through the dots one at a time, index 1 to 4, so the fifth and last slide is reached
    // the way a user would pass through them.
    for (let i = 0; i < 4; i++)
      await page
        .locator('.swiper-pagination-bullet')
        .nth(i + 1)
        .click();
    const start = page.getByRole('button', { name: 'Start!' });
    await start.waitFor();
    // The Start bar can be in the page while the last slide is still moving; boxes measured too
    // early would be off.
    await s.page.waitForTimeout(600);
    assert.equal(await overlap(dots, start), false, 'the Start bar leaves the dots in view');
    assert.equal(await page.locator('.swiper-pagination-bullet').count(), 5);
    assert.equal(await buttonBackground(start), cssRgb(BRAND_DARK), 'the Start bar in the brand shade');
    await looksFinished(s, 'onboarding-last');
  }),
);

test(
  "login: the brand's artwork, and the update notice's close icon drawn",
  journey('looks-login', async (s) => {
    // Only the first answer is the error that brings up the notice; later requests get the usual
    // one. It must be set before the app opens, because the app asks during its start.
    s.fake.script({ method: 'GET', path: ABOUT, status: 400, body: { errorCode: 30, errorMessage: ['Update the app'] }, times: 1 });
    await seedStore(s, { onboardingSeen: '1' });
    await s.open('/');
    await s.page.waitForURL(pageAt('login'));
    const notice = s.page.getByRole('dialog', { name: 'Pelorin' });
    await notice.waitFor();
    const close = await iconPaint(s.page, 'app-login .login-update');
    // If there is no close icon at all, the left side is undefined, the comparison is false and
    // the check still fails.
    assert.ok(close.find((i) => i.icon === 'close')?.ink > 50, 'the close icon draws');
    await looksFinished(s, 'login-update');
    await notice.getByRole('button', { name: 'Close' }).click();
    // Waits until the dialog is out of the page, so the next screenshot shows the login form
    // without it.
    await notice.waitFor({ state: 'detached' });
    const logo = s.page.locator('app-login .login-logo');
    // An image that failed or has not loaded has a natural width of 0.
    assert.ok((await logo.evaluate((img) => img.naturalWidth)) > 0, 'the logo loads');
    assert.equal(await buttonBackground(s.page.locator('app-login ion-button', { hasText: 'Login' })), cssRgb(BRAND_DARK));
    await looksFinished(s, 'login');
  }),
);

test(
  "privacy policy: the decline icon is drawn and the Accept button wears the brand's shade",
  journey('looks-policy', async (s) => {
    await seedStore(s, { onboardingSeen: '1' });
    await s.open('/');
    await s.page.waitForURL(pageAt('login'));
    // This user is taken to the policy page after signing in, where the demo user would land on
    // home.
    await s.page.locator('app-login ion-input[name="username"] input').fill('policy');
    await s.page.locator('app-login ion-input[name="password"] input').fill('pelorin-demo');
    await s.page.locator('app-login').getByRole('button', { name: 'Login' }).click();
    await s.page.waitForURL(pageAt('gdpr'));
    const page = s.page.locator('app-gdpr');
    await page.getByText('Data protection policy').first().waitFor();
    const icons = await iconPaint(s.page, 'app-gdpr');
    assert.ok(icons.find((i) => i.icon === 'close')?.ink > 50, 'the close icon draws');
    const band = await page.locator('.gdpr-actions').boundingBox();
    const width = s.page.viewportSize().width;
    // The box can have fractional width, so it is rounded before it is compared with the
    // whole-pixel viewport.
    assert.equal(Math.round(band.width), width, "the Accept button's band spans the page");
    await looksFinished(s, 'policy', 'app-gdpr');
  }),
);

test(
  'home: the notification box stays beside the button, and an empty classrooms list shows its image from the platform',
  journey('looks-home', async (s) => {
    // Has to be in place before signing in, since home asks for its data as soon as it is shown.
    s.fake.script({ method: 'GET', path: 'V4/api/v1/nodes', body: [{ oid: 5002, name: 'Talvo on LinkedIn' }] });
    await signedIn(s);
    const home = s.page.locator('app-home');
    await home.locator('notification-widget .notification-title').waitFor();
    const post = home.locator('linkedin-widget .linkedin-post').first();
    await post.waitFor();
    const { x, width } = await post.boundingBox();
    // What is left of the screen to the right of the post. On a 390 px screen, a post at 16 with a
    // width of 358 leaves 16, so it is centred.
    const side = s.page.viewportSize().width - x - width;
    assert.ok(Math.abs(x - side) <= 1, `the LinkedIn post is centred (${x} px left, ${side} px right)`);
    await home.locator('.all-training-button').scrollIntoViewIfNeeded();
    assert.equal(await overlap(home.locator('notification-widget .notification-box'), home.locator('.all-training-button')), false);
    // A set keeps each size once, so equal links leave one entry. No links at all would leave
    // none, which fails the check as well.
    const sizes = await home
      .locator('slider-list .see-all, .widget-title-row .widget-link')
      .evaluateAll((links) => [...new Set(links.map((link) => getComputedStyle(link).fontSize))]);
    assert.equal(sizes.length, 1, `every See all of the page at one size: ${sizes}`);
    const logo = s.page.locator('app-tabs .header-logo img');
    assert.match(await logo.getAttribute('src'), /themes\/talvo\/logo\.png$/);
    await looksFinished(s, 'home-bottom');

    // Scripted after home has loaded with its usual classrooms, so the refresh below turns a
    // filled list into an empty one.
    s.fake.script({
      method: 'GET',
      path: `${USER}/classrooms`,
      status: 200,
      body: { data: [], pageInfo: { noData: { urlLogo: '/images/no-data/classrooms.png', message: 'You have no training yet.' } } },
    });
    // Fires the app's refresh channel in place of a pull on the page. A null or undefined result
    // is turned into true, so the call hands back a definite value.
    await callService(s, 'ListenerService', (listeners) => listeners.appRefresh.do() ?? true);
    const empty = home.locator('.home-classrooms .slider-empty img');
    await empty.waitFor();
    // The platform sends the image as a path of its own, and the app has to put the platform's
    // origin in front of it.
    assert.equal(await empty.getAttribute('src'), `${PLATFORM_ORIGIN}/images/no-data/classrooms.png`);
    // All three conditions are needed: complete is also true for a failed image, and a placeholder
    // that took its place has a natural width too.
    await until(
      () => empty.evaluate((img) => img.complete && img.naturalWidth > 0 && !img.classList.contains('placeholder')),
      'the empty-state image from the platform',
    );
    await home.locator('.home-classrooms').scrollIntoViewIfNeeded();
    await looksFinished(s, 'home-no-classrooms');
  }),
);

test(
  'the tab bar keeps every label on one line, and each brand shows its own logo in the header',
  journey('looks-brands', async (s) => {
    await signedIn(s);
    await s.page.locator('app-tabs .header-logo img').waitFor();
    // One line of text is less than twice its font size high.
    const wrapped = await s.page
      .locator('ion-tab-button .tab-label')
      .evaluateAll((labels) =>
        labels.filter((l) => l.getBoundingClientRect().height >= 2 * parseFloat(getComputedStyle(l).fontSize)).map((l) => l.textContent),
      );
    assert.deepEqual(wrapped, [], 'labels on more than one line');
    // Every language the app speaks keeps its tab labels whole; Portuguese has the longest.
    for (const language of ['es', 'ca', 'it', 'pt', 'fr', 'en']) {
      // The list ends with English, so the brand screenshots further down are taken in that
      // language.
      await s.page.evaluate((lang) => window.pelorin.get('TranslateService').change(lang), language);
      await s.page.waitForTimeout(200);
      // A label can fail in two ways: clipped sideways, or broken onto a second line. With a 12 px
      // font, a height of 15 px is one line, while 24 px or more counts as wrapped.
      const cut = await s.page
        .locator('ion-tab-button .tab-label')
        .evaluateAll((labels) =>
          labels
            .filter(
              (l) => l.scrollWidth > l.clientWidth + 1 || l.getBoundingClientRect().height >= 2 * parseFloat(getComputedStyle(l).fontSize),
            )
            .map((l) => l.textContent),
        );
      assert.deepEqual(cut, [], `${language}: tab labels cut or wrapped`);
      if (language === 'pt') await looksFinished(s, 'home-pt');
    }
    for (const brand of BRANDS) {
      // The result is replaced by true, because whatever is returned has to travel from the page
      // to the test.
      await callService(s, 'ThemeService', (theme, name) => theme.setTheme(name).then(() => true), brand);
      const logo = s.page.locator('app-tabs .header-logo img');
      // The header may still show the previous brand when this runs, so the address is read again
      // until it changes. A missing src gives undefined and simply means another try.
      await until(async () => (await logo.getAttribute('src'))?.endsWith(`themes/${brand}/logo.png`), `the ${brand} logo`);
      // The logos are 500 px wide. The exact width shows that the picture itself has arrived,
      // which complete alone would not.
      await until(() => logo.evaluate((img) => img.complete && img.naturalWidth === 500), `the ${brand} logo loaded`);
      if (brand === 'talvo' || brand === 'worldwide' || brand === 'de') await looksFinished(s, `home-${brand}`);
    }
  }),
);

test(
  'news: liked and not liked hearts differ at a glance, on the tab and in the article, whose body lines up with its title',
  journey('looks-news', async (s) => {
    await signedIn(s);
    await tabButton(s, 'News').click();
    await s.page.waitForURL(pageAt('tabs/news'));
    const cards = s.page.locator('app-news .news-card');
    await cards.first().waitFor();
    // The icon alone, without the like count beside it, so that a different number cannot pass for
    // a different heart.
    const heart = (card) => card.locator('.news-like svg-icon');
    const unliked = cards.filter({ has: s.page.locator('.news-like[aria-pressed="false"]') }).first();
    const liked = cards.filter({ has: s.page.locator('.news-like[aria-pressed="true"]') }).first();
    // The liked card is opened later; this one is brought into view so that both states get drawn.
    await unliked.scrollIntoViewIfNeeded();
    const symbol = (card) => heart(card).locator('use').getAttribute('href');
    assert.match(await symbol(liked), /#liked$/);
    // The $ matters: '#like' is also the beginning of '#liked', so without it a liked heart would
    // pass.
    assert.match(await symbol(unliked), /#like$/);
    const [full, empty] = [await pixels(heart(liked)), await pixels(heart(unliked))];
    const differing = countDifferent(full, empty);
    // The two symbols could have different names and still look alike. More than 15% of the box
    // must change: for a 24x24 heart, over 86 of 576 pixels.
    assert.ok(differing > full.width * full.height * 0.15, `the two hearts differ in ${differing} pixels`);
    await looksFinished(s, 'news');

    // Starts from a liked article, so the tap on its heart further down takes the like away.
    await liked.locator('.news-image').click();
    const article = s.page.locator('app-new');
    await article.locator('.article-title').waitFor();
    await article.locator('html-view .html-content').waitFor();
    await slidIn(s);
    const [title, body] = [
      await article.locator('.article-title').boundingBox(),
      await article.locator('html-view .html-content').boundingBox(),
    ];
    // One pixel is allowed for fractional positions.
    assert.ok(Math.abs(title.x - body.x) <= 1, `the body starts at the title's edge (${title.x} vs ${body.x})`);
    await headerIsWhole(s, 'app-new');
    const articleHeart = article.locator('.article-like svg-icon');
    // Must be captured before the tap, as the reference for the changed heart.
    const before = await pixels(articleHeart);
    await looksFinished(s, 'article-liked');
    await article.locator('.article-like').click();
    await s.page.waitForTimeout(200);
    assert.ok(
      countDifferent(before, await pixels(articleHeart)) > before.width * before.height * 0.15,
      'unliking changes the heart clearly',
    );
    await looksFinished(s, 'article-unliked');
  }),
);

/** How many pixels two captures of the same box differ in. */
function countDifferent(a, b) {
  let n = 0;
  // Only the area both captures share is compared, so neither is read outside its bounds. Rows or
  // columns that just one of them has are not counted.
  for (let y = 0; y < Math.min(a.height, b.height); y++) {
    for (let x = 0; x < Math.min(a.width, b.width); x++) {
      const [p, q] = [a.pixel(x, y), b.pixel(x, y)];
      // Adds up the change in red, green and blue. [200,30,30] against [180,20,10] gives 50 and
      // counts as equal, which keeps faint edge smoothing out; white against [200,255,245] gives
      // 65 and counts.
      if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 60) n++;
    }
  }
  return n;
}

test(
  'Settings, Help and More: the back arrow at header size and the titles whole',
  journey('looks-menus', async (s) => {
    await signedIn(s);
    await tabButton(s, 'More').click();
    await s.page.waitForURL(pageAt('tabs/more'));
    await s.page.locator('app-tabs app-menu .menu-row').first().waitFor();
    await looksFinished(s, 'more');
    await s.page.locator('app-tabs .settings-button').click();
    await s.page.waitForURL(pageAt('settings'));
    await slidIn(s);
    await headerIsWhole(s, 'app-menu');
    await looksFinished(s, 'settings');
    // The pattern spans the whole row text, so a row that merely contains the word is not clicked.
    await s.page.locator('app-menu .menu-row', { hasText: /^\s*HELP\s*$/ }).click();
    await s.page.waitForURL(pageAt('help'));
    // The address can change before the new page is drawn, so the title is awaited as well.
    await s.page.locator('app-menu ion-title', { hasText: 'Help' }).waitFor();
    await s.page.waitForTimeout(400);
    // Settings and Help are both drawn by app-menu, and the one beneath stays in the page while
    // hidden. Without the :not() part, the title lookup would meet two elements.
    await headerIsWhole(s, 'app-menu:not(.ion-page-hidden)');
    await looksFinished(s, 'help');
  }),
);

test(
  'notifications: category pills show their words whole, and the delete question answers in the brand colours',
  journey('looks-notifications', async (s) => {
    await signedIn(s);
    await tabButton(s, 'Notifications').click();
    await s.page.waitForURL(pageAt('tabs/notifications'));
    await s.page.locator('app-notifications .notification-tag').first().waitFor();
    // The same one-pixel allowance as for titles, as these widths are rounded too.
    const cut = await s.page
      .locator('app-notifications .notification-tag')
      .evaluateAll((tags) => tags.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent.trim()));
    assert.deepEqual(cut, [], 'pills cut short');
    await looksFinished(s, 'notifications');

    const row = s.page.locator('app-notifications notification-item', { hasText: 'Your certificate is ready' });
    await row.locator('.web-strip').click();
    await s.page.locator('app-tabs ion-header').getByRole('button', { name: 'Delete (1)' }).click();
    const yes = s.page.locator('ion-alert').getByRole('button', { name: 'Yes' });
    await yes.waitFor();
    // Lets the alert finish fading in before its colour and its picture are taken.
    await s.page.waitForTimeout(300);
    assert.equal(await yes.evaluate((b) => getComputedStyle(b).color), cssRgb(BRAND_DARK), 'alert buttons in the brand shade');
    // The scope is narrowed to the alert, so only its own icons and images are judged here.
    await looksFinished(s, 'notifications-delete-question', 'ion-alert');

    await yes.click();
    const toast = s.page.locator('ion-toast .toast-wrapper');
    await toast.getByText('Undo', { exact: false }).waitFor();
    // The toast slides in from the edge; measured on its way it could touch the tab bar although
    // its resting place does not.
    await s.page.waitForTimeout(450);
    assert.equal(await overlap(toast, s.page.locator('app-tabs ion-tab-bar')), false, 'the undo toast leaves the tab bar in view');
    await looksFinished(s, 'notifications-undo-toast');
  }),
);

/** Opens a classroom of the demo user from the platform's list of its kind, as a card would. */
async function openClassroom(s, type, id) {
  // The callback runs inside the page and cannot see this function's variables, so type and id
  // travel along as one array. Ids are compared as text, which lets 1101 match '1101'. The
  // navigation itself is not awaited, hence the waits below.
  await callService(
    s,
    'ClassroomService',
    (classrooms, [kind, oid]) =>
      classrooms
        .get({ type: kind })
        .then((list) => window.pelorin.get('NavService').classroom(list.find((c) => String(c.ID) === String(oid))) && true),
    [type, id],
  );
  await s.page.locator('app-classroom header h1').waitFor();
  await slidIn(s);
}

/** Back from a pushed page, once it has gone. */
async function back(s, page) {
  // Waiting until the page has left the document matters when the same kind is opened next: with
  // an old app-classroom still there, selectors would match two.
  await s.page.goBack();
  await s.page.waitForFunction((selector) => !document.querySelector(selector), page);
}

test(
  "my training and a classroom: the cards' close icons draw, the buttons wear the brand's shade",
  journey('looks-training', async (s) => {
    await signedIn(s, '/tabs/my-training');
    const training = s.page.locator('app-all-my-training');
    await training.locator('classroom-card').first().waitFor();
    const info = await iconPaint(s.page, 'app-all-my-training warning-card');
    assert.ok(info.find((i) => i.icon === 'close')?.ink > 50, 'the information card can be closed');
    await looksFinished(s, 'my-training');
    // Closing the first card changes the layout, so the page is judged a second time without it.
    await training.locator('warning-card .close').first().click();
    await looksFinished(s, 'my-training-card-closed');

    // A current classroom shows its contents first, so the Information tab has to be opened by
    // hand further down.
    await openClassroom(s, 'current', 1101);
    const page = s.page.locator('app-classroom');
    await page.locator('activity-card').first().waitFor();
    const calendar = page.getByRole('button', { name: 'Link it to my calendar' }).first();
    assert.equal(await calendar.evaluate((b) => getComputedStyle(b).color), cssRgb(BRAND_DARK));
    // The view configuration has no icon for file contents, so their rows show none.
    await looksFinished(s, 'classroom-contents', 'app-classroom', '.content-icon');
    await page.getByRole('tab', { name: 'Information' }).click();
    const joining = page.getByRole('button', { name: 'Joining instructions' });
    await joining.waitFor();
    assert.equal(await buttonBackground(joining), cssRgb(BRAND_DARK));
    await looksFinished(s, 'classroom-information', 'app-classroom');

    await back(s, 'app-classroom');
    await openClassroom(s, 'planned', 1201);
    // This classroom may come without that tab, or with it already open, so a failed click is
    // ignored. The wait for the first warning below decides whether the right part is showing.
    await page
      .getByRole('tab', { name: 'Information' })
      .click()
      .catch(() => {});
    const warnings = page.locator('class-warnings warning-card');
    await warnings.first().waitFor();
    const [warning, course] = [
      await warnings.first().locator('.warning-card').boundingBox(),
      await page.locator('.course-card').boundingBox(),
    ];
    // Left edge and width together fix both sides: equal left edges alone would let a narrower
    // card through.
    assert.ok(
      Math.abs(warning.x - course.x) <= 1 && Math.abs(warning.width - course.width) <= 1,
      'the warnings line up with the course card',
    );
    const closers = (await iconPaint(s.page, 'app-classroom class-warnings')).filter((i) => i.icon === 'close');
    // every() is true for an empty list, so the length is checked first.
    assert.ok(closers.length > 0 && closers.every((i) => i.ink > 50), 'every warning can be closed');
    await looksFinished(s, 'classroom-warnings', 'app-classroom');
  }),
);

/** The worst contrast of white over what lies behind the group header's title, kind and icons. */
async function headerReadability(s) {
  // The texts and buttons are white over a picture the app does not control, so each is measured
  // against what is really painted behind it.
  const header = s.page.locator('app-classroom header.classroom-header');
  const parts = [header.locator('h1.title'), header.locator('.kind'), header.locator('.top-row button').first()];
  // Starting at Infinity lets the first measured part set the value. The lowest ratio is returned,
  // so one unreadable part fails the header even if the others read well.
  let worst = Infinity;
  for (const part of parts) worst = Math.min(worst, await worstContrastBehind(s.page, part, WHITE));
  return worst;
}

test(
  "a collaborative group's header reads over a white picture, a failing one and none; its thumbnails fall back to placeholders",
  journey('looks-group', async (s) => {
    await signedIn(s, '/tabs/my-training');
    await s.page.locator('app-all-my-training classroom-card').first().waitFor();
    // The group's picture address fails on the platform (the demo data's own broken address).
    await openClassroom(s, 'current', 1102);
    const page = s.page.locator('app-classroom');
    await page.locator('.section-box .section-row').first().waitFor();
    // The picture has to have failed, and the header to have settled, before the pixels behind the
    // text are sampled.
    await s.page.waitForTimeout(500);
    const failing = await headerReadability(s);
    // 4.5:1 is the usual accessibility minimum for text of normal size.
    assert.ok(failing >= 4.5, `white over a failing picture reads at ${failing.toFixed(2)}:1`);
    await looksFinished(s, 'group-picture-fails', 'app-classroom');
    await page.locator('.section-box', { hasText: 'Library' }).getByText('See all').click();
    // The row at index 5 is the sixth, so this waits for a longer list than the short section
    // shown on the group page.
    await page.locator('classroom-library .section-row').nth(5).waitFor();
    await looksFinished(s, 'group-library', 'app-classroom');
    await back(s, 'app-classroom');

    // Added only after the failing picture has been measured, since from here on each classroom
    // image is answered with the white one.
    await s.page.route(/\/images\/classrooms\//, (route) => route.fulfill({ contentType: 'image/png', body: WHITE_PNG }));
    const white = structuredClone(JSON.parse(readFileSync(new URL('../platform-fake/data/classrooms.json', import.meta.url), 'utf8')));
    // The fake's own record of the group serves as the base, so the scripted answers differ from
    // it in the picture only.
    const group = white.classrooms.find((c) => c.oid === 1102);
    for (const [picture, name] of [
      [`${PLATFORM_ORIGIN}/images/classrooms/white.png`, 'white'],
      ['', 'none'],
    ]) {
      // Set again in each round: the second script has to take over from the first, and
      // openClassroom asks for the list anew, so it meets the new picture.
      s.fake.script({ method: 'GET', path: `${USER}/classrooms`, body: { data: [{ ...group, urlLogo: picture }], pageInfo: {} } });
      await openClassroom(s, 'current', 1102);
      await s.page.waitForTimeout(500);
      const ratio = await headerReadability(s);
      assert.ok(ratio >= 4.5, `white over ${name} reads at ${ratio.toFixed(2)}:1`);
      await looksFinished(s, `group-picture-${name}`, 'app-classroom');
      // The page must be gone before the next round opens the same group, or its header would be
      // found twice.
      await back(s, 'app-classroom');
    }
  }),
);

test(
  "blog pages: the owner's and the commenters' photos fall back to the placeholder, the filter button in the brand's shade",
  journey('looks-blog', async (s) => {
    // The owner has no photo on the platform; of the gloves entry's commenters one has none and one's fails.
    const data = s.fake.ctx.data;
    // Wraps the fake's data source and changes only the blogs; other names pass through untouched.
    // The wrapper calls the function saved above, because calling s.fake.ctx.data from inside
    // would call itself without end.
    s.fake.ctx.data = (name) => {
      const value = data(name);
      if (name !== 'blogs') return value;
      delete value.blogs.find((b) => b.oid === 801).owner.urlPhoto;
      const comments = value.comments.filter((c) => c.contentId === 71103);
      // The two comments stand for two different cases: the first author has no photo address, the
      // second has one that leads nowhere. Both must end in a placeholder.
      delete comments[0].author.urlPhoto;
      comments[1].author.urlPhoto = '/images/nowhere/lost.jpg';
      return value;
    };
    // Placed after the wrapper and before signing in, so the app meets the changed data from its
    // first request.
    s.fake.reset();
    await signedIn(s);
    // Loads the blog and opens it inside one call in the page, so the app's own object goes to the
    // navigation without being copied out and back.
    await s.page.evaluate(async () => {
      const blog = await window.pelorin.get('BlogsService').blogById(1101, 801);
      await window.pelorin.get('NavService').blog(blog);
    });
    const page = s.page.locator('app-blog');
    await page.locator('.blog-owner-photo').waitFor();
    // The class shows that the fallback was chosen, the natural width that the fallback picture
    // itself has loaded.
    await until(
      () =>
        page.locator('.blog-owner-photo').evaluate((img) => img.complete && img.naturalWidth > 0 && img.classList.contains('placeholder')),
      "the placeholder in place of the owner's photo",
    );
    const filter = page.getByRole('button', { name: 'Filter by date' });
    assert.equal(await filter.evaluate((b) => getComputedStyle(b).color), cssRgb(BRAND_DARK));
    await slidIn(s);
    await looksFinished(s, 'blog', 'app-blog');

    const box = page.locator('dropdown-box', { hasText: 'Which gloves for the workshop?' });
    await box.locator('.title-row').click();
    await box.locator('.entry-toolbar').waitFor();
    const likes = box.locator('.entry-counter.likes');
    // Captured before the tap; the like is recognised by the change in the icon's pixels and not
    // by its count.
    const before = await pixels(likes.locator('svg-icon'));
    await looksFinished(s, 'blog-entry-not-liked', 'app-blog');
    await likes.click();
    await s.page.waitForTimeout(200);
    assert.ok(
      countDifferent(before, await pixels(likes.locator('svg-icon'))) > before.width * before.height * 0.15,
      'liked and not liked differ',
    );
    await looksFinished(s, 'blog-entry-liked', 'app-blog');

    await box.locator('.entry-counter.comments').click();
    const entry = s.page.locator('app-blog-entry');
    await entry.locator('.comment').first().waitFor();
    // The page underneath is now the blog, not the tab shell, so that is the one to wait for.
    await slidIn(s, 'app-blog');
    // The minimum of two keeps an empty list, for which every() is true, from passing before the
    // comments are drawn.
    await until(
      () =>
        entry
          .locator('.comment-photo')
          .evaluateAll((imgs) => imgs.length >= 2 && imgs.every((img) => img.complete && img.naturalWidth > 0)),
      'comment photos or their placeholders',
    );
    assert.equal(await entry.locator('.comment-photo.placeholder').count(), 2, 'the missing and the failing photo show the placeholder');
    await looksFinished(s, 'blog-entry-comments', 'app-blog-entry');
  }),
);

test(
  "qualification path: level sliders stand evenly apart; participants keep their header; the share page's hint can be closed",
  journey('looks-path-people', async (s) => {
    // A group large enough for its list of people to scroll: a first page of twenty, then the end.
    const NAMES = ['Lucia Vega', 'Marco Rossi', 'Nora Lind', 'Omar Haddad', 'Paula Soto', 'Quentin Roux', 'Rita Lopes', 'Sven Berg'];
    const PEOPLE = `${USER}/classrooms/1101/participants`;
    // The eight names repeat and are numbered to stay distinct: index 9 becomes 'Marco Rossi 10'
    // with oid 9509. Indexes divisible by 3 are connected, seven of the twenty.
    const many = Array.from({ length: 20 }, (_, i) => ({
      oid: 9500 + i,
      name: `${NAMES[i % NAMES.length]} ${i + 1}`,
      urlPhoto: `/images/people/${9500 + i}.jpg`,
      connected: i % 3 ? 'N' : 'Y',
    }));
    // The order of the two scripts matters. The one set second answers once with twenty people;
    // after that this lasting one answers with an empty page, which ends the list.
    s.fake.script({ method: 'GET', path: PEOPLE, body: { data: [], pageInfo: {} } });
    s.fake.script({ method: 'GET', path: PEOPLE, body: { data: many, pageInfo: {} }, times: 1 });
    await signedIn(s, '/tabs/my-training');
    await s.page.locator('app-all-my-training qp-card').first().waitFor();
    await s.page.locator('qp-card').filter({ hasText: 'Leadership path' }).first().click();
    const path = s.page.locator('app-qualification-path');
    await path.locator('slider-list.level classroom-card').first().waitFor();
    // The sliders fit their cards after loading, and distances read before that would be too large
    // or too small.
    await s.page.waitForTimeout(800);
    // slice(1) shifts the index, so levels[i] is the level above the current one. A level starting
    // at 324 under a card that ends at 300 gives 24. If the level above has nothing to measure,
    // the result is NaN and the comparison below fails.
    const gaps = await path
      .locator('slider-list.level')
      .evaluateAll((levels) =>
        levels
          .slice(1)
          .map((level, i) =>
            Math.round(
              level.getBoundingClientRect().top -
                levels[i].querySelector('.swiper-slide-active .app-card, .slider-empty, loader')?.getBoundingClientRect().bottom,
            ),
          ),
      );
    // The gaps need not have a set size, only be alike: 24, 25 and 26 pass, 24 and 27 do not.
    assert.ok(Math.max(...gaps) - Math.min(...gaps) <= 2, `gaps between levels: ${gaps}`);
    await looksFinished(s, 'qualification-path', 'app-qualification-path');
    await back(s, 'app-qualification-path');

    await openClassroom(s, 'current', 1101);
    await s.page.locator('app-classroom').getByRole('button', { name: 'Participants' }).click();
    const people = s.page.locator('app-participants');
    await people.locator('.students .person').first().waitFor();
    await slidIn(s, 'app-classroom');
    await headerIsWhole(s, 'app-participants');
    const backArrow = people.getByRole('button', { name: 'Back' });
    // Taken before scrolling, to be compared with the position afterwards.
    const top = (await backArrow.boundingBox()).y;
    // A duration of 0 jumps to the end without an animation.
    await people.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    await s.page.waitForTimeout(400);
    // Shows that the list really moved. If it were too short to scroll, an unmoved header would
    // prove nothing.
    assert.ok((await people.locator('.teachers').boundingBox()).y < 0, 'the list has scrolled');
    assert.equal((await backArrow.boundingBox()).y, top, 'the header stays while the list scrolls');
    await looksFinished(s, 'participants', 'app-participants');

    // The one-time answer from the start is used up and the lasting one is empty, so the share
    // page needs people of its own.
    s.fake.script({ method: 'GET', path: PEOPLE, body: { data: many.slice(0, 6), pageInfo: {} }, times: 1 });
    // Runs in the page because onSave is a function, which cannot be passed over from the test.
    await s.page.evaluate(async () => {
      const blog = await window.pelorin.get('BlogsService').blogById(1101, 801);
      await window.pelorin
        .get('NavService')
        .to('share', { title: 'Which gloves for the workshop?', classroom: blog.classroom, onSave: () => {} });
    });
    const share = s.page.locator('app-share');
    await share.locator('warning-card').waitFor();
    await share.locator('.share-person').first().waitFor();
    // Looks inside the hint card only, so a close icon elsewhere on the page cannot stand in for
    // it.
    const closer = (await iconPaint(s.page, 'app-share warning-card')).find((i) => i.icon === 'close');
    assert.ok(closer?.ink > 50, 'the hint can be closed');
    await looksFinished(s, 'share', 'app-share');
  }),
);

test(
  "the QR reader's button and the profile wear the brand's colours",
  journey('looks-qr-profile', async (s) => {
    await signedIn(s);
    await callService(s, 'NavService', (nav) => nav.to('scanqr').then(() => true));
    const qr = s.page.locator('app-scan-qr');
    const scan = qr.getByRole('button', { name: 'Scan new QR Code' });
    await scan.waitFor();
    await slidIn(s);
    assert.equal(await buttonBackground(scan), cssRgb(BRAND_DARK));
    await headerIsWhole(s, 'app-scan-qr');
    await looksFinished(s, 'scan-qr', 'app-scan-qr');
    // Scanning from the browser ends in the error card, which is the state to be looked at next.
    await scan.click();
    await qr.locator('.scan-content-logo').waitFor();
    await until(() => qr.locator('.scan-content-logo').evaluate((img) => img.complete && img.naturalWidth > 0), 'the error card image');
    const title = await qr.locator('.scan-content-title').evaluate((t) => getComputedStyle(t).color);
    // Picks the numbers out of 'rgb(r, g, b)'; the first three are the colour channels.
    const [r, g, b] = title.match(/\d+/g).map(Number);
    assert.ok(contrast([r, g, b], WHITE) >= 4.5, 'the error title reads on white');
    await looksFinished(s, 'scan-qr-error', 'app-scan-qr');

    // The reader is closed first, so the profile slides in over the tab shell and the default of
    // slidIn fits.
    await back(s, 'app-scan-qr');
    await callService(s, 'NavService', (nav) => nav.to('profile').then(() => true));
    const profile = s.page.locator('app-profile');
    await profile.locator('.profile-name').waitFor();
    await slidIn(s);
    await headerIsWhole(s, 'app-profile');
    await looksFinished(s, 'profile', 'app-profile');

    await profile.getByRole('button', { name: 'Edit profile' }).click();
    const editor = s.page.locator('app-edit-profile');
    const phone = editor.getByRole('textbox', { name: 'Personal phone' });
    await phone.waitFor();
    // The editor lies on top of the profile, so the profile is the page that must be hidden.
    await slidIn(s, 'app-profile');
    // Filling also puts the focus in the field, which the has-focus selector below depends on.
    await phone.fill('+34 600 111 222');
    // The outline is drawn by separate pieces of the input; the colour is read from the top edge
    // of the starting one.
    const outline = await editor
      .locator('ion-input.has-focus .input-outline-start')
      .evaluate((edge) => getComputedStyle(edge).borderTopColor);
    assert.equal(outline, cssRgb(BRAND_DARK), 'the field in focus is outlined in the brand shade');
    await looksFinished(s, 'edit-profile', 'app-edit-profile');
  }),
);
