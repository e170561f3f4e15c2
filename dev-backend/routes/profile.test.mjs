/*
 * Checks the FAQ route, the choice of language, and the web pages for policies and payment, by
 * plain fetch calls to one running backend. Every request here is a GET, so the tests share that
 * backend without a reset in between. JSON routes are reached under apiUrl and the HTML pages
 * under url. Pages are compared as text: no script in them runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from '../server.mjs';

let backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

describe('the FAQ list', () => {
  it('answers the customer list as a JSON array of title, body and link', async () => {
    const reply = await fetch(`${backend.apiUrl}/app/faqs?type=customer`);
    expect(reply.status).toBe(200);
    const list = await reply.json();
    expect(list.length).toBeGreaterThan(2);
    for (const faq of list) {
      expect(typeof faq.title).toBe('string');
      expect(typeof faq.body).toBe('string');
    }
    // At least one entry must lack the link key altogether, which differs from a link of null; the
    // refunds entry is such a case, so a reader has to cope with both.
    expect(list.some((faq) => !('link' in faq))).toBe(true);
  });

  // Either header alone is enough to get Arabic. The second has the form a browser sends, a
  // weighted list with a region tag, not a bare "ar".
  it.each([
    ['the app\'s "lang" header', { lang: 'ar' }],
    ['a browser\'s "accept-language"', { 'accept-language': 'ar-EG,ar;q=0.9,en;q=0.8' }],
  ])('answers in Arabic for %s', async (_case, headers) => {
    const list = await (await fetch(`${backend.apiUrl}/app/faqs?type=customer`, { headers })).json();
    expect(list[0].title).toBe('كيف أتابع طلبي؟');
  });

  it('answers in English for "lang" en whatever the browser prefers, and for an English browser', async () => {
    // The two headers disagree on purpose: "lang" has to win over "accept-language".
    const headers = { lang: 'en', 'accept-language': 'ar' };
    const english = await (await fetch(`${backend.apiUrl}/app/faqs?type=customer`, { headers })).json();
    expect(english[0].title).toBe('How do I track my order?');
    const browser = await (
      await fetch(`${backend.apiUrl}/app/faqs?type=customer`, { headers: { 'accept-language': 'en-US' } })
    ).json();
    expect(browser[0].title).toBe('How do I track my order?');
  });

  it('answers an empty list for an audience it does not know', async () => {
    // Every plain object inherits __proto__, so a bare lookup would find Object.prototype and
    // answer {}. The route asks Object.hasOwn first and falls back to [].
    const reply = await fetch(`${backend.apiUrl}/app/faqs?type=__proto__`);
    expect(await reply.json()).toEqual([]);
  });
});

describe('content in the language asked for', () => {
  it('gives the onboarding pages in Arabic for "lang" ar, with the same photos', async () => {
    // Promise.all keeps the order of its input, so the "en" reply comes first whichever finishes
    // first.
    const [english, arabic] = await Promise.all(
      ['en', 'ar'].map(async (lang) =>
        (await fetch(`${backend.apiUrl}/app/onboarding?type=customer`, { headers: { lang } })).json(),
      ),
    );
    expect(arabic[0].title).toBe('كل ما حولك في تطبيق واحد');
    expect(english[0].title).toBe('Everything nearby, in one app');
    // Comparing the whole photo lists also proves that both languages have the same number of
    // pages in the same order.
    expect(arabic.map((item) => item.photo)).toEqual(english.map((item) => item.photo));
    expect(arabic[0]).not.toHaveProperty('ar');
  });

  it('serves its pages right to left in Arabic for an Arabic browser', async () => {
    const arabic = await (
      await fetch(`${backend.url}/privacy/policy`, { headers: { 'accept-language': 'ar' } })
    ).text();
    expect(arabic).toContain('<html lang="ar" dir="rtl">');
    expect(arabic).toContain('سياسة الخصوصية');
    const english = await (await fetch(`${backend.url}/privacy/policy`)).text();
    expect(english).toContain('<html lang="en" dir="ltr">');
  });
});

describe('the payment page', () => {
  it('calls both handlers through the bridge', async () => {
    // The order number 7 comes back in the receipt link expected below.
    const reply = await fetch(`${backend.url}/payment/checkout?order=7`);
    const markup = await reply.text();
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(markup).toContain("callAppHandler('handlerClosePage')");
    expect(markup).toContain("callAppHandler('handlerOpenLink', 'https://tarvu.app/receipts/7', false)");
    expect(markup).toContain("channel: 'tarvu-webview'");
  });

  // The value is encoded so that its angle brackets arrive as part of one query value. The status
  // alone would not show whether the error page repeats it, so the body is searched too.
  it('refuses an order that is not a number, without echoing it', async () => {
    const reply = await fetch(
      `${backend.url}/payment/checkout?order=${encodeURIComponent('<script>x</script>')}`,
    );
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('<script>x');
  });

  it('gives the policy pages a close button for the app', async () => {
    const markup = await (await fetch(`${backend.url}/privacy/policy`)).text();
    expect(markup).toContain('onclick="callAppHandler(\'handlerClosePage\')"');
  });
});
