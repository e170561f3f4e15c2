/** Google Sign-In's failure kinds; `canceled` when the customer closed the account picker. */
export type GoogleSignInErrorCode =
  | 'canceled'
  | 'interrupted'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable'
  | 'unknownError';

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    /** The provider's own words, when it gave any. */
    readonly description: string | null = null,
  ) {
    super(description ?? code);
    this.name = 'GoogleSignInError';
  }
}

/** The account the customer picked. */
export interface GoogleAccount {
  readonly email: string;
  /** The OpenID id token that proves the account to Firebase. */
  readonly idToken: string | null;
}

/** Google Sign-In with the account picker. */
export interface GoogleSignIn {
  /** Prepares the provider for the app's OAuth client; may be called before every sign-in. */
  initialize(options: { clientId: string }): Promise<void>;
  /** Forgets the account used before, so the picker shows again. */
  signOut(): Promise<void>;
  /**
   * Shows the account picker.
   * @throws GoogleSignInError
   */
  authenticate(): Promise<GoogleAccount>;
}
