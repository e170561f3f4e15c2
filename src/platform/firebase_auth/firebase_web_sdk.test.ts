/*
 * Checks two conversions on hand-built values, with no Firebase app set up: any thrown value into
 * a FirebaseAuthError with a bare code, and an id token into the e-mail of its payload.
 */
import { describe, expect, it } from 'vitest';
import { emailOfIdToken } from '../google_sign_in/gis_google_sign_in';
import { FirebaseAuthError } from './firebase_auth';
import { toFirebaseAuthError } from './firebase_web_sdk';

describe('toFirebaseAuthError', () => {
  it('drops the web SDK\'s "auth/" prefix, so the codes match every platform\'s', () => {
    const sdkError = Object.assign(new Error('Firebase: Error (auth/invalid-phone-number).'), {
      code: 'auth/invalid-phone-number',
    });
    const error = toFirebaseAuthError(sdkError);
    expect(error).toBeInstanceOf(FirebaseAuthError);
    expect(error.code).toBe('invalid-phone-number');
    expect(error.message).toBe('Firebase: Error (auth/invalid-phone-number).');
  });

  it('keeps a code without the prefix and files other failures under "unknown"', () => {
    // A plain object with a string code is enough; it need not be an Error.
    expect(toFirebaseAuthError({ code: 'BILLING_NOT_ENABLED', message: 'x' }).code).toBe(
      'BILLING_NOT_ENABLED',
    );
    const plain = toFirebaseAuthError(new TypeError('Failed to fetch'));
    expect([plain.code, plain.message]).toEqual(['unknown', 'Failed to fetch']);
  });
});

describe('emailOfIdToken', () => {
  // A token's payload is JSON in base64url, the middle of three parts joined by dots. The other
  // two parts are filler in these tests.
  const encode = (claims: unknown) => Buffer.from(JSON.stringify(claims)).toString('base64url');

  it("reads the e-mail of the token's payload, non-Latin text included", () => {
    const token = `header.${encode({ email: 'rana@tarvu.test', name: 'رنا' })}.signature`;
    expect(emailOfIdToken(token)).toBe('rana@tarvu.test');
  });

  // In order: no text, no dots, a payload without an e-mail, and a payload that is not base64url.
  // Each must give the empty text and not throw.
  it.each(['', 'not-a-token', `a.${encode({ sub: '1' })}.c`, 'a.%%%.c'])(
    'gives the empty text for %j',
    (token) => {
      expect(emailOfIdToken(token)).toBe('');
    },
  );
});
