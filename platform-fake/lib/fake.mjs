// The platform fake: a plain HTTP server that answers the app's API calls from seeded demo data,
// logs every request and can be scripted per endpoint by tests.
import { createServer } from 'node:http';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { sendJson, sendError, parseBody } from './http.mjs';
import { renderIndexPage } from './index-page.mjs';
import { signJwt, verifyJwt } from './jwt.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/**
 * The address of the app's "localhost" environment (app_config.json and the client layer's API route) and of
 * the demo data's links. Fixed: the built app could not follow another one. Tests listen on a port of their own.
 */
export const FAKE_PORT = 8080;
export const FAKE_API_ROUTE = '/app138';

export const DEFAULTS = {
  port: FAKE_PORT,
  apiRoute: FAKE_API_ROUTE,
  jwtSecret: process.env.FAKE_JWT_SECRET || 'pelorin-fake-signing-secret',
  accessTokenSeconds: Number(process.env.FAKE_ACCESS_TOKEN_SECONDS || 900),
};

const ALLOWED_HEADERS = 'Authorization, Content-Type, quorvanta-client-version, quorvanta-client-id';

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

/** A small seeded generator, so that a journey's random latencies are the same on every run. */
function seeded(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function loadData(name) {
  return JSON.parse(readFileSync(join(root, 'data', `${name}.json`), 'utf8'));
}

export async function createFake(options = {}) {
  const config = { ...DEFAULTS, ...options };
  const routes = [];
  const resetHooks = [];
  let log = [];
  let scripts = [];
  let tokensExpiredBefore = 0;
  /** Every API answer waits between `min` and `max` ms, drawn from a seeded sequence; off when null. */
  let latency = null;

  const ctx = {
    config,
    /** A fresh copy of data/<name>.json; areas take it again on every reset. */
    data: loadData,
    sendJson,
    sendError,
    onReset(fn) {
      resetHooks.push(fn);
      fn();
    },
    signToken(claims, seconds = config.accessTokenSeconds) {
      const now = Math.floor(Date.now() / 1000);
      return signJwt({ ...claims, iat: now, iatMs: Date.now(), exp: now + seconds }, config.jwtSecret);
    },
    /** Claims of a token the fake signed and that has not expired, else null. */
    readToken(token) {
      const claims = verifyJwt(token, config.jwtSecret);
      if (!claims) return null;
      if (claims.exp * 1000 <= Date.now() || claims.iatMs <= tokensExpiredBefore) return null;
      return claims;
    },
    /** The bearer's claims; answers 401 with the platform's "token expired" code and returns null otherwise. */
    requireUser(req, res) {
      const auth = req.headers.authorization || '';
      const claims = auth.startsWith('Bearer ') ? ctx.readToken(auth.slice(7)) : null;
      if (!claims) {
        sendError(res, 401, 4, 'The session has expired');
        return null;
      }
      return claims;
    },
  };

  const api = {};
  for (const method of ['get', 'post', 'put', 'patch', 'delete']) {
    api[method] = (pattern, handler) => routes.push({ method: method.toUpperCase(), pattern, ...compile(pattern), handler });
  }

  const areaDir = join(root, 'areas');
  for (const file of readdirSync(areaDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(areaDir, file)).href);
    mod.default(api, ctx);
  }

  function findScript(method, endpoint) {
    return scripts.find((s) => (!s.method || s.method === method) && compile(s.path).regex.test(endpoint) && s.times !== 0);
  }

  async function control(req, res, url, raw) {
    const action = url.pathname.slice('/__fake/'.length);
    if (action === 'log' && req.method === 'GET') return sendJson(res, 200, log);
    if (action === 'log' && req.method === 'DELETE') {
      log = [];
      return sendJson(res, 200, {});
    }
    if (action === 'reset' && req.method === 'POST') {
      fake.reset();
      return sendJson(res, 200, {});
    }
    if (action === 'script' && req.method === 'POST') {
      const script = JSON.parse(raw || '{}');
      scripts.unshift({ status: 200, ...script, times: script.times ?? Infinity });
      return sendJson(res, 200, {});
    }
    if (action === 'latency' && req.method === 'POST') {
      const { min = 0, max = 0, seed = 1 } = JSON.parse(raw || '{}');
      fake.latency(min, max, seed);
      return sendJson(res, 200, {});
    }
    if (action === 'expire-tokens' && req.method === 'POST') {
      fake.expireTokens();
      return sendJson(res, 200, {});
    }
    return sendError(res, 404, 404, 'Unknown control');
  }

  async function handle(req, res) {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, Content-Type');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const raw = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url, 'http://fake.local');

    if (url.pathname.startsWith('/__fake/')) return control(req, res, url, raw);
    if (req.method === 'GET' && ['/', config.apiRoute, `${config.apiRoute}/`].includes(url.pathname)) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(renderIndexPage({ users: loadData('users'), apiRoute: config.apiRoute }));
    }

    const endpoint = url.pathname.startsWith(config.apiRoute) ? url.pathname.slice(config.apiRoute.length) : url.pathname;
    log.push({
      method: req.method,
      path: url.pathname,
      endpoint,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search,
      headers: req.headers,
      body: raw,
      time: Date.now(),
    });

    // The answer is worked out after the wait, as a slow server checks a token when it gets to it.
    if (latency) await new Promise((r) => setTimeout(r, latency.min + latency.next() * (latency.max - latency.min)));

    const script = findScript(req.method, endpoint);
    if (script) {
      script.times -= 1;
      if (script.delay) await new Promise((r) => setTimeout(r, script.delay));
      if (script.drop) return req.socket.destroy();
      if (script.raw !== undefined) {
        res.writeHead(script.status, { 'Content-Type': script.contentType || 'text/plain' });
        return res.end(script.raw);
      }
      return sendJson(res, script.status, script.body ?? {});
    }

    for (const route of routes) {
      if (route.method !== req.method) continue;
      const match = route.regex.exec(endpoint);
      if (!match) continue;
      const params = Object.fromEntries(route.names.map((n, i) => [n, decodeURIComponent(match[i + 1])]));
      const request = {
        req,
        res,
        params,
        query: Object.fromEntries(url.searchParams),
        raw,
        body: parseBody(raw, req.headers['content-type']),
        headers: req.headers,
      };
      return route.handler(request, res);
    }
    return sendError(res, 404, 404, `No such endpoint: ${req.method} ${endpoint}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[fake]', err);
      if (!res.headersSent) sendError(res, 500, 500, 'Fake server error');
      else res.end();
    });
  });

  const fake = {
    server,
    config,
    ctx,
    get log() {
      return log;
    },
    reset() {
      log = [];
      scripts = [];
      tokensExpiredBefore = 0;
      latency = null;
      for (const fn of resetHooks) fn();
    },
    expireTokens() {
      tokensExpiredBefore = Date.now();
    },
    /** Delays every API answer by min to max ms (seeded); max 0 turns it off. */
    latency(min, max, seed = 1) {
      latency = max > 0 ? { min, max, next: seeded(seed) } : null;
    },
    script(s) {
      scripts.unshift({ status: 200, ...s, times: s.times ?? Infinity });
    },
    listen(port = config.port) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve(server.address().port));
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
  return fake;
}
