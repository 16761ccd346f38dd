/*
 * Walks through the blog pages as the demo user: filtering entries, liking, commenting, deleting a
 * comment and sharing an entry. `openBlog` seeds the session, fetches the blog through the app's
 * service and hands it to the navigation service; `glovesEntry` then opens the entry the
 * interaction tests work on. The tests act through visible controls and compare the page with the
 * requests logged by the fake platform. Since the page updates after its requests are answered,
 * changing texts and counts are polled with `untilEqual`.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until, untilEqual } from './lib/until.mjs';

const BLOG = 'V4/api/v1/users/1001/classrooms/1101/blogs/801';
const ENTRIES = `${BLOG}/entries`;
/**
 * 71103 is the content id of the entry that `glovesEntry` opens; its likes, comments and
 * recommendations are addressed by it. Seed data that changes this id breaks these paths.
 */
const COMMENTS = 'V4/api/v1/contents/71103/comments';
const RECOMMEND = 'V4/api/v1/contents/71103/recommendations';
const PARTICIPANTS = 'sga/api/v1/users/1001/classrooms/1101/participants';

/** Signed in as demo, on the blog page of "Safety notebook", reached as the classroom's blogs section opens it. */
async function openBlog(s) {
  // The store is seeded before the app opens, so that the app starts signed in.
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/tabs/home');
  await s.page.waitForFunction(() => !!window.pelorin);
  await s.page.evaluate(async () => {
    const blog = await window.pelorin.get('BlogsService').blogById(1101, 801);
    await window.pelorin.get('NavService').blog(blog);
  });
  await s.page.waitForURL(pageAt('blog'));
  // Waits for a first entry box, not just the URL, because callers go on to read or click entries
  // at once.
  await s.page.locator('app-blog dropdown-box').first().waitFor();
}

const GLOVES = 'Which gloves for the workshop?';

/** Polls until `read()` gives `want`, then checks it. */

/** The box of the entry "Which gloves for the workshop?" (it has comments, one of them demo's own), opened. */
async function glovesEntry(s) {
  // Waiting for the toolbar ensures that the box is open before a caller clicks one of its
  // counters.
  const box = s.page.locator('app-blog dropdown-box', { hasText: GLOVES });
  await box.locator('.title-row').click();
  await box.locator('.entry-toolbar').waitFor();
  return box;
}

/**
 * A snapshot that does not wait: during a reload it returns whatever is there, even an empty list.
 * Callers expecting a change therefore poll it.
 */
const entryTitles = (s) => s.page.locator('app-blog dropdown-box .title').allInnerTexts();

/** The month `back` months before today, as the browser's clock sees it: [first day, last day]. */
function monthRange(back) {
  // Day 0 of a month is the last day of the month before, and a negative month rolls back into the
  // previous year. With `back` 1 in January 2024, `first` is month -1, day 1, so 2023-12-01, and
  // `last` is month 0, day 0, so 2023-12-31. Starting from day 1 avoids the overflow that a date
  // such as the 31st would cause in a shorter month.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const last = new Date(now.getFullYear(), now.getMonth() - back + 1, 0);
  // Built from local date parts, as `toISOString` converts to UTC and could move midnight to the
  // neighbouring day. `getMonth` counts from 0, hence the 1 added.
  const day = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return [day(first), day(last)];
}

test(
  'the blog page shows the owner and the entries, and filters them by category and month',
  journey('blog-page', async (s) => {
    await openBlog(s);
    const app = s.page.locator('app-blog');
    await app.getByText('Ana Ruiz').waitFor();
    await app.getByRole('heading', { name: 'Safety notebook' }).waitFor();
    const titles = await entryTitles(s);
    assert.equal(titles.length, 5);
    const boxes = app.locator('dropdown-box .title-row');
    assert.deepEqual(await boxes.evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-expanded'))), [
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    await app.getByText('Published by:').first().waitFor();
    await s.screenshot('blog');
    // Exactly one request for entries, so opening the page loads the first batch once.
    assert.deepEqual(
      s.requests(ENTRIES, 'GET').map((e) => e.rawQuery),
      ['?offset=0'],
    );
    assert.equal(s.requests(BLOG, 'GET').length, 2);

    // A chosen category leaves the list and appears as a button; clicking that button removes the
    // filter and brings the five entries back.
    const select = app.getByRole('combobox', { name: 'Select category' });
    assert.deepEqual(await select.locator('option').allInnerTexts(), ['Select category', 'Equipment', 'Procedures', 'Questions']);
    await select.selectOption({ label: 'Equipment' });
    await untilEqual(async () => (await entryTitles(s)).join(' | '), 'First aid kit contents | How we store the fire extinguishers');
    // The last logged request is checked: the filter is applied by the server, with the category's
    // id instead of its name, and paging restarts at 0.
    assert.equal(s.requests(ENTRIES, 'GET').at(-1).rawQuery, '?offset=0&oidCategory=22');
    assert.deepEqual(await select.locator('option').allInnerTexts(), ['Select category', 'Procedures', 'Questions']);
    await app.getByRole('button', { name: 'Equipment' }).click();
    await untilEqual(async () => (await entryTitles(s)).length, 5);

    await app.getByRole('button', { name: 'Filter by date' }).click();
    // Three month slides have to exist before the arrow is used. The step to an older month then
    // adds a fourth, which the wait after the click looks for.
    await app.locator('.month-slide').nth(2).waitFor();
    const older = app.locator('.month-arrow.older');
    await older.click();
    await s.page.waitForFunction(() => document.querySelectorAll('app-blog .month-slide').length === 4);
    const [startDate, endDate] = monthRange(1);
    // Wait for the empty result first, so that the last logged request is the one for the month.
    await app.getByText('No entries').waitFor();
    // The whole query is compared, so it also shows that the category removed earlier is no longer
    // sent.
    assert.deepEqual(s.requests(ENTRIES, 'GET').at(-1).query, { offset: '0', startDate, endDate });
    await app.locator('.month-arrow.newer').waitFor();
    // The slide's move takes a moment after it has begun.
    await s.page.waitForTimeout(500);
    await s.screenshot('blog-month-filter');
    await app.getByRole('button', { name: 'Close' }).click();
    await untilEqual(async () => (await entryTitles(s)).length, 5);
    // With the date filter closed, both dates have to be gone from the query, not sent empty.
    assert.deepEqual(s.requests(ENTRIES, 'GET').at(-1).query, { offset: '0' });
  }),
);

test(
  'likes count on the spot; the comments counter opens the entry, where the user comments and deletes the own comment',
  journey('blog-entry-page', async (s) => {
    await openBlog(s);
    const first = await glovesEntry(s);
    const likes = first.locator('.entry-counter.likes');
    // The starting count is read from the page, so the test depends on the difference and not on
    // the seeded number.
    const before = Number(await likes.locator('.count').innerText());
    await likes.click();
    await untilEqual(() => likes.locator('.count').innerText(), String(before + 1));
    assert.equal(s.requests('V4/api/v1/contents/71103/likes', 'POST').length, 1);

    // This way into the entry page must open it with the comments tab already selected, unlike a
    // default that shows the contents.
    await first.getByRole('button', { name: 'Comments' }).click();
    await s.page.waitForURL(pageAt('blog-entry'));
    const entry = s.page.locator('app-blog-entry');
    await entry.getByRole('tab', { name: 'Comments' }).waitFor();
    assert.equal(await entry.getByRole('tab', { name: 'Comments' }).getAttribute('aria-selected'), 'true');
    await entry.getByText('Great, thank you!').waitFor();
    // The like given on the blog page has to be counted on this page too.
    assert.equal(await entry.locator('.entry-likes').innerText(), String(before + 1));
    // Only the demo user's own comment offers Delete.
    assert.equal(await entry.getByRole('button', { name: 'Delete' }).count(), 1);
    // Ionic keeps the previous page in the DOM and marks it hidden when the transition is over, so
    // this delays the screenshot until then. `attached` is needed because a hidden element never
    // becomes visible.
    await s.page.locator('app-blog.ion-page-hidden').waitFor({ state: 'attached' });
    await s.screenshot('blog-entry');

    await entry.getByRole('textbox', { name: 'Enter your comment ...' }).fill('Count me in for the next drill');
    await entry.getByRole('button', { name: 'Send' }).click();
    await entry.getByText('Count me in for the next drill').waitFor();
    assert.deepEqual(JSON.parse(s.requests(COMMENTS, 'POST')[0].body), { text: 'Count me in for the next drill' });
    assert.equal(await entry.getByRole('textbox', { name: 'Enter your comment ...' }).inputValue(), '');
    // One own comment before plus the new one makes two.
    assert.equal(await entry.getByRole('button', { name: 'Delete' }).count(), 2);

    // The locator is narrowed by text, because two comments now offer Delete.
    const mine = entry.locator('.comment', { hasText: 'Count me in for the next drill' });
    await mine.getByRole('button', { name: 'Delete' }).click();
    await s.page.getByText('Are you sure you want to delete this comment?').waitFor();
    await s.page.getByRole('button', { name: 'Yes' }).click();
    await mine.waitFor({ state: 'detached' });
    // The new comment's id is not known in advance, so the pattern accepts any number.
    assert.equal(s.requests(/^V4\/api\/v1\/contents\/71103\/comments\/\d+$/, 'DELETE').length, 1);

    await entry.getByRole('tab', { name: 'Contents' }).click();
    await entry.getByText('Nitrile or leather?').waitFor();
  }),
);

test(
  'a refused comment deletion shows the comment again',
  journey('blog-entry-refused-delete', async (s) => {
    await openBlog(s);
    await (await glovesEntry(s)).getByRole('button', { name: 'Comments' }).click();
    const entry = s.page.locator('app-blog-entry');
    const own = entry.locator('.comment', { hasText: 'Great, thank you!' });
    await own.waitFor();
    // Set up before the deletion is confirmed; it covers just this comment, 5005, whose text is
    // the one `own` looks for.
    s.fake.script({
      method: 'DELETE',
      path: 'V4/api/v1/contents/71103/comments/5005',
      status: 403,
      body: { errorCode: 403, errorMessage: ['Forbidden'] },
    });
    await own.getByRole('button', { name: 'Delete' }).click();
    await s.page.getByRole('button', { name: 'Yes' }).click();
    // The request has to be seen first. Otherwise the next wait could succeed on the comment as it
    // stood before the deletion.
    await untilEqual(() => s.requests('V4/api/v1/contents/71103/comments/5005', 'DELETE').length, 1);
    await own.waitFor();
    await s.screenshot('blog-entry-refused-delete');
  }),
);

test(
  'the share page lists the group and hands the chosen people to the entry, which recommends it to each',
  journey('share-page', async (s) => {
    await openBlog(s);
    const first = await glovesEntry(s);
    const recommendations = first.locator('.entry-counter.recommendations');
    const before = Number(await recommendations.locator('.count').innerText());
    await recommendations.click();
    await s.page.waitForURL(pageAt('share'));
    const share = s.page.locator('app-share');
    await share.locator('ion-title', { hasText: GLOVES }).waitFor();
    await share.getByRole('checkbox', { name: 'Bruno Costa' }).waitFor();
    assert.equal(s.requests(PARTICIPANTS, 'GET')[0].rawQuery, '?offset=0');

    // Nobody is chosen yet, so this press must bring up the message and leave the share page open.
    await share.getByRole('button', { name: 'Send' }).click();
    await s.page.getByText('You must select users to share the content.').waitFor();
    await s.page.getByRole('button', { name: 'OK' }).click();
    // The alert lies over the page, so it must be gone before the checkboxes are clicked.
    await s.page.locator('ion-alert').waitFor({ state: 'detached' });

    await share.getByRole('checkbox', { name: 'Bruno Costa' }).click();
    await share.getByRole('checkbox', { name: 'Ana Ruiz' }).click();
    assert.equal(await share.getByRole('checkbox', { name: 'Ana Ruiz' }).getAttribute('aria-checked'), 'true');
    await share.getByRole('textbox', { name: 'Enter your comment ...' }).fill('Have a look');
    await s.screenshot('share');
    await share.getByRole('button', { name: 'Send' }).click();
    await s.page.getByText('The content has been shared successfully.').waitFor();
    await s.page.getByRole('button', { name: 'OK' }).click();
    // The page returns to the blog before the requests are checked. `recommendations` is still
    // usable, since a locator looks its element up again on each use.
    await s.page.waitForURL(pageAt('blog'));
    const sent = () => s.requests(RECOMMEND, 'POST').map((e) => JSON.parse(e.body));
    // Waiting for at least two lets an unwanted third fail in the exact comparison below, instead
    // of here as a timeout. That comparison also fixes the order: 9002 before 9001.
    await until(() => sent().length >= 2, 'both recommendations');
    assert.deepEqual(sent(), [
      { toOidUser: '9002', message: 'Have a look' },
      { toOidUser: '9001', message: 'Have a look' },
    ]);
    // The counter rises by one for each recipient: from 3, say, it must reach 5.
    await untilEqual(() => recommendations.locator('.count').innerText(), String(before + 2));
  }),
);
