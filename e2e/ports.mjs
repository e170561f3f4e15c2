// Loopback ports of the end-to-end run: the app's static server, and one stand-in backend per
// Playwright worker from E2E_BACKEND_PORT + 10 on (worker 0, 1, …), so runs side by side can keep
// to port ranges of their own.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18780);
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`;

/** At most this many workers, so their backends' ports stay within E2E_BACKEND_PORT + 10 … + 19. */
export const E2E_MAX_WORKERS = 10;

/** @param {number} parallelIndex the worker's slot, 0 … workers - 1 */
export function workerBackendPort(parallelIndex) {
  if (parallelIndex >= E2E_MAX_WORKERS) throw new Error(`no backend port for worker ${parallelIndex}`);
  return E2E_BACKEND_PORT + 10 + parallelIndex;
}
