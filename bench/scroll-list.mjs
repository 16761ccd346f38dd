// npm run bench:scroll-list: fills the vertical list's scroll-list with 1000 classroom cards over
// 50 pages of 20 in headless Chromium, against the platform fake, and prints the median time per
// appended page (from the answer's arrival to the next frame after its cards are in the page) and
// the longest main-thread task seen. A benchmark, not a test.
// WWW_DIR benches an existing journeys' build instead of building one into bench/results/www-lists;
// BENCH_TRACE=1 also prints every page's time, in order.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_USERS, seedStore, sessionOf, startStack } from '../e2e/lib/harness.mjs';

const PAGES = 50;
const PAGE_SIZE = 20;
const CARD = 'app-vertical-list classroom-card .app-card';

let www = process.env.WWW_DIR;
if (!www) {
  const out = join('bench', 'results', 'www-lists');
  const index = spawnSync(process.execPath, ['scripts/asset-index.mjs'], { stdio: 'inherit' });
  const build =
    index.status === 0 &&
    spawnSync('npx', ['ng', 'build', '--configuration', 'production,local,e2e', '--output-path', out], { stdio: 'inherit' });
  if (!build || build.status !== 0) process.exit(1);
  www = join(out, 'browser');
}
process.env.WWW_DIR = www;

// Runs in the page before its scripts: notes when each list answer arrives, when its cards are in
// the page and drawn, and every long main-thread task.
function probe({ card, endpoint }) {
  window.__bench = { answers: [], drawn: [], longest: 0, longTasks: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes(endpoint)) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) window.__bench.answers.push(performance.now());
      });
    }
    return open.call(this, method, url, ...rest);
  };
  const fetchOriginal = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const answer = fetchOriginal.call(this, input, init);
    if (String(url).includes(endpoint)) answer.then(() => window.__bench.answers.push(performance.now()));
    return answer;
  };
  let seen = 0;
  new MutationObserver(() => {
    const count = document.querySelectorAll(card).length;
    if (count <= seen) return;
    seen = count;
    requestAnimationFrame(() => setTimeout(() => window.__bench.drawn.push({ at: performance.now(), count })));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks++;
      window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const demo = DEMO_USERS.find((u) => u.username === 'demo');
const endpoint = `users/${demo.oid}/classrooms`;
const seed = JSON.parse(readFileSync(new URL('../platform-fake/data/classrooms.json', import.meta.url), 'utf8'));
const current = seed.classrooms.filter((c) => c.type === 'current');
const page = Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...current[i % current.length], oid: 50000 + i }));

const s = await startStack();
try {
  await seedStore(s, sessionOf(s, 'demo'));
  await s.page.addInitScript(probe, { card: CARD, endpoint });
  await s.open('/');
  await s.page.waitForFunction(() => window.pelorin);
  await s.page.waitForURL(/tabs/);
  s.fake.script({ method: 'GET', path: `sga/api/v1/${endpoint}`, status: 200, body: { data: page, pageInfo: {} }, times: PAGES });
  await s.page.evaluate(() => {
    window.__bench.answers.length = 0;
    window.__bench.drawn.length = 0;
    window.__bench.longest = 0;
    window.__bench.longTasks = 0;
  });
  const started = Date.now();
  await s.page.evaluate(() =>
    window.pelorin
      .get('NavService')
      .to('vertical-list', { listParams: { what: 'classrooms', type: 'current', title: 'pages.course-list.title.current' } }),
  );
  for (let n = 1; n <= PAGES; n++) {
    await s.page.waitForFunction(
      ([selector, count]) =>
        document.querySelectorAll(selector).length >= count && !document.querySelector('ion-infinite-scroll.infinite-scroll-loading'),
      [CARD, n * PAGE_SIZE],
      { timeout: 30000 },
    );
    if (n === PAGES) break;
    await s.page.evaluate(async () => {
      const scroller = await document.querySelector('app-vertical-list ion-content').getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  }
  const total = Date.now() - started;
  await s.page.waitForTimeout(200);
  const got = await s.page.evaluate(() => window.__bench);
  const perPage = got.answers
    .slice(0, PAGES)
    .map((at, i) => {
      const drawn = got.drawn.find((d) => d.count >= (i + 1) * PAGE_SIZE && d.at >= at);
      return drawn ? drawn.at - at : NaN;
    })
    .filter((v) => !Number.isNaN(v));
  if (process.env.BENCH_TRACE) console.log(perPage.map((v) => v.toFixed(0)).join(' '));
  console.log(`scroll-list bench: ${PAGES} pages of ${PAGE_SIZE} classroom cards (${PAGES * PAGE_SIZE} in all) in ${www}`);
  console.log(
    `per appended page, answer to drawn: median ${median(perPage).toFixed(1)} ms (min ${Math.min(...perPage).toFixed(1)}, max ${Math.max(...perPage).toFixed(1)}, ${perPage.length} pages)`,
  );
  console.log(
    `longest main-thread task: ${got.longTasks ? `${got.longest.toFixed(0)} ms (${got.longTasks} over 50 ms)` : 'none over 50 ms'}`,
  );
  console.log(`all ${PAGES} pages, scrolls included: ${total} ms`);
} finally {
  await s.stop().catch((err) => console.log(`  note: ${err.message}`));
}
