/*
 * Runs the app's browser, question and undo toast helpers in the page and checks which of their
 * callbacks fire. callUtils starts a helper with callbacks that only record their names; the
 * journeys then act as a user would and read the names back. Because window.reports is emptied at
 * each call, a journey can test two outcomes in a row and compare the exact list each time.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, PLATFORM_ORIGIN } from './lib/harness.mjs';

const TIME = 'V4/api/v1/info/time';
const PLATFORM_PAGE = `${PLATFORM_ORIGIN}/app138${TIME}`;

/** Calls a UtilsService helper in the page; each callback it is given records its name in `window.reports`. */
function callUtils(s, method, options, callbacks = []) {
  // Functions cannot be sent into the page, so the callbacks travel as names and are built there.
  // Nothing is returned, so this resolves once the helper has been called, not when its dialog or
  // window closes.
  return s.page.evaluate(
    ([method, options, callbacks]) => {
      window.reports = [];
      const args = { ...options };
      for (const name of callbacks) args[name] = () => window.reports.push(name);
      window.pelorin.get('UtilsService')[method](args);
    },
    [method, options, callbacks],
  );
}

/** Counts alerts that have finished appearing: a tap outside one is only heard after that. */
function countPresentedAlerts(s) {
  // The listener has to be in place before the alert is opened, or its event is missed.
  return s.page.evaluate(() => {
    window.presented = 0;
    document.addEventListener('ionAlertDidPresent', () => window.presented++);
  });
}

const reports = (s) => s.page.evaluate(() => window.reports);

async function waitForReport(s, name) {
  await s.page.waitForFunction((n) => window.reports.includes(n), name, { timeout: 10000 });
  // The whole list is returned, not just the awaited name, so an exact comparison also catches
  // another callback that has already fired.
  return reports(s);
}

test(
  'the in-app browser opens the page in a window and reports its closing',
  journey('browser-fallback', async (s) => {
    await s.open('/');
    // Listening starts together with the call, since the window may open before callUtils
    // resolves.
    const [popup] = await Promise.all([
      s.context.waitForEvent('page'),
      callUtils(s, 'browser', { url: PLATFORM_PAGE, title: 'Platform' }, ['onClose']),
    ]);
    await popup.waitForURL(PLATFORM_PAGE);
    assert.equal(await popup.evaluate(() => window.opener), null, 'the page cannot reach back into the app');
    assert.deepEqual(await reports(s), []);
    const visit = s.requests(TIME, 'GET');
    assert.equal(visit.length, 1);
    // A window is opened as a plain visit: the request headers never travel with it.
    assert.equal(visit[0].headers.authorization, undefined);

    await popup.close();
    assert.deepEqual(await waitForReport(s, 'onClose'), ['onClose']);
  }),
);

test(
  'an address that is not a web address is not opened',
  journey('browser-refused', async (s) => {
    await s.open('/');
    let opened = 0;
    s.context.on('page', () => opened++);
    await callUtils(s, 'browser', { url: 'javascript:document.title="owned"' }, ['onClose']);
    // That nothing opens can only be checked after a pause, which gives a window time to appear.
    await s.page.waitForTimeout(500);
    assert.equal(opened, 0);
    assert.deepEqual(await reports(s), []);
  }),
);

test(
  'a question closed by tapping outside it counts as No, and Yes runs only Yes',
  journey('question', async (s) => {
    await s.open('/');
    await countPresentedAlerts(s);
    await callUtils(s, 'ask', { question: 'Delete the selected notifications?' }, ['onYes', 'onNo']);
    await s.page.getByRole('alertdialog').getByText('Delete the selected notifications?').waitFor();
    await s.page.waitForFunction(() => window.presented > 0);
    // A corner of the screen: the backdrop, outside the dialog.
    await s.page.mouse.click(8, 8);
    assert.deepEqual(await waitForReport(s, 'onNo'), ['onNo']);

    await callUtils(s, 'ask', { question: 'Sign out?', yesText: 'Sign out' }, ['onYes', 'onNo']);
    await s.page.getByRole('button', { name: 'Sign out' }).click();
    assert.deepEqual(await waitForReport(s, 'onYes'), ['onYes']);
  }),
);

test(
  'the undo toast runs undo when tapped in time and expiry when left alone',
  journey('undo-toast', async (s) => {
    await s.open('/');
    await callUtils(s, 'toastUndo', { text: 'Notification deleted', buttonText: 'Undo' }, ['onUndo', 'onExpired']);
    await s.page.getByRole('button', { name: 'Undo' }).click();
    assert.deepEqual(await waitForReport(s, 'onUndo'), ['onUndo']);

    // This second toast is left untouched; its expiry must come within the ten seconds
    // waitForReport allows.
    await callUtils(s, 'toastUndo', { text: 'Notification deleted', buttonText: 'Undo' }, ['onUndo', 'onExpired']);
    await s.page.getByText('Notification deleted').waitFor();
    assert.deepEqual(await waitForReport(s, 'onExpired'), ['onExpired']);
  }),
);
