// npm start: the production build of the app on APP_PORT (8100 by default), pointed at the platform fake,
// which always listens on 8080 (the address the local build is pinned to). Both ports are opened before the
// build, so that a taken port is said at once.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { FAKE_PORT, createFake } from '../platform-fake/lib/fake.mjs';
import { FAKE_PORT_REMEDY, listenOrExit, portFromEnv } from './listen.mjs';
import { addPreloadHints } from './preload-hints.mjs';
import { serveWww } from './serve-www.mjs';

const appPort = portFromEnv('APP_PORT', 8100);
const suggestion = appPort < 65535 ? appPort + 1 : 8101;
const www = await listenOrExit(
  () => serveWww('www', appPort),
  appPort,
  `choose another port for the app with APP_PORT, for example APP_PORT=${suggestion} npm start`,
);
const fake = await createFake();
await listenOrExit(() => fake.listen(FAKE_PORT), FAKE_PORT, FAKE_PORT_REMEDY);

function stop(status) {
  www.server.close();
  fake.close();
  process.exit(status ?? 1);
}

const index = spawnSync(process.execPath, ['scripts/asset-index.mjs'], { stdio: 'inherit' });
if (index.status !== 0) stop(index.status);
if (!existsSync('www/index.html') || process.env.REBUILD !== '0') {
  // REBUILD=0 serves the last build as it is.
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production,local'], { stdio: 'inherit' });
  if (build.status !== 0) stop(build.status);
  addPreloadHints('www');
}
console.log(`Platform fake: http://localhost:${FAKE_PORT}/  (demo accounts and test controls)`);
console.log(`Pelorin:       http://localhost:${appPort}/  (Ctrl+C to stop)`);
