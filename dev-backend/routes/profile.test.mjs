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
    expect(list.some((faq) => !('link' in faq))).toBe(true);
  });

  it('answers an empty list for an audience it does not know', async () => {
    const reply = await fetch(`${backend.apiUrl}/app/faqs?type=__proto__`);
    expect(await reply.json()).toEqual([]);
  });
});

describe('the payment page', () => {
  it('calls both handlers through the bridge', async () => {
    const reply = await fetch(`${backend.url}/payment/checkout?order=7`);
    const markup = await reply.text();
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(markup).toContain("callAppHandler('handlerClosePage')");
    expect(markup).toContain("callAppHandler('handlerOpenLink', 'https://tarvu.app/receipts/7', false)");
    expect(markup).toContain("channel: 'tarvu-webview'");
  });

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
