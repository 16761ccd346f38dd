// Run after every build of the app (npm's postbuild). It shapes the requests that the built app
// makes, so that the browser fetches each part in as few round trips as it can, in place of finding
// each chunk only once the chunk that imports it has been fetched and parsed (a round trip and a
// parse per level, slowest while the main thread is busy starting the app):
// - dynamic imports of chunks that only re-export the main chunk are answered from it
//   (`facade-imports.mjs`);
// - index.html hints every script that the entry scripts import statically, beyond the few that
//   the build hints;
// - per opening path, the chunks of its page module, hinted by a small inline script that reads
//   the path (a signed-out start passes through the splash page to login or onboarding), and that
//   the app calls again when a start moves on to another of these pages;
// - every other dynamic import hints, as it starts, the chunks that the imported chunk imports
//   statically, so that they come at once with it.
// It also marks the opening scripts, whose code the start runs nearly all of, for V8 to compile whole
// while they stream in, off the main thread, in place of function by function on the main thread
// at each one's first call (a large part of the start's long tasks on a slow phone). Engines that
// do not know the mark read a comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DYNAMIC_IMPORT, inlineFacadeImports } from './facade-imports.mjs';

/** The first path segment at which the app may be opened, and the page module that it shows. */
export const OPENING_PAGES = {
  '': 'SplashPageModule',
  splash: 'SplashPageModule',
  login: 'LoginPageModule',
  onboarding: 'OnboardingPageModule',
};

const MARK = 'data-opening-hints';
/** The page's function that hints an opening path's chunks once, for a start that moves on to another opening page. */
export const PAGE_HINTS = 'pelorinPageHints';
/** The page's function that hints a list of chunks, each once, for the dynamic imports. */
export const PRELOAD = 'pelorinPreload';
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g;

function staticImports(source) {
  return [...source.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/** The scripts that `entries` import statically, transitively, entries included. */
export function staticClosure(entries, read) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(read(file)));
  }
  return seen;
}

/** The chunk that each page module is loaded from, as the route table's `import()` calls name them. */
export function pageModuleChunks(sources) {
  const found = {};
  // Quoted as the bundler writes them: esbuild with double quotes, the chunk merger with backticks.
  const load = /import\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)\s*\.then\(\s*\(?\s*(\w+)\s*\)?\s*=>\s*\3\.(\w+PageModule)\s*\)/g;
  for (const source of sources) for (const m of source.matchAll(load)) found[m[4]] ??= m[2];
  return found;
}

/** The scripts of the first download (entries first), and per opening path the further chunks of its page module. */
function openingScripts(html, read) {
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
  const initial = staticClosure(entries, read);
  const chunks = pageModuleChunks([...initial].map(read));
  const byPath = {};
  for (const [segment, name] of Object.entries(OPENING_PAGES)) {
    if (!chunks[name]) continue;
    byPath[segment] = [...staticClosure([chunks[name]], read)].filter((file) => !initial.has(file));
  }
  return { entries, initial, byPath };
}

/** index.html with the hints added; an index already hinted is given back unchanged. */
export function withPreloadHints(html, read) {
  if (html.includes(MARK)) return html;
  const { entries, initial, byPath } = openingScripts(html, read);
  if (!entries.length) return html;
  const hinted = new Set([...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]));
  const missing = [...initial].filter((file) => !hinted.has(file) && !entries.includes(file));
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const script =
    `<script ${MARK}>(function(m){var d={};function p(fs){fs.forEach(function(f){if(d[f])return;d[f]=1;` +
    `var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)})}` +
    `function h(s){p(m[s]||[])}window.${PRELOAD}=p;window.${PAGE_HINTS}=h;h(location.pathname.split('/')[1]||'')})` +
    `(${JSON.stringify(byPath)})</script>`;
  const at = html.indexOf('<script src=');
  return html.slice(0, at) + script + links + html.slice(at);
}

/** V8's mark for a script whose functions are all called while the page loads; it must open the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts to mark: the first download and every opening page's chunks. */
export function compileHinted(html, read) {
  const { initial, byPath } = openingScripts(html, read);
  return [...new Set([...initial, ...Object.values(byPath).flat()])];
}

/** A script with the compile mark at its head, once. */
export function withCompileHint(source) {
  return source.startsWith(COMPILE_HINT) ? source : COMPILE_HINT + source;
}

/**
 * `source` with each import() of a chunk that imports further chunks statically (beyond the first
 * download, `initial`) preceded by the page's hints for those, so that they download beside it.
 */
export function withImportPreloads(source, initial, read, exists) {
  return source.replace(DYNAMIC_IMPORT, (call, quote, file) => {
    if (!exists(file)) return call;
    const further = [...staticClosure([file], read)].filter((dep) => dep !== file && !initial.has(dep));
    if (!further.length) return call;
    return `(self.${PRELOAD}&&self.${PRELOAD}(${JSON.stringify(further.sort())}),${call})`;
  });
}

/** Shapes the requests of a built app in `dir` (once: a build already shaped is left as it is), and marks its opening scripts. */
export function addPreloadHints(dir) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`preload hints: no build in ${dir}`);
  const html = readFileSync(index, 'utf8');
  if (html.includes(MARK)) return;
  const main = [...html.matchAll(/<script src="(main[\w.-]*\.js)" type="module">/g)].map((m) => m[1])[0];
  if (main) inlineFacadeImports(dir, main);
  const sources = new Map(
    readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(dir, file), 'utf8')]),
  );
  const read = (file) => {
    if (!sources.has(file)) throw new Error(`preload hints: ${file} is imported but not in the build`);
    return sources.get(file);
  };
  // Read from the import() calls as the bundler wrote them, before they are wrapped.
  const hinted = withPreloadHints(html, read);
  const marked = new Set(compileHinted(html, read));
  const { initial } = openingScripts(html, read);
  for (const [file, source] of sources) {
    let shaped = withImportPreloads(source, initial, read, (name) => sources.has(name));
    if (marked.has(file)) shaped = withCompileHint(shaped);
    if (shaped !== source) writeFileSync(join(dir, file), shaped);
  }
  writeFileSync(index, hinted);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) addPreloadHints(process.argv[2] ?? 'www');
