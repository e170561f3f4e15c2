/*
 * Checks the storefront client against a scripted HTTP server, from the query strings and bodies
 * it sends to the way it reads or refuses replies. Each test sets the server's answer where the
 * default will not do, makes one or more calls through a fresh client, then inspects the result or
 * the last request seen. The server is shared by all tests and reset before each one, so an answer
 * set in one test does not carry into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '../platform';
import { ScriptedServer } from '../test/scripted_server';
import { TarvuReplyShapeError, TarvuRequest, TarvuRequestError } from './tarvu.request';

let server: ScriptedServer;

beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(() => server.close());

// The default answer is an empty list, which suits the list calls. A test that expects a single
// record has to replace it first, because a list under "data" is refused as a record.
beforeEach(() => {
  useFakePlatform();
  server.reset();
  server.answerAll({ body: { data: [] } });
});

/**
 * No token and a fixed build number keep the requests independent of any stored sign-in or real
 * app build.
 */
const request = () =>
  new TarvuRequest({ baseUrl: server.apiUrl, appBuild: async () => '42', bearerToken: async () => null });

/**
 * Read it only after the call has been awaited; before any request it is undefined.
 */
const last = () => server.seen[server.seen.length - 1];

/**
 * Builds the number of records a paging case needs, with ids from 1: `products(2)` gives P1 and
 * P2. The price is the same throughout because only the count matters.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `P${index + 1}`, sell_price: 5 }));

// The search strings are compared whole, so these cases also fix the order of the parameters:
// filters come first, then the page and its size.
describe('TarvuRequest queries', () => {
  it.each([
    ['no category and a blank query', { query: '   ' }, '?page=1&per_page=24'],
    ['a trimmed query', { query: '  rice  ' }, '?q=rice&page=1&per_page=24'],
    ['a category and page 2', { categoryId: 4, page: 2, perPage: 12 }, '?category_id=4&page=2&per_page=12'],
  ])('productPage with %s', async (_, options, search) => {
    await request().productPage(options);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/commerce/products', search });
  });

  // `products` returns only the items, so the request is the one place where the fixed page 1 can
  // be seen.
  it('products reads page 1 with no query and the given size', async () => {
    await request().products({ categoryId: 3, perPage: 12 });
    expect(last().search).toBe('?category_id=3&page=1&per_page=12');
  });

  // The brackets of `category_ids[]` arrive percent-encoded as %5B%5D, and the key is repeated for
  // each id. An empty category list must send nothing, just like null.
  it.each([
    ['nothing extra', [null, [], {}], '?page=1&per_page=20'],
    [
      'categories, a business and popular',
      [5, [1, 2], { popular: true }],
      '?category_ids%5B%5D=1&category_ids%5B%5D=2&business_id=5&popular=1&page=1&per_page=20',
    ],
  ] as const)('directServicePage with %s', async (_, [business, categories, options], search) => {
    await request().directServicePage(business, categories, options);
    expect(last()).toMatchObject({ path: '/api/direct-services', search });
  });

  it('directServices asks for the eight most requested', async () => {
    await request().directServices();
    expect(last().search).toBe('?popular=1&page=1&per_page=8');
  });

  it.each([
    [
      'serviceQuote',
      (r: TarvuRequest) => r.serviceQuote(7, 2),
      '/api/direct-services/7/quote',
      '?quantity=2',
    ],
    [
      'serviceSlots',
      (r: TarvuRequest) => r.serviceSlots(7, '2026-12-31', 1),
      '/api/direct-services/7/slots',
      '?date=2026-12-31&quantity=1',
    ],
    [
      'productQuestions',
      (r: TarvuRequest) => r.productQuestions(3, 2),
      '/api/commerce/products/3/questions',
      '?page=2',
    ],
    [
      'serviceReviews',
      (r: TarvuRequest) => r.serviceReviews(9, 1),
      '/api/direct-services/9/reviews',
      '?page=1',
    ],
  ])('%s reads its path and query', async (_, call, path, search) => {
    // The quote and slots calls need a map under "data", and the default empty list would make
    // them throw before the request could be checked. The question and review calls accept any map
    // as the body.
    server.answerAll({ body: { data: {} } });
    await call(request());
    expect(last()).toMatchObject({ method: 'GET', path, search });
  });
});

describe('TarvuRequest posts', () => {
  // The reply's "data" is returned as the order, so status 201 has to count as good just as 200
  // does.
  it('placeCommerceOrder sends the items, ids, a trimmed note and the key', async () => {
    server.answerAll({ status: 201, body: { data: { id: 11, code: 'TV-11' } } });
    const order = await request().placeCommerceOrder(
      [{ product_id: 1, quantity: 2 }],
      4,
      2,
      '  ring twice ',
      'key-1',
    );
    expect(order).toEqual({ id: 11, code: 'TV-11' });
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/commerce/orders',
      body: {
        items: [{ product_id: 1, quantity: 2 }],
        delivery_address_id: 4,
        payment_method_id: 2,
        note: 'ring twice',
      },
    });
    expect(last().headers['idempotency-key']).toBe('key-1');
  });

  // Three spaces trim to nothing, and the key must then be absent rather than sent as an empty
  // text.
  it('placeCommerceOrder leaves out a blank note', async () => {
    server.answerAll({ body: { data: {} } });
    await request().placeCommerceOrder([], 4, 2, '   ', 'key-2');
    expect(last().body).not.toHaveProperty('note');
  });

  // The exact match on the body proves that the blank notes and the missing longitude add no key,
  // not even a null one.
  it('bookService sends the start in UTC and leaves out what is not given', async () => {
    server.answerAll({ body: { data: { id: 3 } } });
    // 10:00 at UTC+2.
    const start = new Date('2026-12-30T10:00:00+02:00');
    await request().bookService({
      serviceId: 8,
      quantity: 2,
      scheduledStart: start,
      serviceAddress: ' 5 Nile St ',
      customerNotes: '  ',
      latitude: 30.1,
      idempotencyKey: 'b-1',
    });
    // The service id travels in the path only; the body match below would fail if it were repeated
    // there.
    expect(last()).toMatchObject({ path: '/api/direct-services/8/bookings' });
    expect(last().body).toEqual({
      quantity: 2,
      scheduled_start_at: '2026-12-30T08:00:00.000Z',
      service_address: '5 Nile St',
      latitude: 30.1,
    });
    // The key goes out as a header and stays out of the body.
    expect(last().headers['idempotency-key']).toBe('b-1');
  });

  it('bookService without a start sends no "scheduled_start_at"', async () => {
    server.answerAll({ body: { data: {} } });
    await request().bookService({ serviceId: 8, quantity: 1, idempotencyKey: 'b-2' });
    expect(last().body).toEqual({ quantity: 1 });
  });

  // Unlike order notes and booking texts, questions and review comments keep their outer spaces.
  // The default empty list is a good enough answer, since these calls read nothing from a
  // successful reply.
  it('asks and reviews send the caller text untrimmed', async () => {
    await request().askProductQuestion(3, ' Is it fresh? ');
    expect(last()).toMatchObject({
      path: '/api/commerce/products/3/questions',
      body: { question: ' Is it fresh? ' },
    });
    await request().submitServiceReview(9, 12, 5, ' great ');
    expect(last()).toMatchObject({
      path: '/api/direct-services/9/reviews',
      body: { booking_id: 12, rating: 5, comment: ' great ' },
    });
  });
});

// The page size is the default of 24 here, so 24 products make a full page and 23 a short one.
// "last_page" decides when it can be read, and the count decides otherwise.
describe('TarvuRequest paging', () => {
  it.each([
    ['page 2 of 2 is the last even when full', 2, { data: products(24), meta: { last_page: 2 } }, false],
    [
      '"last_page" as the text 3 leaves more after page 2',
      2,
      { data: products(24), meta: { last_page: '3' } },
      true,
    ],
    ['a full page without meta may have more', 1, { data: products(24) }, true],
    ['a short page without meta is the last', 1, { data: products(23) }, false],
    ['a bare list is paged by count', 1, products(24), true],
    [
      'an unreadable "last_page" falls back to the count',
      1,
      { data: products(3), meta: { last_page: 'x' } },
      false,
    ],
  ])('%s', async (_, page, body, hasMore) => {
    server.answerAll({ body });
    const result = await request().productPage({ page });
    expect(result.hasMore).toBe(hasMore);
    // The body may be a bare list or a map with "data", and both forms must yield the same items.
    expect(result.items.length).toBe(Array.isArray(body) ? body.length : body.data.length);
  });
});

describe('TarvuRequest replies', () => {
  // Entries that are not maps are dropped silently, while a map that cannot be read fails the
  // call, as the last test shows.
  it('a list keeps only its maps', async () => {
    server.answerAll({ body: { data: [{ id: 1, name: 'Rice' }, 'text', 3] } });
    const categories = await request().commerceCategories();
    expect(categories.map((category) => category.name)).toEqual(['Rice']);
  });

  it.each([
    ['a 422 with a padded message', 422, { message: '  Out of stock  ' }, 'Out of stock'],
    [
      'a 400 with an empty message and no reason',
      400,
      { message: '' },
      'Something went wrong. Please try again.',
    ],
    [
      'a 500 with an empty message',
      500,
      { message: '' },
      'Tarvu is temporarily unavailable. Please try again shortly.',
    ],
  ])('%s fails with the trimmed text and the status', async (_, status, body, message) => {
    // The reason phrase is blank, so the expected text can come only from the message or from the
    // fallback for that status.
    server.answerAll({ status, statusText: ' ', body });
    // Catching the error as a value lets the test check both its class and its fields. Had the
    // call succeeded, the list would land in `failure` and fail the class check.
    const failure = await request()
      .businesses()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TarvuRequestError);
    expect(failure).toMatchObject({ message, code: status });
  });

  // The client points at a local port where no server is expected, so the connection itself fails.
  // That failure still surfaces as a reply with a code, not as a raw network error.
  it('a refused connection fails with code 503, so a caller can tell it from a refusal', async () => {
    const offline = new TarvuRequest({
      baseUrl: 'http://127.0.0.1:1/api',
      appBuild: async () => '1',
      bearerToken: async () => null,
    });
    const failure = await offline.commerceOrders().catch((error: unknown) => error);
    expect(failure).toMatchObject({
      code: 503,
      message: 'Unable to connect. Check your internet connection and try again',
    });
  });

  // Writes pass through the same check as reads, so the page gets the trimmed text and the status
  // 409 here too.
  it('a write call fails the same way as a read', async () => {
    server.answerAll({ status: 409, body: { message: ' Slot taken ' } });
    await expect(
      request().bookService({ serviceId: 1, quantity: 1, idempotencyKey: 'k' }),
    ).rejects.toMatchObject({
      message: 'Slot taken',
      code: 409,
    });
  });

  // All three answers are successful by status, so the error must be the shape error and not the
  // one for refused calls.
  it.each([
    ['a missing "data"', { id: 1 }],
    ['a "data" that is a list', { data: [] }],
    ['a body that is not a map', 'ok'],
  ])('a single record with %s fails', async (_, body) => {
    server.answerAll({ body });
    await expect(request().product(1)).rejects.toBeInstanceOf(TarvuReplyShapeError);
  });

  // The body is returned with its "meta" beside "data", because the caller needs both to page
  // through questions.
  it('a questions body that is not a map fails; a map comes back whole', async () => {
    server.answerAll({ body: [] });
    await expect(request().serviceQuestions(1, 1)).rejects.toBeInstanceOf(TarvuReplyShapeError);
    server.answerAll({ body: { data: [{ id: 1 }], meta: { last_page: 1 } } });
    expect(await request().serviceQuestions(1, 1)).toEqual({ data: [{ id: 1 }], meta: { last_page: 1 } });
  });

  // The second record's `gallery` is a text instead of a list, and the TypeError from reading it
  // rejects the whole page, although record 1 is readable.
  it('an unreadable record fails the whole list', async () => {
    server.answerAll({ body: { data: [{ id: 1 }, { id: 2, gallery: 'one.png' }] } });
    await expect(request().productPage()).rejects.toBeInstanceOf(TypeError);
  });
});
