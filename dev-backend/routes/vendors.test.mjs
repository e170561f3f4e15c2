/*
 * Runs the vendor routes over HTTP against one backend that is started once and reset before each
 * test. An empty token stands for a caller who is not signed in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

let backend;

const OMAR = { email: 'omar.khaled@tarvu.test', password: 'Omar#Tarvu2024' };

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

/**
 * The client is built while the file loads, before beforeAll has set backend, so the address is a
 * getter: a plain property would read apiUrl of undefined.
 */
const { call, signIn } = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});

describe('GET /vendors/:id', () => {
  it('marks the vendor as the signed-in caller has it, and unmarked for anyone else', async () => {
    const { token } = await signIn(OMAR);
    expect((await call(token, '/vendors/12')).body.is_favourite).toBe(true);
    expect((await call(token, '/vendors/11')).body.is_favourite).toBe(false);
    expect((await call('', '/vendors/12')).body.is_favourite).toBe(false);
  });
});

describe('GET /vendor/reviews', () => {
  const page = async (vendor, number) =>
    (await call('', `/vendor/reviews?vendor_id=${vendor}&page=${number}`)).body;

  it('pages 35 reviews by ten, among them one without its reviewer and one without text', async () => {
    // Page 4 slices entries 30 to 40 of 35 and gets 5; page 5 starts past the end and gets an
    // empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((number) => page(12, number)));
    expect(pages.map((body) => body.data.length)).toEqual([10, 10, 10, 5, 0]);
    const all = pages.flatMap((body) => body.data);
    expect(all.filter((review) => !('user' in review))).toHaveLength(1);
    expect(all.filter((review) => review.review === null)).toHaveLength(1);
    expect(all.every((review) => review.vendor.id === 12)).toBe(true);
  });

  it('has none for a vendor without reviews, and refuses an unknown vendor', async () => {
    expect((await page(2, 1)).data).toEqual([]);
    // The id must be all digits, so "abc" is refused before any vendor is looked up.
    expect((await call('', '/vendor/reviews?vendor_id=abc&page=1')).status).toBe(422);
  });
});
