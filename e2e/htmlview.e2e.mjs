/*
 * Checks how the app renders server HTML from articles: the cleaned markup, its styles, the video
 * player, and where each kind of link leads. Most link tests start from openDemo, which signs in,
 * scripts the platform's answers, opens the demo article and then clears the request log, so that
 * what follows in the log comes from the test's own taps. Tests with a body of their own use
 * signedIn and showArticle instead. The last one sends a whole list of script payloads through
 * that same path and watches a flag on the window.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_USERS, callService, journey, seedStore, sessionOf, pageAt, pathOf } from './lib/harness.mjs';

const demo = JSON.parse(readFileSync(new URL('../platform-fake/data/htmlview-demo.json', import.meta.url), 'utf8'));
/**
 * Holds the payloads and the name of the window property they are watched by. It is read while the
 * module loads, because the last test's title includes the number of payloads.
 */
const corpus = JSON.parse(readFileSync(new URL('./fixtures/xss-payloads.json', import.meta.url), 'utf8'));
const user = DEMO_USERS.find((u) => u.username === 'demo');
const ARTICLE = demo.article.oid;

/**
 * Waits for window.pelorin because the article pages are opened through its NavService, then for a
 * tab address, so that an article is stacked on a settled start page.
 */
async function signedIn(s) {
  await seedStore(s, sessionOf(s, 'demo', { brightcovePlayerId: user.brightcovePlayerId }));
  await s.open('/');
  await s.page.waitForFunction(() => window.pelorin);
  await s.page.waitForURL(/\/tabs\//);
}

/** The platform answers the demo article and the contents its links name. */
function scriptDemo(s) {
  // Contents and materials are keyed by id in the demo data, and each becomes one scripted answer.
  // This has to run before a link is tapped, as the app looks the id up at that moment.
  s.fake.script({ method: 'GET', path: `V4/api/v1/articles/${ARTICLE}`, body: demo.article });
  for (const [id, body] of Object.entries(demo.contents)) s.fake.script({ method: 'GET', path: `V4/api/v1/contents/${id}`, body });
  for (const [id, body] of Object.entries(demo.materials)) s.fake.script({ method: 'GET', path: `V4/api/v1/materials/${id}`, body });
}

/**
 * Opens an article page with the given body, as a real article model the platform answered;
 * resolves with its HTML view once links and players are taken over.
 */
async function showArticle(s, { ID, body }) {
  s.fake.script({ method: 'GET', path: `V4/api/v1/articles/${ID}`, body: { oid: ID, type: 'news', name: `Article ${ID}`, body } });
  // The callback uses window.pelorin and so runs in the browser, where this function's variables
  // do not exist; the ID is therefore passed as an argument.
  await callService(s, 'ArticlesService', async (articles, id) => window.pelorin.get('NavService').article(await articles.byId(id)), ID);
  // Article pages stack up when several are opened in a row, as in the payload test, so the last
  // one is the page just opened.
  const view = s.page.locator('app-new').last().locator('html-view .html-content');
  // Attached is enough: a body that cleaning leaves empty has no height and would never count as
  // visible.
  await view.waitFor({ state: 'attached' });
  // Links and players are taken over in one step, 100 ms after the view is created.
  await s.page.waitForTimeout(150);
  return view;
}

/**
 * Signing in comes first because the services are reached through the running app, and the answers
 * are scripted before the article is asked for.
 */
async function openDemo(s) {
  await signedIn(s);
  scriptDemo(s);
  await callService(
    s,
    'ArticlesService',
    async (articles, id) => {
      const article = await articles.byId(id);
      await window.pelorin.get('NavService').article(article);
    },
    ARTICLE,
  );
  const view = s.page.locator('app-new').last().locator('html-view .html-content');
  // The player group appears when links and players are taken over, so a link tapped after this
  // point is handled by the app and not by the browser's default.
  await view.getByRole('group', { name: 'Video 6311000001' }).waitFor();
  // Drops the requests made by sign-in and by opening the article. The tests that check the first
  // entry or the exact list of the log depend on this.
  s.fake.log.length = 0;
  return view;
}

/** Taps a link; resolves once a new window has asked for `url`. */
async function windowFor(s, link, url) {
  // All listeners are in place before the tap. The request is awaited on the context, not on the
  // app's page, because it comes from a window that does not exist yet.
  const [request, opened] = await Promise.all([
    s.context.waitForEvent('request', (r) => r.url() === url),
    s.context.waitForEvent('page'),
    link.click(),
  ]);
  return { navigation: request.isNavigationRequest(), opened };
}

test(
  'the demo article shows its tidied, cleaned HTML and plays its video in the placeholder',
  journey('htmlview-demo', async (s) => {
    const view = await openDemo(s);
    // Compared as an exact string, so the number of spaces and line breaks left by the tidying
    // counts as well.
    assert.equal(await view.locator('p').first().innerHTML(), 'Take the tour   <br><br>and read on.');
    assert.equal(await view.getByRole('cell', { name: 'Lab 1' }).count(), 1);
    assert.equal(await view.locator('script, [onclick], [onmouseover], [href^="javascript"]').count(), 0);
    assert.equal(await s.page.evaluate(() => window.__xss), undefined);
    assert.equal(await view.locator('.kt_videoplayer > img').isHidden(), true, 'the poster gives way to the player');

    const player = view.getByRole('group', { name: 'Video 6311000001' });
    const time = player.locator('.stand-in-time');
    assert.equal(await time.textContent(), '0.00 / 5');
    await player.getByRole('button', { name: 'Play' }).click();
    // The check runs in the browser, so the time element is handed over as a handle. Any text
    // other than the starting one shows that playback has moved on.
    await s.page.waitForFunction((el) => el.textContent !== '0.00 / 5', await time.elementHandle());
    await player.getByRole('button', { name: 'Pause' }).click();
    await player.getByRole('button', { name: 'Full screen' }).click();
    await player.getByRole('button', { name: 'Exit full screen' }).waitFor();
    const box = await player.boundingBox();
    const holder = await view.locator('.kt_videoplayer').boundingBox();
    // Rounded because layout widths can be fractions of a pixel.
    assert.equal(Math.round(box.width), Math.round(holder.width), 'the player fills its placeholder');
    await s.screenshot('htmlview-demo');
    assert.equal(s.foreign.length, 0);
  }),
);

test(
  'the view styles the server markup app-wide, leaving a table its own alignment',
  journey('htmlview-styles', async (s) => {
    await signedIn(s);
    // The image and the placeholder ask for 4000 px, far wider than the view, to show that both
    // are held to its width. The table carries its own align attribute, which the app's styles
    // must leave in force.
    const body =
      '<table align="center"><tr><td>Room</td></tr></table><p><a href="https://x.example/a">a</a><img src="/assets/none.png" width="4000" height="10"></p><div class="kt_videoplayer" style="width: 4000px"><img src="/assets/none.png"></div>';
    const view = await showArticle(s, { ID: 90100, body });
    const styles = await view.evaluate((root) => {
      // Picks computed values by name: for the table cell with paddingTop and paddingLeft it gives
      // both as '10px'.
      const pick = (el, ...names) => Object.fromEntries(names.map((n) => [n, getComputedStyle(el)[n]]));
      const table = root.querySelector('table');
      // The gaps on both sides of the table are compared to tell whether it is centred. Gaps of
      // 150 and 150.4 px pass; gaps of 20 px or less do not, even when equal, because the table
      // must stand clear of the edges.
      const left = table.getBoundingClientRect().left - root.getBoundingClientRect().left;
      const right = root.getBoundingClientRect().right - table.getBoundingClientRect().right;
      // The article's body lines up with its title; the views that ask for the margin get it.
      const margined = Object.assign(document.createElement('div'), { className: 'html-content margin' });
      // Computed styles need an element that is in the document. It is added beside the view, not
      // inside it, so the view's own content stays as it was.
      root.parentElement.append(margined);
      return {
        container: pick(root, 'marginTop', 'marginBottom', 'marginLeft', 'marginRight'),
        margined: pick(margined, 'marginTop', 'marginBottom', 'marginLeft', 'marginRight'),
        table: { ...pick(table, 'marginTop', 'marginBottom'), centred: left > 20 && Math.abs(left - right) <= 1 },
        cell: pick(root.querySelector('td'), 'paddingTop', 'paddingLeft'),
        link: pick(root.querySelector('a'), 'marginLeft', 'marginRight'),
        image: root.querySelector('p img').getBoundingClientRect().width <= root.getBoundingClientRect().width,
        placeholder: root.querySelector('.kt_videoplayer').getBoundingClientRect().width <= root.getBoundingClientRect().width,
        poster: getComputedStyle(root.querySelector('.kt_videoplayer > img')).display,
      };
    });
    // The table's side margins are left out, since centring makes them depend on the width of the
    // view; the centred flag stands for them.
    assert.deepEqual(styles, {
      container: { marginTop: '0px', marginBottom: '0px', marginLeft: '0px', marginRight: '0px' },
      margined: { marginTop: '0px', marginBottom: '0px', marginLeft: '20px', marginRight: '20px' },
      table: { marginTop: '20px', marginBottom: '20px', centred: true },
      cell: { paddingTop: '10px', paddingLeft: '10px' },
      link: { marginLeft: '5px', marginRight: '5px' },
      image: true,
      placeholder: true,
      poster: 'none',
    });
  }),
);

test(
  'a script-opened PDF and a platform file download; an outside page opens in the browser window',
  journey('htmlview-windows', async (s) => {
    const view = await openDemo(s);
    const [leaflet] = await Promise.all([
      s.page.waitForEvent('download'),
      view.locator('a', { hasText: 'Training leaflet (PDF)' }).click(),
    ]);
    assert.equal(leaflet.url(), 'http://localhost:8080/app138V4/api/v1/files/open-leaflet.pdf');
    assert.equal(s.requests('V4/api/v1/files/open-leaflet.pdf', 'GET').length, 1);

    const [handbook] = await Promise.all([
      s.page.waitForEvent('download'),
      view.getByRole('link', { name: 'Prevention handbook' }).click(),
    ]);
    // Material 61002 is looked up once, and the download then comes from the address of its PDF,
    // which carries a different id.
    assert.match(handbook.url(), /\/contents\/pdf\/51022\/handbook\.pdf$/);
    assert.equal(s.requests('V4/api/v1/materials/61002', 'GET').length, 1);

    const outside = await windowFor(s, view.getByRole('link', { name: 'An outside page' }), 'http://127.0.0.1:9/outside/page');
    assert.equal(outside.navigation, true);
    assert.notEqual(outside.opened, s.page, 'the outside page opens in a window of its own');
    assert.match(s.page.url(), pageAt(`new/${ARTICLE}`));
    // The pattern wants digits at the very end, so it finds a lookup such as contents/7002 but not
    // the handbook's contents/pdf/51022/handbook.pdf.
    assert.deepEqual(s.requests(/contents\/\d+$/), [], 'an outside page is not looked up on the platform');
  }),
);

test(
  'a news link opens that article, fetched without its detail',
  journey('htmlview-news', async (s) => {
    const view = await openDemo(s);
    await view.getByRole('link', { name: 'Safety week' }).click();
    await s.page.waitForURL(pageAt('new/6002'));
    // The list is exact: the link's content 7002 is looked up first, then the article 6002. A
    // further request, such as one for the article's detail, would fail it.
    assert.deepEqual(
      s.fake.log.map((e) => `${e.method} ${e.endpoint}`),
      ['GET V4/api/v1/contents/7002', 'GET V4/api/v1/articles/6002'],
    );
    // Reaching the article is not enough: the loading overlay must also be gone, or it would keep
    // covering the page.
    await s.page.locator('ion-loading').waitFor({ state: 'detached' });
  }),
);

test(
  'a blog link stacks the classroom, the blog and the entry',
  journey('htmlview-blog', async (s) => {
    const view = await openDemo(s);
    const paths = [];
    // Registered before the tap so that the first step is caught. The event fires for frames as
    // well, hence the comparison with the main frame.
    s.page.on('framenavigated', (frame) => frame === s.page.mainFrame() && paths.push(pathOf(frame.url())));
    await view.getByRole('link', { name: 'From the safety notebook' }).click();
    await s.page.waitForURL(pageAt('blog-entry'));
    // Removes repeats that follow each other, so classroom, classroom, blog, blog-entry counts as
    // three steps. Going back to an earlier page would still show, because only neighbours are
    // compared.
    assert.deepEqual(
      paths.filter((p, i) => p !== paths[i - 1]),
      ['/classroom', '/blog', '/blog-entry'],
    );
    const asked = s.fake.log.map((e) => e.endpoint);
    assert.equal(asked[0], 'V4/api/v1/contents/71101');
    // The pages on the way make requests of their own, so the entry's request may stand anywhere
    // after the content lookup; on failure the message lists what was asked.
    assert.ok(asked.includes(`V4/api/v1/users/${user.oid}/classrooms/1101/blogs/801/entries/9101`), asked.join(', '));
  }),
);

test(
  'a classroom link opens the classroom page',
  journey('htmlview-classroom', async (s) => {
    const view = await openDemo(s);
    await view.getByRole('link', { name: 'Your classroom' }).click();
    await s.page.waitForURL(pageAt('classroom'));
    assert.ok(
      s.fake.log.some((e) => e.endpoint === `sga/api/v1/users/${user.oid}/classrooms/1101`),
      s.fake.log.map((e) => e.endpoint).join(', '),
    );
  }),
);

test(
  'a framed material opens in the web-content page',
  journey('htmlview-material', async (s) => {
    const view = await openDemo(s);
    await view.getByRole('link', { name: 'Interactive course' }).click();
    await s.page.waitForURL(pageAt('webview'));
    // First in the cleared log, so the material was looked up before anything else was requested.
    assert.equal(s.fake.log[0].endpoint, 'V4/api/v1/materials/61901');
  }),
);

test(
  'a content the user may not see brings the no-access alert',
  journey('htmlview-no-access', async (s) => {
    const view = await openDemo(s);
    // Scripted after openDemo, which sets the answers for the demo contents, so that the refusal
    // is the one in force when the link is tapped.
    s.fake.script({ method: 'GET', path: 'V4/api/v1/contents/7002', status: 403, body: { errorCode: 403, errorMessage: ['Forbidden'] } });
    await view.getByRole('link', { name: 'Safety week' }).click();
    await s.page.getByText('You do not have access to this resource.').waitFor();
    assert.match(s.page.url(), pageAt(`new/${ARTICLE}`));
    await s.page.getByRole('button', { name: 'OK' }).click();
  }),
);

test(
  `none of the ${corpus.payloads.length} script payloads runs, even when its links and buttons are tapped`,
  journey('htmlview-xss', async (s) => {
    await signedIn(s);
    // Collects one promise per opened window, each giving the window's final address. Waiting for
    // the commit is enough, as the page need not load. A window still empty after five seconds
    // gives about:blank, which the last check rejects.
    const windows = [];
    // A window is opened empty, disowned, then sent on: it counts by the address it is sent to.
    s.context.on('page', (p) =>
      windows.push(
        p
          .waitForURL((url) => url.href !== 'about:blank', { waitUntil: 'commit', timeout: 5000 })
          .catch(() => {})
          .then(() => p.url()),
      ),
    );
    const flag = () => s.page.evaluate((name) => window[name], corpus.flag);
    // The detector itself works: the same kind of markup, put in raw, does run.
    await s.page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img hidden src="x" onerror="window.__probe=1">'));
    // Should this markup not run, the test stops here, before the unset flag could be mistaken for
    // a good result.
    await s.page.waitForFunction(() => window.__probe === 1);
    // Every payload gets an article id of its own, counting up from 90000, so no answer scripted
    // for one is reused for another.
    for (const [i, body] of corpus.payloads.entries()) {
      const view = await showArticle(s, { ID: 90000 + i, body });
      // The list is taken once per article. A tap may fail because an earlier one removed the
      // element or left the page, so errors are ignored, and force skips Playwright's
      // actionability checks.
      for (const target of await view.locator('a, button, summary, input, svg text').all()) {
        await target.click({ timeout: 1000, force: true }).catch(() => {});
      }
      await s.page.waitForTimeout(100);
      // Checked after every payload, so a failure names the one that ran, counted from 1.
      assert.equal(await flag(), undefined, `payload ${i + 1} ran: ${body}`);
    }
    // Leaves time for anything a payload may have delayed beyond its own 100 ms, then reads the
    // flag once more.
    await s.page.waitForTimeout(1000);
    assert.equal(await flag(), undefined);
    // A link that survives cleaning may open a page, but only a web page.
    const opened = await Promise.all(windows);
    assert.deepEqual(
      opened.filter((url) => !/^https?:/.test(url)),
      [],
      opened.join(', '),
    );
  }),
);
