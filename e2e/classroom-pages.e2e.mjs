/*
 * Drives the classroom page in a browser and compares what it shows with what it asked of the
 * platform fake. The journeys sign in by seeding the store, start on the my training tab and tap a
 * classroom card, then read both the page and the fake's request log. That log is shared by the
 * whole journey, so it is emptied just before a step whose requests are to be counted. Answers
 * scripted on the fake must be in place before the action that triggers their request.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_USERS, PLATFORM_ORIGIN, journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

const demo = DEMO_USERS.find((u) => u.username === 'demo');
const CLASSROOMS = `sga/api/v1/users/${demo.oid}/classrooms`;
/**
 * The tracking session's number is not known beforehand, so the pattern accepts any digits there.
 * The backslash is doubled because a template literal would otherwise swallow it before RegExp
 * sees it.
 */
const TRACKINGS = new RegExp(`^V4/api/v1/users/${demo.oid}/classrooms/1101/activities/3101/contents/41011/sessions/\\d+/trackings$`);
const LIBRARY = `V4/api/v1/users/${demo.oid}/classrooms/1102/library/contents`;
const TRAINING = JSON.parse(readFileSync(new URL('../platform-fake/data/classrooms.json', import.meta.url), 'utf8'));
const TRAINING_ARTICLES = JSON.parse(readFileSync(new URL('../platform-fake/data/articles.json', import.meta.url), 'utf8'));
/**
 * The index gives the note its number, so 6201 is "Front desk note 1" and 6203 is "Front desk note
 * 3".
 */
const GROUP_NEWS = [6201, 6202, 6203, 6204].map((oid, i) => ({ oid, type: 'alert', name: `Front desk note ${i + 1}`, oidNode: 5102 }));

/** Signed in as the demo user, on the my training tab. */
async function onMyTraining(s) {
  // The store is filled before the page opens, so that the app starts with a session already
  // there.
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/tabs/my-training');
  // The journeys go on only once the app has put its handle on window, which shows that its start
  // has run.
  await s.page.waitForFunction(() => window.pelorin);
}

/** Taps a classroom card of my training, as a user does. */
async function openClassroom(s, name) {
  // hasText also matches part of a card's text, so first() keeps the click on a single card.
  await s.page.locator('classroom-card').filter({ hasText: name }).first().click();
  await s.page.locator('app-classroom header h1').waitFor();
  // The tab shell is hidden once the push transition has ended.
  await s.page.locator('app-tabs.ion-page-hidden').waitFor({ state: 'attached' });
}

/** Waits for the fake to have seen what `check` looks for. */

const classroom = (s) => s.page.locator('app-classroom');

test(
  'a classroom opens on its activities, tracks an opened content once and then shows its information',
  journey('classroom-contents', async (s) => {
    await onMyTraining(s);
    // Emptying the array in place drops the requests of the start and of the training tab, so the
    // endpoints checked below come from opening the classroom.
    s.fake.log.length = 0;
    await openClassroom(s, 'Safety at work');
    const page = classroom(s);
    assert.equal((await page.locator('header h1').textContent()).trim(), 'Safety at work');
    await page.locator('.counter').getByText('1/3').waitFor();
    assert.equal(await page.locator('activity-card').count(), 3);
    await page.locator('activity-card').first().getByText('1. Welcome and introduction').waitFor();

    const asked = s.fake.log.map((e) => e.endpoint);
    for (const endpoint of [`${CLASSROOMS}/1101`, `${CLASSROOMS}/1101/activities`, 'sga/api/v1/courses/2101']) {
      assert.ok(asked.includes(endpoint), `asked ${endpoint}`);
    }
    // The requests that carry no classroom are left out, so this looks at the classroom's own
    // notifications. Query values are compared as strings because they are read from the address,
    // hence '90' and '1101'.
    const unread = s.requests(`sga/api/v1/users/${demo.oid}/notifications`, 'GET').filter((r) => r.query.oidClassroom);
    assert.deepEqual(
      unread.map((r) => r.query),
      [{ type: 'unread', pageSize: '90', oidClassroom: '1101' }],
    );
    await s.screenshot('classroom-contents');

    // Emptied again, or the activities request of the first opening would spoil the exact counts
    // below.
    s.fake.log.length = 0;
    await page
      .locator('activity-card')
      .first()
      .getByRole('button', { name: /interactive course/ })
      .click();
    await s.page.locator('material-iframe iframe').waitFor();
    // The platform now counts the second activity as finished and passed.
    const after = structuredClone(TRAINING.activities['1101']);
    Object.assign(after[1], { passed: 'Y', tracking: { status: 'FINISHED', value: 100 } });
    // Scripted while the content is still open, because going back is what makes the page load its
    // activities again.
    s.fake.script({ method: 'GET', path: `${CLASSROOMS}/1101/activities`, body: { activities: after } });
    await s.page.locator('material-iframe .backArrow').click();
    await until(() => s.requests(`${CLASSROOMS}/1101/activities`, 'GET').length > 0, 'the activities request');
    await page.locator('activity-card').nth(1).locator('.status-dot.passed').waitFor({ state: 'attached' });
    await until(() => s.requests(`${CLASSROOMS}/1101`, 'GET').length > 0, 'the classroom request');
    // Both reloads have been seen by now, so a second tracking sent on the way back would be
    // counted here too.
    assert.equal(s.requests(TRACKINGS, 'POST').length, 1);
    assert.deepEqual(JSON.parse(s.requests(TRACKINGS, 'POST')[0].body), { type: 'scorm' });
    assert.equal(s.requests(`${CLASSROOMS}/1101/activities`, 'GET').length, 1);

    // Once the tracking overlay has gone, a swipe to the next card moves the counter along.
    await s.page.waitForFunction(() => !document.querySelector('ion-loading'));
    // The drag runs from 30 px inside the right edge to 30 px inside the left one, at half height.
    // On slides 390 px wide from x = 0 that is from 360 to 30, or 330 px in 8 moves of about 41
    // px, so the slider sees a movement and not one jump.
    const box = await page.locator('.activity-slides').boundingBox();
    const y = box.y + box.height / 2;
    await s.page.mouse.move(box.x + box.width - 30, y);
    await s.page.mouse.down();
    await s.page.mouse.move(box.x + 30, y, { steps: 8 });
    await s.page.mouse.up();
    await page.locator('.counter').getByText('2/3').waitFor();

    await page.getByText('Information', { exact: true }).click();
    await page.locator('.course-card').waitFor();
    await page.getByText('Presentation and course card').waitFor();
    // The link carries the number in international form without spaces, while the text shows it
    // grouped for reading.
    const phone = page.locator('a.info-row[href^="tel:"]');
    assert.equal(await phone.getAttribute('href'), 'tel:+34911234567');
    assert.match(await phone.textContent(), /91 123 45 67/);
    await page.getByRole('button', { name: 'Joining instructions' }).waitFor();
    await s.screenshot('classroom-information');
  }),
);

test(
  'a collaborative group shows its news, blogs and library boxes, and the full library pages by page number',
  journey('classroom-group', async (s) => {
    // Scripted before the tab opens, so the group's news box meets these three notes when it asks.
    s.fake.script({ method: 'GET', path: 'V4/api/v1/articles', body: { data: GROUP_NEWS.slice(0, 3), pageInfo: {} } });
    await onMyTraining(s);
    await openClassroom(s, 'Customer care');
    const page = classroom(s);
    assert.equal((await page.locator('.kind').textContent()).trim(), 'Collaborative group');
    // The client's group mask is transparent; the image is missing: the white texts still stand on the brand colour.
    const header = await page.locator('header.classroom-header').evaluate((el) => {
      // A throwaway element resolves the CSS variable: its computed colour comes back in the same
      // rgb form as the header's background, so the two strings can be compared. It is removed
      // again before the result is returned.
      const brand = document.createElement('div');
      brand.style.color = 'var(--nuvello-primary-color)';
      document.body.append(brand);
      const colours = {
        mask: getComputedStyle(el.querySelector('.mask')).backgroundColor,
        header: getComputedStyle(el).backgroundColor,
        brand: getComputedStyle(brand).color,
      };
      brand.remove();
      return colours;
    });
    assert.equal(header.mask, 'rgba(0, 0, 0, 0)');
    assert.equal(header.header, header.brand);
    assert.equal(await page.locator('header progress-line').count(), 0);
    const boxes = page.locator('.section-box:not([hidden])');
    // Waiting for the third row first matters, because count() below does not wait and could
    // otherwise read a list that is still filling.
    await boxes.filter({ hasText: 'Library' }).locator('.section-row').nth(2).waitFor();
    await boxes.filter({ hasText: 'News' }).getByText('Front desk note 1').waitFor();
    await boxes.filter({ hasText: 'Blogs' }).getByText('Customer stories').waitFor();
    assert.equal(await boxes.filter({ hasText: 'Library' }).locator('.section-row').count(), 3);
    // Library images are the platform's, like every server image.
    const thumb = boxes.filter({ hasText: 'Library' }).locator('img.thumb').first();
    assert.equal(await thumb.getAttribute('src'), `${PLATFORM_ORIGIN}/images/library/01.png`);
    // The src alone does not show that the image was fetched, and the browser loads it in its own
    // time, so the log is polled.
    await until(() => s.fake.log.some((e) => e.path === '/images/library/01.png'), 'the library image asked of the platform');
    assert.equal(await boxes.filter({ hasText: 'Blogs' }).getByText('See all').count(), 0);
    const news = s.requests('V4/api/v1/articles', 'GET').filter((r) => r.query.type === 'alert');
    assert.deepEqual(
      news.map((r) => r.query),
      [{ type: 'alert', oidNode: '5102' }],
    );
    await s.screenshot('classroom-group');

    // The library box has already asked for contents, so the log is emptied to leave the full
    // library's own pages.
    s.fake.log.length = 0;
    await boxes.filter({ hasText: 'Library' }).getByText('See all').click();
    await page.locator('classroom-library .section-row').nth(9).waitFor();
    assert.equal(await page.locator('.section-box').count(), 0);
    // A function and not a value, so that each call reads the log as it stands then.
    const pages = () => s.requests(LIBRARY, 'GET').map((r) => r.query.page);
    assert.deepEqual(pages(), ['1']);
    // The tenth row is brought into view and the wheel then goes well past it, which makes the
    // list load more. The twelfth row can only show once page 2 has arrived.
    await page.locator('classroom-library .section-row').nth(9).scrollIntoViewIfNeeded();
    await s.page.mouse.wheel(0, 3000);
    await page.locator('classroom-library .section-row').nth(11).waitFor();
    // The slice lets a further page be asked for during the same scroll without failing the check.
    assert.deepEqual(pages().slice(0, 2), ['1', '2']);
    await page.getByText('Shared by').first().waitFor();
    await s.screenshot('classroom-library');

    await page.locator('.back-row').click();
    await page.locator('.section-box').first().waitFor();
    assert.equal(await page.locator('.section-box').count(), 3);
  }),
);

test(
  "the presentation's text, which comes after the article, has its links opening in the app and its video playing",
  journey('classroom-presentation', async (s) => {
    // The newline after the comma must end up as one space in the shown text, the video element as
    // a group named after its video-id, and the campus address as a page inside the app.
    const body =
      '<p>This course covers the <b>basics</b> of safety at work,\nin the new <b>training centre</b>.</p>' +
      '<div class="kt_videoplayer" video-id="6311000001"><img src="/images/news/6001.png" alt="Video poster"></div>' +
      '<p><a href="http://localhost:8080/campus/view?type=news&oidContent=7002">Safety week</a></p>';
    const presentation = TRAINING_ARTICLES.articles.find((a) => a.type === 'presentation');
    // The delay of 1.5 s holds the text back long enough to open the information tab first.
    // Spreading the stored article keeps its other fields and replaces just the body.
    s.fake.script({ method: 'GET', path: `V4/api/v1/articles/${presentation.oid}`, body: { ...presentation, body }, delay: 1500 });
    // The link names content 7002, which this answer ties to article 6002, hence the page new/6002
    // at the end.
    s.fake.script({ method: 'GET', path: 'V4/api/v1/contents/7002', body: { oid: 6002, type: 'news' } });
    await seedStore(s, sessionOf(s, 'demo', { brightcovePlayerId: demo.brightcovePlayerId }));
    await s.open('/tabs/my-training');
    await s.page.waitForFunction(() => window.pelorin);
    await openClassroom(s, 'Safety at work');
    const page = classroom(s);
    // On the information tab before the presentation's text has come.
    await page.getByText('Information', { exact: true }).click();
    await page.getByText('Presentation and course card').waitFor();
    assert.equal(s.requests(`V4/api/v1/articles/${presentation.oid}`, 'GET').length, 1);
    const view = page.locator('.presentation html-view');
    await view.getByRole('group', { name: 'Video 6311000001' }).waitFor();
    assert.equal(
      (await view.locator('p').first().innerText()).trim(),
      'This course covers the basics of safety at work, in the new training centre.',
    );
    await view.getByRole('link', { name: 'Safety week' }).click();
    await s.page.waitForURL(pageAt('new/6002'));
    // The anchored pattern picks out these two requests, and the array comparison also fixes their
    // order: the content is resolved before its article is loaded.
    assert.deepEqual(
      s.requests(/^V4\/api\/v1\/(contents\/7002|articles\/6002)$/).map((e) => e.endpoint),
      ['V4/api/v1/contents/7002', 'V4/api/v1/articles/6002'],
    );
  }),
);
