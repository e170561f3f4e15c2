export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookAccessToken {
  readonly tokenString: string;
}

/** The outcome of a login; the token is there only on success. */
export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken: FacebookAccessToken | null;
  readonly message: string | null;
}

/** Facebook Login. */
export interface FacebookLogin {
  /** Asks the customer to log in and grant the permissions; reports a refusal in the result. */
  login(options: { permissions: readonly string[] }): Promise<FacebookLoginResult>;
}
