/**
 * A failure reported by Firebase Authentication. `code` is the bare code ("invalid-phone-number"),
 * without the web SDK's "auth/" prefix, so one table of texts serves every platform.
 */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

/** What a sign-in proves, as plain data; the adapter turns it into its SDK's credential. */
export type AuthCredential =
  | { readonly providerId: 'phone'; readonly verificationId: string; readonly smsCode: string }
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string };

export type PhoneAuthCredential = Extract<AuthCredential, { providerId: 'phone' }>;

/** The signed-in Firebase user. */
export interface FirebaseUser {
  readonly uid: string;
  readonly email: string | null;
  /** The user's id token; a fresh one from the server when `forceRefresh`. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The four outcomes of a phone verification; each may come at any time after the call. */
export interface PhoneVerificationCallbacks {
  /** The code was sent; the id names this verification in the credential. */
  codeSent(verificationId: string): void;
  verificationFailed(error: FirebaseAuthError): void;
  /** The platform confirmed the number by itself, without the code being typed. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  /** The platform stopped waiting to read the code by itself. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest extends PhoneVerificationCallbacks {
  /** "+", the dial code and the number. */
  phoneNumber: string;
  /** How long the platform waits to read the code by itself. */
  timeoutSeconds: number;
}

/** Firebase Authentication: phone verification, credentials, custom tokens and sign-out. */
export interface FirebaseAuthAdapter {
  /**
   * Starts a phone verification; its outcome arrives through the callbacks.
   * @throws FirebaseAuthError when the verification cannot be started at all
   */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  /** @throws FirebaseAuthError */
  signInWithCredential(credential: AuthCredential): Promise<FirebaseUser>;
  /** @throws FirebaseAuthError */
  signInWithCustomToken(token: string): Promise<FirebaseUser>;
  /** The signed-in user; null when there is none. */
  currentUser(): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
}

export function phoneCredential(verificationId: string, smsCode: string): PhoneAuthCredential {
  return { providerId: 'phone', verificationId, smsCode };
}

export function googleCredential({
  idToken,
  accessToken = null,
}: {
  idToken: string | null;
  accessToken?: string | null;
}): AuthCredential {
  return { providerId: 'google.com', idToken, accessToken };
}

export function facebookCredential(accessToken: string): AuthCredential {
  return { providerId: 'facebook.com', accessToken };
}
