import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import { useFakePlatform } from '../platform';

export type StandInBackend = Awaited<ReturnType<typeof startBackend>>;

/**
 * The stand-in backend for the tests of one file: started once, its seed data and request log
 * fresh for every test, on a fresh fake platform.
 */
export function withStandInBackend(): { readonly current: StandInBackend } {
  const holder = {} as { current: StandInBackend };
  beforeAll(async () => {
    holder.current = await startBackend({ port: 0, quiet: true });
  });
  afterAll(() => holder.current.close());
  beforeEach(() => {
    useFakePlatform();
    holder.current.reset();
    holder.current.clearRequests();
  });
  return holder;
}
