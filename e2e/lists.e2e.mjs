/*
 * Drives the vertical list page in a headless browser against the platform fake, and checks how it
 * pages, shows an empty result and reloads on a pull. A journey signs in, opens the list through
 * the app's navigation service, and compares the offsets the fake logged with the cards on screen.
 * That log is the shared state: it is emptied after sign-in, so the offset checks can demand an
 * exact list. Expected totals come from the fake's data files, while the page size of four is
 * written into the waits.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_USERS, PLATFORM_ORIGIN, journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

const demo = DEMO_USERS.find((u) => u.username === 'demo');
const USER = `sga/api/v1/users/${demo.oid}`;
const CLASSROOMS = JSON.parse(readFileSync(new URL('../platform-fake/data/classrooms.json', import.meta.url), 'utf8'));
const CERTIFICATES = JSON.parse(readFileSync(new URL('../platform-fake/data/certificates.json', import.meta.url), 'utf8'));

/**
 * The seed is an init script that runs ahead of the page's own scripts, so it has to be added
 * before the app opens. openList needs window.pelorin, hence the wait for it. The log is emptied
 * last, which leaves out the requests logged during start-up.
 */
async function signedIn(s) {
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/');
  await s.page.waitForFunction(() => window.pelorin);
  await s.page.waitForURL(/tabs/);
  s.fake.log.length = 0;
}

/** Opens the vertical list as a See all button does. */
async function openList(s, listParams) {
  await s.page.evaluate((params) => window.pelorin.get('NavService').to('vertical-list', { listParams: params }), listParams);
  await s.page.locator('app-vertical-list').waitFor();
}

/** Offsets the list asked for; the home tab's own unpaged section requests, made as the app opens, carry none. */
const offsets = (s, endpoint) =>
  s
    .requests(endpoint, 'GET')
    .map((e) => e.query.offset)
    .filter((offset) => offset !== undefined);
const cards = (s, selector) => s.page.locator(`app-vertical-list ${selector} .app-card.full-width`);

/** Scrolls the page's content to its end, which the infinite scroll answers. */
async function scrollToEnd(s) {
  await s.page.evaluate(async () => {
    const content = document.querySelector('app-vertical-list ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    // The event is also sent by hand, so the list hears a scroll even when it already stands at
    // its end and setting scrollTop changes nothing.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

test(
  'the vertical list pages the current classrooms by offset until the server has no more',
  journey('lists-classrooms', async (s) => {
    await signedIn(s);
    await openList(s, { what: 'classrooms', type: 'current', title: 'pages.course-list.title.current' });
    await assert.doesNotReject(s.page.getByText('my ongoing courses').first().waitFor());
    const current = CLASSROOMS.classrooms.filter((c) => c.type === 'current');

    const list = cards(s, 'classroom-card');
    await s.page.waitForFunction(() => document.querySelectorAll('app-vertical-list classroom-card .app-card').length === 4);
    await scrollToEnd(s);
    await s.page.waitForFunction(
      (n) => document.querySelectorAll('app-vertical-list classroom-card .app-card').length === n,
      current.length,
    );
    // The infinite scroll ignores scrolling while it is loading, so the next scroll waits until
    // its loading class is gone.
    await s.page.waitForFunction(() => !document.querySelector('app-vertical-list ion-infinite-scroll.infinite-scroll-loading'));
    // The page after the last answers empty with the server's empty state: the list is complete and shows no empty state.
    await scrollToEnd(s);
    await s.page.waitForFunction(() => !document.querySelector('app-vertical-list ion-infinite-scroll.infinite-scroll-loading'));
    // This third scroll must ask for nothing, because the empty page has ended the list. The pause
    // gives an unwanted request time to reach the log before the exact comparison.
    await scrollToEnd(s);
    await s.page.waitForTimeout(300);

    // Each offset is the number of cards already shown, as text because it is read from the query.
    // Five classrooms in pages of four give 0, then 4, then 5, and the request at 5 comes back
    // empty.
    assert.deepEqual(offsets(s, `${USER}/classrooms`), ['0', '4', String(current.length)]);
    const paged = s.requests(`${USER}/classrooms`, 'GET').filter((e) => e.query.offset !== undefined);
    assert.deepEqual(
      paged.map((e) => e.query.type),
      ['current', 'current', 'current'],
    );
    assert.equal(await list.count(), current.length);
    assert.equal(await s.page.locator('app-vertical-list no-data .no-data').count(), 0);
    await s.screenshot('lists-classrooms');

    // Both controls found the page's content from inside the list.
    assert.deepEqual(
      s.consoleErrors.filter((e) => /ion-refresher|ion-infinite-scroll|ion-content/i.test(e)),
      [],
    );
    assert.equal(await s.page.locator('app-vertical-list ion-refresher.hydrated').count(), 1);

    // Index 4 is the fifth card, the first one the second page added, so this also shows that
    // cards appended later can be opened.
    await list.nth(4).click();
    await s.page.waitForURL(pageAt('classroom'));
  }),
);

test(
  "an empty first page shows the server's empty state",
  journey('lists-empty', async (s) => {
    await signedIn(s);
    // The reply has to be in place before openList, which sets off the first request.
    s.fake.script({
      method: 'GET',
      path: `${USER}/qps`,
      status: 200,
      body: { data: [], pageInfo: { noData: CLASSROOMS.noData } },
      times: 1,
    });
    await openList(s, { what: 'qps', type: 'current', title: 'pages.qp-list.title.current' });
    const empty = s.page.locator('app-vertical-list no-data');
    await empty.getByText(CLASSROOMS.noData.message).waitFor();
    // Completed against the platform, like every server image.
    assert.equal(await empty.locator('img').getAttribute('src'), `${PLATFORM_ORIGIN}${CLASSROOMS.noData.urlLogo}`);
    assert.equal(await s.page.locator('app-vertical-list qp-card').count(), 0);
    assert.deepEqual(offsets(s, `${USER}/qps`), ['0']);
  }),
);

test(
  'certificates page until a page comes back empty',
  journey('lists-certificates', async (s) => {
    await signedIn(s);
    await openList(s, { what: 'certificates', type: 'none', title: 'pages.all-training.my-certificates' });
    await s.page.getByText('MY CERTIFICATES').first().waitFor();
    await s.page.waitForFunction(() => document.querySelectorAll('app-vertical-list certificate-card .app-card').length === 4);
    await scrollToEnd(s);
    await s.page.waitForFunction(
      (n) => document.querySelectorAll('app-vertical-list certificate-card .app-card').length === n,
      CERTIFICATES.items.length,
    );
    await s.page.waitForFunction(() => !document.querySelector('app-vertical-list ion-infinite-scroll.infinite-scroll-loading'));
    await scrollToEnd(s);
    await s.page.waitForTimeout(300);
    assert.deepEqual(offsets(s, `${USER}/certificates`), ['0', '4', String(CERTIFICATES.items.length)]);
    assert.equal(await cards(s, 'certificate-card').count(), CERTIFICATES.items.length);
    // Full-width cards stand one under another, 15 px apart.
    const boxes = await cards(s, 'certificate-card').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    // slice(1) shifts the index by one, so boxes[i] is the card above box: a bottom of 200 and a
    // next top of 215 give 15. Rounding absorbs fractions of a pixel.
    const gaps = boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom));
    assert.deepEqual(
      gaps,
      boxes.slice(1).map(() => 15),
    );
  }),
);

test(
  'a pull on the list reloads it from the first page',
  journey('lists-pull', async (s) => {
    await signedIn(s);
    await openList(s, { what: 'classrooms', type: 'current', title: 'pages.course-list.title.current' });
    await s.page.waitForFunction(() => document.querySelectorAll('app-vertical-list classroom-card .app-card').length === 4);
    await scrollToEnd(s);
    // The list must hold more than its first page here, so that the later return to four cards
    // proves the reload.
    await s.page.waitForFunction(() => document.querySelectorAll('app-vertical-list classroom-card .app-card').length === 5);
    // The pull is accepted again a moment after the last load.
    await s.page.waitForFunction(() => !document.querySelector('app-vertical-list ion-refresher').disabled);
    // The refresher takes a pull only when the content stands at its top, and the scroll above
    // left it at the end.
    await s.page.evaluate(async () => {
      (await document.querySelector('app-vertical-list ion-content').getScrollElement()).scrollTop = 0;
    });
    s.fake.log.length = 0;

    const box = await s.page.locator('app-vertical-list ion-content').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const pull = async () => {
      await s.page.mouse.move(x, y);
      await s.page.mouse.down();
      // Thirty steps of 10 px make a drag of 300 px, spread over at least 480 ms so that it
      // arrives as a movement and not as one jump.
      for (let step = 1; step <= 30; step++) {
        await s.page.mouse.move(x, y + step * 10);
        await s.page.waitForTimeout(16);
      }
      await s.page.mouse.up();
    };
    // A drag that a loaded machine delivers too late for the refresher to take is tried again, as a user
    // would; a pull that is taken sends exactly one request, which the assertion below counts.
    for (let attempt = 1; ; attempt++) {
      await pull();
      // until rejects when nothing arrives within three seconds; both outcomes become a boolean,
      // so a missed drag does not end the journey. After the third attempt the loop stops either
      // way, and the wait for four cards fails if no pull was taken.
      const taken = await until(() => offsets(s, `${USER}/classrooms`).length > 0, 'the first page asked again', 3000).then(
        () => true,
        () => false,
      );
      if (taken || attempt === 3) break;
    }

    await s.page.waitForFunction(() => document.querySelectorAll('app-vertical-list classroom-card .app-card').length === 4);
    assert.deepEqual(offsets(s, `${USER}/classrooms`), ['0']);
  }),
);
