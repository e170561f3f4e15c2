import { appState } from './app_state_providers';
import { Env } from '../env/env';
import { platform } from '../platform';
import { formatWholeDecimal } from './money';
import { flattenParameters, withQuery, type ParameterValue, type QueryParameters } from './query_encoder';
import { currentLanguage, tr } from './localization.service';

export const TIMEOUT_MESSAGE = 'The request timed out. Please try again';
export const CONNECTION_MESSAGE = 'Unable to connect. Check your internet connection and try again';

/** The call a response answers. Headers stay out of it: they carry the token and the API key. */
export interface HttpRequestSummary {
  method: string;
  path: string;
}

/** A reply of the backend, or the synthetic reply that stands for a transport failure. */
export interface HttpResponse {
  status: number | null;
  statusMessage: string;
  /** A JSON value when the reply is JSON, else its text; null when the reply has no body. */
  body: unknown;
  request: HttpRequestSummary;
}

export type HttpHeaders = Record<string, string>;

/** A form field: a file part for a Blob or File, a text field for anything else. */
export type FormFieldValue =
  ParameterValue | Blob | readonly FormFieldValue[] | { readonly [key: string]: FormFieldValue };

export interface HttpServiceOptions {
  baseUrl?: string;
  /** Until the reply's status and headers have arrived. */
  connectTimeoutMs?: number;
  /** For the whole exchange, body included. */
  totalTimeoutMs?: number;
  fetch?: typeof fetch;
  apiKey?: () => string;
  appBuild?: () => Promise<string>;
  bearerToken?: () => Promise<string | null>;
  language?: () => string;
}

/** A failure of the exchange itself: no reply, or no complete one, came back. */
export class HttpClientFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'connection',
    readonly request: HttpRequestSummary,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(kind === 'timeout' ? 'request timed out' : 'connection failed', options);
    this.name = 'HttpClientFailure';
  }
}

/** Responses are not cached, so there is never anything to clear; logout still calls this. */
export interface CacheManager {
  clearAll(): Promise<void>;
}

// fetch cannot tell connecting from waiting for the reply, so the head gets the send/receive limit,
// not the shorter connect one: a slow order post is still answered.
const CONNECT_TIMEOUT_MS = 30_000;
const TOTAL_TIMEOUT_MS = 30_000;

// Looked up once per process; every caller, also one that comes while the lookup runs, shares it.
let appBuildLookup: Promise<string> | null = null;

function platformAppBuild(): Promise<string> {
  if (!appBuildLookup) {
    const lookup = platform.device.getAppInfo().then((info) => info.build);
    // A failed lookup is not kept, so the next request asks again instead of failing for ever.
    lookup.catch(() => {
      if (appBuildLookup === lookup) appBuildLookup = null;
    });
    appBuildLookup = lookup;
  }
  return appBuildLookup;
}

/** Lets tests start without the build number looked up earlier. */
export function resetAppBuildForTests(): void {
  appBuildLookup = null;
}

/**
 * Whether a request may carry "X-API-Key": only over https to the base URL's host and port, so the key
 * never travels in the clear nor to another server.
 */
export function sendsApiKeyTo(requestUrl: string, baseUrl: string): boolean {
  let request: URL;
  let base: URL;
  try {
    request = new URL(requestUrl);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  return (
    request.protocol === 'https:' &&
    request.hostname === base.hostname &&
    effectivePort(request) === effectivePort(base)
  );
}

function effectivePort(url: URL): string {
  if (url.port !== '') return url.port;
  return url.protocol === 'http:' ? '80' : '443';
}

/** The one gateway to the backend: common headers, the API key rule, fixed timeouts, and a reply for every call. */
export class HttpService {
  readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly totalTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly apiKey: () => string;
  private readonly appBuild: () => Promise<string>;
  private readonly bearerToken: () => Promise<string | null>;
  private readonly language: () => string;

  constructor(options: HttpServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? Env.apiBase;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.totalTimeoutMs = options.totalTimeoutMs ?? TOTAL_TIMEOUT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.apiKey = options.apiKey ?? (() => Env.apiKey);
    this.appBuild = options.appBuild ?? platformAppBuild;
    this.bearerToken = options.bearerToken ?? (() => appState.bearerToken());
    this.language = options.language ?? currentLanguage;
  }

  async get(path: string, options: { queryParameters?: QueryParameters | null } = {}): Promise<HttpResponse> {
    return this.send('GET', withQuery(path, options.queryParameters), path);
  }

  /** A plain value is sent as JSON; a form, blob or text goes as it is. Extra headers replace defaults of the same name. */
  async post(path: string, body?: unknown, options: { headers?: HttpHeaders } = {}): Promise<HttpResponse> {
    return this.send('POST', path, path, requestBody(body), options.headers);
  }

  async patch(path: string, body?: unknown): Promise<HttpResponse> {
    return this.send('PATCH', path, path, requestBody(body));
  }

  async delete(path: string): Promise<HttpResponse> {
    return this.send('DELETE', path, path);
  }

  /** A multipart post: a ready form, or a map whose Blob and File entries become file parts. */
  async postWithFiles(
    path: string,
    body: FormData | Readonly<Record<string, FormFieldValue>>,
    options: { headers?: HttpHeaders } = {},
  ): Promise<HttpResponse> {
    const form = body instanceof FormData ? body : formFrom(body);
    return this.send('POST', path, path, { body: form }, options.headers);
  }

  /** The common headers of every request, in their fixed order. */
  async getHeaders(): Promise<HttpHeaders> {
    const headers: HttpHeaders = {
      accept: 'application/json',
      lang: this.language(),
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
      Expires: '0',
      'App-Version': await this.appBuild(),
      'App-Type': 'customer',
    };
    const token = ((await this.bearerToken()) ?? '').trim();
    if (token !== '' && token.toLowerCase() !== 'null') headers.authorization = `Bearer ${token}`;
    const coordinates = appState.currentAddress()?.coordinates;
    if (coordinates && Number.isFinite(coordinates.latitude) && Number.isFinite(coordinates.longitude)) {
      headers['c-lat'] = formatWholeDecimal(coordinates.latitude);
      headers['c-lng'] = formatWholeDecimal(coordinates.longitude);
    }
    return headers;
  }

  /** The reply that stands for a failure of the exchange: 408 after a timeout, 503 for everything else. */
  formatKivoException(failure: HttpClientFailure): HttpResponse {
    if (failure.response) return failure.response;
    const [status, text] = failure.kind === 'timeout' ? [408, TIMEOUT_MESSAGE] : [503, CONNECTION_MESSAGE];
    const message = tr(text);
    return { status, statusMessage: message, body: { message }, request: failure.request };
  }

  getCacheManager(): CacheManager {
    return { clearAll: async () => {} };
  }

  private async send(
    method: string,
    target: string,
    path: string,
    payload: { body?: BodyInit; contentType?: string } = {},
    extraHeaders?: HttpHeaders,
  ): Promise<HttpResponse> {
    const request: HttpRequestSummary = { method, path };
    const url = this.baseUrl + target;
    let headers = await this.getHeaders();
    if (payload.contentType) headers['Content-Type'] = payload.contentType;
    if (extraHeaders) headers = mergeHeaders(headers, extraHeaders);
    const key = this.apiKey().trim();
    if (key !== '' && sendsApiKeyTo(url, this.baseUrl)) headers = mergeHeaders(headers, { 'X-API-Key': key });

    const controller = new AbortController();
    let timedOut = false;
    const expire = () => {
      timedOut = true;
      controller.abort();
    };
    const headTimer = setTimeout(expire, this.connectTimeoutMs);
    const totalTimer = setTimeout(expire, this.totalTimeoutMs);
    try {
      const reply = await this.fetchImpl(url, {
        method,
        headers,
        body: payload.body,
        signal: controller.signal,
      });
      clearTimeout(headTimer);
      const text = await reply.text();
      return {
        status: reply.status,
        statusMessage: reply.statusText,
        body: decodeBody(text, reply.headers.get('content-type')),
        request,
      };
    } catch (error) {
      // Everything fetch or the body read throws is a failure of the exchange (refused, dropped, aborted).
      const kind = timedOut ? 'timeout' : 'connection';
      return this.formatKivoException(new HttpClientFailure(kind, request, null, { cause: error }));
    } finally {
      clearTimeout(headTimer);
      clearTimeout(totalTimer);
    }
  }
}

/** Header names are case-insensitive: a later header replaces an earlier one of the same name. */
function mergeHeaders(base: HttpHeaders, over: HttpHeaders): HttpHeaders {
  const replaced = new Set(Object.keys(over).map((name) => name.toLowerCase()));
  const kept = Object.entries(base).filter(([name]) => !replaced.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...over };
}

function requestBody(body: unknown): { body?: BodyInit; contentType?: string } {
  if (body === undefined || body === null) return {};
  if (
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  ) {
    return { body: body as BodyInit };
  }
  if (typeof body === 'string') return { body, contentType: 'application/json' };
  return { body: JSON.stringify(body), contentType: 'application/json' };
}

function formFrom(fields: Readonly<Record<string, FormFieldValue>>): FormData {
  const form = new FormData();
  const isFile = (value: unknown): value is Blob => value instanceof Blob;
  for (const [name, value] of flattenParameters<Blob>(fields, isFile)) {
    if (value instanceof Blob) form.append(name, value, fileName(value));
    else form.append(name, value ?? '');
  }
  return form;
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text);
    } catch {
      // A reply labelled JSON that is not (a proxy's error page) is still a reply: keep its text.
      return text;
    }
  }
  return text;
}

function fileName(blob: Blob): string {
  const name = (blob as Partial<File>).name;
  return typeof name === 'string' && name !== '' ? name : 'blob';
}
