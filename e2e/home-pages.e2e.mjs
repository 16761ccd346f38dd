/*
 * Drives the signed-in app through its home, notifications and training tabs, and compares the
 * screen with the JSON data of the platform fake. Each test gets a scenario object from journey,
 * signs in through signedIn, then mixes checks of the screen with checks of the recorded requests.
 * Those records run on from sign-in, so what the home tab asked for still counts in later lists
 * and totals. Expected news titles and card counts are worked out from the data files, so they
 * move along when that data changes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { PAGE_SIZE } from '../platform-fake/areas/classrooms.mjs';
import { DEMO_USERS, journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';

/**
 * The demo user must be in DEMO_USERS: without it, reading its oid on the next line throws while
 * the module loads and no test here is registered.
 */
const demo = DEMO_USERS.find((u) => u.username === 'demo');
const USER = `sga/api/v1/users/${demo.oid}`;
/**
 * Paths are resolved against this module, not the working directory, so the tests can be started
 * from anywhere.
 */
const json = (path) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const ARTICLES = json('../platform-fake/data/articles.json');
const CLASSROOMS = json('../platform-fake/data/classrooms.json');
const NOTIFICATIONS = json('../platform-fake/data/notifications.json');
const QPS = json('../platform-fake/data/qps.json');

/**
 * Kept as a number because the articles' oidNode is compared with it strictly; the stored session
 * and the query checks need it turned into a string.
 */
const HOME_NODE = 5001;
/** The scope news node stands in for the user's LinkedIn node: its one article has no author and no outside link. */
const LINKEDIN_NODE = 5002;

/** The first page of a typed list, as the fake serves it. */
const ofType = (items, type) => items.filter((item) => item.type === type).slice(0, PAGE_SIZE);

/** Signed in as the demo user with the home node stored, and a LinkedIn node on the platform. */
async function signedIn(s) {
  // The node answer and the stored session both come before the first page load, because the home
  // tab asks for its data as soon as it opens.
  s.fake.script({ method: 'GET', path: 'V4/api/v1/nodes', body: [{ oid: LINKEDIN_NODE, name: 'Talvo on LinkedIn' }] });
  await seedStore(s, sessionOf(s, 'demo', { nodeStored: String(HOME_NODE) }));
  await s.open('/');
  await s.page.waitForURL(/\/tabs\/home$/);
  await s.page.locator('app-home').waitFor();
}

const home = (s) => s.page.locator('app-home');
/**
 * Gives the query object of every GET to the endpoint. Query values are strings, so expected
 * numbers have to be converted before comparing.
 */
const queries = (s, endpoint) => s.requests(endpoint, 'GET').map((e) => e.query);

test(
  'home shows the node news, the classrooms, the LinkedIn posts and the latest notification, and leads to My training',
  journey('home-pages-home', async (s) => {
    await signedIn(s);
    const newsTitles = ARTICLES.articles
      .filter((a) => a.oidNode === HOME_NODE && a.type === 'news')
      .map((a) => a.name)
      .slice(0, ARTICLES.pageSize);
    // Reading all texts or a count does not wait in Playwright, so the first element is awaited
    // before the whole list is compared.
    await home(s).locator('.home-news .over-title').first().waitFor();
    assert.deepEqual(await home(s).locator('.home-news .over-title').allInnerTexts(), newsTitles);

    const classrooms = home(s).locator('.home-classrooms');
    await classrooms.getByText('My training/My groups').waitFor();
    await classrooms.locator('classroom-card').first().waitFor();
    // The home tab asks for classrooms without a type, as the empty query below shows, yet the
    // cards expected are those of the current type.
    assert.equal(await classrooms.locator('classroom-card').count(), ofType(CLASSROOMS.classrooms, 'current').length);
    await classrooms.getByRole('button', { name: 'See all' }).waitFor();

    const post = home(s).locator('linkedin-widget .linkedin-post');
    await post.first().waitFor();
    assert.equal(await post.count(), 1);
    assert.equal((await post.locator('.post-author').innerText()).trim(), 'Talvo');

    const latest = NOTIFICATIONS.notifications[0];
    const box = home(s).locator('notification-widget');
    await box.getByText(latest.name, { exact: true }).waitFor();
    await box.getByText('New classroom available: Safety at work. Open the app to see the details.').waitFor();
    await home(s).getByText('HOT POINT').waitFor();
    await s.screenshot('home');
    await home(s).locator('.all-training-button').scrollIntoViewIfNeeded();
    await s.screenshot('home-bottom');

    // Sorted because the two article requests may go out in either order; what matters is one
    // request for each node.
    assert.deepEqual(
      queries(s, 'V4/api/v1/articles')
        .map((q) => q.oidNode)
        .sort(),
      [String(HOME_NODE), String(LINKEDIN_NODE)],
    );
    assert.deepEqual(queries(s, 'V4/api/v1/nodes'), [{ type: 'linkedin_home' }]);
    assert.deepEqual(queries(s, `${USER}/classrooms`), [{}]);
    // Other notification requests may be made as well, so it is enough that one of them asks for a
    // page of two.
    assert.ok(queries(s, `${USER}/notifications`).some((q) => q.pageSize === '2'));

    await home(s).locator('.all-training-button').getByText('GO TO MY QUALIFICATION PATH').click();
    await s.page.waitForURL(/\/tabs\/my-training$/);
  }),
);

test(
  'the hot point link opens the notifications tab',
  journey('home-pages-hot-point', async (s) => {
    await signedIn(s);
    await home(s).getByText(NOTIFICATIONS.notifications[0].name, { exact: true }).waitFor();
    await home(s).locator('.widget-link').getByText('See all').click();
    await s.page.waitForURL(/\/tabs\/notifications$/);
  }),
);

test(
  'my training shows the client segments, loads the historic one when first opened, and opens its See all list',
  journey('home-pages-training', async (s) => {
    await signedIn(s);
    await home(s).locator('.all-training-button').click();
    await s.page.waitForURL(/\/tabs\/my-training$/);
    const page = s.page.locator('app-all-my-training');
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    // The client hides the planned segment.
    assert.deepEqual(
      (await tabs.allInnerTexts()).map((t) => t.trim()),
      ['ONGOING', 'FINISHED'],
    );
    const current = page.locator('training-page').first();
    await current.getByText('Here you will find the training in which you are currently enrolled and that has already started.').waitFor();
    await current.locator('.segment-classrooms classroom-card').first().waitFor();
    assert.equal(await current.locator('.segment-classrooms classroom-card').count(), ofType(CLASSROOMS.classrooms, 'current').length);
    await current.locator('.segment-qps qp-card').first().waitFor();
    assert.equal(await current.locator('.segment-qps qp-card').count(), ofType(QPS.items, 'current').length);
    await s.screenshot('my-training');
    // The first entry, without a type, is the request the home tab made during sign-in; the second
    // comes from the ongoing segment.
    assert.deepEqual(
      queries(s, `${USER}/classrooms`).map((q) => q.type ?? ''),
      ['', 'current'],
    );
    // No certificate request yet shows that the finished segment has not loaded ahead of its first
    // opening.
    assert.equal(s.requests(`${USER}/certificates`, 'GET').length, 0);

    await page.getByRole('tab', { name: 'FINISHED' }).click();
    const historic = page.locator('training-page').nth(1);
    await historic.locator('.segment-certificates certificate-card').first().waitFor();
    await historic.locator('.segment-classrooms classroom-card').first().waitFor();
    assert.equal(await historic.locator('.segment-classrooms classroom-card').count(), ofType(CLASSROOMS.classrooms, 'historic').length);
    // The ongoing segment is hidden, not necessarily removed, so its locator still points at the
    // first training page.
    assert.equal(await current.isVisible(), false);
    await s.screenshot('my-training-historic');
    assert.deepEqual(
      queries(s, `${USER}/qps`).map((q) => q.type),
      ['current', 'historic'],
    );
    assert.equal(s.requests(`${USER}/certificates`, 'GET').length, 1);

    // Back and forth loads nothing more; the See all of the historic classrooms opens their vertical list.
    await page.getByRole('tab', { name: 'ONGOING' }).click();
    await page.getByRole('tab', { name: 'FINISHED' }).click();
    // Three stands for home, ongoing and finished, one request each; a reload on switching tabs
    // would raise it. It is read before See all is tapped, so whatever the vertical list asks for
    // stays out of the count.
    assert.equal(s.requests(`${USER}/classrooms`, 'GET').length, 3);
    await historic.locator('.segment-classrooms').locator('.see-all').click();
    await s.page.waitForURL(pageAt('vertical-list'));
  }),
);
