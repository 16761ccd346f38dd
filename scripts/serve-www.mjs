// Serves the production build with the single-page fallback to index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * `gzip: true` answers as a production server would for the benchmarks: every body compressed
 * at level 9 (once per file, so compressing costs no time in what they measure) and nothing cached.
 */
export function serveWww(dir, port = 0, { gzip = false } = {}) {
  const base = resolve(dir);
  const compressed = new Map();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = normalize(join(base, path));
    let target = file.startsWith(base) ? file : join(base, 'index.html');
    try {
      if (!(await stat(target)).isFile()) target = join(base, 'index.html');
    } catch {
      // Unknown paths that look like files are real 404s; routes fall back to the app.
      if (extname(path)) {
        res.writeHead(404);
        return res.end();
      }
      target = join(base, 'index.html');
    }
    const headers = { 'Content-Type': TYPES[extname(target)] || 'application/octet-stream' };
    let body = gzip ? compressed.get(target) : undefined;
    if (!body) {
      body = await readFile(target);
      if (gzip) compressed.set(target, (body = gzipSync(body, { level: 9 })));
    }
    if (gzip) Object.assign(headers, { 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store' });
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok({ server, port: server.address().port }));
  });
}
