import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

/** Facebook Login for tests: `next` is the result the login gives, or a failure to throw. */
export class FakeFacebookLogin implements FacebookLogin {
  next: FacebookLoginResult | Error = {
    status: 'success',
    accessToken: { tokenString: 'fake-facebook-access-token' },
    message: null,
  };
  readonly requestedPermissions: (readonly string[])[] = [];

  async login({ permissions }: { permissions: readonly string[] }): Promise<FacebookLoginResult> {
    this.requestedPermissions.push(permissions);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  cancel(message = 'User cancelled login'): void {
    this.next = { status: 'cancelled', accessToken: null, message };
  }
}
