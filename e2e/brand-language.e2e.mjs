/*
 * Checks in the running app how brands and languages change colours, menus, logos, fonts and
 * texts. `openApp` waits until the translation service has a language; the tests then switch brand
 * or language through the app's services and read back the result. `assetRequests` collects asset
 * URLs and has to be called before `openApp`, or the requests of the start are missed.
 * `rootVariables` reads the computed theme variables, which can come from the app-wide stylesheet
 * or from a theme's writes on the root element.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { journey } from './lib/harness.mjs';

/** The theme variables a brand writes on the document root, shared with the theme service's unit tests. */
const THEME_VARIABLES = JSON.parse(readFileSync(new URL('./fixtures/theme-variables.json', import.meta.url), 'utf8'));

/** Asset files the page fetched; the theme and translation reads must come from the build's index. */
function assetRequests(s) {
  // The returned array stays live and keeps growing with later requests. The app's own address is
  // cut off, which leaves paths such as `/assets/...`.
  const seen = [];
  s.page.on('request', (r) => {
    if (r.url().includes('/assets/')) seen.push(r.url().replace(s.appUrl, ''));
  });
  return seen;
}

/** The root element's theme variables once the UI kit has run its pending writes. */
async function rootVariables(s, names) {
  // Two nested animation frames let writes queued for the next frame happen before the styles are
  // read. An unset variable reads as an empty string, and `trim` removes the space a stylesheet
  // may have after the colon.
  return s.page.evaluate(async (vars) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const style = getComputedStyle(document.documentElement);
    return Object.fromEntries(vars.map((name) => [name, style.getPropertyValue(name).trim()]));
  }, names);
}

async function openApp(s) {
  await s.open('/');
  // While `window.pelorin` is missing, the optional chain gives `undefined`, the comparison is
  // false and polling goes on instead of throwing.
  await s.page.waitForFunction(() => window.pelorin?.get('TranslateService').currentLanguage !== undefined);
}

test(
  'applying the cl brand sets the talvo colours, the talvo and mx menus and the cl header logo',
  journey('brand-chain', async (s) => {
    const assets = assetRequests(s);
    await openApp(s);
    // With nobody signed in, the start already applies `talvo`, so the switch to `cl` below is a
    // real change.
    assert.equal(await s.page.evaluate(() => window.pelorin.get('ThemeService').themeName), 'talvo');

    // Removes what the start wrote inline on the root element. The empty values then show that
    // these variables have no stylesheet default, so the values found after `setTheme` must come
    // from the theme.
    await s.page.evaluate(() => document.documentElement.removeAttribute('style'));
    const before = await rootVariables(s, THEME_VARIABLES);
    assert.ok(
      Object.values(before).every((v) => v === ''),
      'no theme variable without a theme',
    );
    // Counted just before the switch and compared after it: any JSON file fetched by `setTheme`
    // would raise the number.
    const jsonReadsBefore = assets.filter((u) => u.endsWith('.json')).length;

    // The configuration is read only after `setTheme` has resolved, since applying the brand
    // changes `view_config`. Just five menu entries are picked, which keeps the returned data
    // small.
    const applied = await s.page.evaluate(async () => {
      const theme = window.pelorin.get('ThemeService');
      const done = await theme.setTheme('cl');
      const view = window.pelorin.get('AppManagerService').view_config;
      return {
        done,
        themeName: theme.themeName,
        logo: theme.getThemeIcon(),
        width: view.home.logo.width,
        more: Object.fromEntries(['changeBrand', 'scanqr', 'portal', 'quorvanta', 'web'].map((k) => [k, view.menus.MORE[k]])),
        terms: view.menus.SETTINGS.Terms,
      };
    });
    assert.equal(applied.done, true);
    assert.equal(applied.themeName, 'cl');
    assert.equal(applied.logo, 'assets/talvo/themes/cl/logo.png');
    assert.equal(applied.width, '100px');
    assert.deepEqual(
      {
        brand: applied.more.changeBrand.position,
        qr: applied.more.scanqr.position,
        portal: applied.more.portal.active,
        web: applied.more.web.active,
      },
      { brand: 1, qr: 20, portal: false, web: true },
    );
    assert.equal(applied.more.quorvanta.url, 'https://campus.talvo.example');
    assert.deepEqual({ page: applied.terms.page, action: applied.terms.action }, { page: 'terms', action: 'page' });

    // The comparison covers the whole object, so the names in the fixture file must be exactly
    // these seven; a variable added there needs its value here too.
    assert.deepEqual(await rootVariables(s, THEME_VARIABLES), {
      '--nuvello-primary-color': '#ef8112',
      '--nuvello-primary-light': 'rgb(247, 243, 232)',
      '--nuvello-gradient1': '#ef8112',
      '--nuvello-gradient2': '#ef8112',
      '--nuvello-gradient3': '#ef8112',
      '--nuvello-primary-font': "'DMSans', arial, sans-serif",
      '--splash-color': '#ef8112',
    });
    assert.equal(assets.filter((u) => u.endsWith('.json')).length, jsonReadsBefore, 'brand files come from the index');

    // `decode` rejects if the file is missing or is not an image, so the path returned by the
    // service is proved to lead to a real logo. The natural size, 500 by 200, is independent of
    // the configured display width of 100px.
    const logo = await s.page.evaluate(async (path) => {
      const img = new Image();
      img.src = path;
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    }, applied.logo);
    assert.deepEqual(logo, { width: 500, height: 200 });
    assert.deepEqual(s.consoleErrors, []);
  }),
);

test(
  'the app-wide stylesheet supplies the variables no theme sets, and the client font ships with the app',
  journey('brand-defaults', async (s) => {
    const assets = assetRequests(s);
    await openApp(s);
    // These are read with the start's theme in force and without removing the inline style.
    const defaults = await rootVariables(s, [
      '--nuvello-background-color',
      '--nuvello-passed-color',
      '--nuvello-failed-color',
      '--nuvello-expired-color',
      '--nuvello-font-color-primary',
      '--nuvello-font-primary-color',
      '--nuvello-header-height',
    ]);
    for (const [name, value] of Object.entries(defaults)) assert.notEqual(value, '', name);
    assert.equal(defaults['--nuvello-header-height'], '56px');

    // `load` resolves with the faces that match the font and the sample text, and with an empty
    // list if none does. Expecting exactly one entry therefore checks that weight 700 is declared
    // and that its file could be loaded.
    const font = await s.page.evaluate(async () => {
      const faces = await document.fonts.load('700 16px DMSans', 'Bienvenido, ¡empieza ya!');
      return faces.map((f) => `${f.family} ${f.weight} ${f.status}`);
    });
    assert.deepEqual(font, ['DMSans 700 loaded']);
    assert.ok(
      assets.some((u) => u === '/assets/talvo/fonts/dmsans/DMSans-Bold.woff2'),
      assets.join(' '),
    );
  }),
);

test(
  'switching the language changes the texts, is stored and is in force after a restart',
  journey('language-switch', async (s) => {
    await openApp(s);
    // The texts are fetched anew on each call, so the same function serves before and after a
    // switch. The author contains `$&`, which `String.replace` would expand to the matched text
    // when given as a replacement string; the expected results show that it must come out
    // unchanged.
    const texts = () =>
      s.page.evaluate(() => {
        const tr = window.pelorin.get('TranslateService');
        return [
          tr.getCurrent(),
          tr.translate('navbar.news'),
          tr.translate('navbar.my-training'),
          tr.translate('pages.classroom-detail.library.shared-by', { author: 'Ana $&', date: '03/05/2024' }),
        ];
      });
    assert.deepEqual(await texts(), ['en', 'News', 'My itinerary', 'Shared by <b>Ana $&</b> on 03/05/2024']);
    // The first start shows the onboarding slides; the second, after the reload, speaks Spanish.
    await s.page.getByText(/^skip$/i).waitFor();

    await s.page.evaluate(() => window.pelorin.get('TranslateService').change('es', true));
    assert.deepEqual(await texts(), ['es', 'Noticias', 'Mi itinerario', 'Compartido por <b>Ana $&</b> el 03/05/2024']);
    // The write to storage has to be seen before the reload, as the page could otherwise restart
    // with the old language.
    await s.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.selectedLanguage') === 'es');

    await s.page.reload();
    // After the reload no language is set by the test, so Spanish can only come from the stored
    // choice.
    await s.page.waitForFunction(() => window.pelorin?.get('TranslateService').getCurrent() === 'es');
    assert.deepEqual(await texts(), ['es', 'Noticias', 'Mi itinerario', 'Compartido por <b>Ana $&</b> el 03/05/2024']);
    await s.page.getByText(/^saltar$/i).waitFor();

    await s.page.evaluate(() => window.pelorin.get('TranslateService').change('fr'));
    // Only the language code and the two menu texts are compared; the slice leaves out the text
    // with the author.
    assert.deepEqual((await texts()).slice(0, 3), ['fr', 'Actualités', 'Ma formation']);
  }),
);

test(
  'brand texts follow the brand in force; an unknown or unsafe brand falls back to the client',
  journey('brand-texts', async (s) => {
    const assets = assetRequests(s);
    await openApp(s);
    // Returns a fresh copy on each call, so `worldwide` keeps its values after the next brand has
    // changed the configuration.
    const state = () =>
      s.page.evaluate(() => {
        const tr = window.pelorin.get('TranslateService');
        const theme = window.pelorin.get('ThemeService');
        return {
          training: tr.translate('navbar.my-training'),
          logo: theme.getThemeIcon(),
          dashboard: window.pelorin.get('AppManagerService').view_config.menus.MORE.dashboard,
        };
      });

    // `worldwide` comes first because it has its own training text. The return to `My itinerary`
    // under `mx` then shows that a brand's texts don't linger, while the menu configuration does
    // keep earlier values.
    await s.page.evaluate(() => window.pelorin.get('ThemeService').setTheme('worldwide'));
    const worldwide = await state();
    assert.equal(worldwide.training, 'My spaces');
    assert.equal(worldwide.logo, 'assets/talvo/themes/worldwide/logo.png');
    assert.equal(worldwide.dashboard.position, 8);

    await s.page.evaluate(() => window.pelorin.get('ThemeService').setTheme('mx'));
    const mx = await state();
    assert.equal(mx.training, 'My itinerary');
    assert.equal(mx.dashboard.name, 'pages.more.dashboard', 'overlay values stay until set again');

    // One name belongs to no brand, the other has the form of a relative path. Both must end in
    // the client's own texts and header logo, without an error from `setTheme`, since a rejection
    // would fail the `evaluate`.
    for (const name of ['nowhere', '../../common/app_config']) {
      await s.page.evaluate((brand) => window.pelorin.get('ThemeService').setTheme(brand), name);
      const fallback = await state();
      assert.equal(fallback.training, 'My itinerary');
      assert.equal(fallback.logo, 'assets/talvo/images/img_header_logo.png');
    }
    // The fallback covers the colours too: the primary colour is set, not left empty.
    assert.equal((await rootVariables(s, ['--nuvello-primary-color']))['--nuvello-primary-color'], '#ef8112');
    assert.ok(!assets.some((u) => u.includes('..') || u.includes('nowhere')), assets.join(' '));
  }),
);
