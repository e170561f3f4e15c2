// @ts-check
// For the backend's own tests: calls to a running stand-in over HTTP, as the app makes them.

let registered = 0;

/**
 * @param {{ apiUrl: string }} backend a started backend
 */
export function testClient(backend) {
  /**
   * @param {string} token the bearer token, or '' for none
   * @param {string} path below "/api"
   * @param {{ method?: string, body?: unknown }} [init]
   * @returns {Promise<{ status: number, body: any }>}
   */
  async function call(token, path, { method = 'GET', body } = {}) {
    const reply = await fetch(`${backend.apiUrl}${path}`, {
      method,
      headers: {
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: await reply.json() };
  }

  /** @param {{ email: string, password: string }} account */
  async function signIn(account) {
    const { body } = await call('', '/login', { method: 'POST', body: account });
    return { token: /** @type {string} */ (body.token), user: body.user };
  }

  /**
   * A newly registered customer, unknown to the seed data.
   * @param {string} name the first name; the e-mail and phone are made unique
   */
  async function newCustomer(name = 'Fresh') {
    registered += 1;
    const password = 'Fresh#2026';
    const { body } = await call('', '/register', {
      method: 'POST',
      body: {
        name: `${name} ${registered}`,
        email: `${name.toLowerCase()}.${registered}@tarvu.test`,
        phone: `+2010555${String(registered).padStart(4, '0')}`,
        country_code: 'EG',
        password,
        code: '',
        role: 'client',
      },
    });
    return { token: /** @type {string} */ (body.token), user: body.user, password };
  }

  return { call, signIn, newCustomer };
}
