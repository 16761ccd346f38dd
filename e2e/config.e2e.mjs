/*
 * Checks how the app comes by its configuration, both in the running app and in the script that
 * indexes the asset files. The browser journeys open the start page and read the app's manager
 * service through window.pelorin, its stored keys and its recorded requests. The last two tests
 * need no browser: they write a small asset tree to a temporary folder, pass it to buildIndex and
 * turn the result into module source with renderIndex.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey } from './lib/harness.mjs';

/** Every request the page makes from the start, with whether it was a blocking one. */
async function recordRequests(s) {
  // The listener goes on filling this array after it is returned, so the caller reads it once the
  // start is over. The call must come before the page is opened, as an init script takes effect
  // from the next load on.
  const seen = [];
  await s.page.addInitScript(() => {
    // Playwright's request event does not tell whether a request blocks the page, so open is
    // wrapped to note calls made with async set to false. The kept original still sends them.
    const open = XMLHttpRequest.prototype.open;
    window.__syncRequests = [];
    XMLHttpRequest.prototype.open = function (method, url, async, ...rest) {
      if (async === false) window.__syncRequests.push(`${method} ${url}`);
      return open.call(this, method, url, async, ...rest);
    };
  });
  s.page.on('request', (r) => seen.push({ method: r.method(), url: r.url() }));
  return seen;
}

/**
 * The function runs inside the page, so it cannot use variables of the test around it.
 */
const manager = (s, read) => s.page.evaluate(read);

test(
  'the app starts on the merged configuration, pinned to the local platform, without blocking requests',
  journey('config-start', async (s) => {
    const seen = await recordRequests(s);
    await s.open('/');
    // The splash page stays in the outlet, hidden, once the start has moved on.
    await s.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first().waitFor();

    const conf = await manager(s, () => {
      const m = window.pelorin.get('AppManagerService');
      return {
        title: m.app_config.title,
        client: m.app,
        mode: m.app_config.mode,
        apiUrl: m.apiUrl,
        height: m.view_config.login.logo.height,
      };
    });
    assert.deepEqual(conf, { title: 'Pelorin', client: 'talvo', mode: 'localhost', apiUrl: 'http://localhost:8080/app138', height: '22%' });

    const assets = await manager(s, () => window.pelorin.get('AppManagerService').assets);
    // One asset comes from the client's folder and the next from the common one, which shows that
    // the two sets are merged.
    assert.equal(assets.loginBackground, 'assets/talvo/images/bg_login.png');
    assert.equal(assets.back, 'assets/common/images/back.svg');
    // The exact number makes a lost or an added key show up, so it has to change along with the
    // configuration.
    assert.equal(Object.keys(assets).length, 73);

    assert.deepEqual(await s.page.evaluate(() => window.__syncRequests), []);
    // A start that probed for files or fetched its configuration would leave a HEAD request or a
    // .json read under assets here.
    const configReads = seen.filter((r) => r.method === 'HEAD' || /\/assets\/.*\.json$/.test(r.url));
    assert.deepEqual(configReads, []);
    assert.deepEqual(s.consoleErrors, []);
  }),
);

test(
  'the first start stores the configured environment and client',
  journey('config-first-start', async (s) => {
    await s.open('/');
    // The other keys are read once the current client has been stored. The expected null at the
    // end means that the developer flag has not been written at all.
    await s.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.envCurrentClient') !== null);
    const keys = await s.page.evaluate(() =>
      ['envInitialMode', 'envCurrentMode', 'envInitialClient', 'envCurrentClient', 'isDeveloperVersion'].map((k) =>
        localStorage.getItem(`CapacitorStorage.${k}`),
      ),
    );
    assert.deepEqual(keys, ['localhost', 'localhost', 'talvo', 'talvo', null]);
  }),
);

test(
  'every resolved icon finds its symbol in the sprite of its folder',
  journey('config-sprites', async (s) => {
    await s.open('/');
    const missing = await s.page.evaluate(async () => {
      const m = window.pelorin.get('AppManagerService');
      const sprites = {};
      const lost = [];
      for (const key of Object.keys(m.view_config.icons)) {
        const path = m.assets[key];
        // For assets/common/images/back.svg the folder is assets/common/images/ and the symbol is
        // back. A space in the file name stands as an underscore in the symbol's id.
        const folder = path.slice(0, path.lastIndexOf('/') + 1);
        const symbol = path.slice(folder.length).replace('.svg', '').replace(' ', '_');
        // A folder's sprite is fetched and parsed for its first icon and then reused for the rest.
        if (!sprites[folder]) {
          const text = await (await fetch(folder + 'icons.svg')).text();
          sprites[folder] = new DOMParser().parseFromString(text, 'image/svg+xml');
        }
        if (!sprites[folder].getElementById(symbol)) lost.push(`${key} -> ${folder}icons.svg#${symbol}`);
      }
      return lost;
    });
    assert.deepEqual(missing, []);
  }),
);

test("the asset index keeps the default languages' texts and moves every other language to a chunk of its own", async () => {
  const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { buildIndex, renderIndex } = await import('../scripts/asset-index.mjs');
  const tree = mkdtempSync(join(tmpdir(), 'assets-'));
  for (const folder of ['common/translations', 'talvo/translations', 'talvo/themes/mx/translations'])
    mkdirSync(join(tree, folder), { recursive: true });
  // The common file names the client and defaults to Spanish, the client's own file to English.
  // The two differ on purpose, so the result shows which one wins.
  writeFileSync(join(tree, 'common', 'app_config.json'), '{"client": "talvo", "default_language": "es"}');
  writeFileSync(join(tree, 'talvo', 'app_config.json'), '{"default_language": "en"}');
  for (const lang of ['en', 'es', 'fr']) writeFileSync(join(tree, 'common', 'translations', `${lang}.json`), `{"lang": "${lang}"}`);
  // French gets a client text and Spanish a theme text besides the common ones, so each chunk has
  // to gather files from two folders.
  writeFileSync(join(tree, 'talvo', 'translations', 'fr.json'), '{"client": "fr"}');
  writeFileSync(join(tree, 'talvo', 'themes', 'mx', 'translations', 'es.json'), '{"brand": "es"}');

  const index = buildIndex(tree);
  // The client's default wins over the common one, so only English stays for start-up's synchronous reads.
  assert.deepEqual(Object.keys(index.json).sort(), [
    'assets/common/app_config.json',
    'assets/common/translations/en.json',
    'assets/talvo/app_config.json',
  ]);
  assert.deepEqual(index.texts, {
    es: { 'assets/common/translations/es.json': { lang: 'es' }, 'assets/talvo/themes/mx/translations/es.json': { brand: 'es' } },
    fr: { 'assets/common/translations/fr.json': { lang: 'fr' }, 'assets/talvo/translations/fr.json': { client: 'fr' } },
  });
  // Every file is still listed, so the app knows that a language exists before its chunk is in.
  assert.ok(index.files.includes('assets/common/translations/fr.json'));
  // The pattern also fixes the order of the chunks and the two-space indent between them.
  assert.match(renderIndex(index), /"es": \(\) => import\('\.\/asset-texts\/es\.generated'\),\n {2}"fr": \(\) => import/);
});

test('the asset index lists every packaged file and reads a broken JSON file as null', async () => {
  const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { buildIndex, renderIndex } = await import('../scripts/asset-index.mjs');
  const tree = mkdtempSync(join(tmpdir(), 'assets-'));
  mkdirSync(join(tree, 'talvo', 'images'), { recursive: true });
  // After JavaScript's own escapes the file holds two backslashes, which JSON reads as one, and a
  // raw U+2028 line separator. With the quote and the numeric key, these are the values that could
  // be garbled when written out as source.
  writeFileSync(join(tree, 'talvo', 'app_config.json'), '{"title": "It\'s \\\\ here \u2028", "1": 2, "a": 1}');
  writeFileSync(join(tree, 'talvo', 'broken.json'), '{"title": ');
  writeFileSync(join(tree, 'talvo', 'images', 'logo.png'), 'png');
  // A dot file is put in the tree to show that it stays out of the list.
  writeFileSync(join(tree, '.hidden'), 'x');

  const index = buildIndex(tree);
  assert.deepEqual(index.files, ['assets/talvo/app_config.json', 'assets/talvo/broken.json', 'assets/talvo/images/logo.png']);
  // Strips the export keyword and the type annotation, so that a line like "export const A: T = 1"
  // becomes "exports.A = 1" and plain JavaScript can run it.
  const module = renderIndex(index).replace(/export const (\w+): [^=]+=/g, 'exports.$1 =');
  const loaded = {};
  // Running the module, and not just matching its text, shows that the values survive being
  // written as source and read back.
  new Function('exports', module)(loaded);
  assert.deepEqual(loaded.ASSET_FILES, index.files);
  assert.deepEqual(loaded.ASSET_JSON['assets/talvo/app_config.json'], { title: "It's \\ here \u2028", 1: 2, a: 1 });
  assert.equal(loaded.ASSET_JSON['assets/talvo/broken.json'], null);
});
