// The Chromium that the journeys and benchmarks drive: CHROMIUM_PATH, else chromium on PATH. When none is
// found, root on Debian or Ubuntu gets Debian's chromium from apt-get; anyone else gets one line saying
// how to provide it. `node scripts/chromium.mjs` runs the whole step (npm test and .ci/run use it).
import { spawn } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

export const BROWSER_NAMES = ['chromium', 'chromium-browser'];
/** Long enough for apt-get on a slow mirror (about 30 s on a new machine), short enough to never look hung. */
export const INSTALL_TIMEOUT_MS = 10 * 60 * 1000;
const HOW_TO = 'install it (Debian or Ubuntu: apt-get install chromium, as root) or set CHROMIUM_PATH to a Chromium or Chrome executable';

const MISSING = `No Chromium found (CHROMIUM_PATH is not set and neither ${BROWSER_NAMES.join(' nor ')} is on PATH)`;

/** A failure of this step; its message is the one line shown to the user. */
export class ChromiumError extends Error {}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    // ENOENT or EACCES: not something we can run
    return false;
  }
}

/** The first executable of these names in the PATH's folders, or null. */
export function findOnPath(names, path = process.env.PATH ?? '') {
  for (const folder of path.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** The browser to drive, or null when there is none; a CHROMIUM_PATH that cannot run is an error, not a fallback. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    const path = resolve(env.CHROMIUM_PATH);
    if (!isExecutable(path)) throw new ChromiumError(`CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file: ${HOW_TO}`);
    return path;
  }
  return findOnPath(BROWSER_NAMES, env.PATH);
}

/** The browser to drive; with none, the one line that says how to provide it. */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new ChromiumError(`${MISSING}: ${HOW_TO}`);
  return found;
}

/** Whether an /etc/os-release text names Debian, Ubuntu or a system built on them. */
export function isDebianLike(osRelease) {
  const field = (name) => (osRelease.match(new RegExp(`^${name}=["']?([^"'\\n]*)`, 'm'))?.[1] ?? '').toLowerCase().split(/\s+/);
  return [...field('ID'), ...field('ID_LIKE')].some((id) => id === 'debian' || id === 'ubuntu');
}

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    // ENOENT: not a Linux system that says what it is
    return '';
  }
}

/** Runs a command quietly with a time limit; resolves with its exit code (null when killed) and its last output line. */
export function runQuietly(command, args, { env = process.env, timeoutMs = INSTALL_TIMEOUT_MS } = {}) {
  return new Promise((done) => {
    let output = '';
    let timedOut = false;
    // Its own process group, so that a time-out also ends what apt-get started.
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // ESRCH: it ended on its own meanwhile
      }
    }, timeoutMs);
    for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
    child.on('error', (err) => {
      clearTimeout(timer);
      done({ code: null, timedOut: false, last: err.message });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      const last = output.trim().split('\n').filter(Boolean).pop() ?? '';
      done({ code, timedOut, last: last.trim() });
    });
  });
}

/**
 * The browser's path, installing Debian's chromium first when none is found and this machine allows it.
 * Throws a ChromiumError with one line for the user when there is no browser and none can be installed.
 */
export async function ensureChromium({
  env = process.env,
  isRoot = () => process.getuid?.() === 0,
  osRelease = readOsRelease,
  log = (line) => console.log(line),
  timeoutMs = INSTALL_TIMEOUT_MS,
} = {}) {
  const found = findChromium(env);
  if (found) return found;

  if (!isDebianLike(osRelease())) throw new ChromiumError(`${MISSING}: ${HOW_TO}`);
  const aptGet = findOnPath(['apt-get'], env.PATH);
  if (!aptGet) throw new ChromiumError(`${MISSING} and apt-get is not on PATH: ${HOW_TO}`);
  if (!isRoot())
    throw new ChromiumError(`${MISSING}; installing it needs root: run apt-get install chromium as root, or set CHROMIUM_PATH`);

  log(`No Chromium found: installing Debian's chromium with apt-get (as root, at most ${Math.round(timeoutMs / 60000)} min)`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  // No retries and short network time-outs, so that an offline machine fails quickly.
  const network = ['-o', 'Acquire::Retries=0', '-o', 'Acquire::http::Timeout=20', '-o', 'Acquire::https::Timeout=20'];
  const deadline = Date.now() + timeoutMs;
  for (const [step, args] of [
    ['apt-get update', ['-qq', ...network, 'update']],
    ['apt-get install', ['-y', '-qq', ...network, 'install', 'chromium']],
  ]) {
    const result = await runQuietly(aptGet, args, { env: aptEnv, timeoutMs: Math.max(deadline - Date.now(), 1) });
    if (result.timedOut)
      throw new ChromiumError(`Installing chromium failed: ${step} did not finish within ${Math.round(timeoutMs / 1000)} s: ${HOW_TO}`);
    if (result.code !== 0) {
      const said = result.last ? ` (${result.last})` : '';
      throw new ChromiumError(`Installing chromium failed: ${step} exited with ${result.code ?? 'an error'}${said}: ${HOW_TO}`);
    }
  }
  const installed = findChromium(env);
  if (!installed) throw new ChromiumError(`Installing chromium with apt-get left no ${BROWSER_NAMES.join(' or ')} on PATH: ${HOW_TO}`);
  return installed;
}

/** One line out of a failed launch: what the browser itself said first, and how it ended. */
export function launchFailure(message) {
  const text = stripVTControlCharacters(String(message));
  const said = text.match(/^\[pid=\d+\]\[err\] (.+)$/m)?.[1].trim();
  const first = text
    .split('\n')[0]
    .replace(/^browserType\.launch: /, '')
    .trim();
  const exit = text.match(/<process did exit: exitCode=(\w+), signal=(\w+)>/);
  const ended = exit ? (exit[2] !== 'null' ? ` (killed by ${exit[2]})` : ` (exit code ${exit[1]})`) : '';
  return `${said ?? (first || 'no reason given')}${ended}`;
}

/** Starts the browser headless once and closes it; a browser that cannot start is a ChromiumError. */
export async function checkChromiumStarts(path, launch) {
  const start = launch ?? (async (options) => (await import('playwright-core')).chromium.launch(options));
  try {
    const browser = await start({ executablePath: path, headless: true, timeout: 60000 });
    await browser.close();
  } catch (err) {
    throw new ChromiumError(`Chromium at ${path} cannot start: ${launchFailure(err?.message ?? err)}`);
  }
}

/** The whole step for a command line: the browser's path, or its one line on stderr and exit code 1. */
export async function prepareChromiumOrExit() {
  try {
    const path = await ensureChromium();
    await checkChromiumStarts(path);
    return path;
  } catch (err) {
    if (!(err instanceof ChromiumError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`Chromium: ${await prepareChromiumOrExit()}`);
}
