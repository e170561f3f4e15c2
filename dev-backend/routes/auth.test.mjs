/*
 * Exercises registration, sign-in and password reset over real HTTP against one backend that the
 * whole file shares. Its state is reset before each test, so an account created or a password
 * changed in one test does not reach the next. Requests go through one helper that returns the
 * status with the parsed body, and several tests follow a write with a sign-in to see what was
 * really stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../server.mjs';

let backend;

const NEW_CUSTOMER = {
  name: 'Nour Salem',
  email: 'nour.salem@tarvu.test',
  phone: '+201009876543',
  country_code: 'EG',
  password: 'Nour#Tarvu2026',
  code: '',
  role: 'client',
};
/**
 * Must match an account present after a reset: the tests collide with its e-mail and phone and
 * change its password.
 */
const LINA = { email: 'lina.haddad@tarvu.test', phone: '+201001234567' };

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

/** @param {string} path @param {Record<string, unknown>} body */
async function post(path, body) {
  // fetch resolves on 4xx answers too, so refusals come back as a status to compare. A reply that
  // is not JSON makes the helper reject.
  const reply = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

describe('registration', () => {
  it('creates an account that then signs in with its password', async () => {
    const created = await post('/register', NEW_CUSTOMER);
    expect(created.status).toBe(200);
    expect(created.body.user).toMatchObject({ email: NEW_CUSTOMER.email, phone: NEW_CUSTOMER.phone });
    expect(created.body.user).not.toHaveProperty('password');
    expect(created.body.token).toMatch(/\S/);

    const login = await post('/login', { email: NEW_CUSTOMER.email, password: NEW_CUSTOMER.password });
    expect(login.status).toBe(200);
    expect(login.body.user.id).toBe(created.body.user.id);
  });

  it.each([
    ['e-mail', { email: 'LINA.HADDAD@tarvu.test' }, 'email', 'The email has already been taken.'],
    ['phone', { phone: LINA.phone }, 'phone', 'The phone has already been taken.'],
  ])('refuses a taken %s with 422 and its errors map', async (_case, change, field, message) => {
    // The change is spread last and replaces one field, so only that field clashes. The upper-case
    // e-mail shows that letter case does not make an address new.
    const reply = await post('/register', { ...NEW_CUSTOMER, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ message, errors: { [field]: [message] } });
  });
});

describe('password reset', () => {
  async function verificationToken(phone) {
    // A code has to be sent to the phone before it can be verified.
    await post('/otp/send', { phone, is_login: false });
    const reply = await post('/otp/verify', { phone, code: '246810', is_login: false });
    return reply.body.token;
  }

  it('changes the password with the token of a checked code, once', async () => {
    const token = await verificationToken(LINA.phone);
    const body = {
      phone: LINA.phone,
      password: 'Lina#Reset2026',
      verification_token: token,
      firebase_id_token: null,
    };
    expect((await post('/password/reset/init', body)).status).toBe(200);
    expect((await post('/login', { email: LINA.email, password: 'Lina#Reset2026' })).status).toBe(200);
    // The identical body now gets 400 because the first reset used up the token.
    expect((await post('/password/reset/init', body)).status).toBe(400);
  });

  it('changes the password with a Firebase id token of that phone', async () => {
    const body = {
      phone: LINA.phone,
      password: 'Lina#Reset2026',
      verification_token: null,
      firebase_id_token: 'fbid.lina.b7c1e2d4',
    };
    expect((await post('/password/reset/init', body)).status).toBe(200);
  });

  it.each([
    ['no proof', { verification_token: null, firebase_id_token: null }],
    ['the token of another phone', 'other'],
  ])('refuses a reset with %s', async (_case, proof) => {
    // The table is built before beforeAll has started the backend, so a row cannot hold a real
    // token. The text 'other' marks the row whose token is fetched here.
    const fields =
      proof === 'other'
        ? { verification_token: await verificationToken('+971501234567'), firebase_id_token: null }
        : proof;
    const reply = await post('/password/reset/init', {
      phone: LINA.phone,
      password: 'Lina#Reset2026',
      ...fields,
    });
    expect(reply.status).toBe(400);
    // The 401 shows that the refused reset left the old password in place.
    expect((await post('/login', { email: LINA.email, password: 'Lina#Reset2026' })).status).toBe(401);
  });
});
