// The journeys' build that a benchmark serves: WWW_DIR when set, else a fresh one built into
// bench/results/<name>. Exits the process when the build fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export function journeysBuild(name) {
  let www = process.env.WWW_DIR;
  if (!www) {
    const out = join('bench', 'results', name);
    const index = spawnSync(process.execPath, ['scripts/asset-index.mjs'], { stdio: 'inherit' });
    const build =
      index.status === 0 &&
      spawnSync('npx', ['ng', 'build', '--configuration', 'production,local,e2e', '--output-path', out], { stdio: 'inherit' });
    if (!build || build.status !== 0) process.exit(1);
    www = join(out, 'browser');
  }
  process.env.WWW_DIR = www;
  return www;
}
