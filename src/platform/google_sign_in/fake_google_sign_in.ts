import { GoogleSignInError, type GoogleAccount, type GoogleSignIn } from './google_sign_in';

/** Google Sign-In for tests: `next` is what the picker gives (an account, or a failure to throw). */
export class FakeGoogleSignIn implements GoogleSignIn {
  next: GoogleAccount | GoogleSignInError | Error = {
    email: 'customer@tarvu.test',
    idToken: 'fake-google-id-token',
  };
  readonly initializedWith: string[] = [];
  signOuts = 0;
  pickerShown = 0;

  async initialize({ clientId }: { clientId: string }): Promise<void> {
    this.initializedWith.push(clientId);
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }

  async authenticate(): Promise<GoogleAccount> {
    this.pickerShown++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  /** Scripts a closed picker, as the provider reports it. */
  cancel(description: string | null = null): void {
    this.next = new GoogleSignInError('canceled', description);
  }
}
