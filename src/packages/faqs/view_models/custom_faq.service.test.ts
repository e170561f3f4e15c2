/*
 * Runs CustomFaqService against a real local backend over HTTP, and checks separately how Faq
 * reads and writes its JSON. One backend is started for the whole file and shared; it is reset
 * before each test, after which a test may script a reply for the FAQ path and then fetch. Tests
 * that script nothing get the backend's own list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../../../../dev-backend/server.mjs';
import { Faq } from '../models/faq';
import { CustomFaqService } from './custom_faq.service';

interface Backend {
  url: string;
  apiUrl: string;
  close(): Promise<void>;
  script(rule: Record<string, unknown>): unknown;
  reset(): void;
  requests(): { path: string; headers: Record<string, string> }[];
  clearRequests(): void;
}

let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start; that is
  // why `service` is a function that reads `apiUrl` when called.
  backend = (await startBackend({ port: 0, quiet: true })) as Backend;
});

afterAll(() => backend.close());

// Scripted replies and recorded requests would otherwise carry over, and the header test could
// find a request sent by an earlier test.
beforeEach(() => {
  backend.reset();
  backend.clearRequests();
});

const service = () => new CustomFaqService(`${backend.apiUrl}/app/faqs?type=customer`);

describe('CustomFaqService.fetchFaqs', () => {
  it('reads the list in the order received', async () => {
    const faqs = await service().fetchFaqs();
    expect(faqs[0]).toBeInstanceOf(Faq);
    expect(faqs[0].title).toBe('How do I track my order?');
    expect(faqs.map((faq) => faq.link)).toContain('https://tarvu.app/pages/payment/terms');
  });

  it('sends none of the app headers', async () => {
    await service().fetchFaqs();
    // The service asks with "?type=customer", so this match relies on the recorded path leaving
    // out the query.
    const sent = backend.requests().find((request) => request.path.endsWith('/app/faqs'))!;
    // Header names ignore case, so they are lowered before being compared with the lower-case
    // list.
    const names = Object.keys(sent.headers).map((name) => name.toLowerCase());
    for (const header of ['authorization', 'lang', 'app-version', 'app-type', 'x-api-key']) {
      expect(names).not.toContain(header);
    }
  });

  it('gives an empty list for []', async () => {
    backend.script({ path: '/app/faqs', status: 200, body: [] });
    expect(await service().fetchFaqs()).toEqual([]);
  });

  it('fails with the reply text when the status is not 200', async () => {
    backend.script({ path: '/app/faqs', status: 503, body: 'Down for maintenance' });
    await expect(service().fetchFaqs()).rejects.toThrow('Down for maintenance');
  });

  it('fails for a 2xx other than 200 too', async () => {
    // A 204 reply has no body, so the error's message is empty and only the throwing itself can be
    // checked.
    backend.script({ path: '/app/faqs', status: 204 });
    await expect(service().fetchFaqs()).rejects.toThrow();
  });

  it('reads the reply as UTF-8', async () => {
    backend.script({
      path: '/app/faqs',
      status: 200,
      body: [{ title: 'كيف أتتبع طلبي؟', body: '<p>من الطلبات</p>' }],
    });
    expect((await service().fetchFaqs())[0].title).toBe('كيف أتتبع طلبي؟');
  });
});

describe('Faq', () => {
  // A missing, null or empty link all read as null, so the views need a single check before they
  // offer "See more".
  it.each([
    [{ title: 'Q', body: '<p>A</p>' }, null],
    [{ title: 'Q', body: '<p>A</p>', link: null }, null],
    [{ title: 'Q', body: '<p>A</p>', link: '' }, null],
    [{ title: 'Q', body: '<p>A</p>', link: 'https://tarvu.app/x' }, 'https://tarvu.app/x'],
  ])('%j has the link %s', (json, link) => {
    expect(Faq.fromJson(json).link).toBe(link);
  });

  // The rows cover a missing key, a value of the wrong type, and JSON that is not an object at
  // all.
  it.each([{ body: 'A' }, { title: 'Q' }, { title: 7, body: 'A' }, { title: 'Q', body: null }, 'Q', null])(
    'fails for %j',
    (json) => {
      expect(() => Faq.fromJson(json)).toThrow(TypeError);
    },
  );

  it('writes the three keys back', () => {
    expect(Faq.fromJson({ title: 'Q', body: 'A', link: 'https://x.test' }).toJson()).toEqual({
      title: 'Q',
      body: 'A',
      link: 'https://x.test',
    });
  });
});
