// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import properties from '../../fixtures/properties.json';
import services from '../../fixtures/services.json';
import vendors from '../../fixtures/vendors.json';
import { startBackend } from '../server.mjs';

/** @type {import('../server.mjs').Backend} */
let backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from
  // backend.apiUrl, and only once this hook has run.
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

/** @type {[string, Array<{ id: number }>][]} */
const areas = [
  ['vendors', vendors],
  ['services', services],
  ['properties', properties],
];

describe.each(areas)('GET /api/%s/:id', (area, records) => {
  it('serves every fixture record by its id', async () => {
    for (const record of records) {
      const reply = await fetch(`${backend.apiUrl}/${area}/${record.id}`);
      expect(reply.status).toBe(200);
      // The record is the whole body, with no wrapper around it.
      expect(await reply.json()).toEqual(record);
    }
  });

  // 999 is well formed, so it gets 404 only while no fixture uses that id. Number('1.0') is 1, so
  // a route that merely converted the id could serve record 1.
  it.each([['999'], ['abc'], ['1.0'], ['-1'], ['7x']])('answers 404 for the id %s', async (id) => {
    const reply = await fetch(`${backend.apiUrl}/${area}/${id}`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'The requested information could not be found.' });
  });
});
