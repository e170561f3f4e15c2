import {
  FirebaseAuthError,
  phoneCredential,
  type AuthCredential,
  type FirebaseAuthAdapter,
  type FirebaseUser,
  type PhoneVerificationRequest,
} from './firebase_auth';

/** One scripted outcome of a phone verification, delivered through the request's callbacks. */
export type PhoneVerificationEvent =
  | { type: 'codeSent'; verificationId: string }
  | { type: 'failed'; code: string; message?: string }
  | { type: 'completed'; verificationId: string; smsCode: string }
  | { type: 'timeout'; verificationId: string };

export interface FakeFirebaseUserOptions {
  uid?: string;
  email?: string | null;
  idToken?: string;
}

/**
 * Firebase Authentication for tests. Each phone verification plays `phoneScript` (by default the
 * code is sent with the id "fake-verification-id"); the requests are kept, so a test can also call
 * their callbacks itself later. A phone credential signs in when its code is `validCode`.
 */
export class FakeFirebaseAuth implements FirebaseAuthAdapter {
  phoneScript: PhoneVerificationEvent[] = [{ type: 'codeSent', verificationId: 'fake-verification-id' }];
  /** Makes the verify call itself fail. */
  verifyCallFailure: Error | null = null;
  readonly verifications: PhoneVerificationRequest[] = [];

  validCode = '123456';
  /** The next sign-ins with a credential fail with this. */
  signInFailure: Error | null = null;
  readonly signIns: AuthCredential[] = [];
  /** The user a sign-in gives; its id token may be made empty to script a missing token. */
  user: FakeFirebaseUserOptions = {
    uid: 'fake-uid',
    email: 'customer@tarvu.test',
    idToken: 'fake-firebase-id-token',
  };

  customTokenFailure: Error | null = null;
  readonly customTokens: string[] = [];
  signOuts = 0;
  private signedIn: FirebaseUser | null = null;

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    this.verifications.push(request);
    if (this.verifyCallFailure) throw this.verifyCallFailure;
    const events = [...this.phoneScript];
    // Outcomes come later than the call, as from the platform.
    await Promise.resolve();
    for (const event of events) this.deliver(request, event);
  }

  /** Plays one outcome on the latest verification. */
  emit(event: PhoneVerificationEvent): void {
    const request = this.verifications[this.verifications.length - 1];
    if (!request) throw new Error('FakeFirebaseAuth: no phone verification was started');
    this.deliver(request, event);
  }

  async signInWithCredential(credential: AuthCredential): Promise<FirebaseUser> {
    this.signIns.push(credential);
    if (this.signInFailure) throw this.signInFailure;
    if (credential.providerId === 'phone') {
      if (credential.verificationId === '') {
        throw new FirebaseAuthError('invalid-verification-id', 'The verification ID is invalid.');
      }
      if (credential.smsCode !== this.validCode) {
        throw new FirebaseAuthError('invalid-verification-code', 'The verification code is invalid.');
      }
    }
    this.signedIn = this.makeUser();
    return this.signedIn;
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    this.customTokens.push(token);
    if (this.customTokenFailure) throw this.customTokenFailure;
    this.signedIn = this.makeUser();
    return this.signedIn;
  }

  async currentUser(): Promise<FirebaseUser | null> {
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.signedIn = null;
  }

  private makeUser(): FirebaseUser {
    const { uid = 'fake-uid', email = null, idToken = '' } = this.user;
    return { uid, email, getIdToken: async () => idToken };
  }

  private deliver(request: PhoneVerificationRequest, event: PhoneVerificationEvent): void {
    switch (event.type) {
      case 'codeSent':
        request.codeSent(event.verificationId);
        break;
      case 'failed':
        request.verificationFailed(new FirebaseAuthError(event.code, event.message ?? ''));
        break;
      case 'completed':
        request.verificationCompleted(phoneCredential(event.verificationId, event.smsCode));
        break;
      case 'timeout':
        request.codeAutoRetrievalTimeout(event.verificationId);
        break;
    }
  }
}
