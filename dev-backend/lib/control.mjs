// @ts-check
/**
 * A scripted answer for the next matching request(s).
 * @typedef {object} ScriptRule
 * @property {string} [method] upper case; absent matches every method except OPTIONS
 * @property {string} path exact path, or a prefix ending in "*"; API paths match with or without "/api"
 * @property {number} [status] scripted reply status (200 when only a body is given)
 * @property {number} [delayMs] wait before answering; alone, it delays the real reply
 * @property {boolean} [drop] destroy the connection without a reply
 * @property {boolean} [cut] run the real handler, then cut the connection instead of sending its reply
 * @property {unknown} [body] a JSON value, or a text sent as text/plain
 * @property {string} [rawBody] sent byte for byte: HTML when it starts with "<", else labelled as JSON
 * @property {Record<string, string>} [headers] extra headers of the scripted reply
 * @property {number} times how many requests it answers
 */

/**
 * @typedef {object} RecordedFile
 * @property {string} field
 * @property {string} filename
 * @property {string} contentType
 * @property {number} size
 */

/**
 * @typedef {object} RecordedRequest
 * @property {number} id
 * @property {string} time ISO time of arrival
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string | string[]>} query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {unknown} body
 * @property {RecordedFile[]} files
 * @property {number | 'dropped' | 'aborted' | null} status null until answered
 */

export class RuleError extends Error {}

const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * Checks and normalises a rule given by a test.
 * @param {unknown} input
 * @returns {ScriptRule}
 */
export function normalizeRule(input) {
  if (!isPlainObject(input)) throw new RuleError('A script must be a JSON object.');
  const known = new Set([
    'method',
    'path',
    'status',
    'delayMs',
    'drop',
    'cut',
    'body',
    'rawBody',
    'headers',
    'times',
  ]);
  for (const key of Object.keys(input)) {
    if (!known.has(key)) throw new RuleError(`Unknown script field "${key}".`);
  }
  const { method, path, status, delayMs, drop, cut, body, rawBody, headers, times } = input;

  if (typeof path !== 'string' || !(path.startsWith('/') || path === '*')) {
    throw new RuleError('"path" must be a path starting with "/", or a prefix ending in "*".');
  }
  if (path.includes('?')) throw new RuleError('"path" matches the path only; leave the query out.');
  /** @type {ScriptRule} */
  const rule = { path, times: 1 };
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))
      throw new RuleError('"method" must be a word.');
    rule.method = method.toUpperCase();
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || Number(status) < 100 || Number(status) > 599) {
      throw new RuleError('"status" must be a whole number from 100 to 599.');
    }
    rule.status = Number(status);
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      throw new RuleError(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}.`);
    }
    rule.delayMs = delayMs;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new RuleError('"drop" must be true or false.');
    if (drop) rule.drop = true;
  }
  if (cut !== undefined) {
    if (typeof cut !== 'boolean') throw new RuleError('"cut" must be true or false.');
    if (cut) rule.cut = true;
  }
  if (body !== undefined && rawBody !== undefined) throw new RuleError('Give "body" or "rawBody", not both.');
  if (body !== undefined) rule.body = body;
  if (rawBody !== undefined) {
    if (typeof rawBody !== 'string') throw new RuleError('"rawBody" must be a text.');
    rule.rawBody = rawBody;
  }
  if (headers !== undefined) {
    if (!isPlainObject(headers)) throw new RuleError('"headers" must be an object of texts.');
    /** @type {Record<string, string>} */
    const copy = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) || !['string', 'number'].includes(typeof value)) {
        throw new RuleError(`Header "${name}" must have a token name and a text value.`);
      }
      if (/[\r\n]/.test(String(value))) throw new RuleError(`Header "${name}" must be one line.`);
      copy[name] = String(value);
    }
    rule.headers = copy;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || Number(times) < 1)
      throw new RuleError('"times" must be a whole number of 1 or more.');
    rule.times = Number(times);
  }

  const replies = hasScriptedReply(rule);
  if (rule.drop && (replies || rule.headers))
    throw new RuleError('"drop" sends no reply: leave out status, body and headers.');
  if (rule.headers && !replies)
    throw new RuleError('"headers" need a scripted reply: give "status", "body" or "rawBody".');
  if (rule.cut && (rule.drop || replies || rule.headers))
    throw new RuleError('"cut" lets the route do its work and loses its reply: give no reply and no "drop".');
  if (!rule.drop && !rule.cut && !replies && rule.delayMs === undefined) {
    throw new RuleError('A script needs "status", "body", "rawBody", "drop", "cut" or "delayMs".');
  }
  return rule;
}

/** @param {ScriptRule} rule */
export function hasScriptedReply(rule) {
  return rule.status !== undefined || rule.body !== undefined || rule.rawBody !== undefined;
}

/**
 * Scripts are tried in the order they were added; each answers `times` requests, then is gone.
 */
export class FaultScripts {
  /** @type {ScriptRule[]} */
  #rules = [];

  /**
   * @param {unknown} input
   * @returns {ScriptRule} the rule as it will be applied
   */
  add(input) {
    const rule = normalizeRule(input);
    this.#rules.push(rule);
    return { ...rule };
  }

  /**
   * Consumes one use of the first rule that matches, if any.
   * @param {string} method
   * @param {string} path
   * @returns {ScriptRule | null}
   */
  take(method, path) {
    const index = this.#rules.findIndex((rule) => ruleMatches(rule, method, path));
    if (index < 0) return null;
    const rule = this.#rules[index];
    rule.times -= 1;
    if (rule.times <= 0) this.#rules.splice(index, 1);
    return rule;
  }

  clear() {
    this.#rules = [];
  }
}

/**
 * @param {ScriptRule} rule
 * @param {string} method
 * @param {string} path
 */
export function ruleMatches(rule, method, path) {
  // A browser's preflight must not use up the script meant for the request that follows it.
  if (rule.method === undefined ? method === 'OPTIONS' : rule.method !== method) return false;
  const candidates = path.startsWith('/api/') ? [path, path.slice('/api'.length)] : [path];
  if (rule.path.endsWith('*')) {
    const prefix = rule.path.slice(0, -1);
    return candidates.some((candidate) => candidate.startsWith(prefix));
  }
  return candidates.includes(rule.path);
}

/** The most recent requests, oldest first, for tests to inspect. */
export class RequestLog {
  /** @type {RecordedRequest[]} */
  #entries = [];
  #nextId = 1;

  /** @param {number} [capacity] */
  constructor(capacity = 500) {
    this.capacity = capacity;
  }

  /**
   * @param {Omit<RecordedRequest, 'id' | 'time' | 'status'>} request
   * @returns {RecordedRequest} the stored entry; its status is set when the request ends
   */
  add(request) {
    const entry = { id: this.#nextId++, time: new Date().toISOString(), status: null, ...request };
    this.#entries.push(entry);
    if (this.#entries.length > this.capacity) this.#entries.splice(0, this.#entries.length - this.capacity);
    return entry;
  }

  /** @returns {RecordedRequest[]} copies, so a test cannot change the log */
  list() {
    return structuredClone(this.#entries);
  }

  clear() {
    this.#entries = [];
  }
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
