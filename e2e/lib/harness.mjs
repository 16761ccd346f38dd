// One stack per journey: a fresh platform fake, the production build and a headless Chromium.
// The app's "localhost" environment talks to port 8080; the browser context reroutes that origin
// to this journey's fake, so journeys and developers never fight over a port.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createFake } from '../../platform-fake/lib/fake.mjs';
import { claimsOf } from '../../platform-fake/areas/auth.mjs';
import { serveWww } from '../../scripts/serve-www.mjs';
import { requireChromium } from '../../scripts/chromium.mjs';

export const PLATFORM_ORIGIN = 'http://localhost:8080';
export const PHONE = { width: 390, height: 844 };
export const RESULTS_DIR = join(process.cwd(), 'test-results');
/** The web store keeps each key under this prefix in localStorage. */
export const STORE = 'CapacitorStorage.';
export const DEMO_USERS = JSON.parse(readFileSync(new URL('../../platform-fake/data/users.json', import.meta.url), 'utf8'));

/** The build to serve: WWW_DIR or www; `ng build --output-path X` puts it in X/browser. */
function buildDir() {
  const dir = process.env.WWW_DIR || 'www';
  return existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
}

/**
 * The address of an app page: its path, and, when the app opened it, the parameter that numbers
 * that opening (each opening has an address of its own, so that the page stack makes a new page).
 */
export const pageAt = (path) => new RegExp(`/${path}(;view=\\d+)?$`);
/** The path of an app address, without the opening's number. */
export const pathOf = (url) => new URL(url).pathname.replace(/;view=\d+$/, '');

const isLocal = (url) => /^(https?|wss?):\/\/(localhost|127\.0\.0\.1)(:\d+)?(\/|$)/.test(url) || /^(data|blob|about):/.test(url);

/** `reducedMotion: 'reduce'` starts the browser as for a user who asked the system for less motion. */
export async function startStack({ viewport = PHONE, reducedMotion = 'no-preference' } = {}) {
  const fake = await createFake();
  const fakePort = await fake.listen(0);
  const www = await serveWww(buildDir(), 0);
  const appUrl = `http://localhost:${www.port}`;
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const context = await browser.newContext({ viewport, locale: 'en-GB', reducedMotion });
  const foreign = [];
  const consoleErrors = [];

  await context.route(
    (url) => !isLocal(url.href),
    (route) => {
      foreign.push(route.request().url());
      return route.abort();
    },
  );
  await context.route(`${PLATFORM_ORIGIN}/**`, (route) =>
    route.continue({ url: route.request().url().replace(PLATFORM_ORIGIN, `http://127.0.0.1:${fakePort}`) }),
  );

  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));

  const stack = {
    fake,
    browser,
    context,
    page,
    appUrl,
    foreign,
    consoleErrors,
    /** Opens an app path and waits until Ionic has hydrated the shell. */
    async open(path = '/') {
      await page.goto(appUrl + path);
      await page.locator('ion-app.hydrated').waitFor();
    },
    /** Requests the fake received for an endpoint path (after the API route), optionally by method. */
    requests(endpoint, method) {
      return fake.log.filter(
        (e) => (typeof endpoint === 'string' ? e.endpoint === endpoint : endpoint.test(e.endpoint)) && (!method || e.method === method),
      );
    },
    async screenshot(name) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      await page.screenshot({ path: join(RESULTS_DIR, `${name}.png`), fullPage: false });
    },
    async stop() {
      await browser.close();
      await fake.close();
      www.server.closeAllConnections?.();
      await new Promise((r) => www.server.close(r));
      if (foreign.length) throw new Error(`Requests left localhost: ${foreign.join(', ')}`);
    },
  };
  return stack;
}

/**
 * Runs one journey step on a fresh stack; a failure leaves a screenshot in test-results/.
 * Usage: test('...', journey('sign-in-ok', async (s) => { ... }))
 */
export function journey(name, fn, options) {
  return async () => {
    const stack = await startStack(options);
    try {
      await fn(stack);
    } catch (err) {
      await stack.screenshot(`FAILED-${name}`).catch(() => {});
      await stack.stop().catch(() => {});
      throw err;
    }
    await stack.stop();
  };
}

/** Seeds the store once, before the app's first scripts run, as a previous run of the app would have left it. */
export async function seedStore(s, values) {
  await s.context.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE, entries: Object.entries(values) },
  );
}

/** One stored value as the page sees it (null when absent). */
export function stored(s, key) {
  return s.page.evaluate((k) => localStorage.getItem(k), STORE + key);
}

/** The store a sign-in of a demo user leaves behind, with a token this journey's fake signed. */
export function sessionOf(s, username = 'demo', extra = {}) {
  const user = DEMO_USERS.find((u) => u.username === username);
  if (!user) throw new Error(`No demo user ${username}`);
  return {
    sessionToken: s.fake.ctx.signToken(claimsOf(user)),
    userId: String(user.oid),
    brand: user.brand,
    onboardingSeen: '1',
    ...extra,
  };
}

/** Runs `fn(service, arg)` in the page with the named app service; its result must be plain data. */
export function callService(s, service, fn, arg) {
  return s.page.evaluate(
    ([name, source, value]) => new Function('service', 'value', `return (${source})(service, value)`)(window.pelorin.get(name), value),
    [service, fn.toString(), arg],
  );
}
