// @ts-check
import http from 'node:http';
import { Readable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BodyError, parseMultipart, readBody } from './lib/body.mjs';
import { ALLOWED_HEADERS, startBackend } from './server.mjs';
import { seedSettings } from './state.mjs';

/** @type {import('./server.mjs').Backend} */
let backend;

// Port 0 lets the system pick a free port, so the tests never clash with a backend already running
// on 8787. Every test below shares this one server except those that start their own.
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});
// The promise is returned so that the runner waits for it. Closing also cuts the connections that
// fetch keeps open for reuse, which would otherwise hold the server up.
afterAll(() => backend.close());
// Both calls are needed: `reset` drops the scripts and rebuilds the state but leaves the request
// log alone. A script left over would answer a later test's request, and tests that read the first
// log entry count on starting from an empty log.
afterEach(() => {
  backend.reset();
  backend.clearRequests();
});

/** @param {string} path @param {RequestInit} [init] */
const api = (path, init) => fetch(backend.apiUrl + path, init);

/**
 * A request through node:http, which (unlike fetch) may send any header, Origin included.
 * @param {string} method
 * @param {string} path
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: string }>}
 */
function raw(method, path, headers = {}) {
  // The path is joined to the server's origin and not to the API base, so callers write "/api"
  // themselves. The promise settles once the whole body has arrived.
  return new Promise((resolve, reject) => {
    const req = http.request(backend.url + path, { method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // A request without an "error" listener would throw a failed connection as an uncaught
    // exception instead of failing the test that made it.
    req.on('error', reject);
    req.end();
  });
}

describe('GET /api/app/settings', () => {
  /** @type {Record<string, any>} */
  let doc;
  // This runs after the file's outer `beforeAll`, so the server is already up. The document is
  // fetched once and the tests only read it; being a parsed copy, it is not touched by the reset
  // between tests.
  beforeAll(async () => {
    doc = await (await api('/app/settings')).json();
  });

  it('carries every part the splash requires, each an object', () => {
    for (const part of ['strings', 'colors', 'exchange_rates', 'websocket']) {
      expect(doc[part], part).toBeTypeOf('object');
      // An array has the type "object" too, so the type check alone would let a list through.
      expect(Array.isArray(doc[part]), part).toBe(false);
    }
  });

  it('serves the fixture, with only the websocket address filled in for this server', () => {
    // Setting `websocket` to undefined on both sides takes that section out of an otherwise exact
    // comparison; its members are checked one by one below.
    expect({ ...doc, websocket: undefined }).toEqual({ ...seedSettings, websocket: undefined });
    // The expected host carries a scheme but no port, the port being a member of its own.
    // `toMatchObject` ignores members of the section that are not listed here.
    expect(doc.websocket).toMatchObject({
      REVERB_HOST: 'ws://127.0.0.1',
      REVERB_APP_KEY: seedSettings.websocket.REVERB_APP_KEY,
    });
    // The app refuses a port sent as a JSON number.
    expect(doc.websocket.REVERB_PORT).toBe(String(backend.port));
  });

  it.each([
    'enble_otp',
    'enableReferSystem',
    'enableChat',
    'enableOrderTracking',
    'enableParcelMultipleStops',
    'enableUploadPrescription',
    'enableOTPLogin',
  ])('switches %s on with the text "1", the only value the app accepts for it', (key) => {
    // `toBe` is strict, so the number 1 or the boolean true would fail here.
    expect(doc.strings[key]).toBe('1');
  });

  it.each([
    ['finance', 'allowWallet'],
    ['finance', 'allowWalletTransfer'],
    ['ui', 'showVendorPhone'],
    ['ui', 'showVendorAddress'],
    ['ui', 'chat', 'canDriverChat'],
    ['ui', 'chat', 'canVendorChat'],
  ])('switches %s › %s on with the text "1"', (...keys) => {
    // Walks down from `strings` one key at a time: the row "ui", "chat", "canDriverChat" reads
    // `strings.ui.chat.canDriverChat`. With `?.` a missing level gives undefined and a failed
    // expectation, not a TypeError.
    expect(keys.reduce((value, key) => value?.[key], doc.strings)).toBe('1');
  });

  it('spells the sign-in flags as the app reads them', () => {
    // The odd spellings are the contract, so correcting one here or in the fixture alone breaks
    // this test. Sorting makes the order of the keys irrelevant, and a fourth key would fail as
    // well.
    expect(Object.keys(doc.strings.auth).sort()).toEqual(['facebbokLogin', 'googleLogin', 'qrcodeLogin']);
    expect(doc.strings).toHaveProperty('enableFatchByLocation');
  });

  it('gives the base currency, its formatting and a readable decimals count', () => {
    const { currency_code, currency, ui } = doc.strings;
    expect(currency_code).toMatch(/^[A-Z]{3}$/);
    expect(currency.trim()).not.toBe('');
    expect(ui.currency).toMatchObject({ format: ',', decimal_format: '.', location: 'left' });
    // Going through `String` accepts the count as a number or as text; a sign, a fraction or an
    // empty text is refused.
    expect(String(ui.currency.decimals)).toMatch(/^\d+$/);
    // Unlike the flags sent as the text "1", this one must be a real boolean.
    expect(doc.strings.show_cart).toBe(true);
  });

  it('holds the map, firebase, upgrade and file-limit areas with readable members', () => {
    const { map, firebase, upgrade, file_limit: fileLimit, finance, maxParcelStops } = doc.strings;
    expect(map.useGoogleOnApp).toBe('0');
    expect(firebase).toEqual({ prefix: expect.any(String), db: expect.any(String) });
    expect(String(upgrade.customer.force)).toMatch(/^[01]$/);
    // `parseInt` reads the leading digits of a text and gives NaN when there are none. NaN is not
    // greater than 0, so an unreadable limit fails as a zero one does.
    expect(Number.parseInt(fileLimit.prescription.file_limit, 10)).toBeGreaterThan(0);
    expect(Number.parseInt(fileLimit.prescription.file_size_limit, 10)).toBeGreaterThan(0);
    expect(finance.point_to_amount).toBeTypeOf('string');
    expect(Number.parseInt(maxParcelStops, 10)).toBeGreaterThan(1);
  });

  it('gives every colour key the app reads, and every status colour, as "#" and six hex digits', () => {
    // Thirteen fixed keys and eight built from the status names, so "enroute" is looked up as
    // "enrouteColor". A new status needs its name added to the inner list.
    const keys = [
      'accentColor',
      'primaryColor',
      'primaryColorDark',
      'onboarding1Color',
      'onboarding2Color',
      'onboarding3Color',
      'onboardingIndicatorDotColor',
      'onboardingIndicatorActiveDotColor',
      'openColor',
      'closeColor',
      'deliveryColor',
      'pickupColor',
      'ratingColor',
      ...['scheduled', 'pending', 'preparing', 'ready', 'enroute', 'delivered', 'failed', 'cancelled'].map(
        (status) => `${status}Color`,
      ),
    ];
    // The pattern is anchored at both ends, so the three-digit short form and the eight-digit form
    // with alpha both fail. The second argument names the key in the failure message, which a loop
    // would otherwise not show.
    for (const key of keys) expect(doc.colors[key], key).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  it('lists the base currency among the exchange currencies, each with code, symbol and name', () => {
    const { currencies } = doc.exchange_rates;
    // On an empty list this loop would check nothing and pass; the search for the base currency
    // after it rules that out.
    for (const currency of currencies) {
      expect(currency).toEqual({
        id: expect.any(Number),
        code: expect.any(String),
        symbol: expect.any(String),
        name: expect.any(String),
      });
    }
    expect(currencies.map((/** @type {{ code: string }} */ c) => c.code)).toContain(
      doc.strings.currency_code,
    );
  });

  it('gives a conversion entry with a boolean availability and a number rate for every pair of currencies', () => {
    const { currencies, conversion_matrix: matrix } = doc.exchange_rates;
    const codes = currencies.map((/** @type {{ code: string }} */ c) => c.code);
    // Covers each pair in both directions, such as EGP to USD and USD to EGP, and skips a currency
    // paired with itself. Three currencies would need six entries.
    for (const from of codes) {
      for (const to of codes.filter((/** @type {string} */ code) => code !== from)) {
        expect(matrix[from][to], `${from} > ${to}`).toEqual({
          is_available: expect.any(Boolean),
          rate: expect.any(Number),
        });
      }
    }
    // The two rates must be near inverses. One digit of precision allows a difference below 0.05,
    // which leaves room for rounding: 50 and 0.0205 multiply to 1.025 and pass.
    expect(matrix.EGP.USD.rate * matrix.USD.EGP.rate).toBeCloseTo(1, 1);
  });
});

describe('GET /api/app/onboarding', () => {
  it('gives three customer items, each with a title, a description and a photo on this server', async () => {
    const items = await (await api('/app/onboarding?type=customer')).json();
    expect(items).toHaveLength(3);
    for (const item of items) {
      expect(item.title.trim()).not.toBe('');
      expect(item.description.trim()).not.toBe('');
      // The address has to be built from the running server's origin, since the port is not known
      // until the server listens. The slash after "images" keeps a longer folder name from
      // matching.
      expect(item.photo.startsWith(`${backend.url}/images/`)).toBe(true);
      // The photo is a full URL already, so it is fetched directly and not through `api`, which
      // would put the API base in front of it.
      const photo = await fetch(item.photo);
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/svg+xml');
      expect(await photo.text()).toContain('<svg');
    }
  });

  it('gives an empty list for an app type without items', async () => {
    // A type without items must still give a list, so a client can read the reply in the same way
    // as a filled one.
    expect(await (await api('/app/onboarding?type=driver')).json()).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin for the app headers and methods', async () => {
    const reply = await raw('OPTIONS', '/api/orders', {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,idempotency-key,content-type',
    });
    // The server echoes the caller's origin back, so the expected value below is the very text
    // sent above.
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // Header names are compared in lower case on both sides because the list mixes cases, "lang"
    // beside "Cache-Control", and case carries no meaning in them.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const header of ALLOWED_HEADERS) expect(allowed).toContain(header.toLowerCase());
    expect(String(reply.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS']),
    );
  });

  it('allows the origin on ordinary, failing and scripted replies', async () => {
    // The rule is good for one request, so the loop below sees three kinds of reply: the scripted
    // 500, the route's own settings, and a 404 for an unknown route.
    backend.script({ path: '/app/settings', status: 500 });
    for (const path of ['/api/app/settings', '/api/app/settings', '/api/nowhere']) {
      const reply = await raw('GET', path, { Origin: 'http://localhost:5173' });
      expect(reply.headers['access-control-allow-origin'], path).toBe('http://localhost:5173');
    }
    // This request carries no Origin header, so the server falls back to "*".
    expect((await api('/app/settings')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('leaves a script without a method for the request that follows the preflight', async () => {
    // With no `times` the rule answers once. If it matched the preflight too, it would be used up
    // there and the real request would get 200.
    backend.script({ path: '/app/settings', status: 503 });
    expect((await raw('OPTIONS', '/api/app/settings', { Origin: 'http://x' })).status).toBe(204);
    expect((await api('/app/settings')).status).toBe(503);
  });
});

describe('fault scripts', () => {
  // Each row holds a name, the rule without its path, and the expected status, content type and
  // body. Together they pass through each way `applyRule` builds a reply: no body, raw text
  // starting with "<", other raw text, a string, and any other value as JSON. A missing status
  // becomes 200.
  it.each([
    [
      'a 422 with a message and field errors',
      {
        status: 422,
        body: {
          message: 'The email has already been taken.',
          errors: { email: ['The email has already been taken.'] },
        },
      },
      422,
      'application/json; charset=utf-8',
      '{"message":"The email has already been taken.","errors":{"email":["The email has already been taken."]}}',
    ],
    ['an empty 500', { status: 500 }, 500, null, ''],
    [
      'an HTML error page',
      { status: 502, rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
      502,
      'text/html; charset=utf-8',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
    ],
    [
      'malformed JSON',
      { rawBody: '{"message": "cut off' },
      200,
      'application/json; charset=utf-8',
      '{"message": "cut off',
    ],
    ['a text body', { status: 429, body: 'Slow down' }, 429, 'text/plain; charset=utf-8', 'Slow down'],
    ['a body without a status', { body: [] }, 200, 'application/json; charset=utf-8', '[]'],
    [
      'a reply with its own content type',
      { status: 500, rawBody: 'oops', headers: { 'content-type': 'text/plain' } },
      500,
      'text/plain',
      'oops',
    ],
  ])('sends %s', async (_name, rule, status, contentType, body) => {
    // In the last row the rule spells its header "content-type"; it must replace the default
    // "Content-Type", not travel beside it, which is why the exact value is compared below.
    backend.script({ path: '/api/app/settings', ...rule });
    const reply = await api('/app/settings');
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(contentType);
    expect(await reply.text()).toBe(body);
  });

  it('delays the real reply when the script only gives a delay', async () => {
    backend.script({ path: '/app/onboarding', delayMs: 150 });
    const started = performance.now();
    const reply = await api('/app/onboarding?type=customer');
    // The bound sits 10 ms under the scripted 150 so that small differences between the timer and
    // this clock do not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(await reply.json()).toHaveLength(3);
  });

  it('keeps a client that times out first waiting, then serves the next request normally', async () => {
    // The delay is far longer than any test may take, so the test can finish only if the server
    // gives up waiting when the client leaves after 100 ms.
    backend.script({ path: '/app/settings', delayMs: 60_000 });
    await expect(api('/app/settings', { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    expect((await api('/app/settings')).status).toBe(200);
    // A log entry gets its status when the response closes, which may come after the client has
    // its result, so the log is polled. The order is that of arrival: the abandoned request stays
    // first although it ended without a reply.
    await vi.waitFor(() => expect(backend.requests().map((r) => r.status)).toEqual(['aborted', 200]));
  });

  it('drops the connection without a reply, after the delay when one is given', async () => {
    backend.script({ path: '/app/settings', drop: true, delayMs: 50 });
    await expect(api('/app/settings')).rejects.toThrow();
    await vi.waitFor(() => expect(backend.requests()[0].status).toBe('dropped'));
    // The rule was spent on the dropped request, so the server must still accept a new connection
    // and answer from the route.
    expect((await api('/app/settings')).status).toBe(200);
  });

  it('answers `times` requests, then lets the route answer again', async () => {
    backend.script({ path: '/app/settings', status: 503, times: 2 });
    const statuses = [];
    // The requests go one after the other; sent together, their order of arrival, and so which one
    // gets the 200, would not be fixed.
    for (let i = 0; i < 3; i++) statuses.push((await api('/app/settings')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches a method, a prefix, and the path with or without "/api"', async () => {
    // The lower-case "post" must match a POST, and "/orders*" must match "/api/orders/summary"
    // although it names no "/api".
    backend.script({ method: 'post', path: '/orders*', status: 201, body: { message: 'Order placed' } });
    backend.script({ path: '/api/app/*', status: 418 });
    // The GET does not match the POST rule and must not use it up, because the next line still
    // needs it. No route answers this path, hence the 404.
    expect((await api('/orders/summary')).status).toBe(404);
    expect((await api('/orders/summary', { method: 'POST' })).status).toBe(201);
    expect((await api('/app/onboarding?type=customer')).status).toBe(418);
    // This path lies outside "/api", so neither rule applies to it.
    expect((await fetch(`${backend.url}/pages/terms`)).status).toBe(200);
  });

  it('uses the scripts in the order they were added', async () => {
    // The wider rule comes first on purpose: the order of adding decides, not how closely a path
    // fits. Once its single use is spent, the second rule gets its turn.
    backend.script({ path: '/app/*', status: 500 });
    backend.script({ path: '/app/settings', status: 401 });
    expect((await api('/app/settings')).status).toBe(500);
    expect((await api('/app/settings')).status).toBe(401);
  });

  it('is scripted over HTTP as well', async () => {
    const reply = await fetch(`${backend.url}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/app/settings', status: 500.0 }),
    });
    expect(reply.status).toBe(200);
    // The reply holds the rule as stored, with `times` filled in as 1 although the request left it
    // out.
    expect((await reply.json()).rule).toMatchObject({ path: '/app/settings', status: 500, times: 1 });
    expect((await api('/app/settings')).status).toBe(500);
  });

  // Each row has one thing wrong and is otherwise a usable rule, so a refusal can only come from
  // the fault it is named after.
  it.each([
    ['no path', { status: 500 }],
    ['a path with a query', { path: '/app/onboarding?type=customer', status: 500 }],
    ['nothing to do', { path: '/app/settings' }],
    ['a status out of range', { path: '/app/settings', status: 700 }],
    ['a fractional status', { path: '/app/settings', status: 500.5 }],
    ['zero times', { path: '/app/settings', status: 500, times: 0 }],
    ['both body kinds', { path: '/app/settings', body: {}, rawBody: '{}' }],
    ['a drop with a reply', { path: '/app/settings', drop: true, status: 500 }],
    ['headers without a reply', { path: '/app/settings', delayMs: 10, headers: { 'X-A': 'b' } }],
    [
      'a header split over lines',
      { path: '/app/settings', status: 200, headers: { 'X-A': 'b\r\nSet-Cookie: c' } },
    ],
    ['an unknown field', { path: '/app/settings', status: 500, once: true }],
  ])('refuses a rule with %s', async (_name, rule) => {
    // No content type is set, since the control endpoint reads its body as JSON whatever the
    // header says.
    const reply = await fetch(`${backend.url}/__control/script`, {
      method: 'POST',
      body: JSON.stringify(rule),
    });
    expect(reply.status).toBe(400);
    expect((await reply.json()).message).toBeTypeOf('string');
    // The same rule goes through the in-process call, which throws where the HTTP endpoint answers
    // 400.
    expect(() => backend.script(/** @type {any} */ (rule))).toThrow();
  });
});

describe('reset', () => {
  it('clears the scripts and restores the seed data', async () => {
    // Five uses keep the rule alive past the reset, so the 200 below can only mean that the reset
    // removed it.
    backend.script({ path: '/app/settings', status: 500, times: 5 });
    // These lines change the live data in place. The old values come back only if `createState`
    // builds fresh objects; were the seed itself handed out, the changes would outlast the reset.
    backend.state().settings.strings.enableChat = '0';
    backend.state().onboarding.length = 0;
    const reply = await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect(reply.status).toBe(200);
    const settings = await api('/app/settings');
    expect(settings.status).toBe(200);
    expect((await settings.json()).strings.enableChat).toBe('1');
    expect(await (await api('/app/onboarding?type=customer')).json()).toHaveLength(3);
  });
});

describe('request log', () => {
  // The names are in the mixed case a client may send, while the log shows them in lower case, as
  // Node's HTTP server gives them. The console test below reuses these values as the ones that
  // must not be printed.
  const appHeaders = {
    accept: 'application/json',
    lang: 'ar',
    'App-Type': 'customer',
    'App-Version': '7',
    authorization: 'Bearer secret-token',
    'X-API-Key': 'secret-key',
    'c-lat': '30.0444',
    'c-lng': '31.2357',
  };

  it('records method, path, query, headers and status of each app request, oldest first', async () => {
    await api('/app/onboarding?type=customer&tag=a&tag=b', { headers: appHeaders });
    await api('/app/settings');
    const [first, second] = backend.requests();
    // A query name given once stays a string and a repeated one becomes a list, so `tag=a&tag=b`
    // is recorded as ["a", "b"].
    expect(first).toMatchObject({
      method: 'GET',
      path: '/api/app/onboarding',
      query: { type: 'customer', tag: ['a', 'b'] },
      status: 200,
      headers: {
        lang: 'ar',
        'app-type': 'customer',
        'app-version': '7',
        authorization: 'Bearer secret-token',
        'x-api-key': 'secret-key',
        'c-lat': '30.0444',
        'c-lng': '31.2357',
      },
    });
    expect(second.path).toBe('/api/app/settings');
    expect(second.id).toBeGreaterThan(first.id);
  });

  it('is served at /__control/requests, leaves out preflights and control calls, and clears', async () => {
    await raw('OPTIONS', '/api/app/settings', { Origin: 'http://x' });
    await api('/app/settings', { headers: { lang: 'en' } });
    const listed = await (await fetch(`${backend.url}/__control/requests`)).json();
    // The exact list shows that the preflight is missing, and so is the very call that fetched the
    // log: both are answered before an entry is added.
    expect(
      listed.map((/** @type {{ method: string, path: string }} */ r) => `${r.method} ${r.path}`),
    ).toEqual(['GET /api/app/settings']);
    expect(listed[0].headers.lang).toBe('en');
    await fetch(`${backend.url}/__control/clear-requests`, { method: 'POST' });
    // Cleared over HTTP and read in process: both ways work on the same log.
    expect(backend.requests()).toEqual([]);
  });

  it('prints one line per request without header, token or query values', async () => {
    // The shared backend is quiet, so a second one that prints is started here. As the shared one
    // logs no requests, the call counts below belong to this server alone.
    const logged = await startBackend({ port: 0 });
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await fetch(`${logged.apiUrl}/app/settings?code=493817`, { headers: appHeaders });
      // The line is printed when the response closes, possibly after fetch has its reply, so the
      // test waits for it.
      await vi.waitFor(() => expect(lines).toHaveBeenCalledTimes(1));
      const line = String(lines.mock.calls[0][0]);
      expect(line).toMatch(/^DevBackend: GET \/api\/app\/settings\?code=… 200 \d+ms$/);
      for (const secret of ['493817', 'secret-token', 'secret-key', '30.0444'])
        expect(line).not.toContain(secret);
      // The line is printed whatever the route answers, so a 404 serves as well for checking that
      // the last part of the path is hidden.
      await fetch(`${logged.url}/wallet/topup/0f3a9c5e7b21d4f6`);
      await vi.waitFor(() => expect(lines).toHaveBeenCalledTimes(2));
      expect(String(lines.mock.calls[1][0])).toMatch(/^DevBackend: GET \/wallet\/topup\/… 404 \d+ms$/);
    } finally {
      // Restored in `finally` because the spy replaces the global console: after a failed
      // expectation it would go on swallowing the output of later tests.
      lines.mockRestore();
      await logged.close();
    }
  });
});

describe('request bodies', () => {
  it('reads JSON and form-urlencoded bodies, a repeated form name as a list', async () => {
    // The replies are ignored here: an entry is logged with its parsed body before a route is
    // looked up, so it exists whether or not a route takes the request.
    await api('/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"vendor_id":7.0,"note":"ring"}',
    });
    // fetch sets the form-urlencoded content type itself for a `URLSearchParams` body, and the
    // parser goes by that header.
    await api('/login', {
      method: 'POST',
      body: new URLSearchParams([
        ['email', 'a@b.c'],
        ['ids[]', '1'],
        ['ids[]', '2'],
      ]),
    });
    const [order, login] = backend.requests();
    expect(order.body).toEqual({ vendor_id: 7, note: 'ring' });
    expect(login.body).toEqual({ email: 'a@b.c', 'ids[]': ['1', '2'] });
  });

  it('reads a multipart post into text fields and file parts', async () => {
    // File bytes that look like line breaks and delimiters must come through whole.
    const photo = new Uint8Array([
      0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0x00, 0xff, 0xd9,
    ]);
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('name', 'Salma Adel');
    // The quotes in this name are escaped by the client when it writes the part header, so the log
    // is checked only for the unquoted start of the name.
    form.append('photo', new Blob([photo], { type: 'image/jpeg' }), 'me "1".jpg');
    form.append('note', '');
    await api('/profile/update', { method: 'POST', body: form });
    const [request] = backend.requests();
    expect(request.body).toEqual({ _method: 'PUT', name: 'Salma Adel', note: '' });
    // The log describes a file without its bytes. The size must be exactly 13, so a parser that
    // cut the photo at one of its line breaks would show up here.
    expect(request.files).toEqual([
      {
        field: 'photo',
        filename: expect.stringContaining('me '),
        contentType: 'image/jpeg',
        size: photo.length,
      },
    ]);
  });

  it('answers a malformed JSON body with 400 and a message, unless a script answers first', async () => {
    const post = () =>
      api('/orders', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":' });
    const reply = await post();
    expect(reply.status).toBe(400);
    expect((await reply.json()).message).toBe('The request body is not valid JSON.');
    // The same broken body now gets 201, because the server holds a parse error back until it has
    // looked for a matching script.
    backend.script({ path: '/orders', status: 201 });
    expect((await post()).status).toBe(201);
  });
});

describe('parseMultipart', () => {
  // Multipart lines end in CRLF, so the samples can be written with plain line breaks and are
  // converted here. The parser works on bytes, hence the Buffer.
  const body = (/** @type {string} */ text) => Buffer.from(text.replaceAll('\n', '\r\n'));

  it('reads a quoted boundary, a preamble, escaped quotes, repeated fields, a nameless part and binary data', () => {
    // The boundary contains a colon and therefore has to be quoted in the header. The line "--b:1
    // not a delimiter" starts like a delimiter but runs on, so it must stay part of the file.
    const parsed = parseMultipart(
      body(
        [
          'preamble to ignore',
          '--b:1',
          'Content-Disposition: form-data; name="tags[]"',
          '',
          'fast',
          '--b:1',
          'Content-Disposition: form-data; name="tags[]"',
          '',
          'cheap',
          '--b:1',
          '',
          'a part without headers has no name and is skipped',
          '--b:1',
          'Content-Disposition: form-data; name="doc"; filename="a \\"b\\".pdf"',
          'Content-Type: application/pdf',
          '',
          'line one',
          '--b:1 not a delimiter',
          '--b:1--',
          '',
        ].join('\n'),
      ),
      'multipart/form-data; boundary="b:1"',
    );
    expect(parsed.body).toEqual({ 'tags[]': ['fast', 'cheap'] });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'doc',
      filename: 'a "b".pdf',
      contentType: 'application/pdf',
    });
    // The line break inside the file is kept, while the one just before the closing delimiter
    // belongs to the delimiter and is left out.
    expect(parsed.files[0].data.toString()).toBe('line one\r\n--b:1 not a delimiter');
  });

  it.each([
    ['without a boundary', 'multipart/form-data', '--x\r\n\r\n--x--'],
    [
      'without the closing delimiter',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
    ],
    [
      'without part headers',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"',
    ],
    ['without any delimiter', 'multipart/form-data; boundary=x', 'just text'],
  ])('refuses a body %s with 400', (_name, contentType, text) => {
    // The error class matters: the server turns a `BodyError` into a reply with its own status,
    // whereas any other error ends in the general 500.
    expect(() => parseMultipart(Buffer.from(text), contentType)).toThrow(BodyError);
  });
});

describe('readBody', () => {
  it('refuses a body above the limit with 413', async () => {
    // Each chunk of 600 bytes is under the limit of 1000 and only their sum of 1200 is over it, so
    // the size must be added up across chunks.
    const stream = /** @type {any} */ (Readable.from([Buffer.alloc(600), Buffer.alloc(600)]));
    await expect(readBody(stream, 1000)).rejects.toMatchObject({ status: 413 });
  });
});

describe('routes and pages', () => {
  it.each([
    '/preview/share',
    '/support/chat',
    '/pages/contact',
    '/pages/shipping/terms',
    '/pages/cancel/terms',
    '/pages/refund/terms',
    '/pages/terms',
    '/privacy/policy',
    '/pages/payment/terms',
  ])('serves the web page %s at the root', async (path) => {
    // These pages are served from the origin itself, so the request does not go through `api`.
    const reply = await fetch(backend.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Anchored at the start: a blank line or any other output ahead of the doctype would fail.
    expect(await reply.text()).toMatch(/^<!doctype html>/);
  });

  it('answers an unknown API route with 404 and a message naming it', async () => {
    const reply = await api('/nowhere/9');
    expect(reply.status).toBe(404);
    // The message names the full path as the server sees it, "/api" included. Paths under "/api/"
    // get this as JSON, others as plain text.
    expect(await reply.json()).toEqual({ message: 'The route /api/nowhere/9 could not be found.' });
  });

  it('answers a known route asked with another method with 405', async () => {
    const reply = await api('/app/settings', { method: 'DELETE' });
    expect(reply.status).toBe(405);
    // A single method in the header shows that GET is the only one the router offers for this
    // path.
    expect(reply.headers.get('allow')).toBe('GET');
  });

  it.each(['/images/..%2Fsettings.json', '/images/nothing.svg', '/images/onboarding-1.svg.bak'])(
    'serves no file for %s',
    async (path) => {
      // The encoded slash reaches the server as written, whereas a plain "../" would be resolved
      // by fetch before sending and never test the route.
      expect((await fetch(backend.url + path)).status).toBe(404);
    },
  );
});

describe('startBackend', () => {
  it('closes promptly while a scripted delay is still pending', async () => {
    const other = await startBackend({ port: 0, quiet: true });
    other.script({ path: '/app/settings', delayMs: 60_000 });
    // The catch is attached at once and turns the failure into a value. Otherwise the rejection
    // would go unhandled while the test is still waiting for `close`.
    const pending = fetch(`${other.apiUrl}/app/settings`).catch((error) => error);
    // Closing before the request arrived would prove nothing. Its log entry is added just before
    // the script is applied, so one entry means the server has taken it in.
    await vi.waitFor(() => expect(other.requests()).toHaveLength(1));
    // Stopping the listener alone would wait for the open connection, and so for the minute-long
    // delay. Cutting the connection closes the response, which also ends the delay and clears its
    // timer.
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
  });

  it('refuses to start on a port in use', async () => {
    // The failure to listen must reject the promise from `startBackend`. Both servers use the
    // default host, so asking for the shared server's port is sure to collide.
    await expect(startBackend({ port: backend.port, quiet: true })).rejects.toThrow(/EADDRINUSE/);
  });
});
