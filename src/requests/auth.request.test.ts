/*
 * Drives AuthRequest over HTTP against the development backend, which is started once for all
 * tests and reset before each one. A test typically makes a call, reads the reply, and then looks
 * at the request the backend recorded, so both directions are covered. Calls that need a session
 * first take a bearer token from signedIn and pass it to request. Refusals arrive in two ways:
 * some calls hand back a reply with its code and message, while the social and phone-code calls
 * reject with the server's text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import { useFakePlatform, type FakePlatform } from '../platform';
import { FakePush } from '../platform/push/fake_push';
import { usePushAdapter } from '../platform/push/push_slot';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { AuthRequest } from './auth.request';

/**
 * Taken from what startBackend resolves to, so the type follows the server module without a second
 * description.
 */
type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * These credentials must match an account the backend holds after a reset; the replies identify it
 * as id 42.
 */
const LINA = { email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024', phone: '+201001234567' };
const OMAR = { email: 'omar.khaled@tarvu.test', password: 'Omar#Tarvu2024' };
/**
 * Belongs to the second account, id 43, and works for one sign-in per reset.
 */
const QR_CODE = 'TQR-5Z8K-2M4P-9XW7';
/**
 * Tied to the first account's e-mail and phone: used with anybody else's, it is refused.
 */
const LINA_ID_TOKEN = 'fbid.lina.b7c1e2d4';
const NOOR_ID_TOKEN = 'fbid.noor.4d9a0f63';
const SMS_CODE = '246810';
/**
 * The token the fake messaging gives out, and so the value expected as "tokens" in most sign-in
 * bodies.
 */
const DEVICE_TOKEN = 'fcm-device-token-77ab';

let backend: Backend;
let fakes: FakePlatform;
let push: FakePush;

// Port 0 lets the system pick a free port, so parallel runs do not collide; the address is read
// from the backend afterwards.
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

// Tests change passwords, delete accounts and use up codes, so accounts, recorded requests,
// preferences and the push token all start afresh for each one.
beforeEach(() => {
  backend.reset();
  backend.clearRequests();
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  push = new FakePush();
  push.token = DEVICE_TOKEN;
  usePushAdapter(push);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives console.log back after the silencing in the setup.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new client per call, so nothing carries over from one call to the next except what the
 * backend and the fakes keep. Without an argument the client has an empty bearer token, as when
 * signed out.
 */
function request(token = ''): AuthRequest {
  return new AuthRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => token,
  });
}

/**
 * Reads the newest recorded request, so check it before making another call. The throw gives a
 * clear message when nothing was sent.
 */
function lastRequest() {
  const seen = backend.requests().at(-1);
  if (!seen) throw new Error('the backend saw no request');
  return seen;
}

/**
 * A cast without a check; a reply whose body is not an object shows up in the assertion that uses
 * it.
 */
const bodyOf = (reply: { body: unknown }) => reply.body as Record<string, unknown>;

/** A bearer token of a fresh sign-in. */
async function signedIn(account = LINA): Promise<string> {
  const reply = await request().loginRequest(account.email, account.password);
  // Stops at the sign-in if that is what broke, so the test does not go on to fail later with a
  // misleading 401.
  expect(reply.allGood).toBe(true);
  return String(bodyOf(reply).token);
}

describe('AuthRequest sign-in', () => {
  it('signs in by e-mail and password, sending the device token', async () => {
    const reply = await request().loginRequest(LINA.email, LINA.password);
    expect(reply.allGood).toBe(true);
    // The bar in the token pattern is escaped because a bare one would offer an empty alternative
    // and match any text.
    expect(bodyOf(reply)).toMatchObject({
      token: expect.stringMatching(/^42\|/),
      fb_token: expect.any(String),
      user: { id: 42, email: LINA.email, role_name: 'client' },
    });
    // The account's password must not come back in the reply.
    expect(bodyOf(reply).user).not.toHaveProperty('password');
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/login' });
    // Comparing the key list fixes both the names and their order, and fails on an extra field.
    expect(Object.keys(lastRequest().body as object)).toEqual(['email', 'password', 'tokens']);
    expect(lastRequest().body).toMatchObject({ tokens: DEVICE_TOKEN });
  });

  // A refusal is an ordinary reply here, not a rejection. A wrong password and an unknown e-mail
  // get the same 401 and text, while a malformed address is a 422.
  it.each([
    ['a wrong password', LINA.email, 'not-her-password', 401, 'These credentials do not match our records.'],
    [
      'an unknown e-mail',
      'nobody@tarvu.test',
      LINA.password,
      401,
      'These credentials do not match our records.',
    ],
    ['a malformed e-mail', 'lina', LINA.password, 422, 'The email field must be a valid email address.'],
  ])('hands back the refusal of %s', async (_name, email, password, status, message) => {
    const reply = await request().loginRequest(email, password);
    expect(reply.allGood).toBe(false);
    expect(reply.code).toBe(status);
    expect(reply.message).toBe(message);
  });

  // The columns are the messaging token, the messaging error, the stored token and the value sent.
  // The stored token steps in when messaging answers with none, but not when it fails: in the
  // third row "stored-token-2" is there and null is sent all the same.
  it.each([
    ['the messaging token', DEVICE_TOKEN, null, null, DEVICE_TOKEN],
    ['the stored token when messaging gives none', null, null, 'stored-token-1', 'stored-token-1'],
    [
      'null when messaging fails, stored token or not',
      null,
      new Error('no Play services'),
      'stored-token-2',
      null,
    ],
    ['null when there is none at all', null, null, null, null],
  ])('sends as "tokens" %s', async (_name, token, error, stored, sent) => {
    // Replaces the token set up before each test; a null stored value leaves the preferences
    // without an entry.
    push.token = token;
    push.tokenError = error;
    if (stored) fakes.preferences.seed({ [PrefKeys.deviceToken]: stored });
    await request().loginRequest(LINA.email, LINA.password);
    // The strict comparison with null also fails when the field is left out, since that would read
    // as undefined.
    expect((lastRequest().body as Record<string, unknown>).tokens).toBe(sent);
  });

  it('signs in once with a QR login code', async () => {
    const reply = await request().qrLoginRequest(QR_CODE);
    expect(reply.allGood).toBe(true);
    expect(bodyOf(reply)).toMatchObject({ user: { id: 43, email: OMAR.email } });
    expect(Object.keys(lastRequest().body as object)).toEqual(['code', 'tokens']);

    // The first sign-in used the code up, so the same code now gets a 400.
    const again = await request().qrLoginRequest(QR_CODE);
    expect(again.code).toBe(400);
    expect(again.message).toBe('Invalid or expired QR code. Please scan a new one.');
  });

  it('signs in with Google, sending nonce and uid as JSON null', async () => {
    const reply = await request().socialLogin(LINA.email, LINA_ID_TOKEN, 'google');
    expect(bodyOf(reply)).toMatchObject({ user: { id: 42 } });
    // JSON leaves out undefined members, so nonce and uid arrive as null only if the client sets
    // them to null itself.
    expect(lastRequest().body).toEqual({
      provider: 'google',
      email: LINA.email,
      firebase_id_token: LINA_ID_TOKEN,
      nonce: null,
      uid: null,
      tokens: DEVICE_TOKEN,
    });
  });

  it('makes an account for a first Facebook sign-in', async () => {
    const reply = await request().socialLogin('noor.ali@tarvu.test', NOOR_ID_TOKEN, 'facebook');
    // The name is not among the arguments of the call; it comes from the backend's side.
    expect(bodyOf(reply)).toMatchObject({ user: { name: 'Noor Ali', email: 'noor.ali@tarvu.test' } });
    expect(lastRequest().body).toMatchObject({ provider: 'facebook', nonce: null, uid: null });
  });

  it('signs in by a phone verified with Firebase, without "tokens"', async () => {
    const reply = await request().verifyFirebaseToken(LINA.phone, LINA_ID_TOKEN);
    expect(bodyOf(reply)).toMatchObject({ user: { id: 42 } });
    // Messaging has a token to offer in this test as well, so the key list shows that this call
    // leaves it out.
    expect(Object.keys(lastRequest().body as object)).toEqual(['phone', 'firebase_id_token']);
  });
});

describe('AuthRequest calls that fail with the server text', () => {
  // Each call is wrapped in a function because the table is built before beforeAll has started the
  // backend; calling request() here directly would find no address.
  it.each([
    [
      'socialLogin with an id token of another account',
      () => request().socialLogin(OMAR.email, LINA_ID_TOKEN, 'google'),
      'Invalid Firebase token. Please sign in again.',
    ],
    [
      'verifyFirebaseToken for another phone',
      () => request().verifyFirebaseToken('+971501234567', LINA_ID_TOKEN),
      'Invalid Firebase token. Please verify your phone number again.',
    ],
    [
      'sendOTP to a malformed number',
      () => request().sendOTP('+20 abc'),
      'The phone field format is invalid.',
    ],
    [
      'verifyOTP without a code sent',
      () => request().verifyOTP(LINA.phone, SMS_CODE, { isLogin: true }),
      'Invalid verification code. Please try again',
    ],
  ])('%s', async (_name, call, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would pass on a part of
    // it.
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it('fails a call whose connection drops with the unreachable-server text', async () => {
    // With the connection dropped there is no server text to pass on, so the expected message has
    // to come from the client.
    backend.script({ method: 'POST', path: '/otp/send', drop: true });
    await expect(request().sendOTP(LINA.phone)).rejects.toThrow(
      'Unable to connect. Check your internet connection and try again',
    );
  });
});

describe('AuthRequest phone codes', () => {
  // The order matters: without a code sent first, the same correct code is refused, as the table
  // of failing calls shows.
  it('sends a code with "is_login" false, then signs in with it', async () => {
    const sent = await request().sendOTP(LINA.phone);
    expect(sent.message).toBe('A verification code has been sent to your phone');
    // The exact comparison also shows that no device token goes out with this request, unlike the
    // check of the code that follows.
    expect(lastRequest().body).toEqual({ phone: LINA.phone, is_login: false });

    const reply = await request().verifyOTP(LINA.phone, SMS_CODE, { isLogin: true });
    expect(bodyOf(reply)).toMatchObject({ token: expect.any(String), user: { id: 42 } });
    expect(lastRequest().body).toEqual({
      phone: LINA.phone,
      code: SMS_CODE,
      is_login: true,
      tokens: DEVICE_TOKEN,
    });
  });

  // The wrong try does not use up the code that was sent, so the correct one still passes right
  // after it. Leaving out isLogin counts as false.
  it('refuses a wrong code, and verifies a number for registration with "is_login" false', async () => {
    await request().sendOTP('+201009998877');
    // A plain string matches a part of the message; the full text goes on after these words.
    await expect(request().verifyOTP('+201009998877', '000000')).rejects.toThrow('Invalid verification code');
    const reply = await request().verifyOTP('+201009998877', SMS_CODE);
    expect(bodyOf(reply)).toMatchObject({ message: 'Phone number verified', token: expect.any(String) });
    expect(lastRequest().body).toMatchObject({ is_login: false });
  });

  // An unknown number is a normal reply with allGood false, not a rejection, and its body is not
  // checked for a phone.
  it.each([
    [LINA.phone, true, 'Phone number is registered'],
    ['+201009998877', false, 'There is no account with this phone number'],
  ])('checks whether %s has an account', async (phone, found, message) => {
    const reply = await request().verifyPhoneAccount(phone);
    expect(reply.allGood).toBe(found);
    expect(reply.message).toBe(message);
    if (found) expect(bodyOf(reply).phone).toBe(phone);
    // The number travels in the query, where an unescaped plus would be read as a space; finding
    // it unchanged shows that it was encoded.
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/verify/phone', query: { phone } });
  });
});

describe('AuthRequest registration and password reset', () => {
  // A valid registration; the refusal rows each replace one field of it, so the message can be
  // traced to that field.
  const newCustomer = {
    code: '',
    countryCode: 'EG',
    email: 'karim.nabil@tarvu.test',
    name: 'Karim Nabil',
    password: 'Karim#2024',
    phone: '+201112223344',
  };

  it('registers a client, sending an untouched referral field as the empty text', async () => {
    const reply = await request().registerRequest(newCustomer);
    expect(reply.allGood).toBe(true);
    expect(bodyOf(reply)).toMatchObject({
      token: expect.any(String),
      user: { name: 'Karim Nabil', role_name: 'client' },
    });
    // The role and the tokens are not among the values given to registerRequest; the client adds
    // them.
    expect(Object.keys(lastRequest().body as object)).toEqual([
      'name',
      'email',
      'phone',
      'country_code',
      'password',
      'code',
      'role',
      'tokens',
    ]);
    expect(lastRequest().body).toMatchObject({ code: '', role: 'client', country_code: 'EG' });
    // Signing in afterwards shows that the account was stored and not merely echoed in the reply.
    expect((await request().loginRequest(newCustomer.email, newCustomer.password)).allGood).toBe(true);
  });

  it.each([
    ['a taken e-mail', { email: LINA.email }, 'The email has already been taken.'],
    ['a taken phone', { phone: LINA.phone }, 'The phone has already been taken.'],
    ['an unknown referral code', { code: 'NOPE99' }, 'The selected code is invalid.'],
    ['a short password', { password: '123' }, 'The password field must be at least 6 characters.'],
  ])('refuses a registration with %s', async (_name, change, message) => {
    // The change is spread last so that it wins over the valid value.
    const reply = await request().registerRequest({ ...newCustomer, ...change });
    expect(reply.code).toBe(422);
    expect(reply.errors).toContain(message);
  });

  // Three steps that depend on each other: the code is sent, checking it yields a token, and that
  // token entitles the reset.
  it('resets a password after a code check, without "tokens"', async () => {
    await request().sendOTP(LINA.phone);
    const checked = await request().verifyOTP(LINA.phone, SMS_CODE);
    // The phone was proved by the code, so the Firebase token stays empty, yet its field is still
    // sent.
    const reply = await request().resetPasswordRequest({
      verificationToken: String(bodyOf(checked).token),
      firebaseIdToken: '',
      password: 'Fresh#Pass1',
      phone: LINA.phone,
    });
    expect(reply.allGood).toBe(true);
    expect(Object.keys(lastRequest().body as object)).toEqual([
      'phone',
      'password',
      'firebase_id_token',
      'verification_token',
    ]);
    // Both checks are needed: the new password works and the old one has stopped working.
    expect((await request().loginRequest(LINA.email, 'Fresh#Pass1')).allGood).toBe(true);
    expect((await request().loginRequest(LINA.email, LINA.password)).allGood).toBe(false);
  });

  // The number itself belongs to an account, so the 400 comes from the two made-up proofs.
  it('refuses a reset without a verified phone', async () => {
    const reply = await request().resetPasswordRequest({
      verificationToken: 'made-up',
      firebaseIdToken: 'fbid.made.up',
      password: 'Fresh#Pass1',
      phone: LINA.phone,
    });
    expect(reply.code).toBe(400);
    expect(reply.message).toBe('Phone number verification failed. Please try again');
  });
});

describe('AuthRequest profile and account', () => {
  // The baseline has no picture; tests add one or change the e-mail by spreading over it.
  const profile = { countryCode: 'EG', email: LINA.email, name: 'Lina H.', phone: LINA.phone, photo: null };

  it('updates the profile with a new picture as a file part', async () => {
    const token = await signedIn();
    // Four bytes, which is the size expected of the recorded file part below.
    const picture = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' });
    const reply = await request(token).updateProfile({ ...profile, photo: picture });
    expect(reply.allGood).toBe(true);
    expect(bodyOf(reply).user).toMatchObject({
      name: 'Lina H.',
      photo: expect.stringContaining('/storage/profile/42'),
    });
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data/);
    // The intended method travels as the form field "_method", beside the profile's own fields.
    expect(lastRequest().body).toMatchObject({ _method: 'PUT', name: 'Lina H.', country_code: 'EG' });
    expect(lastRequest().files).toEqual([
      expect.objectContaining({ field: 'photo', filename: 'me.jpg', size: 4 }),
    ]);

    // Fetches the returned address directly, without the client, to show that the picture is
    // served with its type.
    const photo = await fetch(String((bodyOf(reply).user as { photo: string }).photo));
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  // A null photo still goes out as a field with empty text, and no file part is sent.
  it('sends an empty photo field when no picture was chosen', async () => {
    const token = await signedIn();
    const reply = await request(token).updateProfile(profile);
    expect(reply.allGood).toBe(true);
    expect(lastRequest().body).toMatchObject({ photo: '' });
    expect(lastRequest().files).toEqual([]);
  });

  it('updates the password with the current one', async () => {
    const token = await signedIn();
    const reply = await request(token).updatePassword({
      newPassword: 'Newer#Pass2',
      newPasswordConfirmation: 'Newer#Pass2',
      currentPassword: LINA.password,
    });
    expect(reply.allGood).toBe(true);
    // The current password is sent as "password"; the new one and its confirmation have fields of
    // their own.
    expect(lastRequest().body).toEqual({
      _method: 'PUT',
      password: LINA.password,
      new_password: 'Newer#Pass2',
      new_password_confirmation: 'Newer#Pass2',
    });
  });

  // The refused attempt must leave the account and the session intact, since the second call
  // succeeds with the same token.
  it('deletes the account behind the right password, after which it cannot sign in', async () => {
    const token = await signedIn();
    const refused = await request(token).deleteProfile('wrong-password');
    expect(refused.code).toBe(400);
    const reply = await request(token).deleteProfile(LINA.password);
    expect(reply.allGood).toBe(true);
    expect(lastRequest().body).toEqual({ _method: 'DELETE', password: LINA.password, reason: null });
    expect((await request().loginRequest(LINA.email, LINA.password)).code).toBe(401);
  });

  // Each row receives a fresh token, but two ignore it on purpose: one sends an empty token and
  // one a token the server does not know, and both get a 401.
  it.each([
    [
      'a profile update with a taken e-mail',
      (token: string) => request(token).updateProfile({ ...profile, email: OMAR.email }),
      422,
      'The email has already been taken.',
    ],
    ['a profile update without a session', () => request('').updateProfile(profile), 401, 'Unauthenticated.'],
    [
      'a password change with a wrong current password',
      (token: string) =>
        request(token).updatePassword({
          newPassword: 'Newer#Pass2',
          newPasswordConfirmation: 'Newer#Pass2',
          currentPassword: 'guess',
        }),
      400,
      'The current password is incorrect',
    ],
    [
      'a password change whose confirmation differs',
      (token: string) =>
        request(token).updatePassword({
          newPassword: 'Newer#Pass2',
          newPasswordConfirmation: 'Newer#Pass3',
          currentPassword: LINA.password,
        }),
      422,
      'The new password field confirmation does not match.',
    ],
    [
      'an account deletion with an unknown token',
      () => request('42|forged').deleteProfile(LINA.password),
      401,
      'Unauthenticated.',
    ],
  ])('hands back the refusal of %s', async (_name, call, status, message) => {
    // Signs in before making the call, so this also happens for the rows that do not use the
    // token.
    const token = await signedIn();
    const reply = await call(token);
    expect(reply.code).toBe(status);
    expect(reply.message).toBe(message);
  });

  it('logs out a session, which the server then no longer knows', async () => {
    const token = await signedIn();
    const reply = await request(token).logoutRequest();
    expect(reply.allGood).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/logout' });
    expect(lastRequest().headers.authorization).toBe(`Bearer ${token}`);
    // Sends the same token again; the 401 shows that the session ended on the server and not just
    // in the client.
    const again = await request(token).logoutRequest();
    expect(again.code).toBe(401);
  });

  it('syncs the push token with the device id', async () => {
    // Set before the call because the expected deviceId is made of these values: manufacturer,
    // model and id joined by hyphens. The platform is not part of it.
    fakes.device.deviceInfo = {
      manufacturer: 'Samsung',
      model: 'SM-A546E',
      id: 'a1b2c3',
      platform: 'android',
    };
    const reply = await request(await signedIn()).updateDeviceToken(DEVICE_TOKEN);
    expect(reply.allGood).toBe(true);
    expect(lastRequest().body).toEqual({ token: DEVICE_TOKEN, deviceId: 'Samsung-SM-A546E-a1b2c3' });
    // Looks into the backend's own state, since the request body alone would not show which
    // account the token was filed under.
    expect(backend.state().accounts.deviceTokens.at(-1)).toMatchObject({
      token: DEVICE_TOKEN,
      accountId: 42,
    });

    // Sent without a session, yet the answer is 422 and not 401, so it is the empty token that is
    // refused.
    const refused = await request().updateDeviceToken('');
    expect(refused.code).toBe(422);
  });
});
