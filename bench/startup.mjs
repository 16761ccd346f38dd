// npm run bench:startup: cold starts of the production build (pointed at the platform fake) in
// headless Chromium with the CPU slowed 4x, each in a fresh browser context (empty cache and store),
// beside the bare Ionic app of shared/bench in the same run. Two starts of the app are measured:
// the login page (a later start without a session) and a signed-in start that lands on home.
// For each it prints the time until the page is visible, the requests and the bytes on the wire
// until then, and the longest main-thread task before that and from then until the start has settled (no
// request for a second) after it; beside them the bare app's figures and the ratios of each round's pair.
// A benchmark, not a test. BENCH_RUNS rounds (default 7, after one warm-up), BENCH_CPU (default 4);
// WWW_DIR benches an existing build of the `production,local` configuration.
import { chromium } from 'playwright-core';
import { sessionOf, STORE } from '../e2e/lib/harness.mjs';
import { anchorBuild, appBuild, chromiumPath, fmt, gitCommit, loadAverage, median, PHONE, ratio, row, startServers } from './lib/stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const CPU = Number(process.env.BENCH_CPU || 4);
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15000;

// Runs in the page before its scripts: long tasks, the largest paint, and the first frame in which
// the target page is on screen (hydrated header or content, not held invisible by a transition).
function probe(target) {
  const bench = (window.__bench = { visibleAt: null, visibleEpoch: null, tasks: [], lcp: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement || n.getRootNode().host) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
    }
    return true;
  };
  const shown = () => {
    const page = document.querySelector(target);
    if (!page || page.closest('.ion-page-invisible, [hidden]')) return false;
    return [...page.querySelectorAll('ion-header.hydrated, ion-content.hydrated')].some(onScreen);
  };
  const frame = () => {
    if (!shown()) return requestAnimationFrame(frame);
    bench.visibleAt = performance.now();
    bench.visibleEpoch = performance.timeOrigin + bench.visibleAt;
  };
  requestAnimationFrame(frame);
}

async function measure(browser, { url, target, store = {} }) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-GB' });
  try {
    if (Object.keys(store).length) {
      await context.addInitScript(
        ({ prefix, entries }) => {
          for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
        },
        { prefix: STORE, entries: Object.entries(store) },
      );
    }
    await context.addInitScript(probe, target);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (CPU !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const requests = new Map();
    let lastEvent = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      lastEvent = Date.now();
      if (!/^https?:/.test(e.request.url) || requests.has(e.requestId)) return;
      requests.set(e.requestId, { url: e.request.url, at: e.wallTime * 1000, bytes: 0, done: false });
    });
    for (const name of ['Network.loadingFinished', 'Network.loadingFailed']) {
      cdp.on(name, (e) => {
        lastEvent = Date.now();
        const r = requests.get(e.requestId);
        if (!r) return;
        r.done = true;
        r.bytes = e.encodedDataLength ?? 0;
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.visibleEpoch !== null, null, { timeout: 60000, polling: 100 });
    const settleBy = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() < settleBy && ([...requests.values()].some((r) => !r.done) || Date.now() - lastEvent < QUIET_MS)) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const got = await page.evaluate(() => window.__bench);
    const before = [...requests.values()].filter((r) => r.at <= got.visibleEpoch);
    const longest = (tasks) => tasks.reduce((max, [, duration]) => Math.max(max, duration), 0);
    return {
      visible: got.visibleAt,
      requests: before.length,
      kB: before.reduce((sum, r) => sum + r.bytes, 0) / 1024,
      taskBefore: longest(got.tasks.filter(([start]) => start < got.visibleAt)),
      taskAfter: longest(got.tasks.filter(([start]) => start >= got.visibleAt)),
      lcp: got.lcp,
      allRequests: requests.size,
      beforeUrls: before.map((r) => r.url),
      foreign: [...requests.values()].map((r) => r.url).filter((u) => !/^https?:\/\/(localhost|127\.0\.0\.1)[:/]/.test(u)),
    };
  } finally {
    await context.close();
  }
}

const app = appBuild();
const anchor = anchorBuild();
const servers = await startServers({ app, anchor });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: servers.browserArgs });
const loadAtStart = loadAverage();
const STARTS = {
  login: { url: servers.appUrl + '/', target: 'app-login', store: { onboardingSeen: '1' } },
  home: { url: servers.appUrl + '/', target: 'app-home', store: sessionOf(servers, 'demo') },
  bare: { url: servers.anchorUrl + '/', target: 'app-home' },
};
const rounds = [];
try {
  for (let i = 0; i <= RUNS; i++) {
    const round = {};
    for (const [name, start] of Object.entries(STARTS)) {
      servers.fake.reset?.();
      round[name] = await measure(browser, start);
    }
    if (i > 0) rounds.push(round);
    console.log(
      `round ${i || 'warm-up'}: login ${fmt(round.login.visible)} ms, home ${fmt(round.home.visible)} ms, bare ${fmt(round.bare.visible)} ms`,
    );
  }
} finally {
  await browser.close();
  await servers.stop();
}

const FIGURES = [
  ['time to visible, ms', 'visible', 0],
  ['requests before visible', 'requests', 0],
  ['transferred before visible, kB', 'kB', 1],
  ['longest main-thread task before visible, ms', 'taskBefore', 0],
  ['longest main-thread task after, until settled, ms', 'taskAfter', 0],
  ['largest contentful paint, ms', 'lcp', 0],
];
const of = (name, key) => median(rounds.map((r) => r[name][key]));
const ratioOf = (name, key) => median(rounds.map((r) => ratio(r[name][key], r.bare[key])));
console.log(`\nstartup bench: ${RUNS} rounds at CPU ${CPU}x, ${gitCommit()}, load ${loadAtStart} -> ${loadAverage()}`);
console.log(`app ${app}; bare app ${anchor}`);
console.log(row('', 'login', 'bare', 'login/bare', 'home', 'home/bare'));
for (const [label, key, digits] of FIGURES) {
  console.log(
    row(label, fmt(of('login', key), digits), fmt(of('bare', key), digits), fmt(ratioOf('login', key), 2), fmt(of('home', key), digits)) +
      fmt(ratioOf('home', key), 2).padStart(11),
  );
}
console.log(row('requests in all, until settled', of('login', 'allRequests'), of('bare', 'allRequests'), '', of('home', 'allRequests')));
if (process.env.BENCH_TRACE) for (const url of rounds[0].login.beforeUrls) console.log(`  login before visible: ${url}`);
const foreign = new Set(rounds.flatMap((r) => Object.values(r).flatMap((m) => m.foreign)));
if (foreign.size) console.log(`note: the pages asked other hosts, refused: ${[...foreign].join(', ')}`);
