/*
 * Checks that the app starts without console errors and that a fetch made inside the page is
 * answered and logged by the journey's fake platform.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey } from './lib/harness.mjs';

test(
  'the app boots and renders its first page without console errors',
  journey('boot', async (s) => {
    await s.open('/');
    // `attached` asks only for presence in the DOM, so the check does not depend on the splash
    // being visible.
    await s.page.locator('app-splash').waitFor({ state: 'attached' });
    // The page's own title gives way to the app's, from its configuration, once the first page is routed.
    await s.page.waitForFunction(() => document.title.endsWith('Pelorin'));
    assert.deepEqual(s.consoleErrors, []);
  }),
);

test(
  "a request to the platform origin reaches this journey's fake",
  journey('fake-route', async (s) => {
    await s.open('/');
    const status = await s.page.evaluate(async () => {
      const res = await fetch('http://localhost:8080/app138V4/api/v1/info/time', { headers: { 'quorvanta-client-id': 'x' } });
      return res.status;
    });
    assert.equal(status, 200);
    assert.equal(s.requests('V4/api/v1/info/time', 'GET').length, 1);
  }),
);
