// npm run bench:lighthouse: Lighthouse's mobile preset (its default: an emulated mid-range phone,
// simulated slow 4G and a 4x slower CPU) on the login page of the production build pointed at the
// platform fake, and on the bare Ionic app of shared/bench, in one run, through Debian's chromium.
// Prints each one's performance score, largest contentful paint and total blocking time, and the
// ratios of each round's pair. The login page is opened as on a later start without a session
// (onboarding seen), with an empty cache. A benchmark, not a test.
// BENCH_RUNS rounds (default 3); WWW_DIR benches an existing build of `production,local`; LIGHTHOUSE_REPORTS
// names a folder that keeps each audit's full JSON report (long tasks, main-thread breakdown, LCP phases).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { STORE } from '../e2e/lib/harness.mjs';
import { anchorBuild, appBuild, chromiumPath, fmt, gitCommit, loadAverage, median, ratio, row, startServers } from './lib/stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 3);
const REPORTS = process.env.LIGHTHOUSE_REPORTS;

/** Debian's chromium with a DevTools port for Lighthouse; the port is read from what it prints. */
function launchChromium(args) {
  const profile = mkdtempSync(join(tmpdir(), 'pelorin-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // Playwright passes this too; Chromium refuses to start as root without it.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((ok, fail) => {
    let seen = '';
    child.stderr.on('data', (d) => {
      seen += d;
      const match = seen.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (match) ok({ port: Number(match[1]), stop });
    });
    const exited = new Promise((done) => child.once('exit', done));
    exited.then((code) => fail(new Error(`chromium exited ${code} before it listened: ${seen}`)));
    async function stop() {
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    }
  });
}

/** Empties the origin's storage and cache, then writes the store entries a previous run would have left. */
async function prepareOrigin(port, origin, dir, store) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    // A plain file of the build gives the origin a frame without starting the app.
    const plain = readdirSync(dir).find((name) => name.endsWith('.css'));
    await page.goto(`${origin}/${plain}`);
    await cdp.send('DOMStorage.enable');
    for (const [key, value] of Object.entries(store)) {
      await cdp.send('DOMStorage.setDOMStorageItem', {
        storageId: { securityOrigin: origin, isLocalStorage: true },
        key: STORE + key,
        value,
      });
    }
    await page.close();
  } finally {
    // Leaves the browser running: this only ends the DevTools connection.
    await browser.close();
  }
}

async function audit(port, origin, dir, store, name) {
  await prepareOrigin(port, origin, dir, store);
  const result = await lighthouse(
    origin + '/',
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    undefined,
  );
  const lhr = result.lhr;
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify(lhr));
  }
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    page: lhr.finalDisplayedUrl,
    lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    warnings: lhr.runWarnings,
  };
}

const app = appBuild();
const anchor = anchorBuild();
const servers = await startServers({ app, anchor });
const chrome = await launchChromium(servers.browserArgs);
const loadAtStart = loadAverage();
const rounds = [];
try {
  for (let i = 1; i <= RUNS; i++) {
    servers.fake.reset();
    const login = await audit(chrome.port, servers.appUrl, app, { onboardingSeen: '1' }, `login-${i}`);
    const bare = await audit(chrome.port, servers.anchorUrl, anchor, {}, `bare-${i}`);
    rounds.push({ login, bare });
    console.log(`round ${i}: login ${login.score} (${login.page}), bare ${bare.score} (${bare.page})`);
  }
} finally {
  await chrome.stop();
  await servers.stop();
}

const of = (name, key) => median(rounds.map((r) => r[name][key]));
const ratioOf = (key) => median(rounds.map((r) => ratio(r.login[key], r.bare[key])));
console.log(`\nlighthouse bench: mobile preset, ${RUNS} rounds, ${gitCommit()}, load ${loadAtStart} -> ${loadAverage()}`);
console.log(row('', 'login', 'bare', 'login/bare'));
console.log(row('performance score', of('login', 'score'), of('bare', 'score'), fmt(ratioOf('score'), 2)));
console.log(row('largest contentful paint, ms', fmt(of('login', 'lcp')), fmt(of('bare', 'lcp')), fmt(ratioOf('lcp'), 2)));
console.log(row('total blocking time, ms', fmt(of('login', 'tbt')), fmt(of('bare', 'tbt')), fmt(ratioOf('tbt'), 2)));
console.log(row('first contentful paint, ms', fmt(of('login', 'fcp')), fmt(of('bare', 'fcp')), fmt(ratioOf('fcp'), 2)));
console.log(`login LCP element: ${rounds[0].login.lcpElement}`);
const warnings = new Set(rounds.flatMap((r) => [...r.login.warnings, ...r.bare.warnings]));
for (const w of warnings) console.log(`note: ${w}`);
