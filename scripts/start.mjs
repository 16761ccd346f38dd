// npm start: the platform fake on 8080 and the production build of the app on 8100, pointed at the fake.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createFake } from '../platform-fake/lib/fake.mjs';
import { serveWww } from './serve-www.mjs';

const appPort = Number(process.env.APP_PORT || 8100);
const index = spawnSync(process.execPath, ['scripts/asset-index.mjs'], { stdio: 'inherit' });
if (index.status !== 0) process.exit(index.status ?? 1);
if (!existsSync('www/index.html') || process.env.REBUILD !== '0') {
  // REBUILD=0 serves the last build as it is.
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production,local'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const fake = await createFake();
const fakePort = await fake.listen();
await serveWww('www', appPort);
console.log(`Platform fake: http://localhost:${fakePort}${fake.config.apiRoute}`);
console.log(`Pelorin:       http://localhost:${appPort}/  (Ctrl+C to stop)`);
