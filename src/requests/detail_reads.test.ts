/*
 * Runs the same four checks over the single-record reads of products, services and properties,
 * then a separate one on descriptions. The requests go over real HTTP to a dev backend that is
 * started once for the file and put back to its starting state before each test. A row of the
 * table supplies the area, the read, an id and a name, and the checks build both the expected path
 * and the scripted path from them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import type { HttpServiceOptions } from '../core/http.service';
import { ProductRequest } from './product.request';
import { PropertyRequest } from './property.request';
import { ServiceRequest } from './service.request';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
/**
 * Assigned in `beforeAll`, after the table of reads has been built. The arrow functions in that
 * table look it up when called, so they see the finished options.
 */
let http: HttpServiceOptions;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  // Port 0 leaves the choice of port to the system, so the base URL can be taken only from the
  // started backend.
  http = { baseUrl: backend.apiUrl, appBuild: async () => '42', bearerToken: async () => null };
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  backend.clearRequests();
});

// The single-record reads of the detail pages: area, read, an id the backend has, the record's name.
const reads: [string, (id: number) => Promise<{ id: number; name: string }>, number, string][] = [
  ['products', (id) => new ProductRequest(http).productDetails(id), 8, 'Wireless Earbuds Pro'],
  ['services', (id) => new ServiceRequest(http).serviceDetails(id), 1, 'Home Deep Cleaning'],
  ['properties', (id) => new PropertyRequest(http).getPropertyDetails(id), 1, 'Nile View Studio'],
];

describe.each(reads)('the read of one of /%s', (area, read, id, name) => {
  it('delivers the record of the body', async () => {
    const record = await read(id);
    expect(record).toMatchObject({ id, name });
    // Compares the whole request log, so a second or repeated call would fail here too.
    expect(backend.requests().map(({ method, path }) => `${method} ${path}`)).toEqual([
      `GET /api/${area}/${id}`,
    ]);
  });

  it('fails with the trimmed message of a refused reply', async () => {
    backend.script({
      path: `/${area}/${id}`,
      status: 403,
      body: { message: '  Not available in your area ' },
    });
    // The anchors make the trimming count: a plain string passes when it is merely contained in
    // the message.
    await expect(read(id)).rejects.toThrow(/^Not available in your area$/);
  });

  it("fails with the backend's text for a record it does not have", async () => {
    await expect(read(999)).rejects.toThrow('The requested information could not be found.');
  });

  it('fails with the generic text when the body is no record', async () => {
    // A success status with a text body gets past the status check and must be stopped by the
    // check that the body is a record.
    backend.script({ path: `/${area}/${id}`, status: 200, body: 'maintenance' });
    await expect(read(id)).rejects.toThrow('Something went wrong. Please try again.');
  });
});

it('keeps the HTML of descriptions for the details pages', async () => {
  expect((await new ProductRequest(http).productDetails(1)).description).toContain('<p>');
  expect((await new ServiceRequest(http).serviceDetails(1)).description).toContain('<p>');
});
