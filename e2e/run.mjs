// Runs every journey (e2e/*.e2e.mjs) with node's test runner, one file at a time, once the browser
// step has found (or installed) a Chromium that starts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { prepareChromiumOrExit } from '../scripts/chromium.mjs';

await prepareChromiumOrExit();

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort()
  .map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-timeout=300000', ...(only.length ? only : files)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
