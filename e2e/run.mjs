// Runs every journey (e2e/*.e2e.mjs) with node's test runner, one file at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort()
  .map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-timeout=300000', ...(only.length ? only : files)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
