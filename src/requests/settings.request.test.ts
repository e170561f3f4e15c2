/*
 * Runs the app-start requests against a development backend that is started once for the whole run
 * and closed at the end. Each test builds a fresh client on that backend's address, makes one
 * call, then checks both the parsed reply and the request the backend recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import { SettingsRequest } from './settings.request';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

// Clears scripted replies and recorded requests, so the 503 scripted in one test cannot leak into
// another and `at(-1)` refers to the current test's own call.
beforeEach(() => {
  backend.reset();
  backend.clearRequests();
});

const request = () => new SettingsRequest({ baseUrl: backend.apiUrl, appBuild: async () => '42' });

describe('SettingsRequest', () => {
  it('fetches the settings document', async () => {
    const reply = await request().appSettings();
    expect(reply.allGood).toBe(true);
    expect(reply.body).toMatchObject({ strings: expect.any(Object), colors: expect.any(Object) });
    expect(backend.requests().at(-1)).toMatchObject({ method: 'GET', path: '/api/app/settings' });
  });

  it("fetches the customer's onboarding pages", async () => {
    const reply = await request().appOnboardings();
    expect(reply.allGood).toBe(true);
    expect(reply.data.length).toBeGreaterThan(0);
    expect(backend.requests().at(-1)).toMatchObject({
      path: '/api/app/onboarding',
      query: { type: 'customer' },
    });
  });

  // `appSettings` does not test `allGood`, so even a 503 with an empty body resolves instead of
  // rejecting.
  it('leaves a failed reply for the caller to judge', async () => {
    backend.script({ path: '/app/settings', status: 503, rawBody: '' });
    const reply = await request().appSettings();
    expect(reply.allGood).toBe(false);
    expect(reply.message).toBe('Tarvu is temporarily unavailable. Please try again shortly.');
  });
});
