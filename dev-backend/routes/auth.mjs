// @ts-check
import { randomBytes } from 'node:crypto';
import { json, send } from '../lib/respond.mjs';

/**
 * @typedef {object} Account
 * @property {number} id
 * @property {string} name
 * @property {string} code the account's own referral code
 * @property {string} email
 * @property {string} password
 * @property {string} phone "+", the dial code and the number
 * @property {string | null} raw_phone
 * @property {string | null} country_code
 * @property {string} photo
 * @property {string} role_name
 * @property {string} wallet_address
 */

/**
 * @typedef {object} FirebaseUser a user of Firebase Authentication, known by the id token it signs in with
 * @property {string} uid
 * @property {string} name
 * @property {string | null} email
 * @property {string | null} phone
 * @property {string} id_token
 */

/**
 * @typedef {object} AccountState
 * @property {Account[]} list
 * @property {{ code: string, account_id: number }[]} qrLoginCodes one use each
 * @property {FirebaseUser[]} firebaseUsers
 * @property {string} otpCode the code every phone check accepts: the stand-in sends no SMS
 * @property {Map<string, number>} sessions bearer token → account id
 * @property {Map<string, string>} pendingCodes phone → the code sent to it
 * @property {Map<string, string>} verifications verification token of a checked phone → that phone
 * @property {Map<number, { data: Buffer, contentType: string }>} photos uploaded profile photos by account id
 * @property {{ token: string, deviceId: string | null, accountId: number | null }[]} deviceTokens
 */

/**
 * @param {any} seed the parsed fixtures/accounts.json
 * @returns {AccountState}
 */
export function createAccountState(seed) {
  return {
    list: structuredClone(seed.accounts),
    qrLoginCodes: structuredClone(seed.qr_login_codes),
    firebaseUsers: structuredClone(seed.firebase_users),
    otpCode: seed.otp_code,
    sessions: new Map(),
    pendingCodes: new Map(),
    verifications: new Map(),
    photos: new Map(),
    deviceTokens: [],
  };
}

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */
/** @typedef {Record<string, unknown>} Fields */

const PHONE = /^\+[1-9]\d{7,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** @param {unknown} body */
function fieldsOf(body) {
  return /** @type {Fields} */ (body && typeof body === 'object' && !Array.isArray(body) ? body : {});
}

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Checks the rules of each field; the first failures are answered as the backend does, with 422.
 * @param {import('node:http').ServerResponse} res
 * @param {Fields} fields
 * @param {Record<string, Array<[(value: string) => boolean, string]>>} rules
 * @returns {boolean} whether the fields passed
 */
function validate(res, fields, rules) {
  /** @type {Record<string, string[]>} */
  const errors = {};
  for (const [name, checks] of Object.entries(rules)) {
    const value = text(fields[name]);
    for (const [passes, message] of checks) {
      if (!passes(value)) {
        errors[name] = [message];
        break;
      }
    }
  }
  const failed = Object.values(errors);
  if (failed.length === 0) return true;
  json(res, 422, { message: failed[0][0], errors });
  return false;
}

/** @param {string} name */
const required = (name) =>
  /** @type {[(value: string) => boolean, string]} */ ([
    (value) => value !== '',
    `The ${name} field is required.`,
  ]);
const email = /** @type {[(value: string) => boolean, string]} */ ([
  (value) => EMAIL.test(value),
  'The email field must be a valid email address.',
]);
const phone = /** @type {[(value: string) => boolean, string]} */ ([
  (value) => PHONE.test(value),
  'The phone field format is invalid.',
]);
/** @param {string} name */
const minPassword = (name) =>
  /** @type {[(value: string) => boolean, string]} */ ([
    (value) => value.length >= MIN_PASSWORD,
    `The ${name} field must be at least ${MIN_PASSWORD} characters.`,
  ]);

/** @param {string} value */
const normalPhone = (value) => value.replace(/[\s-]/g, '');

/** @param {AccountState} accounts @param {string} value */
const byPhone = (accounts, value) => accounts.list.find((account) => account.phone === normalPhone(value));

/** @param {AccountState} accounts @param {string} value */
const byEmail = (accounts, value) =>
  accounts.list.find((account) => account.email.toLowerCase() === value.toLowerCase());

/** @param {string} token */
const firebaseUser = (/** @type {AccountState} */ accounts, token) =>
  token === '' ? undefined : accounts.firebaseUsers.find((user) => user.id_token === token);

/** The account record as the backend sends it: never the password. */
export function userJson(/** @type {Account} */ account) {
  return {
    id: account.id,
    name: account.name,
    code: account.code,
    email: account.email,
    phone: account.phone,
    raw_phone: account.raw_phone,
    country_code: account.country_code,
    photo: account.photo,
    role_name: account.role_name,
    wallet_address: account.wallet_address,
  };
}

/**
 * A new bearer token for the account, as the backend issues one at every sign-in.
 * @param {RequestContext} ctx
 * @param {Account} account
 * @param {string} message
 */
function signedIn(ctx, account, message) {
  const { accounts } = ctx.state;
  const token = `${account.id}|${randomBytes(20).toString('hex')}`;
  accounts.sessions.set(token, account.id);
  const device = text(fieldsOf(ctx.body).tokens);
  if (device !== '') accounts.deviceTokens.push({ token: device, deviceId: null, accountId: account.id });
  json(ctx.res, 200, {
    message,
    token,
    type: 'Bearer',
    fb_token: `fbct.${randomBytes(16).toString('hex')}`,
    user: userJson(account),
  });
}

/**
 * The account of the request's bearer token; answers 401 and gives null without one.
 * @param {RequestContext} ctx
 */
export function authorised(ctx) {
  const account = sessionAccount(ctx);
  if (!account) {
    json(ctx.res, 401, { message: 'Unauthenticated.' });
    return null;
  }
  return account;
}

/**
 * The account of the request's bearer token, or null without a valid one; answers nothing, for
 * routes that serve signed-out callers too.
 * @param {RequestContext} ctx
 */
export function sessionAccount(ctx) {
  const header = ctx.req.headers.authorization ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  const id = match ? ctx.state.accounts.sessions.get(match[1].trim()) : undefined;
  return (id === undefined ? undefined : ctx.state.accounts.list.find((item) => item.id === id)) ?? null;
}

/**
 * A form posted with "_method" stands for that method, as the backend's router reads it.
 * @param {RequestContext} ctx
 * @param {string} wanted
 */
function overridden(ctx, wanted) {
  const method = text(fieldsOf(ctx.body)._method).toUpperCase();
  if (method === wanted) return true;
  const route = ctx.path.replace(/^\/api\//, '');
  json(
    ctx.res,
    405,
    { message: `The POST method is not supported for route ${route}. Supported methods: ${wanted}.` },
    { Allow: wanted },
  );
  return false;
}

/** @param {Account[]} list */
const nextId = (list) => list.reduce((highest, account) => Math.max(highest, account.id), 0) + 1;

/**
 * Creates an account with its own referral code and wallet address.
 * @param {AccountState} accounts
 * @param {Omit<Account, 'id' | 'code' | 'wallet_address' | 'role_name' | 'photo'>} fields
 */
function createAccount(accounts, fields) {
  const id = nextId(accounts.list);
  /** @type {Account} */
  const account = {
    id,
    code: `${
      fields.name
        .replace(/[^A-Za-z]/g, '')
        .slice(0, 4)
        .toUpperCase() || 'USER'
    }${id}`,
    photo: '',
    role_name: 'client',
    wallet_address: `TRV-W-${id}-${randomBytes(3).toString('hex').toUpperCase()}`,
    ...fields,
  };
  accounts.list.push(account);
  return account;
}

/** @type {import('../lib/router.mjs').Route[]} */
export const authRoutes = [
  {
    method: 'POST',
    path: '/login',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      if (!validate(ctx.res, fields, { email: [required('email'), email], password: [required('password')] }))
        return;
      const account = byEmail(ctx.state.accounts, text(fields.email));
      if (!account || account.password !== fields.password) {
        json(ctx.res, 401, { message: 'These credentials do not match our records.' });
        return;
      }
      signedIn(ctx, account, 'Login successful');
    },
  },
  {
    method: 'POST',
    path: '/login/qrcode',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      if (!validate(ctx.res, fields, { code: [required('code')] })) return;
      const { accounts } = ctx.state;
      const index = accounts.qrLoginCodes.findIndex((entry) => entry.code === text(fields.code));
      const account =
        index < 0
          ? undefined
          : accounts.list.find((item) => item.id === accounts.qrLoginCodes[index].account_id);
      if (!account) {
        json(ctx.res, 400, { message: 'Invalid or expired QR code. Please scan a new one.' });
        return;
      }
      accounts.qrLoginCodes.splice(index, 1);
      signedIn(ctx, account, 'Login successful');
    },
  },
  {
    method: 'POST',
    path: '/social/login',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      const valid = validate(ctx.res, fields, {
        provider: [
          required('provider'),
          [(value) => value === 'google' || value === 'facebook', 'The selected provider is invalid.'],
        ],
        email: [required('email'), email],
        firebase_id_token: [required('firebase id token')],
      });
      if (!valid) return;
      const { accounts } = ctx.state;
      const user = firebaseUser(accounts, text(fields.firebase_id_token));
      if (!user || (user.email ?? '').toLowerCase() !== text(fields.email).toLowerCase()) {
        json(ctx.res, 401, { message: 'Invalid Firebase token. Please sign in again.' });
        return;
      }
      const existing = byEmail(accounts, text(fields.email));
      const account =
        existing ??
        createAccount(accounts, {
          name: user.name,
          email: text(fields.email),
          password: randomBytes(16).toString('hex'),
          phone: user.phone ?? '',
          raw_phone: null,
          country_code: null,
        });
      signedIn(ctx, account, 'Login successful');
    },
  },
  {
    method: 'POST',
    path: '/otp/firebase/verify',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      if (
        !validate(ctx.res, fields, {
          phone: [required('phone'), phone],
          firebase_id_token: [required('firebase id token')],
        })
      )
        return;
      const { accounts } = ctx.state;
      const user = firebaseUser(accounts, text(fields.firebase_id_token));
      if (!user || user.phone !== normalPhone(text(fields.phone))) {
        json(ctx.res, 401, { message: 'Invalid Firebase token. Please verify your phone number again.' });
        return;
      }
      const account = byPhone(accounts, text(fields.phone));
      if (!account) {
        json(ctx.res, 400, { message: 'There is no account with this phone number' });
        return;
      }
      signedIn(ctx, account, 'Login successful');
    },
  },
  {
    method: 'POST',
    path: '/otp/send',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      if (!validate(ctx.res, fields, { phone: [required('phone'), phone] })) return;
      const { accounts } = ctx.state;
      accounts.pendingCodes.set(normalPhone(text(fields.phone)), accounts.otpCode);
      json(ctx.res, 200, { message: 'A verification code has been sent to your phone' });
    },
  },
  {
    method: 'POST',
    path: '/otp/verify',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      if (!validate(ctx.res, fields, { phone: [required('phone'), phone], code: [required('code')] })) return;
      const { accounts } = ctx.state;
      const number = normalPhone(text(fields.phone));
      const sent = accounts.pendingCodes.get(number);
      if (sent === undefined || sent !== text(fields.code)) {
        json(ctx.res, 400, { message: 'Invalid verification code. Please try again' });
        return;
      }
      if (fields.is_login === true) {
        const account = byPhone(accounts, number);
        if (!account) {
          json(ctx.res, 400, { message: 'There is no account with this phone number' });
          return;
        }
        accounts.pendingCodes.delete(number);
        signedIn(ctx, account, 'Login successful');
        return;
      }
      accounts.pendingCodes.delete(number);
      const token = randomBytes(24).toString('hex');
      accounts.verifications.set(token, number);
      json(ctx.res, 200, { message: 'Phone number verified', token });
    },
  },
  {
    method: 'GET',
    path: '/verify/phone',
    handler: (ctx) => {
      const number = text(ctx.query.get('phone'));
      const account = number === '' ? undefined : byPhone(ctx.state.accounts, number);
      if (!account) {
        json(ctx.res, 400, { message: 'There is no account with this phone number' });
        return;
      }
      json(ctx.res, 200, { message: 'Phone number is registered', phone: account.phone });
    },
  },
  {
    method: 'POST',
    path: '/register',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      const { accounts } = ctx.state;
      const valid = validate(ctx.res, fields, {
        name: [required('name')],
        email: [
          required('email'),
          email,
          [(value) => !byEmail(accounts, value), 'The email has already been taken.'],
        ],
        phone: [
          required('phone'),
          phone,
          [(value) => !byPhone(accounts, value), 'The phone has already been taken.'],
        ],
        country_code: [required('country code')],
        password: [required('password'), minPassword('password')],
        role: [[(value) => value === 'client', 'The selected role is invalid.']],
        code: [
          [
            (value) => value === '' || accounts.list.some((account) => account.code === value),
            'The selected code is invalid.',
          ],
        ],
      });
      if (!valid) return;
      const account = createAccount(accounts, {
        name: text(fields.name),
        email: text(fields.email),
        password: String(fields.password),
        phone: normalPhone(text(fields.phone)),
        raw_phone: null,
        country_code: text(fields.country_code),
      });
      signedIn(ctx, account, 'Account created successfully');
    },
  },
  {
    method: 'POST',
    path: '/password/reset/init',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      const valid = validate(ctx.res, fields, {
        phone: [required('phone'), phone],
        password: [required('password'), minPassword('password')],
      });
      if (!valid) return;
      const { accounts } = ctx.state;
      const number = normalPhone(text(fields.phone));
      const verification = text(fields.verification_token);
      const byCode = verification !== '' && accounts.verifications.get(verification) === number;
      const byFirebase = firebaseUser(accounts, text(fields.firebase_id_token))?.phone === number;
      const account = byPhone(accounts, number);
      if (!(byCode || byFirebase) || !account) {
        json(ctx.res, 400, { message: 'Phone number verification failed. Please try again' });
        return;
      }
      if (byCode) accounts.verifications.delete(verification);
      account.password = String(fields.password);
      json(ctx.res, 200, { message: 'Password reset successfully' });
    },
  },
  {
    method: 'POST',
    path: '/profile/update',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account || !overridden(ctx, 'PUT')) return;
      const fields = fieldsOf(ctx.body);
      const { accounts } = ctx.state;
      const others = (/** @type {Account | undefined} */ found) => !found || found.id === account.id;
      const valid = validate(ctx.res, fields, {
        name: [required('name')],
        email: [
          required('email'),
          email,
          [(value) => others(byEmail(accounts, value)), 'The email has already been taken.'],
        ],
        phone: [
          required('phone'),
          phone,
          [(value) => others(byPhone(accounts, value)), 'The phone has already been taken.'],
        ],
      });
      if (!valid) return;
      const photo = ctx.files.find((file) => file.field === 'photo');
      // Served back later under its own type, so only plain image types are taken (no SVG with scripts).
      if (photo && !PHOTO_TYPES.has(photo.contentType.toLowerCase())) {
        json(ctx.res, 422, {
          message: 'The photo field must be a file of type: jpg, jpeg, png, webp.',
          errors: { photo: ['The photo field must be a file of type: jpg, jpeg, png, webp.'] },
        });
        return;
      }
      account.name = text(fields.name);
      account.email = text(fields.email);
      const phoneNumber = normalPhone(text(fields.phone));
      // The national form kept beside the number no longer matches a new number.
      if (phoneNumber !== account.phone) account.raw_phone = null;
      account.phone = phoneNumber;
      account.country_code = text(fields.country_code) || account.country_code;
      if (photo) {
        accounts.photos.set(account.id, { data: photo.data, contentType: photo.contentType });
        account.photo = `${ctx.origin}/storage/profile/${account.id}?v=${randomBytes(4).toString('hex')}`;
      }
      json(ctx.res, 200, { message: 'Profile updated successfully', user: userJson(account) });
    },
  },
  {
    method: 'POST',
    path: '/profile/password/update',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account || !overridden(ctx, 'PUT')) return;
      const fields = fieldsOf(ctx.body);
      const valid = validate(ctx.res, fields, {
        password: [required('password')],
        new_password: [
          required('new password'),
          minPassword('new password'),
          [
            (value) => value === text(fields.new_password_confirmation),
            'The new password field confirmation does not match.',
          ],
        ],
      });
      if (!valid) return;
      if (fields.password !== account.password) {
        json(ctx.res, 400, { message: 'The current password is incorrect' });
        return;
      }
      account.password = String(fields.new_password);
      json(ctx.res, 200, { message: 'Password updated successfully' });
    },
  },
  {
    method: 'POST',
    path: '/account/delete',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account || !overridden(ctx, 'DELETE')) return;
      const fields = fieldsOf(ctx.body);
      if (!validate(ctx.res, fields, { password: [required('password')] })) return;
      if (fields.password !== account.password) {
        json(ctx.res, 400, { message: 'The password is incorrect' });
        return;
      }
      const { accounts } = ctx.state;
      accounts.list.splice(accounts.list.indexOf(account), 1);
      for (const [token, id] of accounts.sessions) if (id === account.id) accounts.sessions.delete(token);
      accounts.photos.delete(account.id);
      json(ctx.res, 200, { message: 'Account deleted successfully' });
    },
  },
  {
    method: 'GET',
    path: '/logout',
    handler: (ctx) => {
      if (!authorised(ctx)) return;
      const token = (ctx.req.headers.authorization ?? '').replace(/^Bearer\s+/i, '').trim();
      ctx.state.accounts.sessions.delete(token);
      json(ctx.res, 200, { message: 'Logged out successfully' });
    },
  },
  {
    method: 'POST',
    path: '/device/token/sync',
    handler: (ctx) => {
      const fields = fieldsOf(ctx.body);
      if (!validate(ctx.res, fields, { token: [required('token')] })) return;
      // Signed-out devices sync too; a known bearer token ties the device to its account.
      const match = /^Bearer\s+(.+)$/i.exec(ctx.req.headers.authorization ?? '');
      const accountId = (match && ctx.state.accounts.sessions.get(match[1].trim())) ?? null;
      const deviceId = text(fields.deviceId) || null;
      const known = ctx.state.accounts.deviceTokens.filter(
        (entry) => !deviceId || entry.deviceId !== deviceId,
      );
      ctx.state.accounts.deviceTokens = [...known, { token: text(fields.token), deviceId, accountId }];
      json(ctx.res, 200, { message: 'Device token synced successfully' });
    },
  },
];

/** Uploaded profile photos, at the backend's storage address. */
/** @type {import('../lib/router.mjs').Route[]} */
export const accountFileRoutes = [
  {
    method: 'GET',
    path: '/storage/profile/:id',
    handler: ({ res, params, state }) => {
      const photo = /^\d+$/.test(params.id) ? state.accounts.photos.get(Number(params.id)) : undefined;
      if (!photo) {
        json(res, 404, { message: 'The requested information could not be found.' });
        return;
      }
      send(res, 200, photo.data, { 'Content-Type': photo.contentType, 'Cache-Control': 'no-cache' });
    },
  },
];
