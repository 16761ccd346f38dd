// npm run bench:startup: opens the production build in headless Chromium several times, each from
// an empty store, and prints the median time to the first page's first render and the number of
// requests made until then, blocking (synchronous) ones counted apart. A benchmark, not a test.
// BENCH_RUNS sets the number of runs (default 7); WWW_DIR benches an existing build instead of
// building the shipped production configuration into bench/results/www.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startStack } from '../e2e/lib/harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const FIRST_PAGE = 'ion-router-outlet > .ion-page';

let www = process.env.WWW_DIR;
if (!www) {
  const out = join('bench', 'results', 'www');
  const index = spawnSync(process.execPath, ['scripts/asset-index.mjs'], { stdio: 'inherit' });
  const build =
    index.status === 0 && spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], { stdio: 'inherit' });
  if (!build || build.status !== 0) process.exit(1);
  // A plain output path puts the browser bundle in its own subfolder.
  www = join(out, 'browser');
}
process.env.WWW_DIR = www;

// Runs in the page before any of its scripts: notes blocking requests and the first page's first frame.
function probe(selector) {
  const open = XMLHttpRequest.prototype.open;
  window.__bench = { sync: [], firstRender: null };
  XMLHttpRequest.prototype.open = function (method, url, async, ...rest) {
    if (async === false) window.__bench.sync.push({ at: performance.now(), url: String(url) });
    return open.call(this, method, url, async, ...rest);
  };
  const watch = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    watch.disconnect();
    requestAnimationFrame(() => (window.__bench.firstRender = performance.now()));
  });
  watch.observe(document, { childList: true, subtree: true });
}

async function once() {
  const s = await startStack();
  try {
    await s.page.addInitScript(probe, FIRST_PAGE);
    await s.page.goto(s.appUrl + '/');
    await s.page.waitForFunction(() => window.__bench.firstRender !== null, null, { timeout: 30000 });
    return await s.page.evaluate(() => {
      const at = window.__bench.firstRender;
      const resources = performance.getEntriesByType('resource').filter((e) => e.startTime <= at);
      return {
        firstRender: at,
        // The document itself, then everything it asked for before the first page was drawn.
        requests: 1 + resources.length,
        sync: window.__bench.sync.filter((r) => r.at <= at).length,
      };
    });
  } finally {
    await s.stop().catch((err) => console.log(`  note: ${err.message}`));
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const results = [];
for (let i = 0; i < RUNS; i++) results.push(await once());
const times = results.map((r) => r.firstRender);
console.log(`startup bench: ${RUNS} cold starts of ${www}`);
console.log(
  `first page's first render: median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
);
console.log(
  `requests until then: median ${median(results.map((r) => r.requests))}, of them synchronous: median ${median(results.map((r) => r.sync))}`,
);
