// The browser step on machines without a browser: stub apt-get commands on a PATH that holds no chromium.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ChromiumError, checkChromiumStarts, ensureChromium, findChromium, isDebianLike, launchFailure } from './chromium.mjs';

const CLI = fileURLToPath(new URL('./chromium.mjs', import.meta.url));
const TEST_ALL = fileURLToPath(new URL('./test-all.mjs', import.meta.url));
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
/**
 * Undefined on a machine without a browser at either path; the test that needs a real one is then
 * skipped.
 */
const REAL_CHROMIUM = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);

const folders = [];
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A folder to stand as the whole PATH, holding the given shell scripts (name → body). */
function stubPath(scripts = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-chromium-'));
  // mkdtemp opens a folder to its owner alone. The test that runs as another user has to get into
  // this one.
  chmodSync(dir, 0o755);
  folders.push(dir);
  for (const [name, body] of Object.entries(scripts)) {
    // The stub folder is the whole PATH, so the scripts name their shell and the tools they call
    // by absolute path.
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

/** apt-get that notes its arguments and its environment's DEBIAN_FRONTEND, then runs `then`. */
const aptGet = (then) => `echo "$DEBIAN_FRONTEND $*" >> "$(/usr/bin/dirname "$0")/apt-calls"\n${then}`;
/** What a successful install leaves: a chromium on PATH that runs the machine's real browser. */
const INSTALLS = `case "$*" in *install*) printf '#!/bin/sh\\nexec ${REAL_CHROMIUM ?? '/bin/false'} "$@"\\n' > "$(/usr/bin/dirname "$0")/chromium"; /bin/chmod +x "$(/usr/bin/dirname "$0")/chromium";; esac`;
/**
 * The message goes to stderr and is the last line of output, which is the part that the error for
 * the user quotes in brackets.
 */
const OFFLINE = `echo "E: Failed to fetch http://deb.debian.org/debian/dists/bookworm/InRelease  Temporary failure resolving 'deb.debian.org'" >&2; exit 100`;
/**
 * One entry for each call of the stub, in order. Without the file apt-get never ran, and the list
 * is empty.
 */
const aptCalls = (dir) => (existsSync(join(dir, 'apt-calls')) ? readFileSync(join(dir, 'apt-calls'), 'utf8').trim().split('\n') : []);

/**
 * Runs ensureChromium as root on Debian unless told otherwise. The environment is built from
 * nothing, so a CHROMIUM_PATH set on this machine has no effect, and an undefined timeoutMs leaves
 * the default in force. The result is a promise still running, so lines is complete only once it
 * has settled.
 */
function ensureIn(dir, { root = true, osRelease = DEBIAN, env = {}, timeoutMs } = {}) {
  const lines = [];
  const result = ensureChromium({
    env: { PATH: dir, ...env },
    isRoot: () => root,
    osRelease: () => osRelease,
    log: (line) => lines.push(line),
    timeoutMs,
  });
  return { result, lines };
}

/**
 * Turns the rejection into a value. A promise that fulfils gives null, which fails the next
 * assertion instead of passing unnoticed.
 */
async function failureOf(promise) {
  const err = await promise.then(
    () => null,
    (e) => e,
  );
  assert.ok(err instanceof ChromiumError, `expected a ChromiumError, got ${err}`);
  assert.doesNotMatch(err.message, /\n/, 'the user gets one line');
  return err.message;
}

describe('finding the browser', () => {
  it('takes CHROMIUM_PATH over PATH, and then the first of chromium and chromium-browser on PATH', () => {
    const first = stubPath({ 'chromium-browser': 'exit 0' });
    const second = stubPath({ chromium: 'exit 0' });
    const chosen = stubPath({ 'my-chrome': 'exit 0' });
    // The order of the folders counts before the order of the names: chromium-browser in the first
    // folder wins over chromium in the second.
    assert.equal(findChromium({ PATH: `${first}:${second}` }), join(first, 'chromium-browser'));
    assert.equal(findChromium({ PATH: first, CHROMIUM_PATH: join(chosen, 'my-chrome') }), join(chosen, 'my-chrome'));
  });

  it('passes over a chromium that cannot be run', () => {
    const dir = stubPath();
    // Written without an execute bit, which is enough to fail the access check even for root.
    writeFileSync(join(dir, 'chromium'), 'not a program');
    assert.equal(findChromium({ PATH: dir }), null);
  });

  it('refuses a CHROMIUM_PATH that is not an executable file instead of looking elsewhere', () => {
    const dir = stubPath({ chromium: 'exit 0' });
    assert.throws(
      () => findChromium({ PATH: dir, CHROMIUM_PATH: join(dir, 'missing') }),
      /CHROMIUM_PATH is .*missing, which is not an executable file/,
    );
    // A folder has execute bits and passes the access check, so it is the test for a regular file
    // that turns it down.
    assert.throws(() => findChromium({ PATH: dir, CHROMIUM_PATH: dir }), ChromiumError);
  });
});

describe('which systems install with apt-get', () => {
  for (const [release, expected] of [
    [DEBIAN, true],
    ['NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n', true],
    ['NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n', true],
    ["ID='debian'\n", true],
    ['NAME="Fedora Linux"\nID=fedora\n', false],
    ['ID=alpine\n', false],
    ['ID=debianish\n', false],
    ['', false],
  ]) {
    // The title shows the ID line alone, since ID_LIKE does not start with "ID=". The empty text
    // has no such line and is titled "no os-release".
    it(`${JSON.stringify(release.split('\n').find((l) => l.startsWith('ID=')) ?? 'no os-release')} → ${expected}`, () => {
      // linuxmint passes through its ID_LIKE, which splits into ubuntu and debian; debianish does
      // not, because whole words are compared.
      assert.equal(isDebianLike(release), expected);
    });
  }
});

describe('without a browser', () => {
  it('installs chromium as root on Debian, saying so in one line, and returns the installed browser', async () => {
    const dir = stubPath({ 'apt-get': aptGet(INSTALLS) });
    const { result, lines } = ensureIn(dir);
    // The stub writes chromium into its own folder, which is on PATH, so the second search after
    // apt-get finds it.
    assert.equal(await result, join(dir, 'chromium'));
    assert.equal(lines.length, 1);
    assert.match(lines[0], /installing Debian's chromium with apt-get/);
    const calls = aptCalls(dir);
    // Update comes first and install second. INSTALLS acts only on arguments that contain
    // "install", so the update call just succeeds.
    assert.equal(calls.length, 2);
    assert.match(calls[0], /^noninteractive .*update$/);
    assert.match(calls[1], /^noninteractive -y .*install chromium$/);
  });

  it('leaves an installed browser alone', async () => {
    // The apt-get stub would work if called, so the empty list of calls below shows that it was
    // left alone and not merely absent.
    const dir = stubPath({ chromium: 'exit 0', 'apt-get': aptGet('exit 0') });
    const { result, lines } = ensureIn(dir);
    assert.equal(await result, join(dir, 'chromium'));
    assert.deepEqual(lines, []);
    assert.deepEqual(aptCalls(dir), []);
  });

  for (const [road, setup, expected] of [
    [
      'not root',
      { scripts: { 'apt-get': aptGet('exit 0') }, root: false },
      /installing it needs root: run apt-get install chromium as root, or set CHROMIUM_PATH/,
    ],
    ['no apt-get', { scripts: {} }, /apt-get is not on PATH: install it .* or set CHROMIUM_PATH/],
    [
      'not Debian or Ubuntu',
      { scripts: { 'apt-get': aptGet('exit 0') }, osRelease: 'ID=fedora\n' },
      /^No Chromium found .*: install it .* or set CHROMIUM_PATH/,
    ],
  ]) {
    it(`stops at once with one line and runs no apt-get when ${road}`, async () => {
      const dir = stubPath(setup.scripts);
      // The setup doubles as the options: root or osRelease replaces the default, and scripts is
      // ignored here.
      const { result, lines } = ensureIn(dir, setup);
      assert.match(await failureOf(result), expected);
      // The announcement is logged only after the system, apt-get and root checks have passed, so
      // a refusal leaves no line.
      assert.deepEqual(lines, []);
      assert.deepEqual(aptCalls(dir), []);
    });
  }

  // The last column is the number of apt-get calls: 1 when update fails, since install is then not
  // tried, and 2 when the run gets as far as install.
  for (const [road, script, expected, calls] of [
    [
      'offline',
      OFFLINE,
      /apt-get update exited with 100 \(E: Failed to fetch .*Temporary failure resolving 'deb\.debian\.org'\): install it/,
      1,
    ],
    [
      'the package cannot be installed',
      `case "$*" in *install*) echo "E: Unable to locate package chromium" >&2; exit 100;; esac`,
      /apt-get install exited with 100 \(E: Unable to locate package chromium\)/,
      2,
    ],
    ['apt-get succeeds but installs no browser', 'exit 0', /left no chromium or chromium-browser on PATH/, 2],
  ]) {
    it(`reports in one line when ${road}`, async () => {
      const dir = stubPath({ 'apt-get': aptGet(script) });
      assert.match(await failureOf(ensureIn(dir).result), expected);
      assert.equal(aptCalls(dir).length, calls);
    });
  }

  it('ends an apt-get that hangs, with everything it started, at the time limit', { timeout: 20000 }, async () => {
    // The sleep is a child of the stub, and wait keeps the stub itself from ending. Killing the
    // stub alone would leave the sleep running with the output pipes open, and runQuietly resolves
    // only when those close. Its pid is written out for the check below.
    const dir = stubPath({ 'apt-get': aptGet(`/bin/sleep 300 & echo $! > "$(/usr/bin/dirname "$0")/child"\nwait`) });
    const message = await failureOf(ensureIn(dir, { timeoutMs: 500 }).result);
    // The limit is rounded to whole seconds for the message: 500 ms gives 0.5, shown as 1 s.
    assert.match(message, /apt-get update did not finish within 1 s/);
    // The stub has to get as far as writing this file within the 500 ms, or the read fails.
    const child = Number(readFileSync(join(dir, 'child'), 'utf8'));
    // Gone, or a zombie left for init to reap: either way no longer running.
    const state = existsSync(`/proc/${child}/stat`) ? readFileSync(`/proc/${child}/stat`, 'utf8').split(') ')[1]?.[0] : 'gone';
    assert.ok(state === 'gone' || state === 'Z', `the sleeping child was ended too (state ${state})`);
  });
});

describe('a browser that cannot start', () => {
  it('says in one line what the browser said and how it ended', async () => {
    const dir = stubPath({ chromium: 'echo "error while loading shared libraries: libnss3.so" >&2; exit 127' });
    // No launch function is passed, so playwright-core really starts the stub, and the message is
    // taken from its real error text.
    const err = await checkChromiumStarts(join(dir, 'chromium')).then(
      () => null,
      (e) => e,
    );
    assert.ok(err instanceof ChromiumError);
    assert.equal(
      err.message,
      `Chromium at ${join(dir, 'chromium')} cannot start: error while loading shared libraries: libnss3.so (exit code 127)`,
    );
  });

  for (const [message, expected] of [
    ['browserType.launch: Timeout 60000ms exceeded.\nCall log:\n  - <launching> x', 'Timeout 60000ms exceeded.'],
    [
      'browserType.launch: Target closed\n<launched> pid=4\n[pid=4][err] Trace/breakpoint trap\n<process did exit: exitCode=null, signal=SIGTRAP>',
      'Trace/breakpoint trap (killed by SIGTRAP)',
    ],
    ['', 'no reason given'],
  ]) {
    // The cases cover the sources of the text in turn: the first line without its prefix when the
    // browser printed nothing, the browser's own line with the signal that ended it, and the fixed
    // words for an empty message.
    it(`reads ${JSON.stringify(expected)} out of a failed launch`, () => assert.equal(launchFailure(message), expected));
  }
});

describe('the command', () => {
  /** Runs a script with only `dir` on PATH, optionally through a command such as setpriv. */
  const node = (script, dir, through = []) => {
    // With nothing in through, Node itself is the command; otherwise the first entry of through
    // is, and Node and the script follow its options.
    const [command, ...args] = [...through, process.execPath, script];
    // This environment replaces the real one, so neither the machine's PATH nor its CHROMIUM_PATH
    // can supply a browser. Node is still found because execPath is absolute.
    return spawnSync(command, args, { env: { PATH: dir, HOME: dir }, encoding: 'utf8', timeout: 120000 });
  };

  // Needs root because the command asks for the real user id, and a real browser because the
  // stub's chromium hands over to it.
  it('installs and starts the browser on this Debian machine as root', { skip: !REAL_CHROMIUM || process.getuid?.() !== 0 }, () => {
    const dir = stubPath({ 'apt-get': aptGet(INSTALLS) });
    const run = node(CLI, dir);
    assert.equal(run.status, 0, run.stderr);
    // The 10 min is the default limit: 600000 ms divided by 60000.
    assert.equal(
      run.stdout,
      `No Chromium found: installing Debian's chromium with apt-get (as root, at most 10 min)\nChromium: ${join(dir, 'chromium')}\n`,
    );
  });

  // Any other user is refused before apt-get is run, so the failing update can only be reached as
  // root.
  it('exits non-zero with one line when apt-get cannot reach its mirror', { skip: process.getuid?.() !== 0 }, () => {
    const dir = stubPath({ 'apt-get': aptGet(OFFLINE) });
    const run = node(CLI, dir);
    assert.equal(run.status, 1);
    assert.equal(run.stderr.trim().split('\n').length, 1);
    assert.match(run.stderr, /^Installing chromium failed: apt-get update exited with 100/);
  });

  const setpriv = ['/usr/bin/setpriv', '/bin/setpriv'].find(existsSync);
  // The test itself needs root, since it has to switch to another user before it starts Node.
  it('exits non-zero with one line, installing nothing, for a user who is not root', { skip: !setpriv || process.getuid?.() !== 0 }, () => {
    const dir = stubPath({ 'apt-get': aptGet('exit 0') });
    // A copy that the other user can read wherever this checkout lies; the step needs nothing beside it.
    copyFileSync(CLI, join(dir, 'chromium.mjs'));
    const run = node(join(dir, 'chromium.mjs'), dir, [setpriv, '--reuid=65534', '--regid=65534', '--clear-groups']);
    assert.equal(run.status, 1, run.stderr);
    assert.match(run.stderr, /^No Chromium found .*; installing it needs root: .*\n$/);
    assert.deepEqual(aptCalls(dir), []);
  });

  it('npm test stops before running any test, in one line, when the browser cannot start', () => {
    // This chromium is found on PATH, so the install step is not reached and the test needs
    // neither root nor Debian.
    const dir = stubPath({ chromium: 'echo "error while loading shared libraries: libnss3.so" >&2; exit 127' });
    const run = node(TEST_ALL, dir);
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    assert.equal(
      run.stderr,
      `Chromium at ${join(dir, 'chromium')} cannot start: error while loading shared libraries: libnss3.so (exit code 127)\n`,
    );
  });

  it('npm test stops before running any test when there is no browser to be had', () => {
    const dir = stubPath();
    const run = node(TEST_ALL, dir);
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    // The pattern fits both refusals possible here, a system that is not Debian-like and a missing
    // apt-get. The root check comes after these and is not reached, as the PATH is empty.
    assert.match(run.stderr, /^No Chromium found .*: install it .* or set CHROMIUM_PATH to a Chromium or Chrome executable\n$/);
  });
});
