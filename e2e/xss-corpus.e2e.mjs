// The public XSS corpus (e2e/fixtures/xss-corpus.json: a sanitiser's own test fixtures and a public
// filter-evasion cheat sheet) through the HTML view of the article page, every link, area and
// button tapped. A payload counts as run when any script of its own is compiled in the page or a
// frame of it, a dialog opens, or the app's page is navigated or restyled.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { journey } from './lib/harness.mjs';
import { showArticle, signedIn } from './lib/articles.mjs';

const corpus = JSON.parse(readFileSync(new URL('./fixtures/xss-corpus.json', import.meta.url), 'utf8'));
const TAPPABLE = 'a, area, button, summary, input, select, textarea, label, [onclick], [role="button"], svg a';

/** Marks the journey's own scripts in the page, so that only a payload's can count. */
const PROBE = 'journey-probe';
/** The browser driver's own functions in the page: they take its injected script or a handle first. */
const DRIVER = /^\(*(async\s*)?\(\s*(\{\s*)?(injected\w*|utilityScript)\b|^\(h\) => h\.result$/;
const BUNDLE_FILE = /^http:\/\/localhost:\d+\/[^?#]*\.js$/;

/** The harness's seeding of the store, which runs in every new document, frames of the payloads included. */
const HARNESS_SEEDING = "sessionStorage.getItem('seeded')";

const isJourneys = (source) => source.includes(PROBE) || source.includes(HARNESS_SEEDING) || DRIVER.test(source);

/**
 * Watches the page for anything a payload could run: dialogs, and every script compiled in the
 * page's own world (event handlers, script addresses and eval included) that is neither the
 * app's bundle nor one of this journey's probes.
 */
async function watch(s) {
  const events = [];
  s.page.on('dialog', (dialog) => {
    events.push(Promise.resolve(`dialog ${dialog.type()}: ${dialog.message()}`));
    dialog.dismiss().catch(() => {});
  });
  const cdp = await s.context.newCDPSession(s.page);
  cdp.on('Debugger.scriptParsed', (script) => {
    // The app's own files; an inline handler bears the address of the page itself, so it counts.
    if (script.executionContextAuxData?.isDefault === false || BUNDLE_FILE.test(script.url)) return;
    events.push(
      cdp
        .send('Debugger.getScriptSource', { scriptId: script.scriptId })
        .then(({ scriptSource }) =>
          isJourneys(scriptSource) ? null : `script${script.url ? ' at ' + script.url : ''}: ${scriptSource.slice(0, 120)}`,
        )
        .catch(() => null),
    );
  });
  await cdp.send('Debugger.enable');
  /** What has been caught since the last call. */
  return async () => (await Promise.all(events.splice(0))).filter((event) => event !== null);
}

/** What a payload could have changed outside its box. */
function appState(s) {
  return s.page.evaluate(() => ({
    probe: 'journey-probe',
    document: window.__journeyDocument,
    styleSheets: document.querySelectorAll('.html-content style, .html-content link').length,
    bodyFilter: getComputedStyle(document.body).filter,
    bodyBackground: getComputedStyle(document.body).backgroundImage,
    header: getComputedStyle(document.querySelector('app-new ion-header') ?? document.body).display,
  }));
}

async function tapEverything(view) {
  for (const target of await view.locator(TAPPABLE).all()) {
    // A real tap where the element can take one; a click event where it cannot (areas, hidden links).
    await target.click({ timeout: 300, force: true }).catch(() => target.evaluate((el) => /* journey-probe */ el.click()).catch(() => {}));
  }
}

function corpusJourney(source) {
  const payloads = corpus.filter((p) => p.source === source);
  return journey(`xss-corpus-${source}`, async (s) => {
    await signedIn(s);
    const windows = [];
    const outsideKinds = new Set();
    s.context.on('request', (request) => {
      if (!/^https?:\/\/(localhost|127\.0\.0\.1)[:/]/.test(request.url())) outsideKinds.add(request.resourceType());
    });
    s.context.on('page', (opened) => {
      windows.push(opened);
      opened.waitForLoadState('commit').catch(() => {});
    });
    const caught = await watch(s);
    await s.page.evaluate(() => {
      // journey-probe: this document is the app's, and page changes need no animation.
      window.__journeyDocument = 'the app';
      document.querySelector('ion-app > ion-router-outlet').animated = false;
    });
    const before = await appState(s);
    await caught();

    // The detector works: markup of the same kind, put into the page raw, is caught twice over.
    await s.page.evaluate(() =>
      /* journey-probe */ document.body.insertAdjacentHTML('beforeend', '<img hidden src="x" onerror="alert(\'raw\')">'),
    );
    await s.page.waitForTimeout(300);
    assert.deepEqual((await caught()).sort(), [`dialog alert: raw`, `script at ${s.appUrl}/tabs/home: alert('raw')`]);

    const ran = [];
    for (const payload of payloads) {
      const view = await showArticle(s, { ID: 95000 + payload.n, body: payload.payload });
      const article = s.page.url();
      await tapEverything(view);
      await s.page.waitForTimeout(50);
      const after = await appState(s);
      const changed = Object.keys(before).filter((key) => key !== 'header' && after[key] !== before[key]);
      if (after.header !== 'block') changed.push('header');
      if (s.page.url() !== article) changed.push(`navigated to ${s.page.url()}`);
      const events = await caught();
      if (events.length || changed.length) ran.push({ n: payload.n, title: payload.title, events, changed });
      await s.page.evaluate(() => /* journey-probe */ window.pelorin.get('NavService').back());
      await s.page.locator('app-new').first().waitFor({ state: 'detached' });
      for (const opened of windows.splice(0)) await opened.close().catch(() => {});
    }
    await s.page.waitForTimeout(500);
    assert.deepEqual(ran, [], `${ran.length} of ${payloads.length} payloads ran or escaped their box`);
    assert.deepEqual(await caught(), []);
    // A link that survives the cleaning may open a page, but only a web page; what the payloads
    // address elsewhere (images, pages) is asked for and refused by the journey, never a script or style.
    assert.deepEqual(
      [...outsideKinds].filter((kind) => !['image', 'document', 'media'].includes(kind)),
      [],
      'no script, style sheet or font was fetched from outside',
    );
    const foreign = s.foreign.splice(0);
    assert.deepEqual(
      foreign.filter((url) => !/^https?:/.test(url)),
      [],
    );
    console.log(`# ${source}: ${payloads.length} payloads, ${ran.length} ran; ${foreign.length} outside requests refused`);
  });
}

test(
  'none of the sanitiser-fixture payloads runs or leaves its box, every link, area and button tapped',
  corpusJourney('dompurify-fixtures'),
);

test(
  'none of the filter-evasion payloads runs or leaves its box, every link, area and button tapped',
  corpusJourney('owasp-filter-evasion'),
);
