/*
 * Turns whatever a Firebase Authentication step threw into one text for the customer. A listed
 * error code decides first; failing that, the failure's own message is used, replaced by a general
 * or a billing text where it is empty or hints at billing. Each result passes through tr, so the
 * English texts here are also the translation keys.
 */
import { FirebaseAuthError } from '../platform/firebase_auth/firebase_auth';
import { tr } from './localization.service';

const BILLING_TEXT =
  'Phone verification is temporarily unavailable. Please try another sign up method or contact support';
const GENERIC_TEXT = 'Something went wrong. Please try again';

// Compared exactly: the letter case of a code counts.
const TEXT_BY_CODE: ReadonlyMap<string, string> = new Map([
  ['billing-not-enabled', BILLING_TEXT],
  ['BILLING_NOT_ENABLED', BILLING_TEXT],
  ['operation-not-allowed', BILLING_TEXT],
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
]);

/**
 * Must stay in lower case, because the text is lowered before the search.
 */
const BILLING_MARKS = ['billing', 'blaze', 'not_enabled', 'operation is not allowed'];

function looksLikeBilling(text: string): boolean {
  const lower = text.toLowerCase();
  return BILLING_MARKS.some((mark) => lower.includes(mark));
}

/**
 * A missing failure (null or undefined) becomes '', which leads to the generic text; a thrown
 * string is kept.
 */
function textOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure ?? '');
}

/** The customer's words for a failed Firebase Authentication step. */
export const FirebaseAuthErrorMessage = {
  of(failure: unknown): string {
    if (failure instanceof FirebaseAuthError) {
      const known = TEXT_BY_CODE.get(failure.code);
      // An unlisted code falls through, and the error's message is judged like that of any other
      // failure.
      if (known) return tr(known);
    }
    const text = textOf(failure).trim();
    if (text === '') return tr(GENERIC_TEXT);
    // A mark may stand anywhere: 'SMS_REGION NOT_ENABLED' is lowered, contains 'not_enabled' and
    // gives the billing text.
    if (looksLikeBilling(text)) return tr(BILLING_TEXT);
    return tr(text);
  },
} as const;
