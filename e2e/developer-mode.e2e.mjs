import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { journey, seedStore, stored } from './lib/harness.mjs';

const ABOUT = 'V4/api/v1/about';
const APP_CONFIG = JSON.parse(readFileSync(new URL('../src/assets/talvo/app_config.json', import.meta.url), 'utf8'));
const DEVELOPER_TAPS = 10;

/**
 * The int, pre and prod servers stand outside this machine: each answers the about call with a help
 * text naming it, and every call they get (preflights aside) is noted with the client id it carried.
 */
async function remoteServers(s) {
  const calls = [];
  for (const env of ['int', 'pre', 'prod']) {
    const { baseUrl, apiRoute } = APP_CONFIG[env];
    await s.page.route(`${baseUrl}/**`, (route) => {
      const request = route.request();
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
      if (request.url() === `${baseUrl}${apiRoute}${ABOUT}`) {
        return route.fulfill({
          status: 200,
          headers: cors,
          contentType: 'application/json',
          body: JSON.stringify({ helpMessage: `<p>Help from the ${env} server</p>` }),
        });
      }
      return route.fulfill({ status: 404, headers: cors, body: '' });
    });
  }
  return calls;
}

async function openLogin(s, store = {}) {
  await seedStore(s, { onboardingSeen: '1', ...store });
  await s.open('/');
  await s.page.waitForURL(/\/login$/);
  await s.page.locator('app-login ion-button').first().waitFor();
}

async function tapHeader(s, times) {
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

    const localChecks = s.requests(ABOUT, 'GET').length;
    await environmentSelect(s).selectOption('pre');
    await s.page.getByText('Help from the pre server').waitFor();
    assert.equal(await stored(s, 'envCurrentMode'), 'pre');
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
    assert.equal(remote.length, 2);
  }),
);

test(
  "ten quick taps with the mode on switch it off again and return to the build's first environment",
  journey('developer-mode-off', async (s) => {
    const remote = await remoteServers(s);
    await openLogin(s, {
      isDeveloperVersion: '1',
      envCurrentMode: 'pre',
      envInitialMode: 'prod',
      envCurrentClient: 'talvo',
      envInitialClient: 'talvo',
    });
    await s.page.getByText('Help from the pre server').waitFor();
    await selectorRow(s).waitFor();

    await tapHeader(s, DEVELOPER_TAPS);
    await toast(s, 'Developer version disabled').waitFor();
    await s.page.getByText('Help from the prod server').waitFor();
    assert.equal(await selectorRow(s).count(), 0);
    assert.equal(await s.page.getByText('v3.3.6', { exact: true }).count(), 1);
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
