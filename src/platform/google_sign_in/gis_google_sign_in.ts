/*
 * Signs a customer in with Google's web script, which is added to the page once and shared by
 * every instance. `initialize` has to finish before `authenticate`, because it stores the API
 * object that the prompt needs. The outcome arrives through callbacks outside the promise
 * `authenticate` returned, so that promise's two functions wait in `pending` until a credential or
 * a failed prompt settles them.
 */
import { GoogleSignInError, type GoogleAccount, type GoogleSignIn } from './google_sign_in';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdApi } };
  }
}

/**
 * Holds the load in progress as well as the finished one, so concurrent callers share one script
 * element.
 */
let scriptLoad: Promise<GoogleIdApi> | null = null;

function loadScript(): Promise<GoogleIdApi> {
  scriptLoad ??= new Promise<GoogleIdApi>((resolve, reject) => {
    const ready = window.google?.accounts?.id;
    if (ready) {
      resolve(ready);
      return;
    }
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const api = window.google?.accounts?.id;
      if (api) resolve(api);
      else reject(new GoogleSignInError('uiUnavailable', 'Google Sign-In could not be loaded'));
    };
    script.onerror = () => {
      // Forgets the failed load, so the next call inserts a new script instead of getting this
      // rejection again.
      scriptLoad = null;
      script.remove();
      reject(new GoogleSignInError('uiUnavailable', 'Google Sign-In could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

/** The e-mail inside an id token's payload (base64url JSON); the token is read, never logged. */
export function emailOfIdToken(idToken: string): string {
  const payload = idToken.split('.')[1] ?? '';
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    // Base64url leaves out the padding, so it is restored to a multiple of four: 10 characters
    // become 12. The decoded characters are then taken as bytes, because the JSON is UTF-8 and a
    // name with accents would otherwise be garbled.
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
      c.charCodeAt(0),
    );
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const email = (claims as { email?: unknown } | null)?.email;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}

interface Pending {
  resolve: (account: GoogleAccount) => void;
  reject: (error: GoogleSignInError) => void;
}

/** Google Sign-In through Google Identity Services, loaded from Google with the first sign-in. */
export class GisGoogleSignIn implements GoogleSignIn {
  private api: GoogleIdApi | null = null;
  private clientId: string | null = null;
  private pending: Pending | null = null;

  async initialize({ clientId }: { clientId: string }): Promise<void> {
    if (clientId.trim() === '') {
      throw new GoogleSignInError(
        'clientConfigurationError',
        'Google Sign-In is not configured for this build',
      );
    }
    const api = await loadScript();
    // Repeated calls with the same client stop here; a different client id configures the API
    // again.
    if (this.api === api && this.clientId === clientId) return;
    api.initialize({
      client_id: clientId,
      callback: (response) => this.settle(response.credential ?? null),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    this.api = api;
    this.clientId = clientId;
  }

  async signOut(): Promise<void> {
    this.api?.disableAutoSelect();
  }

  authenticate(): Promise<GoogleAccount> {
    const api = this.api;
    if (!api)
      return Promise.reject(
        new GoogleSignInError('clientConfigurationError', 'Google Sign-In is not initialised'),
      );
    // Only one sign-in can wait at a time, so an older one is rejected before its functions are
    // overwritten; otherwise its caller would wait forever.
    this.pending?.reject(new GoogleSignInError('interrupted', null));
    return new Promise<GoogleAccount>((resolve, reject) => {
      this.pending = { resolve, reject };
      api.prompt((moment) => {
        // A moment that lacks one of these methods is treated as not being in that state.
        // Dismissal with 'credential_returned' is the successful ending, which the callback
        // settles, so it must not fail here.
        if (moment.isNotDisplayed?.()) this.fail('uiUnavailable', moment.getNotDisplayedReason?.() ?? null);
        else if (moment.isSkippedMoment?.()) this.fail('canceled', moment.getSkippedReason?.() ?? null);
        else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
          this.fail('canceled', moment.getDismissedReason?.() ?? null);
        }
      });
    });
  }

  private settle(idToken: string | null): void {
    // `pending` is emptied before settling, so a later callback finds nothing and is ignored.
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    if (!idToken) pending.reject(new GoogleSignInError('unknownError', null));
    else pending.resolve({ email: emailOfIdToken(idToken), idToken });
  }

  private fail(code: GoogleSignInError['code'], description: string | null): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new GoogleSignInError(code, description));
  }
}
