// npm run bench:scroll-list: fills the vertical list's scroll-list with 1000 classroom cards over
// 50 pages of 20 in headless Chromium, against the platform fake, and prints the time per appended
// page (from the answer's arrival to the next frame after its cards are in the page) at pages 5 and
// 50 and over all pages, and the longest main-thread task seen. A benchmark, not a test: it fails
// only when it could not measure what it says (a page not asked for or not drawn).
// WWW_DIR benches an existing journeys' build instead of building one into bench/results/www-lists;
// BENCH_TRACE=1 also prints every page's time, in order.
import { readFileSync } from 'node:fs';
import { journeysBuild } from './journeys-build.mjs';
import { DEMO_USERS, seedStore, sessionOf, startStack } from '../e2e/lib/harness.mjs';

const PAGES = 50;
const PAGE_SIZE = 20;
const CARD = 'app-vertical-list classroom-card .app-card';

const www = journeysBuild('www-lists');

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

/** Whether a classrooms request is one of the list's pages; the home tab's own section asks without an offset. */
const isListPage = (url) => new URL(url).searchParams.has('offset');

const s = await startStack();
try {
  await seedStore(s, sessionOf(s, 'demo'));
  await s.page.addInitScript(probe, { card: CARD, endpoint });
  // The home tab asks for the same endpoint as it opens; the scripted pages must go to the list alone, so
  // they are set only once the home's own request has been answered.
  const homeClassrooms = s.page.waitForResponse((r) => r.url().includes(endpoint) && !isListPage(r.url()), { timeout: 30000 });
  await s.open('/');
  await s.page.waitForFunction(() => window.pelorin);
  await homeClassrooms;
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
  // The last page's frame is noted just after it is drawn.
  await s.page.waitForFunction((count) => window.__bench.drawn.some((d) => d.count >= count), PAGES * PAGE_SIZE);
  const got = await s.page.evaluate(() => window.__bench);

  const served = s.requests(`sga/api/v1/${endpoint}`, 'GET').filter((e) => e.query.offset !== undefined);
  const offsets = served.map((e) => Number(e.query.offset));
  const expected = Array.from({ length: PAGES }, (_, i) => i * PAGE_SIZE);
  if (offsets.length !== PAGES || offsets.some((offset, i) => offset !== expected[i])) {
    throw new Error(`the list asked for offsets ${offsets.join(', ')} instead of ${PAGES} pages of ${PAGE_SIZE}`);
  }
  // Page n (from 1): from its answer's arrival to the first frame drawn with all its cards.
  const perPage = got.answers.slice(0, PAGES).map((at, i) => {
    const drawn = got.drawn.find((d) => d.count >= (i + 1) * PAGE_SIZE && d.at >= at);
    return drawn ? drawn.at - at : NaN;
  });
  const unmeasured = perPage.flatMap((v, i) => (Number.isNaN(v) ? [i + 1] : []));
  if (perPage.length !== PAGES || unmeasured.length) {
    throw new Error(`${got.answers.length} answers seen; pages without a figure: ${unmeasured.join(', ') || 'none'}`);
  }
  const ms = (v) => `${v.toFixed(1)} ms`;
  if (process.env.BENCH_TRACE) console.log(perPage.map((v) => v.toFixed(0)).join(' '));
  console.log(`scroll-list bench: ${PAGES} pages of ${PAGE_SIZE} classroom cards (${PAGES * PAGE_SIZE} in all) in ${www}`);
  console.log(`per appended page, answer to drawn: page 5 ${ms(perPage[4])}, page ${PAGES} ${ms(perPage[PAGES - 1])}`);
  console.log(`  over all pages: median ${ms(median(perPage))} (min ${ms(Math.min(...perPage))}, max ${ms(Math.max(...perPage))})`);
  console.log(
    `longest main-thread task: ${got.longTasks ? `${got.longest.toFixed(0)} ms (${got.longTasks} over 50 ms)` : 'none over 50 ms'}`,
  );
  console.log(`all ${PAGES} pages, scrolls included: ${total} ms`);
} catch (err) {
  console.error(`scroll-list bench failed: ${err.message.split('\n')[0]}`);
  process.exitCode = 1;
} finally {
  await s.stop().catch((err) => console.log(`  note: ${err.message}`));
}
