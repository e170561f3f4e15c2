// @ts-check
// The local stand-in backend: the app's REST API under "/api", the backend's web pages and images at the
// root, and "/__control" for tests to script faults and read what the app sent. Development and tests only.
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { BodyError, parseBody, readBody } from './lib/body.mjs';
import { FaultScripts, RequestLog, RuleError, hasScriptedReply } from './lib/control.mjs';
import { json, send, text } from './lib/respond.mjs';
import { createRouter } from './lib/router.mjs';
import { routeModules } from './routes/index.mjs';
import { createState } from './state.mjs';

/** @typedef {import('./lib/control.mjs').ScriptRule} ScriptRule */
/** @typedef {import('./lib/control.mjs').RecordedRequest} RecordedRequest */

/**
 * @typedef {object} Backend
 * @property {string} url the server's origin, e.g. "http://127.0.0.1:8787"
 * @property {string} apiUrl the app's API base URL: `url` followed by "/api"
 * @property {number} port
 * @property {() => Promise<void>} close stops listening and cuts open connections
 * @property {(rule: Partial<ScriptRule> & { path: string }) => ScriptRule} script scripts the next matching request(s)
 * @property {() => void} reset clears the scripts and restores the seed data
 * @property {() => RecordedRequest[]} requests the recent requests, oldest first
 * @property {() => void} clearRequests
 * @property {() => import('./state.mjs').BackendState} state the live data, for in-process tests to adjust
 */

export const ALLOWED_HEADERS = [
  'accept',
  'lang',
  'Cache-Control',
  'Pragma',
  'Expires',
  'App-Version',
  'App-Type',
  'authorization',
  'c-lat',
  'c-lng',
  'X-API-Key',
  'Idempotency-Key',
  'Content-Type',
];
export const ALLOWED_METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'];

/**
 * Starts the backend; port 0 picks a free port.
 * @param {{ port?: number, host?: string, quiet?: boolean }} [options]
 * @returns {Promise<Backend>}
 */
export async function startBackend({ port = 8787, host = '127.0.0.1', quiet = false } = {}) {
  const scripts = new FaultScripts();
  const log = new RequestLog();
  const route = createRouter(routeModules);
  let origin = '';
  /** @type {import('./state.mjs').BackendState} */
  let state;

  /** @type {Backend['reset']} */
  const reset = () => {
    scripts.clear();
    state = createState({ origin });
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    const started = performance.now();
    const method = (req.method ?? 'GET').toUpperCase();
    // Prefixing the origin keeps a path such as "//host/x" a path instead of a host.
    const url = new URL(origin + (req.url ?? '/'));
    /** @type {RecordedRequest | null} */
    let entry = null;
    let dropped = false;

    res.on('close', () => {
      const status = res.writableFinished ? res.statusCode : dropped ? 'dropped' : 'aborted';
      if (entry) entry.status = status;
      if (!quiet) {
        const ms = Math.round(performance.now() - started);
        console.log(`DevBackend: ${method} ${printablePath(url)} ${status} ${ms}ms`);
      }
    });

    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');

    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      await control(req, res, method, url.pathname);
      return;
    }

    if (method === 'OPTIONS') {
      // Preflights are CORS plumbing: answered here and not recorded, unless a test scripts OPTIONS itself.
      const rule = scripts.take(method, url.pathname);
      if (rule) {
        dropped = await applyRule(rule, req, res);
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
        'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    let raw;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      json(res, error.status, { message: error.message }, { Connection: 'close' });
      return;
    }
    let parsed = null;
    let parseError = null;
    try {
      parsed = parseBody(raw, req.headers['content-type']);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      parseError = error;
    }
    entry = log.add({
      method,
      path: url.pathname,
      query: queryObject(url.searchParams),
      headers: { ...req.headers },
      body: parsed ? parsed.body : null,
      files: (parsed?.files ?? []).map(({ field, filename, contentType, size }) => ({
        field,
        filename,
        contentType,
        size,
      })),
    });

    const rule = scripts.take(method, url.pathname);
    if (rule) {
      dropped = await applyRule(rule, req, res);
      if (dropped || res.writableEnded || res.destroyed) return;
      if (rule.cut) {
        // The route does all its work; what it then sends is never seen: the connection goes instead.
        const cut = () => {
          dropped = true;
          req.socket.destroy();
          return res;
        };
        Object.assign(res, { writeHead: cut, write: () => cut() && false, end: cut });
      }
    }

    if (parseError) {
      json(res, parseError.status, { message: parseError.message });
      return;
    }
    const match = route(method, url.pathname);
    if (match.kind === 'wrong-method') {
      json(
        res,
        405,
        { message: `The ${method} method is not supported for this route.` },
        { Allow: match.allowed.join(', ') },
      );
      return;
    }
    if (match.kind === 'none') {
      const message = `The route ${url.pathname} could not be found.`;
      if (url.pathname.startsWith('/api/')) json(res, 404, { message });
      else text(res, 404, message);
      return;
    }
    await match.handler({
      req,
      res,
      method,
      path: url.pathname,
      query: url.searchParams,
      params: match.params,
      body: parsed?.body ?? {},
      files: parsed?.files ?? [],
      state,
      origin,
    });
    if (!res.headersSent && !dropped) json(res, 500, { message: 'The route sent no reply.' });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} method
   * @param {string} pathname
   */
  async function control(req, res, method, pathname) {
    // The request log holds tokens and keys; it is handed only to this machine.
    if (!isLoopback(req.socket.remoteAddress)) {
      json(res, 403, { message: 'The control endpoint answers loopback clients only.' });
      return;
    }
    const action = `${method} ${pathname.replace(/\/+$/, '')}`;
    if (action === 'GET /__control/requests') {
      json(res, 200, log.list());
      return;
    }
    if (action === 'POST /__control/clear-requests') {
      log.clear();
      json(res, 200, { message: 'Requests cleared.' });
      return;
    }
    if (action === 'POST /__control/reset') {
      reset();
      json(res, 200, { message: 'Scripts cleared and seed data restored.' });
      return;
    }
    if (action === 'POST /__control/script') {
      let input;
      try {
        input = JSON.parse((await readBody(req)).toString('utf8'));
      } catch (error) {
        if (error instanceof BodyError) json(res, error.status, { message: error.message });
        else json(res, 400, { message: 'The script must be a JSON object.' });
        return;
      }
      try {
        json(res, 200, { rule: scripts.add(input) });
      } catch (error) {
        if (!(error instanceof RuleError)) throw error;
        json(res, 400, { message: error.message });
      }
      return;
    }
    json(res, 404, { message: `No control action ${action}.` });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('DevBackend: request failed ==> ', error);
      if (!res.headersSent) json(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  origin = `http://${urlHost(host)}:${address.port}`;
  reset();

  /** @type {Promise<void> | null} */
  let closing = null;
  return {
    url: origin,
    apiUrl: `${origin}/api`,
    port: address.port,
    close: () => {
      closing ??= new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
    script: (rule) => scripts.add(rule),
    reset,
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    state: () => state,
  };
}

/**
 * Waits out the rule's delay, then drops the connection or sends the scripted reply. A rule with only a
 * delay leaves the reply to the route.
 * @param {ScriptRule} rule
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @returns {Promise<boolean>} whether the connection was dropped
 */
async function applyRule(rule, req, res) {
  if (rule.delayMs) await delay(rule.delayMs, res);
  if (res.destroyed) return false;
  if (rule.drop) {
    req.socket.destroy();
    return true;
  }
  if (!hasScriptedReply(rule)) return false;
  const status = rule.status ?? 200;
  const headers = rule.headers ?? {};
  if (rule.rawBody !== undefined) {
    const type = rule.rawBody.trimStart().startsWith('<')
      ? 'text/html; charset=utf-8'
      : 'application/json; charset=utf-8';
    send(res, status, rule.rawBody, withHeaders({ 'Content-Type': type }, headers));
  } else if (rule.body === undefined) {
    send(res, status, '', headers);
  } else if (typeof rule.body === 'string') {
    send(res, status, rule.body, withHeaders({ 'Content-Type': 'text/plain; charset=utf-8' }, headers));
  } else {
    send(
      res,
      status,
      JSON.stringify(rule.body),
      withHeaders({ 'Content-Type': 'application/json; charset=utf-8' }, headers),
    );
  }
  return false;
}

/**
 * Resolves after `ms`, or as soon as the client goes away.
 * @param {number} ms
 * @param {http.ServerResponse} res
 * @returns {Promise<void>}
 */
function delay(ms, res) {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.on('close', done);
  });
}

/**
 * Script headers replace defaults of the same name, whatever their letter case.
 * @param {Record<string, string>} defaults
 * @param {Record<string, string>} extra
 */
function withHeaders(defaults, extra) {
  const names = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  const kept = Object.entries(defaults).filter(([name]) => !names.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...extra };
}

/**
 * The path for the console: query values may be secrets (codes, tokens), so only their names are
 * shown, and a payment page's reference is hidden.
 * @param {URL} url
 */
export function printablePath(url) {
  const names = [...new Set(url.searchParams.keys())];
  // A payment page's reference is what lets anyone pay (and credit) it.
  const path = url.pathname.replace(/^(\/wallet\/topup\/)[^/]+/, '$1…');
  return names.length === 0 ? path : `${path}?${names.map((name) => `${name}=…`).join('&')}`;
}

/** @param {URLSearchParams} params */
function queryObject(params) {
  /** @type {Record<string, string | string[]>} */
  const query = {};
  for (const [name, value] of params) {
    const current = query[name];
    if (current === undefined) query[name] = value;
    else if (Array.isArray(current)) current.push(value);
    else query[name] = [current, value];
  }
  return query;
}

/** @param {string | undefined} address */
function isLoopback(address) {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

/** @param {string} host */
function urlHost(host) {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** @param {string[]} args */
function portFromArgs(args) {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  const value =
    index < 0 ? process.env.PORT : args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  const port = Number(value ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${value}`);
  return port;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    const backend = await startBackend({ port: portFromArgs(process.argv.slice(2)) });
    console.log(`DevBackend: Tarvu stand-in backend listening, API base URL ${backend.apiUrl}`);
    const stop = () => backend.close().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error('DevBackend: could not start ==> ', error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
