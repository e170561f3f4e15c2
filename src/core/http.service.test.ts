/*
 * Drives HttpService against a development backend on this machine and checks both what reached
 * the server and what the caller got back. The usual path is to script a reply, make the call,
 * then read the reply or the last recorded request. Cases the backend does not cover, such as
 * https, long waits and stalled replies, use a fake fetch or a bare Node server instead. The
 * token, the current address and the build number live outside the service instance, so tests must
 * set or clear them themselves.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import { ApiResponse } from '../models/api_response';
import { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import { useFakePlatform } from '../platform';
import { AuthServices } from '../services/auth.service';
import {
  CONNECTION_MESSAGE,
  HttpService,
  TIMEOUT_MESSAGE,
  resetAppBuildForTests,
  sendsApiKeyTo,
  type HttpServiceOptions,
} from './http.service';
import { LocationService } from '../services/location.service';

type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * Both values are distinctive, so the last test can search all printed text and the replies for
 * them.
 */
const TOKEN = 'tok-7f3a9c';
const API_KEY = 'key-51d2e8';

let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide; backend.apiUrl
  // then carries the real one.
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.reset();
  backend.clearRequests();
  // A new client does not clear the token or the address. Without these two lines a signed-in test
  // would add headers to the requests of the next one.
  await AuthServices.setAuthBearerToken('');
  LocationService.currentAddress = null;
});

/**
 * The fixed build number keeps the device lookup out of most tests. Options are spread last, so a
 * test can replace any of these defaults.
 */
function client(options: HttpServiceOptions = {}): HttpService {
  return new HttpService({ baseUrl: backend.apiUrl, appBuild: async () => '42', ...options });
}

function lastRequest() {
  const request = backend.requests().at(-1);
  // Fails with a clear reason when a call never reached the server, instead of with a property
  // read on undefined.
  if (!request) throw new Error('the backend saw no request');
  return request;
}

function addressAt(latitude: number, longitude: number): Address {
  return new Address({ coordinates: new Coordinates(latitude, longitude) });
}

/** A server that never answers, or answers its head and then stalls the body. */
async function stallingServer(
  mode: 'no-head' | 'no-body',
): Promise<{ url: string; close: () => Promise<void> }> {
  // In 'no-head' mode the handler does nothing, so the client waits for the status line. In
  // 'no-body' mode it announces 100 bytes, sends 10 and never ends the reply.
  const server = http.createServer((_req, res) => {
    if (mode === 'no-body') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"data": [');
    }
  });
  // The port is known only once the server listens, so address() has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, and a stalled reply keeps its connection open, so
        // these are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on this machine where nothing listens. */
async function refusedUrl(): Promise<string> {
  // Listens just long enough to be given a free port, then releases it, so that a connection to
  // the port is refused.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}

describe('replies', () => {
  it('delivers a 404 and a 500 as replies with their bodies', async () => {
    // An error status is an ordinary reply here: the call resolves, and the caller has to look at
    // the status.
    const notFound = await client().get('/no/such/route');
    expect(notFound.status).toBe(404);
    expect(notFound.body).toEqual({ message: 'The route /api/no/such/route could not be found.' });

    backend.script({ path: '/app/settings', status: 500, body: { message: 'Server Error' } });
    const failed = await client().get('/app/settings');
    expect(failed).toMatchObject({ status: 500, body: { message: 'Server Error' } });
  });

  it('reads a 422 errors map, an HTML page and an empty 500 into their records', async () => {
    backend.script({
      method: 'POST',
      path: '/register',
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { email: ['Taken', 'Too long'], phone: 'Invalid' },
      },
    });
    const invalid = ApiResponse.fromResponse(await client().post('/register', { email: 'a@b.test' }));
    expect(invalid.code).toBe(422);
    // Lists and single texts are flattened into one list in the order of the map, so the caller
    // need not care which form a field used.
    expect(invalid.errors).toEqual(['Taken', 'Too long', 'Invalid']);

    const page = '<html><body><h1>502 Bad Gateway</h1></body></html>';
    // The line breaks around the page are missing from the expected message, so the text must be
    // trimmed on its way into the record.
    backend.script({ path: '/app/settings', status: 502, rawBody: `\n${page}\n` });
    const html = ApiResponse.fromResponse(await client().get('/app/settings'));
    expect(html.message).toBe(page);

    backend.script({ path: '/app/settings', status: 500, rawBody: '' });
    const empty = await client().get('/app/settings');
    // An empty body arrives as null, not as '', and the record then falls back to its own text for
    // the customer.
    expect(empty.body).toBeNull();
    expect(ApiResponse.fromResponse(empty).message).toBe(
      'Tarvu is temporarily unavailable. Please try again shortly.',
    );
  });

  it('keeps the text of a reply labelled JSON that is not JSON', async () => {
    backend.script({ path: '/app/settings', status: 200, rawBody: '{"data": [' });
    const reply = await client().get('/app/settings');
    // The status stays 200 while the body is a string, so a caller may not take a successful reply
    // to hold an object.
    expect(reply).toMatchObject({ status: 200, body: '{"data": [' });
  });
});

describe('transport failures', () => {
  it('turns a reply slower than the timeout into 408 with its text', async () => {
    // The reply is held back for 5 s against a limit of 200 ms, so the limit is sure to come first
    // and the test stays short.
    backend.script({ path: '/app/settings', delayMs: 5_000 });
    const reply = await client({ connectTimeoutMs: 200 }).get('/app/settings');
    // The failure has the shape of a server reply, with the text in body.message, so ApiResponse
    // reads it like any other. The request part keeps the path as the caller wrote it, without the
    // base address.
    expect(reply).toMatchObject({
      status: 408,
      statusMessage: TIMEOUT_MESSAGE,
      body: { message: TIMEOUT_MESSAGE },
      request: { method: 'GET', path: '/app/settings' },
    });
    const record = ApiResponse.fromResponse(reply);
    expect(record.message).toBe('The request timed out. Please try again');
    expect(record.allGood).toBe(false);
  });

  // No limits are passed, so the two rows bracket the default wait for the head: longer than 20 s,
  // shorter than 31 s.
  it.each([
    ['answers a reply that starts after 20 s', 20_000, 200],
    ['gives up with 408 on a reply that starts after 31 s', 31_000, 408],
  ])('%s', async (_, headAfterMs, status) => {
    // The clock is faked so that half a minute passes at once.
    vi.useFakeTimers();
    try {
      const slowFetch: typeof fetch = (_input, init) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => resolve(new Response('{"data": 1}', { status: 200 })), headAfterMs);
          // The fake has to obey the abort signal as the real fetch does. Otherwise the 31 s row
          // would still get its late 200 and never show the limit at work.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
      const pending = client({ fetch: slowFetch }).get('/app/settings');
      // The async variant also lets promise callbacks run between timers. The client needs that,
      // because it awaits its headers before it calls fetch.
      await vi.advanceTimersByTimeAsync(headAfterMs + 1_000);
      expect((await pending).status).toBe(status);
    } finally {
      // Later tests wait on real sockets and timers and would hang if the fake clock stayed after
      // a failure.
      vi.useRealTimers();
    }
  });

  it('times out a body that stalls after the head', async () => {
    const server = await stallingServer('no-body');
    try {
      // The head arrives at once, well within 5 s, so only the total limit of 300 ms can end this
      // call.
      const reply = await client({ baseUrl: server.url, connectTimeoutMs: 5_000, totalTimeoutMs: 300 }).get(
        '/x',
      );
      expect(reply.status).toBe(408);
    } finally {
      await server.close();
    }
  });

  it('gives the head its own, shorter limit', async () => {
    const server = await stallingServer('no-head');
    try {
      // The reverse of the case above: with a total of 60 s, only the 200 ms limit for the head
      // can give the 408 in time.
      const reply = await client({ baseUrl: server.url, connectTimeoutMs: 200, totalTimeoutMs: 60_000 }).get(
        '/x',
      );
      expect(reply.status).toBe(408);
    } finally {
      await server.close();
    }
  });

  it('turns a refused connection into 503 with its text', async () => {
    const reply = await client({ baseUrl: await refusedUrl() }).post('/orders', { id: 1 });
    // The same shape as a timeout, with another status and text, so callers handle both failures
    // in one way.
    expect(reply).toMatchObject({
      status: 503,
      statusMessage: CONNECTION_MESSAGE,
      body: { message: CONNECTION_MESSAGE },
      request: { method: 'POST', path: '/orders' },
    });
    expect(ApiResponse.fromResponse(reply).message).toBe(
      'Unable to connect. Check your internet connection and try again',
    );
  });

  it('turns a dropped connection into 503', async () => {
    backend.script({ path: '/app/settings', drop: true });
    expect((await client().get('/app/settings')).status).toBe(503);
  });

  it('lets an error of the caller reach the caller', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw a TypeError. It has to reach the
    // caller; as a 503 it would pass for a connection problem.
    cyclic.self = cyclic;
    await expect(client().post('/orders', cyclic)).rejects.toThrow(TypeError);
    // The body is written out before anything is sent, so the server sees no request.
    expect(backend.requests()).toHaveLength(0);
  });
});

describe('headers', () => {
  // The names are in lower case because Node reports received headers that way.
  const COMMON = {
    accept: 'application/json',
    lang: 'en',
    'cache-control': 'no-cache',
    pragma: 'no-cache',
    expires: '0',
    'app-version': '42',
    'app-type': 'customer',
  };
  // Headers that depend on a condition. Asking for them along with the common ones makes an
  // unexpected one appear as an extra entry and fail the comparison.
  const OPTIONAL = ['authorization', 'c-lat', 'c-lng', 'x-api-key'];

  // Picks the named headers only, since fetch and Node add others of their own, such as host. An
  // absent header is left out of the result.
  function sent(names: string[]) {
    const headers = lastRequest().headers;
    return Object.fromEntries(names.filter((name) => name in headers).map((name) => [name, headers[name]]));
  }

  it('sends exactly the common headers for a signed-out customer without an address', async () => {
    // A key is configured on purpose: it must still be missing, because the test backend speaks
    // plain http.
    await client({ apiKey: () => API_KEY }).get('/app/settings');
    expect(sent([...Object.keys(COMMON), ...OPTIONAL])).toEqual(COMMON);
  });

  // The word 'null' counts as no token in any letter case and with blanks around it, so 'Bearer
  // null' is never sent.
  it.each<[string, string | null]>([
    [`  ${TOKEN}  `, `Bearer ${TOKEN}`],
    ['', null],
    ['   ', null],
    ['null', null],
    [' NuLL ', null],
  ])('token %j gives authorization %j', async (token, expected) => {
    await AuthServices.setAuthBearerToken(token);
    await client().get('/app/settings');
    // Node gives undefined for a missing header, which toBe tells apart from null.
    expect(lastRequest().headers.authorization).toBe(expected ?? undefined);
  });

  it('sends c-lat and c-lng together, only for an address with coordinates', async () => {
    LocationService.currentAddress = addressAt(52.52, 13.405);
    await client().get('/app/settings');
    expect(sent(['c-lat', 'c-lng'])).toEqual({ 'c-lat': '52.52', 'c-lng': '13.405' });

    // Whole degrees keep a decimal place: 52 is sent as '52.0'.
    LocationService.currentAddress = addressAt(52, 13);
    await client().get('/app/settings');
    expect(sent(['c-lat', 'c-lng'])).toEqual({ 'c-lat': '52.0', 'c-lng': '13.0' });

    // An address that has a line but no coordinates must send neither header, not zeros.
    LocationService.currentAddress = new Address({ addressLine: 'Somewhere' });
    await client().get('/app/settings');
    expect(sent(['c-lat', 'c-lng'])).toEqual({});
  });

  it('adds extra headers beside the defaults, an extra of the same name replacing the default', async () => {
    // 'Accept' replaces the default, while app-type below shows that the other defaults stay.
    await client().post('/orders', { id: 1 }, { headers: { 'Idempotency-Key': 'k-1', Accept: 'text/html' } });
    const headers = lastRequest().headers;
    expect(headers['idempotency-key']).toBe('k-1');
    expect(headers.accept).toBe('text/html');
    expect(headers['app-type']).toBe('customer');
  });

  it('sends no X-API-Key over plain http, even to the base host', async () => {
    await client({ apiKey: () => API_KEY }).get('/app/settings');
    expect(lastRequest().headers['x-api-key']).toBeUndefined();
  });

  it('looks the build number up once, also for calls made while the lookup runs', async () => {
    const fakes = useFakePlatform();
    fakes.device.appInfo = { ...fakes.device.appInfo, build: '317' };
    const lookups = vi.spyOn(fakes.device, 'getAppInfo');
    // The build number is remembered for the whole module, so a value from an earlier test has to
    // go before the lookups are counted.
    resetAppBuildForTests();
    const service = new HttpService({ baseUrl: backend.apiUrl });
    // All three calls start before the first lookup has finished, and one comes from another
    // service. They must share the pending lookup, not just its finished result.
    const all = await Promise.all([
      service.getHeaders(),
      service.getHeaders(),
      new HttpService().getHeaders(),
    ]);
    expect(all.map((headers) => headers['App-Version'])).toEqual(['317', '317', '317']);
    await service.get('/app/settings');
    expect(lastRequest().headers['app-version']).toBe('317');
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  it('asks for the build number again after a failed lookup', async () => {
    const fakes = useFakePlatform();
    // Only the first lookup fails; later ones reach the fake device's own method.
    const lookups = vi.spyOn(fakes.device, 'getAppInfo').mockRejectedValueOnce(new Error('not ready'));
    resetAppBuildForTests();
    const service = new HttpService({ baseUrl: backend.apiUrl });
    // The failure must not be remembered, or every later request would fail with it as well.
    await expect(service.getHeaders()).rejects.toThrow('not ready');
    expect((await service.getHeaders())['App-Version']).toBe('1');
    expect(lookups).toHaveBeenCalledTimes(2);
  });
});

describe('the API key', () => {
  // This host is never contacted: the tests below only compare addresses or use a recording fetch.
  const BASE = 'https://api.tarvu.test/api';

  // The key goes out only over https and only to the host and port of the base. Port 443 is the
  // https default and equals no port, and letter case in the host does not count. A base that
  // cannot be parsed gives false instead of throwing.
  it.each<[string, string, boolean]>([
    [`${BASE}/app/settings`, BASE, true],
    ['https://api.tarvu.test:443/api/x', BASE, true],
    ['https://API.tarvu.test/api/x', BASE, true],
    ['http://api.tarvu.test/api/x', BASE, false],
    ['https://other.tarvu.test/api/x', BASE, false],
    ['https://api.tarvu.test:8443/api/x', BASE, false],
    ['https://api.tarvu.test:8443/api/x', 'https://api.tarvu.test:8443/api', true],
    ['https://api.tarvu.test/api/x', 'https://api.tarvu.test:8443/api', false],
    ['https://api.tarvu.test/api/x', 'not a url', false],
  ])('%s with base %s: %s', (url, base, expected) => {
    expect(sendsApiKeyTo(url, base)).toBe(expected);
  });

  /** Records what would go on the wire and answers 200. */
  function recordingFetch() {
    const calls: Array<{ url: string; headers: Record<string, string> }> = [];
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // The cast holds as long as the service passes its headers as a plain object, which also
      // keeps the names' letter case for the checks below.
      calls.push({ url: String(input), headers: init?.headers as Record<string, string> });
      return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    };
    return { calls, fetch };
  }

  // A key made of blanks counts as no key, so in the second row the caller's own header is left in
  // place.
  it.each<[string, string | undefined]>([
    [`  ${API_KEY}  `, API_KEY],
    ['   ', undefined],
  ])('sends the trimmed key %j over https to the base host', async (key, expected) => {
    const { calls, fetch } = recordingFetch();
    const service = client({ baseUrl: BASE, apiKey: () => key, fetch });
    await service.post('/orders', {}, { headers: { 'X-API-Key': 'from-caller' } });
    expect(calls[0].url).toBe(`${BASE}/orders`);
    // Names are compared without letter case, so a second copy of the header in another spelling
    // would show up as an extra entry.
    const keys = Object.entries(calls[0].headers).filter(([name]) => name.toLowerCase() === 'x-api-key');
    expect(keys).toEqual([['X-API-Key', expected ?? 'from-caller']]);
  });

  it('reads the key from the build setting', async () => {
    vi.stubEnv('VITE_API_KEY', ` ${API_KEY} `);
    try {
      const { calls, fetch } = recordingFetch();
      // No apiKey option is given, so the service has to read the setting itself, and the blanks
      // around it must be trimmed.
      await new HttpService({ baseUrl: BASE, appBuild: async () => '42', fetch }).get('/app/settings');
      expect(calls[0].headers['X-API-Key']).toBe(API_KEY);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('requests', () => {
  it('encodes query parameters after a path, in order', async () => {
    // Covers each kind of value: a list arrives as several values, null as an empty text instead
    // of being left out, and an object inside a list under a bracketed name, 'stops[0][id]'.
    await client().get('/search', {
      queryParameters: { merge: '1', keyword: 'a b&c', tags: [3, 5], filter: null, stops: [{ id: 4 }] },
    });
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/search',
      query: { merge: '1', keyword: 'a b&c', tags: ['3', '5'], filter: '', 'stops[0][id]': '4' },
    });
  });

  it('sends a JSON body with post and patch, and none with delete', async () => {
    await client().post('/orders', { note: 'ring', items: [1, 2] });
    expect(lastRequest()).toMatchObject({ method: 'POST', body: { note: 'ring', items: [1, 2] } });
    expect(lastRequest().headers['content-type']).toBe('application/json');

    await client().patch('/profile', { name: 'Mona' });
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: '/api/profile', body: { name: 'Mona' } });

    await client().delete('/delivery/addresses/9');
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/api/delivery/addresses/9', body: {} });
  });

  it('posts a map as a multipart form with its fields and files', async () => {
    const photo = new File([new Uint8Array(300)], 'photo.jpg', { type: 'image/jpeg' });
    // A form carries only texts and files, so 7 arrives as '7' and null as ''. The list under
    // 'docs[]' becomes one entry per file, all with the same name.
    await client().postWithFiles(
      '/prescription',
      {
        note: 'urgent',
        vendor_id: 7,
        coupon: null,
        photo,
        'docs[]': [
          new Blob(['a'], { type: 'application/pdf' }),
          new Blob(['bc'], { type: 'application/pdf' }),
        ],
      },
      { headers: { 'Idempotency-Key': 'k-2' } },
    );
    const request = lastRequest();
    // The boundary separates the parts of the form. A content type without it would leave the
    // server unable to split the body.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['idempotency-key']).toBe('k-2');
    expect(request.body).toEqual({ note: 'urgent', vendor_id: '7', coupon: '' });
    // A Blob has no name of its own, so FormData calls it 'blob'. The sizes 1 and 2 show that the
    // files keep their order.
    expect(request.files).toEqual([
      { field: 'photo', filename: 'photo.jpg', contentType: 'image/jpeg', size: 300 },
      { field: 'docs[]', filename: 'blob', contentType: 'application/pdf', size: 1 },
      { field: 'docs[]', filename: 'blob', contentType: 'application/pdf', size: 2 },
    ]);
  });

  it('posts a ready form as it is', async () => {
    const form = new FormData();
    form.append('name', 'Mona');
    form.append('avatar', new File(['xyz'], 'me.png', { type: 'image/png' }));
    await client().postWithFiles('/profile/update', form);
    expect(lastRequest()).toMatchObject({
      body: { name: 'Mona' },
      files: [{ field: 'avatar', filename: 'me.png', contentType: 'image/png', size: 3 }],
    });
  });
});

describe('secrets', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('never prints the token or the key, nor keeps them in a reply', async () => {
    const printed: unknown[] = [];
    // Collects what the code prints through these console methods and keeps it off the test
    // output.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(...args));
    }
    await AuthServices.setAuthBearerToken(TOKEN);
    const service = client({ apiKey: () => API_KEY, connectTimeoutMs: 200 });
    // The scripted delay serves one request: the first call runs into the 200 ms limit and the
    // second is answered normally.
    backend.script({ path: '/app/settings', delayMs: 2_000 });
    const replies = [
      await service.get('/app/settings'),
      await service.get('/app/settings'),
      await client({ baseUrl: await refusedUrl(), apiKey: () => API_KEY }).get('/app/settings'),
    ];
    // Makes sure that a timeout, a success and a refused connection all took place; otherwise the
    // search below would prove little.
    expect(replies.map((reply) => reply.status)).toEqual([408, 200, 503]);
    // The replies' bodies are left out, so the search covers only what the client itself writes
    // into a reply.
    const text =
      JSON.stringify(printed) +
      JSON.stringify(replies.map(({ request, statusMessage }) => ({ request, statusMessage })));
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(API_KEY);
  });
});
