// npm test: unit tests, the production build for the journeys, then the end-to-end journeys.
// Ends with one plain "N passed, N failed" line over both runners; exits non-zero on any failure.
import { spawn } from 'node:child_process';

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

const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
let crashed = false;

const index = await run(process.execPath, ['scripts/asset-index.mjs']);
if (index.code !== 0) crashed = true;

const unit = await run('npx', ['ng', 'test', '--watch=false'], { TZ: 'Europe/Madrid' });
const tests = strip(unit.out).match(/^\s*Tests\s+(.*)$/m);
if (tests) {
  passed += Number(tests[1].match(/(\d+) passed/)?.[1] ?? 0);
  failed += Number(tests[1].match(/(\d+) failed/)?.[1] ?? 0);
}
if (unit.code !== 0 && !failed) crashed = true;

const build = await run('npm', ['run', '--silent', 'build:e2e']);
if (build.code !== 0) {
  crashed = true;
} else {
  const e2e = await run(process.execPath, ['e2e/run.mjs']);
  const text = strip(e2e.out);
  const pass = Number(text.match(/^# pass (\d+)/m)?.[1] ?? NaN);
  const fail = Number(text.match(/^# fail (\d+)/m)?.[1] ?? NaN);
  if (Number.isNaN(pass) || Number.isNaN(fail)) crashed = true;
  else {
    passed += pass;
    failed += fail;
    if (e2e.code !== 0 && !fail) crashed = true;
  }
}

console.log(`${passed} passed, ${failed} failed${crashed ? ' (a runner or the build crashed)' : ''}`);
process.exit(failed || crashed ? 1 : 0);
