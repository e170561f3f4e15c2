// @ts-check
/**
 * @typedef {object} RequestContext
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {string} method upper case; HEAD is routed as GET
 * @property {string} path the full path, e.g. "/api/app/settings"
 * @property {URLSearchParams} query
 * @property {Record<string, string>} params the route's ":name" segments, decoded
 * @property {unknown} body see ParsedBody
 * @property {import('./body.mjs').UploadedFile[]} files
 * @property {import('../state.mjs').BackendState} state
 * @property {string} origin the server's own origin, e.g. "http://127.0.0.1:8787"
 */

/** @typedef {(ctx: RequestContext) => void | Promise<void>} Handler */

/**
 * @typedef {object} Route
 * @property {string} method
 * @property {string} path relative to its module's base; ":name" matches one segment
 * @property {Handler} handler
 */

/**
 * @typedef {object} RouteModule
 * @property {string} base "/api" for API areas, "" for web pages and files
 * @property {Route[]} routes
 */

/**
 * @typedef {object} CompiledRoute
 * @property {string} method
 * @property {RegExp} pattern
 * @property {string[]} names
 * @property {Handler} handler
 */

/**
 * @typedef {{ kind: 'found', handler: Handler, params: Record<string, string> }
 *   | { kind: 'wrong-method', allowed: string[] }
 *   | { kind: 'none' }} RouteMatch
 */

/**
 * Builds the lookup over every module's routes.
 * @param {RouteModule[]} modules
 * @returns {(method: string, path: string) => RouteMatch}
 */
export function createRouter(modules) {
  /** @type {CompiledRoute[]} */
  const compiled = [];
  for (const { base, routes } of modules) {
    for (const route of routes) compiled.push(compile(route.method, base + route.path, route.handler));
  }
  return (method, path) => {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const normal = path.length > 1 ? path.replace(/\/+$/, '') : path;
    /** @type {string[]} */
    const allowed = [];
    for (const route of compiled) {
      const match = route.pattern.exec(normal);
      if (!match) continue;
      if (route.method !== wanted) {
        allowed.push(route.method);
        continue;
      }
      /** @type {Record<string, string>} */
      const params = {};
      route.names.forEach((name, i) => {
        params[name] = safeDecode(match[i + 1]);
      });
      return { kind: 'found', handler: route.handler, params };
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  };
}

/**
 * @param {string} method
 * @param {string} path
 * @param {Handler} handler
 * @returns {CompiledRoute}
 */
function compile(method, path, handler) {
  /** @type {string[]} */
  const names = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), names, handler };
}

/** @param {string} segment */
function safeDecode(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
