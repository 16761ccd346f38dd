// npm run bench:long-lists: opens the vertical list of qualification paths (and, to compare, of
// classrooms) with one answer of N items in headless Chromium against the platform fake, and
// prints the time from the answer's arrival until the first cards are drawn, the longest main-thread
// task, the time a tap takes to be answered once they are, and the median time of ten scrolls to
// the end of what is drawn. A benchmark, not a test.
// BENCH_COUNTS (default "1000,5000") and BENCH_KINDS (default "qps,classrooms") choose the runs;
// WWW_DIR benches an existing journeys' build instead of building one into bench/results/www-long;
// BENCH_PROFILE=file.cpuprofile saves a CPU profile of the first run for DevTools.
import { readFileSync, writeFileSync } from 'node:fs';
import { journeysBuild } from './journeys-build.mjs';
import { DEMO_USERS, seedStore, sessionOf, startStack } from '../e2e/lib/harness.mjs';

const COUNTS = (process.env.BENCH_COUNTS || '1000,5000').split(',').map(Number);
const KINDS = (process.env.BENCH_KINDS || 'qps,classrooms').split(',');

const www = journeysBuild('www-long');

const SCROLL_STEPS = 10;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const demo = DEMO_USERS.find((u) => u.username === 'demo');
const seeds = {
  qps: JSON.parse(readFileSync(new URL('../platform-fake/data/qps.json', import.meta.url), 'utf8')).items,
  classrooms: JSON.parse(readFileSync(new URL('../platform-fake/data/classrooms.json', import.meta.url), 'utf8')).classrooms,
};
const KIND = {
  qps: { endpoint: `users/${demo.oid}/qps`, card: 'app-vertical-list qp-card .app-card', title: 'pages.qp-list.title.current' },
  classrooms: {
    endpoint: `users/${demo.oid}/classrooms`,
    card: 'app-vertical-list classroom-card .app-card',
    title: 'pages.course-list.title.current',
  },
};

// Runs in the page before its scripts: notes when the list answer arrives, when its cards are in
// the page and drawn, and every long main-thread task.
function probe({ endpoint }) {
  window.__bench = { answer: 0, longest: 0, longTasks: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes(endpoint)) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && !window.__bench.answer) window.__bench.answer = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks++;
      window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function run(kind, count, profilePath) {
  const { endpoint, card, title } = KIND[kind];
  const current = seeds[kind].filter((c) => c.type === 'current');
  const items = Array.from({ length: count }, (_, i) => ({ ...current[i % current.length], oid: 50000 + i }));
  const s = await startStack();
  try {
    await seedStore(s, sessionOf(s, 'demo'));
    await s.page.addInitScript(probe, { endpoint });
    await s.open('/');
    await s.page.waitForFunction(() => window.pelorin);
    await s.page.waitForURL(/tabs/);
    await s.page.waitForTimeout(1500);
    // The latest script is tried first: the page of items once, then empty pages.
    s.fake.script({ method: 'GET', path: `sga/api/v1/${endpoint}`, status: 200, body: { data: [], pageInfo: {} } });
    s.fake.script({ method: 'GET', path: `sga/api/v1/${endpoint}`, status: 200, body: { data: items, pageInfo: {} }, times: 1 });
    await s.page.evaluate(() => Object.assign(window.__bench, { answer: 0, longest: 0, longTasks: 0 }));
    let cdp;
    if (profilePath) {
      cdp = await s.context.newCDPSession(s.page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await s.page.evaluate(
      ([what, key]) => window.pelorin.get('NavService').to('vertical-list', { listParams: { what, type: 'current', title: key } }),
      [kind, title],
    );
    // Drawn: the first screen of cards is in the page, and a frame has been painted after it.
    await s.page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, card, { timeout: 240000, polling: 50 });
    const drawnAt = await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))));
    if (cdp) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profilePath, JSON.stringify(profile));
    }
    // Responsiveness once drawn: how long until the page answers a task queued behind a tap.
    const tap = await s.page.evaluate(async (selector) => {
      const started = performance.now();
      document.querySelector('app-vertical-list ion-title')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      return { ms: performance.now() - started, cards: document.querySelectorAll(selector).length };
    }, card);
    // Scrolling on: each step near the end draws the next rows (from memory, or a page from the fake).
    const steps = [];
    for (let n = 0; n < SCROLL_STEPS; n++) {
      const before = await s.page.evaluate((selector) => document.querySelectorAll(selector).length, card);
      if (before >= count) break;
      const ms = await s.page.evaluate(
        async ([selector, had]) => {
          const scroller = await document.querySelector('app-vertical-list ion-content').getScrollElement();
          const started = performance.now();
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
          while (document.querySelectorAll(selector).length <= had) await new Promise((r) => setTimeout(r, 5));
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
          return performance.now() - started;
        },
        [card, before],
      );
      steps.push(ms);
    }
    const got = await s.page.evaluate(() => window.__bench);
    const render = drawnAt - got.answer;
    console.log(
      `${kind.padEnd(10)} ${String(count).padStart(5)} items: answer to drawn ${render.toFixed(0)} ms; ` +
        `longest task ${got.longTasks ? `${got.longest.toFixed(0)} ms (${got.longTasks} over 50 ms)` : 'none over 50 ms'}; ` +
        `a tap answered in ${tap.ms.toFixed(0)} ms; ${tap.cards} cards in the page` +
        (steps.length ? `; ${steps.length} scroll steps, median ${median(steps).toFixed(0)} ms each` : ''),
    );
  } finally {
    await s.stop().catch((err) => console.log(`  note: ${err.message}`));
  }
}

console.log(`long-lists bench: one answer of N items in the vertical list, ${www}`);
let profile = process.env.BENCH_PROFILE;
for (const kind of KINDS) {
  for (const count of COUNTS) {
    await run(kind, count, profile);
    profile = undefined;
  }
}
