/*
 * Walks a browser through the app's screens and asserts that a screen reader and a keyboard can
 * use them. Each test body runs inside journey, which hands it a context s with the browser page,
 * the fake platform and a screenshot helper. Signed-in screens need the store seeded before they
 * are opened; a test then navigates and passes the screen to checkScreen or checkPage, both of
 * which wait in settled so that nothing is measured in mid-transition. The keyboard tests press
 * keys and read back the focused element, so their steps depend on where the previous press left
 * the focus. The two motion tests share one walk and differ in the browser's reduced-motion
 * setting.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, pageAt, seedStore, sessionOf } from './lib/harness.mjs';
import { expectFocusFollowsScreen, expectIconButtonsUsable, expectNoSeriousViolations, focused, tabUntil } from './lib/a11y.mjs';
import { untilEqual } from './lib/until.mjs';

const ABOUT = 'V4/api/v1/about';

/** The screen once the page shown has settled: its slide-in over, its first answers drawn. */
async function settled(s, page) {
  // Pages left behind stay in the DOM with the class ion-page-hidden, so one tag can match several
  // elements. Excluding that class and taking the first keeps the wait on the page in front.
  await s.page.locator(`${page}:not(.ion-page-hidden)`).first().waitFor();
  // Polls inside the browser until a matching page exists, is no longer marked invisible and has
  // no transform. A page in mid-slide computes to a matrix, and only one at rest computes to
  // 'none'. While no element is found the result is falsy and the polling goes on.
  await s.page.waitForFunction((selector) => {
    // closest also looks at ancestors, so a page nested in a hidden one is passed over, which the
    // locator above does not do.
    const el = [...document.querySelectorAll(selector)].find((p) => !p.closest('.ion-page-hidden'));
    return el && !el.closest('.ion-page-invisible') && getComputedStyle(el.closest('.ion-page') ?? el).transform === 'none';
  }, page);
  // The condition above covers the transition and says nothing of the content, so a fixed pause
  // gives the first answers time to be drawn.
  await s.page.waitForTimeout(400);
}

/** axe, the icon-only buttons and the focus order of the screen shown, with a screenshot of it. */
async function checkScreen(s, screen, page) {
  // Has to come first: the screenshot and the checks read the page as it stands and would
  // otherwise catch it half slid in.
  await settled(s, page);
  await s.screenshot(`a11y-${screen}`);
  await expectNoSeriousViolations(s, screen);
  await expectIconButtonsUsable(s, screen);
  await expectFocusFollowsScreen(s, screen);
}

async function signedIn(s) {
  // Puts the demo user's session straight into the store, which spares each test the login form.
  // Callers run it before they open a tab.
  await seedStore(s, sessionOf(s, 'demo'));
}

async function openTab(s, tab) {
  await s.open(`/tabs/${tab}`);
  // The settings test calls window.pelorin inside the page as soon as this returns, so the global
  // has to exist by then. The tab's own content may still be loading; callers wait for that
  // themselves.
  await s.page.waitForFunction(() => window.pelorin);
}

test(
  'the first start: onboarding, login and the update notice read well to a screen reader and a keyboard',
  journey('a11y-first-start', async (s) => {
    // Scripted before the first open, so that the app's request cannot get its ordinary answer
    // first. With times: 1 the error is given once, and later requests fall through to the fake's
    // usual reply.
    s.fake.script({ method: 'GET', path: ABOUT, status: 400, body: { errorCode: 30, errorMessage: ['Update the app'] }, times: 1 });
    await s.open('/');
    await s.page.waitForURL(pageAt('onboarding'));
    await checkScreen(s, 'onboarding', 'app-onboarding');
    await s.page.getByRole('button', { name: 'Skip' }).click();
    await s.page.waitForURL(/\/login$/);
    await s.page.getByRole('dialog', { name: 'Pelorin' }).waitFor();
    // The notice takes the keyboard as it opens, and Tab never leaves it for the page behind.
    await untilEqual(async () => (await focused(s))?.name, 'Close');
    // Eight presses are enough to show whether Tab wraps inside the notice. A stop fails only if
    // it lies in app-login and outside .login-update, because the notice itself may be part of the
    // login page. The message counts from one: i = 0 reports stop 1.
    for (let i = 0; i < 8; i++) {
      await s.page.keyboard.press('Tab');
      assert.ok(
        await s.page.evaluate(
          () => !document.querySelector('app-login').contains(document.activeElement) || !!document.activeElement.closest('.login-update'),
        ),
        `stop ${i + 1} lies in the notice`,
      );
    }
    await checkScreen(s, 'login-update', 'app-login');
    // Focus is set by hand, since the Tab presses and checks above may have left it on another
    // element and Enter would then press that.
    await s.page.getByRole('button', { name: 'Close' }).focus();
    await s.page.keyboard.press('Enter');
    // The focus is read once, without polling, on the next line, so the dialog has to be gone
    // before that.
    await s.page.getByRole('dialog').waitFor({ state: 'detached' });
    // Closed, it hands the keyboard back to the form, from its heading.
    assert.equal((await focused(s)).tag, 'h1');
    // The same app-login element as before, now without the notice; the separate screen name keeps
    // the two screenshots apart.
    await checkScreen(s, 'login', 'app-login');
  }),
);

test(
  'the tabs of the signed-in user read well to a screen reader and a keyboard',
  journey('a11y-tabs', async (s) => {
    await signedIn(s);
    // Route and page element are listed in pairs because they cannot be derived from each other:
    // my-training shows app-all-my-training, and more shows app-menu.
    for (const [tab, page] of [
      ['home', 'app-home'],
      ['news', 'app-news'],
      ['notifications', 'app-notifications'],
      ['my-training', 'app-all-my-training'],
      ['more', 'app-menu'],
    ]) {
      await openTab(s, tab);
      await checkScreen(s, tab, page);
    }
  }),
);

test(
  'the profile and a classroom read well to a screen reader and a keyboard',
  journey('a11y-details', async (s) => {
    await signedIn(s);
    await openTab(s, 'more');
    await s.page.locator('app-menu .menu-label', { hasText: 'PROFILE' }).click();
    await s.page.waitForURL(pageAt('profile'));
    await s.page.locator('app-profile .profile-name').waitFor();
    await checkScreen(s, 'profile', 'app-profile');

    await openTab(s, 'my-training');
    await s.page.locator('classroom-card').filter({ hasText: 'Safety at work' }).first().click();
    // The page element exists before its activities arrive, so a card is awaited to keep the
    // checks off an empty classroom.
    await s.page.locator('app-classroom activity-card').first().waitFor();
    await checkScreen(s, 'classroom-contents', 'app-classroom');
    await s.page.getByRole('tab', { name: 'Information' }).click();
    // Switching the inner tab keeps the same app-classroom, so settled would be satisfied by the
    // old content. This wait is what ties the second check to the Information tab.
    await s.page.locator('app-classroom .presentation').waitFor();
    await checkScreen(s, 'classroom-information', 'app-classroom');
  }),
);

/** axe and the icon-only buttons of a page beyond the main screens, with a screenshot of it. */
async function checkPage(s, screen, page) {
  await settled(s, page);
  await s.screenshot(`a11y-${screen}`);
  await expectNoSeriousViolations(s, screen);
  await expectIconButtonsUsable(s, screen);
}

test(
  'the menus, the brand and language choices, the profile editor and the QR reader read well to a screen reader',
  journey('a11y-settings-pages', async (s) => {
    await signedIn(s);
    await openTab(s, 'home');
    // Neighbouring routes share a page element: settings and help both show app-menu, and the
    // language and brand choices both show app-change-choice. Waiting for the URL in the loop is
    // therefore needed to tell one from the next.
    for (const [route, page] of [
      ['settings', 'app-menu'],
      ['help', 'app-menu'],
      ['about', 'app-about'],
      ['change-language', 'app-change-choice'],
      ['change-brand', 'app-change-choice'],
      ['scanqr', 'app-scan-qr'],
    ]) {
      // Navigates within the running app through its own service instead of loading an address.
      // The route travels as an argument because the function runs in the browser and cannot see
      // this loop's variables.
      await s.page.evaluate((to) => window.pelorin.get('NavService').to(to), route);
      await s.page.waitForURL(pageAt(route));
      await checkPage(s, route, page);
    }
    await openTab(s, 'more');
    await s.page.locator('app-menu .menu-label', { hasText: 'PROFILE' }).click();
    await s.page.locator('app-profile .profile-edit').click();
    await s.page.waitForURL(pageAt('edit-profile'));
    await checkPage(s, 'edit-profile', 'app-edit-profile');
  }),
);

test(
  'the detail pages read well to a screen reader: article, notification, path, certificate, list, participants, group, blog, entry, share',
  journey('a11y-detail-pages', async (s) => {
    await signedIn(s);
    // Each group of steps below starts again from a tab, so the detail page it checks does not
    // depend on how the previous one was left.
    await openTab(s, 'news');
    await s.page.locator('.news-image').first().click();
    await s.page.waitForURL(/\/new\//);
    await checkPage(s, 'article', 'app-new');

    await openTab(s, 'notifications');
    await s.page.locator('notification-item', { hasText: 'Your certificate is ready' }).locator('.swipe-content').click();
    await s.page.waitForURL(pageAt('notification'));
    await checkPage(s, 'notification', 'app-notification');

    await openTab(s, 'my-training');
    await s.page.locator('qp-card').first().click();
    await s.page.waitForURL(pageAt('qualification-path'));
    await checkPage(s, 'qualification-path', 'app-qualification-path');

    await openTab(s, 'my-training');
    await s.page.locator('.segment-classrooms .see-all').first().click();
    await s.page.waitForURL(pageAt('vertical-list'));
    await checkPage(s, 'vertical-list', 'app-vertical-list');
    // The kit's back button says "back" in English unless told otherwise.
    await s.page.locator('app-vertical-list').getByRole('button', { name: 'Back', exact: true }).waitFor();

    await openTab(s, 'my-training');
    await s.page.getByRole('tab', { name: 'FINISHED' }).click();
    await s.page.locator('certificate-card').first().click();
    await s.page.waitForURL(pageAt('certificate'));
    await checkPage(s, 'certificate', 'app-certificate');

    await openTab(s, 'my-training');
    await s.page.locator('classroom-card').filter({ hasText: 'Safety at work' }).first().click();
    await s.page.getByRole('button', { name: 'Participants' }).click();
    await s.page.waitForURL(pageAt('participants'));
    await checkPage(s, 'participants', 'app-participants');

    await openTab(s, 'my-training');
    await s.page.locator('classroom-card').filter({ hasText: 'Collaborative' }).first().click();
    // A group opens in the same app-classroom as an ordinary classroom, so a row of its library is
    // the sign that the group's content is there.
    await s.page.locator('app-classroom classroom-library .section-row').first().waitFor();
    await checkPage(s, 'group', 'app-classroom');

    await s.page.locator('classroom-blogs .section-row').first().click();
    await s.page.waitForURL(pageAt('blog'));
    await s.page.locator('app-blog .blog-entry').first().waitFor();
    // Both filters are switched on before the check, each confirmed by the control that removes
    // it: .month-close for the date and .category-chip for the category. Index 1 picks the second
    // option of the select.
    await s.page.locator('app-blog .date-filter-button').click();
    await s.page.locator('app-blog .month-close').waitFor();
    await s.page.locator('app-blog .category-select').selectOption({ index: 1 });
    await s.page.locator('app-blog .category-chip').waitFor();
    await checkPage(s, 'blog-filtered', 'app-blog');
    // Taking both filters off again restores the full list, so the next step does not depend on an
    // entry matching them.
    await s.page.locator('app-blog .chip-close').click();
    await s.page.locator('app-blog .month-close').click();

    await s.page.locator('app-blog .entry-see').first().click();
    await s.page.waitForURL(pageAt('blog-entry'));
    await checkPage(s, 'blog-entry', 'app-blog-entry');
    await s.page.locator('app-blog-entry .entry-share').click();
    await s.page.waitForURL(pageAt('share'));
    await s.page.locator('app-share .share-person').first().waitFor();
    await checkPage(s, 'share', 'app-share');
  }),
);

/** The focused element's accessible state, read from the element that has the focus. */
const focusedState = (s, name) =>
  s.page.evaluate((attribute) => {
    // document.activeElement stops at the host of a shadow root. The loop steps inward, so for a
    // button inside a component it reads the button's attribute and not the host's.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Gives null both when nothing has the focus and when the attribute is absent. Attributes are
    // strings, which is why the tests compare with 'true' and 'false' in quotes.
    return el?.getAttribute(attribute) ?? null;
  }, name);

test(
  'a keyboard opens a notification from its row with Enter or Space, and selects and deletes one without a swipe',
  journey('a11y-keyboard-notifications', async (s) => {
    await signedIn(s);
    await openTab(s, 'notifications');
    const row = (title) => s.page.locator('app-notifications notification-item', { hasText: title });
    await row('Your certificate is ready').waitFor();
    // Compares the list items that are direct children of a list with the notifications drawn, so
    // a row without the role makes the numbers differ. count does not wait, hence the wait for a
    // row just before.
    assert.equal(await s.page.getByRole('list').locator('> [role="listitem"]').count(), await s.page.locator('notification-item').count());

    // Matches the start of the name only, as a row's accessible name may go on after its title.
    // The same test serves to find the row and to recognise it after going back.
    const certificateRow = (el) => el.role === 'button' && el.name.startsWith('Your certificate is ready');
    await tabUntil(s, certificateRow, 'the row of the certificate');
    // Each round leaves from the focused row and must end on it. The second round and the
    // Shift+Tab after the loop both start from there without searching for the row again.
    for (const key of ['Enter', ' ']) {
      await s.page.keyboard.press(key);
      await s.page.waitForURL(pageAt('notification'));
      await s.page.locator('app-notification').getByRole('heading', { name: 'Your certificate is ready' }).waitFor();
      await settled(s, 'app-notification');
      // The new page's heading takes the focus, so that a screen reader says where the user is.
      assert.deepEqual(await focused(s).then((el) => [el.tag, el.name]), ['h1', 'Your certificate is ready']);
      // The heading has the focus, so one step backwards must land on the Back button that
      // precedes it.
      await s.page.keyboard.press('Shift+Tab');
      assert.equal((await focused(s)).name, 'Back');
      await s.page.keyboard.press('Enter');
      await s.page.waitForURL(/\/tabs\/notifications$/);
      await settled(s, 'app-notifications');
      // Back on the list, the focus is where it was.
      assert.ok(certificateRow(await focused(s)), 'the row of the certificate has the focus again');
    }

    // The strip, the stop before the row, opens its actions and selects it; the row's delete action is then the stop before the strip.
    await s.page.keyboard.press('Shift+Tab');
    assert.equal((await focused(s)).name, 'Actions for Your certificate is ready');
    assert.equal(await focusedState(s, 'aria-expanded'), 'false');
    await s.page.keyboard.press('Space');
    assert.equal(await focusedState(s, 'aria-expanded'), 'true');
    // The count in the bar shows that the Space press selected exactly one notification, besides
    // opening its actions.
    await s.page.locator('app-tabs .delete-control', { hasText: 'Delete (1)' }).waitFor();
    await s.page.keyboard.press('Shift+Tab');
    assert.equal((await focused(s)).name, 'Delete');
    await s.screenshot('a11y-notifications-selected');
    // Enter only brings up the question. The test ends there without confirming, so the
    // notification is not deleted.
    await s.page.keyboard.press('Enter');
    await s.page.getByText('Are you sure to delete this notification?').waitFor();
  }),
);

test(
  'a keyboard reaches the tab bar after the page, moves along it with the arrow keys and selects a tab once',
  journey('a11y-keyboard-tab-bar', async (s) => {
    await signedIn(s);
    await openTab(s, 'home');
    await settled(s, 'app-home');
    // Counts tab selections in the page. Listening in the capture phase on the document sees the
    // event before handlers further down could stop it. The counter is never reset, so the totals
    // expected below are 1 after Enter and 2 after Space.
    await s.page.evaluate(() => {
      window.tabSelections = 0;
      document.addEventListener('ionTabButtonClick', () => window.tabSelections++, true);
    });
    // Region 2 stands for the tab bar in the focused element's description, and region 1, awaited
    // further down, for the page shown.
    const first = await tabUntil(s, (el) => el.region === 2, 'the tab bar');
    assert.deepEqual([first.role, first.name], ['tab', 'Home']);
    assert.equal(await focusedState(s, 'aria-selected'), 'true');

    // An arrow may move the focus but must not select: if it did, the count after Enter would be 2
    // instead of 1.
    await s.page.keyboard.press('ArrowRight');
    assert.equal((await focused(s)).name, 'News');
    await s.page.keyboard.press('Enter');
    await s.page.waitForURL(/\/tabs\/news$/);
    await s.page.getByRole('tab', { name: 'News', selected: true }).waitFor();
    assert.equal(await s.page.evaluate(() => window.tabSelections), 1, 'Enter selects the tab once');
    // The page shown takes the focus; the bar comes after it again.
    await untilEqual(async () => (await focused(s))?.region, 1);
    // Coming from the page, the bar is entered at Home, even though News is the selected tab.
    assert.equal((await tabUntil(s, (el) => el.region === 2, 'the tab bar again')).name, 'Home');

    await s.page.keyboard.press('End');
    assert.equal((await focused(s)).name, 'More');
    await s.page.keyboard.press('ArrowRight');
    assert.equal((await focused(s)).name, 'Home', 'the arrows wrap round');
    // From Home the first press wraps back to More and the second reaches Notifications, the last
    // but one. Its name is matched by its start because the unread count follows it.
    await s.page.keyboard.press('ArrowLeft');
    await s.page.keyboard.press('ArrowLeft');
    assert.match((await focused(s)).name, /^Notifications/);
    await s.page.keyboard.press(' ');
    await s.page.waitForURL(/\/tabs\/notifications$/);
    assert.equal(await s.page.evaluate(() => window.tabSelections), 2, 'Space selects the tab once');
    await s.page.getByRole('tab', { name: /^Notifications \d+ unread$/ }).waitFor();
  }),
);

test(
  'a keyboard pages through the onboarding slides with their dots and starts from the last one',
  journey('a11y-keyboard-onboarding', async (s) => {
    await s.open('/');
    await s.page.waitForURL(pageAt('onboarding'));
    await settled(s, 'app-onboarding');
    await tabUntil(s, (el) => el.name === 'Go to slide 5', 'the last page dot');
    await s.page.keyboard.press('Enter');
    // The Start button belongs to the last slide, so that slide must be showing before Tab goes
    // looking for the button.
    await s.page.getByRole('heading', { name: '... and more!' }).waitFor();
    await tabUntil(s, (el) => el.name === 'Start!', 'the Start button');
    await s.page.keyboard.press('Enter');
    await s.page.waitForURL(/\/login$/);
  }),
);

test(
  'a card of a carousel that takes the keyboard focus is brought into view',
  journey('a11y-keyboard-carousel', async (s) => {
    await signedIn(s);
    await openTab(s, 'home');
    await settled(s, 'app-home');
    const card = await tabUntil(s, (el) => el.role === 'link' && el.name.startsWith('Spreadsheets'), 'the third classroom card');
    // The carousel reacts to the focus after the key press, so it gets a moment to move before the
    // card is measured.
    await s.page.waitForTimeout(100);
    const shown = s.page.locator('classroom-card', { hasText: 'Spreadsheets' });
    const box = await shown.boundingBox();
    // Both edges have to lie between 0 and 390, measured from the left of the viewport. A card 300
    // wide at x 45 ends at 345 and passes; at x 120 it would end at 420 and fail.
    assert.ok(box.x >= 0 && box.x + box.width <= 390, `the focused card lies on screen (${card.name} at x ${box.x})`);
    // The carousel itself moved to it, rather than the browser scrolling it aside, so a swipe goes on from there.
    assert.ok(
      await shown.evaluate((el) => el.closest('.swiper-slide').classList.contains('swiper-slide-active')),
      'its slide is the active one',
    );
    // Swiper moves its slides with a transform on the wrapper, whereas a browser bringing a
    // focused element into view changes scrollLeft. Zero shows that the browser did not scroll.
    assert.equal(await shown.evaluate((el) => el.closest('.swiper').scrollLeft), 0);
  }),
);

/** The document's title and language, as a screen reader announces them. */
const documentState = (s) => s.page.evaluate(() => [document.title, document.documentElement.lang]);

test(
  "the document's title names the page and the app, and its language follows the language chosen",
  journey('a11y-title-language', async (s) => {
    await s.open('/');
    await s.page.waitForURL(pageAt('onboarding'));
    // Joining the two values lets one poll wait until title and language are both right.
    await untilEqual(async () => (await documentState(s)).join(' | '), 'Onboarding - Pelorin | en');

    await seedStore(s, sessionOf(s, 'demo'));
    await openTab(s, 'news');
    await untilEqual(async () => (await documentState(s)).join(' | '), 'News - Pelorin | en');
    // Moves on by clicks inside the app, so the title has to follow its navigation without a fresh
    // load.
    await s.page.locator('app-tabs ion-tab-button', { hasText: 'My itinerary' }).click();
    await untilEqual(async () => (await documentState(s))[0], 'My itinerary - Pelorin');
    await s.page.locator('classroom-card').filter({ hasText: 'Safety at work' }).first().click();
    await untilEqual(async () => (await documentState(s))[0], 'Classroom - Pelorin');

    await openTab(s, 'more');
    await s.page.locator('app-tabs app-menu .menu-label', { hasText: 'LANGUAGE' }).click();
    await s.page.waitForURL(pageAt('change-language'));
    await untilEqual(async () => (await documentState(s))[0], 'Change language - Pelorin');
    const choices = s.page.locator('app-change-choice:not(.ion-page-hidden)');
    await choices.locator('ion-item', { hasText: 'Español' }).click();
    await choices.getByRole('button', { name: 'Change language' }).click();
    // No page change happens here: the title of the page already open is translated in place, and
    // lang changes with it.
    await untilEqual(async () => (await documentState(s)).join(' | '), 'Cambiar idioma - Pelorin | es');
  }),
);

/** Starts noting, frame by frame, every animation or transition that moves something on the page (spinners keep turning). */
function recordMotion(s) {
  return s.page.evaluate(() => {
    // Starts an empty list on each call. The frame loop below has no stop, so a second call on the
    // same document would add a second loop and note each new animation twice.
    window.motion = [];
    // An animation lives for many frames: one of 300 ms at 60 frames a second would be met about
    // 18 times. Remembering the object notes it once.
    const seen = new Set();
    // Recognises a spinner by its own class or, for parts drawn inside an ion-spinner, by the host
    // of the shadow root they sit in.
    const spinner = (el) => el.classList?.contains('spinner') || el.getRootNode()?.host?.tagName === 'ION-SPINNER';
    const look = () => {
      for (const animation of document.getAnimations()) {
        const target = animation.effect?.target;
        const { duration } = animation.effect?.getComputedTiming() ?? {};
        // Written as !(duration > 1) so that an undefined duration is skipped along with those of
        // 1 ms or less. Whatever is skipped here is not added to seen, so an animation that is
        // paused now and runs later is still noted.
        if (!target || seen.has(animation) || spinner(target) || animation.playState !== 'running' || !(duration > 1)) continue;
        seen.add(animation);
        // Builds an entry such as 'div.swiper-wrapper 300 ms' from the tag, up to two classes and
        // the rounded duration. The last test relies on this form when it looks for
        // 'div.swiper-wrapper' at the start.
        window.motion.push(`${target.tagName.toLowerCase()}.${[...target.classList].slice(0, 2).join('.')} ${Math.round(duration)} ms`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const motion = (s) => s.page.evaluate(() => window.motion);

/** A slide change on the onboarding and a page change from my training to a classroom, with what moved during each. */
async function slideAndPageChanges(s) {
  await s.open('/');
  await s.page.waitForURL(pageAt('onboarding'));
  await settled(s, 'app-onboarding');
  // Recording begins only after the onboarding has come to rest, which keeps its arrival out of
  // the slide's list.
  await recordMotion(s);
  await s.page.getByRole('button', { name: 'Go to slide 3' }).press('Enter');
  await s.page.locator('.swiper-slide-active').getByRole('heading', { name: 'My news' }).waitFor();
  // The new slide can count as active while it is still moving, so the pause leaves time to note
  // animations that start late.
  await s.page.waitForTimeout(600);
  // Read now because the next recordMotion starts a new list. The value returned is a copy, so it
  // stays as it is.
  const slide = await motion(s);

  await seedStore(s, sessionOf(s, 'demo'));
  await openTab(s, 'my-training');
  await settled(s, 'app-all-my-training');
  await recordMotion(s);
  await s.page.locator('classroom-card').filter({ hasText: 'Safety at work' }).first().click();
  await settled(s, 'app-classroom');
  return { slide, page: await motion(s) };
}

test(
  'for a user who asked for less motion, slides and pages change without moving',
  journey(
    'a11y-reduced-motion',
    async (s) => {
      // Comparing whole lists with empty ones means that a single noted animation fails the test,
      // and the difference printed names it.
      assert.deepEqual(await slideAndPageChanges(s), { slide: [], page: [] });
      // A swipe still ends on the next slide, and the page hears that it did.
      const slides = await s.page.locator('app-classroom .activity-slides').boundingBox();
      const y = slides.y + slides.height / 2;
      // Drags at mid-height from 40 px inside the right edge to 40 px inside the left one. With a
      // box at x 0 and 390 wide that is from 350 to 40, or 310 px leftwards. The eight steps
      // produce moves in between, as a finger would.
      await s.page.mouse.move(slides.x + slides.width - 40, y);
      await s.page.mouse.down();
      await s.page.mouse.move(slides.x + 40, y, { steps: 8 });
      await s.page.mouse.up();
      await s.page.locator('app-classroom .counter').getByText('2/3').waitFor();
    },
    { reducedMotion: 'reduce' },
  ),
);

test(
  'for everyone else, the same slide and page changes move',
  journey('a11y-motion', async (s) => {
    // Also guards the test before it: a recorder that noted nothing would let the reduced-motion
    // test pass with empty lists, but fails here.
    const { slide, page } = await slideAndPageChanges(s);
    assert.ok(
      slide.some((m) => m.startsWith('div.swiper-wrapper')),
      `the slides slide: ${slide}`,
    );
    assert.ok(page.length > 0, 'the classroom slides in');
  }),
);
