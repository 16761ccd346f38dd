/*
 * Switches the developer mode on and off by tapping the login header, and checks which server the
 * login page then asks for its help text. The three remote environments are played by browser
 * routes, while the local platform stays with the fake, so the two records together show where a
 * check went. The routes have to be set before the login page opens, because a stored environment
 * is asked during the start.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { journey, seedStore, stored } from './lib/harness.mjs';

const ABOUT = 'V4/api/v1/about';
/**
 * The addresses, routes and client ids are read from the app's own configuration, so the routes
 * below match what the app will call.
 */
const APP_CONFIG = JSON.parse(readFileSync(new URL('../src/assets/talvo/app_config.json', import.meta.url), 'utf8'));
const DEVELOPER_TAPS = 10;

/**
 * The int, pre and prod servers stand outside this machine: each answers the about call with a help
 * text naming it (or the one given), and every call they get (preflights aside) is noted with the client id it carried.
 */
async function remoteServers(s, helpOf = (env) => `<p>Help from the ${env} server</p>`) {
  // The routes keep adding to this array after it is returned, so a test can look at it again
  // after each step.
  const calls = [];
  for (const env of ['int', 'pre', 'prod']) {
    const { baseUrl, apiRoute } = APP_CONFIG[env];
    await s.page.route(`${baseUrl}/**`, (route) => {
      const request = route.request();
      // These servers have another origin than the page, and the client id header makes the
      // browser ask permission first. Repeating the headers it asks for lets the real request
      // through; with none asked for, the value is an empty string.
      const cors = {
        'access-control-allow-origin': s.appUrl,
        'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
      };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      calls.push({
        env,
        method: request.method(),
        path: new URL(request.url()).pathname,
        clientId: request.headers()['quorvanta-client-id'],
      });
      // Just the about address gets a help text. Other calls end in the 404 below, but have been
      // noted by then.
      if (request.url() === `${baseUrl}${apiRoute}${ABOUT}`) {
        return route.fulfill({
          status: 200,
          headers: cors,
          contentType: 'application/json',
          body: JSON.stringify({ helpMessage: helpOf(env) }),
        });
      }
      return route.fulfill({ status: 404, headers: cors, body: '' });
    });
  }
  return calls;
}

async function openLogin(s, store = {}) {
  // The flag takes the start past the onboarding to the login page. The caller's values are spread
  // last, so they win over it.
  await seedStore(s, { onboardingSeen: '1', ...store });
  await s.open('/');
  await s.page.waitForURL(/\/login$/);
  await s.page.locator('app-login ion-button').first().waitFor();
}

async function tapHeader(s, times) {
  // Each click is awaited but no pause is put between them, as the taps have to follow one another
  // quickly.
  const header = s.page.locator('app-login header.login-header');
  for (let i = 0; i < times; i++) await header.click();
}

const selectorRow = (s) => s.page.locator('environment-selector').getByText('Entorno:');
const environmentSelect = (s) => s.page.locator('environment-selector').getByRole('combobox', { name: 'Entorno:' });
const toast = (s, text) => s.page.locator('ion-toast').getByText(text);

test(
  'ten quick taps on the login header turn the developer mode on; choosing PRE sends the server check there and survives a restart',
  journey('developer-mode-on', async (s) => {
    const remote = await remoteServers(s);
    await openLogin(s);
    await s.page.getByText('Trouble signing in?').waitFor();
    assert.equal(await selectorRow(s).count(), 0);
    // Measured before the mode changes, to be compared below. On a screen 900 px high, a third is
    // 300 px and a quarter 225 px, a drop of 75 px against the 50 px asked for.
    const headerBefore = (await s.page.locator('app-login header.login-header').boundingBox()).height;

    await tapHeader(s, DEVELOPER_TAPS);
    await toast(s, 'Developer version active!').waitFor();
    await selectorRow(s).waitFor();
    assert.equal(await stored(s, 'isDeveloperVersion'), '1');
    await s.page.getByText('v3.3.6 - beta-8', { exact: true }).waitFor();
    // The header lowers from a third to a quarter of the screen.
    await s.page.waitForFunction(
      (before) => document.querySelector('app-login header.login-header').getBoundingClientRect().height < before - 50,
      headerBefore,
    );
    // This page is not served from the dev browser's address, so the local server is not offered.
    assert.deepEqual(await environmentSelect(s).locator('option').allTextContents(), ['INT', 'PRE', 'PRO']);
    await s.screenshot('developer-mode-on');

    // The start has already checked the local server, so the number is noted and must be the same
    // after PRE is chosen.
    const localChecks = s.requests(ABOUT, 'GET').length;
    await environmentSelect(s).selectOption('pre');
    await s.page.getByText('Help from the pre server').waitFor();
    assert.equal(await stored(s, 'envCurrentMode'), 'pre');
    // Comparing the whole array shows that int and prod were left alone and that the request
    // carried the client id configured for pre.
    assert.deepEqual(remote, [
      { env: 'pre', method: 'GET', path: `${APP_CONFIG.pre.apiRoute}${ABOUT}`, clientId: APP_CONFIG.pre.clientIdPublic },
    ]);
    assert.equal(s.requests(ABOUT, 'GET').length, localChecks);
    await s.screenshot('developer-mode-pre');

    // Next start: the mode is still on and the pre server still answers.
    await s.page.reload();
    await s.page.locator('ion-app.hydrated').waitFor();
    await s.page.getByText('Help from the pre server').waitFor();
    await selectorRow(s).waitFor();
    assert.equal(await environmentSelect(s).inputValue(), 'pre');
    // One call came from choosing PRE and the second from the restart.
    assert.equal(remote.length, 2);
  }),
);

test(
  "ten quick taps with the mode on switch it off again and return to the build's first environment",
  journey('developer-mode-off', async (s) => {
    const remote = await remoteServers(s);
    // The current environment and the initial one differ, so the help text tells which of them the
    // app has gone back to.
    await openLogin(s, {
      isDeveloperVersion: '1',
      envCurrentMode: 'pre',
      envInitialMode: 'prod',
      envCurrentClient: 'talvo',
      envInitialClient: 'talvo',
    });
    await s.page.getByText('Help from the pre server').waitFor();
    await selectorRow(s).waitFor();

    // Three remote checks are expected in all: pre at the start, pre again at the tenth tap, and
    // prod once the mode has gone off.
    await tapHeader(s, DEVELOPER_TAPS);
    await toast(s, 'Developer version disabled').waitFor();
    await s.page.getByText('Help from the prod server').waitFor();
    assert.equal(await selectorRow(s).count(), 0);
    assert.equal(await s.page.getByText('v3.3.6', { exact: true }).count(), 1);
    // Switching off stores '0' and does not remove the flag. The stored current environment still
    // reads pre although prod is now being asked.
    assert.deepEqual(
      [await stored(s, 'isDeveloperVersion'), await stored(s, 'envCurrentMode'), await stored(s, 'clientSelectorEnabled')],
      ['0', 'pre', '0'],
    );
    // The 10th tap switches the mode on once more, then its timer switches it off.
    assert.deepEqual(
      remote.map((c) => c.env),
      ['pre', 'pre', 'prod'],
    );
    await s.screenshot('developer-mode-off');
  }),
);

test(
  'the help text of the server chosen in developer mode is shown as the first one was: tidied, its link opening in a browser of its own',
  journey('developer-mode-help-text', async (s) => {
    // Nothing has to answer at this address, as the test looks at the navigation request and not
    // at a loaded page.
    const desk = (env) => `http://127.0.0.1:9/help-desk/${env}`;
    await remoteServers(s, (env) => `<p>Help from the ${env} server<br><br><a href="${desk(env)}">the ${env} help desk</a></p>`);
    await openLogin(s);
    const help = s.page.locator('app-login html-view.login-help');
    await help.getByText('Trouble signing in?').waitFor();
    await tapHeader(s, DEVELOPER_TAPS);
    await selectorRow(s).waitFor();
    await environmentSelect(s).selectOption('pre');
    await help.getByText('Help from the pre server').waitFor();
    // Links are taken over 100 ms after the view is made.
    await s.page.waitForTimeout(150);
    // The server's text has two line breaks in a row, of which one must be left.
    assert.equal(await help.locator('br').count(), 1, 'the doubled line break is tidied away');
    // The two waits are started before the click, so that neither event can be missed. They listen
    // on the context because the request belongs to the new window and not to the app's page.
    const [request, opened] = await Promise.all([
      s.context.waitForEvent('request', (r) => r.url() === desk('pre')),
      s.context.waitForEvent('page'),
      help.getByRole('link', { name: 'the pre help desk' }).click(),
    ]);
    assert.equal(request.isNavigationRequest(), true);
    assert.notEqual(opened, s.page, 'the help desk opens in a window of its own');
    assert.match(s.page.url(), /\/login$/);
  }),
);
