// npm test: the browser step, unit tests, the scripts' own tests, the production build for the journeys,
// then the end-to-end journeys. Ends with one plain "N passed, N failed" line over every runner; exits
// non-zero on any failure. Without a browser that starts it stops at once with one line saying why.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters as strip } from 'node:util';
import { prepareChromiumOrExit } from './chromium.mjs';

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { env: { ...process.env, ...env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (d) => {
        out += d;
        process.stdout.write(d);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

await prepareChromiumOrExit();

let passed = 0;
let failed = 0;
let crashed = false;

/** Adds a node:test run's closing counts; a run without them crashed. */
function countNodeTests(result) {
  const text = strip(result.out);
  const pass = Number(text.match(/^# pass (\d+)/m)?.[1] ?? NaN);
  const fail = Number(text.match(/^# fail (\d+)/m)?.[1] ?? NaN);
  if (Number.isNaN(pass) || Number.isNaN(fail)) {
    crashed = true;
    return;
  }
  passed += pass;
  failed += fail;
  if (result.code !== 0 && !fail) crashed = true;
}

const index = await run(process.execPath, ['scripts/asset-index.mjs']);
if (index.code !== 0) crashed = true;

const unit = await run('npx', ['ng', 'test', '--watch=false'], { TZ: 'Europe/Madrid' });
const tests = strip(unit.out).match(/^\s*Tests\s+(.*)$/m);
if (tests) {
  passed += Number(tests[1].match(/(\d+) passed/)?.[1] ?? 0);
  failed += Number(tests[1].match(/(\d+) failed/)?.[1] ?? 0);
}
if (unit.code !== 0 && !failed) crashed = true;

// The repository's own scripts (the import cycle check) have node:test tests beside them.
const scriptTests = readdirSync('scripts')
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join('scripts', name));
countNodeTests(await run(process.execPath, ['--test', ...scriptTests]));

const build = await run('npm', ['run', '--silent', 'build:e2e']);
if (build.code !== 0) {
  crashed = true;
} else {
  countNodeTests(await run(process.execPath, ['e2e/run.mjs']));
}

console.log(`${passed} passed, ${failed} failed${crashed ? ' (a runner or the build crashed)' : ''}`);
process.exit(failed || crashed ? 1 : 0);
