/*
 * Checks the request shaping against a small build kept in memory as a map from file name to
 * source. The pure functions get their sources through `read`, and their results are compared as
 * text or as sorted lists. The inline page script is also run, with plain objects for `location`,
 * `document` and `window`, so that what it appends can be counted. Two tests write real files to a
 * temporary folder, one to shape a build twice and one to load a shaped module in Node.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  COMPILE_HINT,
  PAGE_HINTS,
  PRELOAD,
  addPreloadHints,
  compileHinted,
  pageModuleChunks,
  staticClosure,
  withImportPreloads,
  withPreloadHints,
} from './preload-hints.mjs';

// A build in miniature: main imports a chunk that imports the framework; the route table loads
// the splash and login modules, which share a chunk of components beside the framework.
const FILES = {
  'polyfills-A.js': 'var zone=1;',
  'main-B.js':
    'import{a as r}from"./chunk-CORE.js";import"./chunk-SIDE.js";' +
    'const s=()=>import("./chunk-SPLASH.js").then(e=>e.SplashPageModule),' +
    'l=()=>import("./chunk-LOGIN.js").then(e=>e.LoginPageModule),h=()=>import("./chunk-HELP.js").then(e=>e.HelpPageModule);',
  'chunk-CORE.js': 'import{b}from"./chunk-DEEP.js";export const a=1;',
  'chunk-DEEP.js': 'export const b=2;',
  'chunk-SIDE.js': 'console.log(1);',
  'chunk-SPLASH.js': 'import{a}from"./chunk-CORE.js";import{c}from"./chunk-SHARED.js";export class SplashPageModule{}',
  'chunk-LOGIN.js': 'import{c}from"./chunk-SHARED.js";import{d}from"./chunk-FORM.js";export class LoginPageModule{}',
  'chunk-SHARED.js': 'import{a}from"./chunk-CORE.js";export const c=3;',
  'chunk-FORM.js': 'export const d=4;',
  'chunk-HELP.js': 'export class HelpPageModule{}',
};
/**
 * Throws on an unknown name, as the reader in `addPreloadHints` does, so a wrongly followed import
 * fails the test instead of passing `undefined` on.
 */
const read = (file) => {
  if (!(file in FILES)) throw new Error('read a file that is not in the build: ' + file);
  return FILES[file];
};
/**
 * Hints just one of the three chunks that main-B.js reaches statically, which leaves chunk-DEEP.js
 * and chunk-SIDE.js for `withPreloadHints` to add.
 */
const INDEX =
  '<html><head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-CORE.js">' +
  '<script src="polyfills-A.js" type="module"></script><script src="main-B.js" type="module"></script></body></html>';

/** The paths' hints as the inline script holds them. */
function openingHints(html) {
  // The inline script ends by calling its function with the JSON map, so the text between `})(`
  // and `)</script>` parses as it stands.
  return JSON.parse(html.match(/\}\)\((\{.*\})\)<\/script>/)[1]);
}

describe('preload hints', () => {
  it('follow static imports, and not import() calls', () => {
    // chunk-DEEP.js is reached through chunk-CORE.js. The splash, login and help chunks stay out
    // because a parenthesis, not a quote, follows their `import`. The closure takes files from the
    // end of its queue, so its order is not import order and the lists are sorted before
    // comparing.
    assert.deepEqual([...staticClosure(['main-B.js'], read)].sort(), ['chunk-CORE.js', 'chunk-DEEP.js', 'chunk-SIDE.js', 'main-B.js']);
  });

  it("find each page module's chunk by the name that the route table loads", () => {
    // The help module is found too, although it is no opening page: the choice by `OPENING_PAGES`
    // is made later, in `openingScripts`.
    assert.deepEqual(pageModuleChunks([FILES['main-B.js']]), {
      SplashPageModule: 'chunk-SPLASH.js',
      LoginPageModule: 'chunk-LOGIN.js',
      HelpPageModule: 'chunk-HELP.js',
    });
  });

  it('find them too when the chunk merger quotes the paths with backticks or single quotes', () => {
    const merged =
      "const s=()=>import(`./chunk-Ab_9-x.js`).then(e=>e.SplashPageModule),l=()=>import('./chunk-L.js').then(e=>e.LoginPageModule);";
    assert.deepEqual(pageModuleChunks([merged]), { SplashPageModule: 'chunk-Ab_9-x.js', LoginPageModule: 'chunk-L.js' });
    // The closing quote must be the same sign as the opening one, so a path opened with a backtick
    // and closed with a double quote gives no entry.
    assert.deepEqual(pageModuleChunks(['import(`./chunk-A.js").then(e=>e.SplashPageModule)']), {});
  });

  it('hint every script of the first download that the build left out, once', () => {
    const html = withPreloadHints(INDEX, read);
    const links = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]).sort();
    // Comparing a list, not a set, makes a second link for chunk-CORE.js show up as a fourth item.
    // The two entry scripts get no link, since their own script tags load them.
    assert.deepEqual(links, ['chunk-CORE.js', 'chunk-DEEP.js', 'chunk-SIDE.js']);
  });

  it('hint, by opening path, the chunks of its page module beyond the first download', () => {
    const hints = openingHints(withPreloadHints(INDEX, read));
    // The splash chunk reaches itself, SHARED, CORE and DEEP; the last two belong to the first
    // download and drop out, which leaves two.
    assert.deepEqual(hints[''].sort(), ['chunk-SHARED.js', 'chunk-SPLASH.js']);
    assert.deepEqual(hints.splash.sort(), hints[''].sort());
    assert.deepEqual(hints.login.sort(), ['chunk-FORM.js', 'chunk-LOGIN.js', 'chunk-SHARED.js']);
    // No source in this build loads an onboarding module, so that path gets no key at all rather
    // than an empty list.
    assert.equal(hints.onboarding, undefined);
  });

  it('add the path hints in a script that runs before the app, and leave a hinted index as it is', () => {
    const html = withPreloadHints(INDEX, read);
    assert.ok(html.indexOf('data-opening-hints') < html.indexOf('<script src="polyfills-A.js"'));
    assert.equal(withPreloadHints(html, read), html);
  });

  it('add the opening-path hints to the page that runs them', () => {
    const html = withPreloadHints(INDEX, read);
    const script = html.match(/<script data-opening-hints>(.*?)<\/script>/)[1];
    const added = [];
    const document = { createElement: () => ({}), head: { appendChild: (link) => added.push(link) } };
    // The parameter names shadow the globals that the script uses, so it runs in Node without a
    // page. For `/login` the part after the first slash is `login`, which picks that list.
    new Function('location', 'document', 'window', script)({ pathname: '/login' }, document, {});
    assert.deepEqual(added.map((l) => [l.rel, l.href]).sort(), [
      ['modulepreload', 'chunk-FORM.js'],
      ['modulepreload', 'chunk-LOGIN.js'],
      ['modulepreload', 'chunk-SHARED.js'],
    ]);
  });

  // One record of hinted files serves the opening path, the page function and the preload
  // function, so a chunk asked for through one of them is not added again through another.
  it('let the app hint, once, the chunks of the page that a start moves on to', () => {
    const script = withPreloadHints(INDEX, read).match(/<script data-opening-hints>(.*?)<\/script>/)[1];
    const added = [];
    const window = {};
    const document = { createElement: () => ({}), head: { appendChild: (link) => added.push(link.href) } };
    new Function('location', 'document', 'window', script)({ pathname: '/' }, document, window);
    assert.deepEqual(added.sort(), ['chunk-SHARED.js', 'chunk-SPLASH.js']);
    // Emptied in place, since `appendChild` above keeps pushing to this same array.
    added.length = 0;
    window[PAGE_HINTS]('login');
    window[PAGE_HINTS]('login');
    // A segment without an entry falls back to an empty list, so it adds nothing and does not
    // throw.
    window[PAGE_HINTS]('nowhere');
    // The shared chunk was hinted with the splash page.
    assert.deepEqual(added.sort(), ['chunk-FORM.js', 'chunk-LOGIN.js']);
    added.length = 0;
    window[PRELOAD](['chunk-LOGIN.js', 'chunk-HELP.js']);
    assert.deepEqual(added, ['chunk-HELP.js']);
  });
});

describe('compile hints', () => {
  // The help chunk is the one file of the ten left out: main-B.js loads it dynamically, but no
  // opening path leads to it.
  it('mark the first download and the chunks of every opening page, and no other chunk', () => {
    assert.deepEqual(compileHinted(INDEX, read).sort(), [
      'chunk-CORE.js',
      'chunk-DEEP.js',
      'chunk-FORM.js',
      'chunk-LOGIN.js',
      'chunk-SHARED.js',
      'chunk-SIDE.js',
      'chunk-SPLASH.js',
      'main-B.js',
      'polyfills-A.js',
    ]);
  });

  it('open each marked script with the mark, once, in a build rewritten twice', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelorin-hints-'));
    try {
      for (const [file, source] of Object.entries(FILES)) writeFileSync(join(dir, file), source);
      writeFileSync(join(dir, 'index.html'), INDEX);
      addPreloadHints(dir);
      const once = Object.fromEntries(Object.keys(FILES).map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
      const index = readFileSync(join(dir, 'index.html'), 'utf8');
      // The first run left the marker in index.html, so this one returns before it touches a
      // script. Without that check the import() calls would be wrapped a second time.
      addPreloadHints(dir);

      // The parentheses around the hint and the import make `.then` apply to the import's promise,
      // the last value of the comma expression. The mark comes before the first import because it
      // must open the file.
      assert.equal(
        once['main-B.js'],
        COMPILE_HINT +
          'import{a as r}from"./chunk-CORE.js";import"./chunk-SIDE.js";' +
          `const s=()=>(self.${PRELOAD}&&self.${PRELOAD}(["chunk-SHARED.js"]),import("./chunk-SPLASH.js")).then(e=>e.SplashPageModule),` +
          `l=()=>(self.${PRELOAD}&&self.${PRELOAD}(["chunk-FORM.js","chunk-SHARED.js"]),import("./chunk-LOGIN.js")).then(e=>e.LoginPageModule),` +
          'h=()=>import("./chunk-HELP.js").then(e=>e.HelpPageModule);',
      );
      // Neither marked nor holding an import() call, so the file is not even rewritten.
      assert.equal(once['chunk-HELP.js'], FILES['chunk-HELP.js']);
      for (const file of Object.keys(FILES)) assert.equal(readFileSync(join(dir, file), 'utf8'), once[file], file);
      assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), index);
      assert.deepEqual(openingHints(index).login.sort(), ['chunk-FORM.js', 'chunk-LOGIN.js', 'chunk-SHARED.js']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('dynamic imports', () => {
  const initial = staticClosure(['main-B.js'], read);
  const exists = (file) => file in FILES;
  // Builds the expected text. The list has to be given sorted, as `withImportPreloads` sorts its
  // own before writing it.
  const wrap = (list, call) => `(self.${PRELOAD}&&self.${PRELOAD}(${JSON.stringify(list)}),${call})`;

  it('hint, as they start, the chunks that the imported chunk imports beyond the first download', () => {
    const cases = [
      // [the import() call, what it becomes]
      ['import("./chunk-LOGIN.js")', wrap(['chunk-FORM.js', 'chunk-SHARED.js'], 'import("./chunk-LOGIN.js")')],
      // Every static import of the shared chunk is in the first download.
      ['import(`./chunk-SHARED.js`)', 'import(`./chunk-SHARED.js`)'],
      ['import("./chunk-HELP.js")', 'import("./chunk-HELP.js")'],
      ["import('./chunk-MISSING.js')", "import('./chunk-MISSING.js')"],
      ['import("@scope/package")', 'import("@scope/package")'],
    ];
    // The missing chunk must come back before its source is asked for, since `read` would throw on
    // it. The text around each call is compared as well, so the quotes and the `.then` have to
    // survive.
    for (const [call, expected] of cases) {
      assert.equal(withImportPreloads(`x=()=>${call}.then(m=>m.A)`, initial, read, exists), `x=()=>${expected}.then(m=>m.A)`, call);
    }
  });

  it('still give the imported module, and hint its further chunks', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelorin-imports-'));
    try {
      const files = {
        'package.json': '{"type":"module"}',
        'entry.js': 'export const load=()=>import("./page.js").then(m=>m.name);',
        'page.js': 'import{part}from"./part.js";export const name="page "+part;',
        'part.js': 'export const part="part";',
      };
      for (const [file, source] of Object.entries(files)) writeFileSync(join(dir, file), source);
      // Just the entry counts as downloaded here, so page.js leaves one further chunk to hint,
      // part.js.
      const shaped = withImportPreloads(
        files['entry.js'],
        new Set(['entry.js']),
        (f) => files[f],
        (f) => f in files,
      );
      writeFileSync(join(dir, 'entry.js'), shaped);
      const hinted = [];
      // The shaped code looks up `self` when `load` is called, so this must be set by then. It is
      // removed in `finally` so that later tests do not see it.
      globalThis.self = { [PRELOAD]: (list) => hinted.push(...list) };
      const { load } = await import(join(dir, 'entry.js'));
      assert.equal(await load(), 'page part');
      assert.deepEqual(hinted, ['part.js']);
    } finally {
      delete globalThis.self;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leave a page without the hinting function to the browser', () => {
    const shaped = withImportPreloads('f=()=>import("./chunk-LOGIN.js")', initial, read, exists);
    const self = {};
    const calls = [];
    // The import is renamed to a plain function that records the path. With an empty `self` the
    // `&&` stops before the call, and the comma still goes on to the import; without that guard,
    // calling `undefined` would throw.
    new Function('self', 'imp', 'const ' + shaped.replace('import(', 'imp(') + ';return f()')(self, (p) => calls.push(p));
    assert.deepEqual(calls, ['./chunk-LOGIN.js']);
  });
});
