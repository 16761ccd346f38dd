// npm start and npm run fake from a terminal: taken ports, and what the fake's printed address answers.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { FAKE_PORT, createFake } from '../platform-fake/lib/fake.mjs';
import { CONTROLS } from '../platform-fake/lib/index-page.mjs';

/**
 * The commands run from here because start.mjs names its files relative to the working directory,
 * such as `www` and `scripts/asset-index.mjs`.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEMO_USERS = JSON.parse(readFileSync(new URL('../platform-fake/data/users.json', import.meta.url), 'utf8'));

/** Holds a port on the loopback address; port 0 takes a free one. Resolves null when someone else holds it. */
function hold(port) {
  const server = createServer();
  return new Promise((resolve, reject) => {
    // Any other error rejects, so that a port refused for another reason does not pass for a taken
    // one.
    server.once('error', (err) => (err.code === 'EADDRINUSE' ? resolve(null) : reject(err)));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort() {
  const server = await hold(0);
  const { port } = server.address();
  // The close is awaited because the command under test must be able to open this port itself.
  await new Promise((r) => server.close(r));
  return port;
}

/** Runs a command the way a person would, with REBUILD=0 so that nothing past the ports can take long. */
function run(script, env) {
  // A command that outlives the timeout is killed and has no exit status of 1, so the test fails
  // instead of hanging.
  return spawnSync(process.execPath, [script], {
    cwd: ROOT,
    env: { ...process.env, REBUILD: '0', ...env },
    encoding: 'utf8',
    timeout: 60000,
  });
}

describe('a port that is taken', () => {
  const held = [];
  before(async () => {
    // Taken by this test, or already by someone else: taken either way.
    held.push(await hold(FAKE_PORT));
  });
  // `hold` gives null for a port that someone else has, and there is nothing to close for it.
  after(() => held.filter(Boolean).forEach((server) => server.close()));

  it("stops npm start with one line that names the app's port and how to choose another", async () => {
    const app = await hold(0);
    held.push(app);
    const { port } = app.address();
    // The fake's port is taken as well at this point, yet the line names the app's port, because
    // start.mjs opens that one first. The empty stdout below shows that it stopped before its
    // closing address lines.
    const result = run('scripts/start.mjs', { APP_PORT: String(port) });
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.equal(
      result.stderr,
      `Port ${port} is already in use: choose another port for the app with APP_PORT, for example APP_PORT=${port + 1} npm start\n`,
    );
  });

  for (const [command, script] of [
    ['npm start', 'scripts/start.mjs'],
    ['npm run fake', 'platform-fake/server.mjs'],
  ]) {
    it(`stops ${command} with one line that names the fake's port and why it cannot move`, async () => {
      // A free app port lets start.mjs get past its first listen and reach the fake's port.
      const result = run(script, { APP_PORT: String(await freePort()) });
      assert.equal(result.status, 1);
      assert.equal(result.stdout, '');
      // The dot does not match a line break, so with both anchors stderr must be exactly one line.
      assert.match(
        result.stderr,
        new RegExp(
          `^Port ${FAKE_PORT} is already in use: the platform fake always listens there, since the local build is pinned to http://localhost:${FAKE_PORT}; stop what holds the port .*\\n$`,
        ),
      );
    });
  }

  // One value for each way to fail: not a number, below 1, above 65535, and not whole. An empty
  // value is not among them, since it means the default port.
  for (const value of ['eighty', '0', '70000', '81.5']) {
    it(`refuses APP_PORT=${value} in one line`, () => {
      const result = run('scripts/start.mjs', { APP_PORT: value });
      assert.equal(result.status, 1);
      assert.equal(result.stderr, `APP_PORT must be a port number from 1 to 65535, not "${value}"\n`);
    });
  }
});

describe("the fake's printed address", () => {
  let fake;
  let origin;
  before(async () => {
    fake = await createFake();
    // Port 0 takes a free port, and `listen` gives back its number, so these tests do not need the
    // fixed port that the block above keeps taken.
    origin = `http://127.0.0.1:${await fake.listen(0)}`;
  });
  after(() => fake.close());

  for (const path of ['/', '/app138', '/app138/']) {
    it(`${path} lists every demo account with its password and every test control`, async () => {
      const answer = await fetch(origin + path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type'), /^text\/html/);
      const page = await answer.text();
      for (const user of DEMO_USERS) {
        // Name and password are matched in neighbouring cells, so a password shown beside the
        // wrong account fails.
        assert.ok(page.includes(`<code>${user.username}</code></td><td><code>${user.password}</code>`), `${user.username} is listed`);
      }
      for (const [method, control] of CONTROLS) assert.ok(page.includes(`${method} ${control}`), `${method} ${control} is listed`);
      assert.match(page, /has a pending data-protection policy to accept first/);
      assert.match(page, /refuses the app version/);
    });
  }

  it('is not an API request: the log stays empty and API paths still answer as before', async () => {
    await fetch(origin + '/');
    // The fake is shared by this block, so the page loads of the tests above count here too. A
    // test that calls an API path must not be put before this one.
    assert.deepEqual(fake.log, []);
    const unknown = await fetch(origin + '/app138V4/api/v1/nothing-here');
    assert.equal(unknown.status, 404);
    // The unknown API path is logged although it answers 404, which shows that the log was
    // recording while the page requests left it empty.
    assert.equal(fake.log.length, 1);
  });
});
