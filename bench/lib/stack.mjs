// What the start-up benchmarks share: the builds they measure (the app's shipped production
// configuration pointed at the platform fake, and the bare Ionic app that serves as the yardstick),
// a static server that compresses as a production server would, and a proxy through which the
// browser reaches the fake at the address the build was made for, with nothing leaving the machine.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createFake } from '../../platform-fake/lib/fake.mjs';
import { addPreloadHints } from '../../scripts/preload-hints.mjs';
import { serveWww } from '../../scripts/serve-www.mjs';
import { PLATFORM_ORIGIN } from '../../e2e/lib/harness.mjs';

export { requireChromium as chromiumPath } from '../../scripts/chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RESULTS = join(ROOT, 'bench', 'results');
/** The phone that the benchmarks emulate, as the shared comparison does. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

function run(cmd, args, cwd = ROOT) {
  const result = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** The shipped production configuration against the fake (`production,local`), unless WWW_DIR names a build. */
export function appBuild() {
  if (process.env.WWW_DIR) return process.env.WWW_DIR;
  const out = join(RESULTS, 'www-production-local');
  run(process.execPath, ['scripts/asset-index.mjs']);
  run('npx', ['ng', 'build', '--configuration', 'production,local', '--output-path', out]);
  addPreloadHints(join(out, 'browser'));
  return join(out, 'browser');
}

/** shared/bench beside the checkout (or ANCHOR_DIR): the smallest app of our stack. */
function anchorSource() {
  if (process.env.ANCHOR_DIR) return resolve(process.env.ANCHOR_DIR);
  for (let dir = ROOT; dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench', 'anchor-ionic-min');
    if (existsSync(join(candidate, 'angular.json'))) return candidate;
  }
  throw new Error('No shared/bench/anchor-ionic-min beside the checkout; set ANCHOR_DIR');
}

/** Built from a copy, since the shared folder may be read-only; kept between runs, as its sources never change. */
export function anchorBuild() {
  const copy = join(RESULTS, 'anchor-ionic-min');
  const browser = join(copy, 'dist', 'spike', 'browser');
  if (existsSync(join(browser, 'index.html'))) return browser;
  cpSync(anchorSource(), copy, { recursive: true, filter: (path) => !/[/\\](node_modules|dist|\.angular)$/.test(path) });
  run('chmod', ['-R', 'u+w', copy]);
  if (!existsSync(join(copy, 'node_modules'))) run('npm', ['ci', '--no-audit', '--no-fund'], copy);
  run('npx', ['ng', 'build', '--configuration', 'production'], copy);
  return browser;
}

/**
 * Answers the browser's proxied requests: the fake's address goes to this run's fake, loopback
 * addresses to themselves, and every other host is refused at once and noted.
 */
function startProxy(fakePort) {
  const foreign = [];
  const platform = new URL(PLATFORM_ORIGIN);
  const server = createServer((req, res) => {
    let target;
    try {
      target = new URL(req.url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const toFake = target.hostname === platform.hostname && target.port === platform.port;
    const loopback = ['localhost', '127.0.0.1'].includes(target.hostname);
    if (!toFake && !loopback) {
      foreign.push(req.url);
      req.socket.destroy();
      return;
    }
    const forward = request(
      {
        host: '127.0.0.1',
        port: toFake ? fakePort : target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  // Secure hosts are never ours.
  server.on('connect', (req, socket) => {
    foreign.push(req.url);
    socket.destroy();
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, port: server.address().port, foreign })));
}

/** A fake, both builds served compressed, and the proxy; the browser flags that route through it. */
export async function startServers({ app, anchor }) {
  const fake = await createFake();
  const fakePort = await fake.listen(0);
  const appServer = await serveWww(app, 0, { gzip: true });
  const anchorServer = anchor ? await serveWww(anchor, 0, { gzip: true }) : null;
  const proxy = await startProxy(fakePort);
  return {
    fake,
    appUrl: `http://127.0.0.1:${appServer.port}`,
    anchorUrl: anchorServer && `http://127.0.0.1:${anchorServer.port}`,
    foreign: proxy.foreign,
    // Loopback addresses skip a proxy unless told otherwise; the fake's must not.
    browserArgs: [`--proxy-server=http://127.0.0.1:${proxy.port}`, '--proxy-bypass-list=<-loopback>'],
    async stop() {
      for (const { server } of [appServer, anchorServer, proxy].filter(Boolean)) {
        server.closeAllConnections?.();
        await new Promise((r) => server.close(r));
      }
      await fake.close();
    },
  };
}

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The ratio of one pair; 0/0 counts as even. */
export const ratio = (a, b) => (a === 0 && b === 0 ? 1 : a / b);

export function loadAverage() {
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}

export function gitCommit() {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
  const dirty = spawnSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
  return head + (dirty ? '+dirty' : '');
}

/** One line of a table: label, then columns padded to the right. */
export function row(label, ...cells) {
  return label.padEnd(52) + cells.map((c) => String(c).padStart(11)).join('');
}

export const fmt = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
