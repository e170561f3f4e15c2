// Fixed loopback ports for the end-to-end run: the build embeds the backend's address.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18780);
export const E2E_API_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}/api`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`;
