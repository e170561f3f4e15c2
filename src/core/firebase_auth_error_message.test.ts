/*
 * Checks how a failed sign-in step is turned into one text for the customer. The first table goes
 * by error code, a single case shows that codes are matched exactly, and the last table covers
 * failures whose code says nothing, where the message decides. The expected texts are the English
 * ones, as no language is started here.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseAuthError } from '../platform/firebase_auth/firebase_auth';
import { FirebaseAuthErrorMessage } from './firebase_auth_error_message';

/**
 * Written out again instead of imported, so a changed wording in the mapper fails these tests.
 */
const BILLING =
  'Phone verification is temporarily unavailable. Please try another sign up method or contact support';

describe('FirebaseAuthErrorMessage.of', () => {
  // The message 'raw SDK text' carries no billing mark, so a code that dropped out of the map
  // would come back as that raw text and fail its row.
  it.each([
    ['billing-not-enabled', BILLING],
    ['BILLING_NOT_ENABLED', BILLING],
    ['operation-not-allowed', BILLING],
    ['invalid-phone-number', 'Invalid Phone Number'],
    ['invalid-verification-code', 'The verification code is incorrect. Please try again'],
    ['invalid-verification-id', 'Your verification code has expired. Please request a new one'],
    ['session-expired', 'Your verification code has expired. Please request a new one'],
    ['too-many-requests', 'Too many attempts. Please wait a moment and try again'],
    ['quota-exceeded', 'Phone verification is temporarily unavailable. Please try again later'],
    ['network-request-failed', 'Unable to connect. Check your internet connection and try again'],
    ['credential-already-in-use', 'This phone number is already linked to another account'],
    ['account-exists-with-different-credential', 'This phone number is already linked to another account'],
    ['user-disabled', 'This account has been disabled. Please contact support'],
    ['invalid-custom-token', 'Chat is unavailable right now'],
    ['custom-token-mismatch', 'Chat is unavailable right now'],
  ])('gives the text of the code %s', (code, text) => {
    expect(FirebaseAuthErrorMessage.of(new FirebaseAuthError(code, 'raw SDK text'))).toBe(text);
  });

  it('compares codes with their letter case', () => {
    // The upper-case code misses the map, so the error's own message is shown.
    expect(FirebaseAuthErrorMessage.of(new FirebaseAuthError('INVALID-PHONE-NUMBER', 'Bad number'))).toBe(
      'Bad number',
    );
  });

  // The rows follow the message rule: trim, then the generic text if nothing is left, the billing
  // text on a mark, else the message itself. '  Try later  ' gives 'Try later'.
  it.each([
    [
      'an unlisted code whose message names the BLAZE plan',
      new FirebaseAuthError('internal-error', 'Upgrade to the BLAZE plan'),
      BILLING,
    ],
    [
      'a message saying the operation is not allowed',
      new FirebaseAuthError('x', 'This Operation is not allowed.'),
      BILLING,
    ],
    ['a failure text with NOT_ENABLED', new Error('SMS_REGION NOT_ENABLED'), BILLING],
    [
      'an unlisted code with an empty message',
      new FirebaseAuthError('internal-error', '   '),
      'Something went wrong. Please try again',
    ],
    [
      'an unlisted code with its own message',
      new FirebaseAuthError('internal-error', '  Try later  '),
      'Try later',
    ],
    ['a plain failure', new Error('Socket closed'), 'Socket closed'],
    ['a failure that is no error', 'Quota hit', 'Quota hit'],
  ])('for %s gives the message rule', (_case, failure, text) => {
    expect(FirebaseAuthErrorMessage.of(failure)).toBe(text);
  });
});
