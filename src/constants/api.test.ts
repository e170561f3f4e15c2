/*
 * Checks how the API base URL and the web page addresses follow from one environment variable. The
 * tests set that variable after the module is imported, so the getters have to pick up its value
 * when they are read, not at load time. The stubs are removed after each test so that no address
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from './api';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('Api', () => {
  it.each([
    ['https://tarvu.test/api', 'https://tarvu.test/api'],
    ['https://tarvu.test/api/', 'https://tarvu.test/api'],
  ])('base URL %s is used as %s', (configured, expected) => {
    vi.stubEnv('VITE_API_BASE_URL', configured);
    expect(Api.baseUrl).toBe(expected);
    // Joining a path that starts with '/' must give a single slash, with or without a final slash
    // in the configured value.
    expect(Api.baseUrl + '/app/settings').toBe('https://tarvu.test/api/app/settings');
  });

  it('puts the web pages at the root of the API host', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://tarvu.test/api/');
    expect({
      appShareLink: Api.appShareLink,
      inappSupport: Api.inappSupport,
      contactUs: Api.contactUs,
      shippingTerms: Api.shippingTerms,
      cancelTerms: Api.cancelTerms,
      refundTerms: Api.refundTerms,
      terms: Api.terms,
      privacyPolicy: Api.privacyPolicy,
      paymentTerms: Api.paymentTerms,
    }).toEqual({
      appShareLink: 'https://tarvu.test/preview/share',
      inappSupport: 'https://tarvu.test/support/chat',
      contactUs: 'https://tarvu.test/pages/contact',
      shippingTerms: 'https://tarvu.test/pages/shipping/terms',
      cancelTerms: 'https://tarvu.test/pages/cancel/terms',
      refundTerms: 'https://tarvu.test/pages/refund/terms',
      terms: 'https://tarvu.test/pages/terms',
      privacyPolicy: 'https://tarvu.test/privacy/policy',
      paymentTerms: 'https://tarvu.test/pages/payment/terms',
    });
  });

  it.each([
    // Removing every "/api" would cut these hosts and paths apart.
    ['https://api.tarvu.test/api', 'https://api.tarvu.test/pages/terms'],
    ['https://tarvu.test/apis/v2/api', 'https://tarvu.test/apis/v2/pages/terms'],
  ])('takes only the final "/api" off %s', (configured, terms) => {
    vi.stubEnv('VITE_API_BASE_URL', configured);
    expect(Api.terms).toBe(terms);
  });
});
