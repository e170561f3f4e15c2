import type { FirebaseOptions } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { FirebaseAuthError } from './firebase_auth';

type AuthSdk = typeof import('firebase/auth');

/** The Firebase web SDK's auth module and the app's auth instance, loaded on first use. */
export interface FirebaseWebAuth {
  sdk: AuthSdk;
  auth: Auth;
}

export const NOT_CONFIGURED = 'app-not-configured';

/** The SDK's "auth/…" code as a bare code; any other failure keeps its text under "unknown". */
export function toFirebaseAuthError(error: unknown): FirebaseAuthError {
  if (error instanceof FirebaseAuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && code !== '')
    return new FirebaseAuthError(code.replace(/^auth\//, ''), message);
  return new FirebaseAuthError('unknown', message);
}

/**
 * Loads Firebase (about 150 KB) only when an auth operation first needs it. Uses the default app
 * when one is already initialised, else initialises it from `options`; without either the load
 * fails with the code "app-not-configured". A failed load is tried again by the next caller.
 */
export function firebaseWebAuthLoader(options: () => FirebaseOptions | null): () => Promise<FirebaseWebAuth> {
  let loading: Promise<FirebaseWebAuth> | null = null;
  return () => {
    loading ??= (async () => {
      const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
      const existing = app.getApps()[0];
      const config = existing ? null : options();
      if (!existing && !config) {
        throw new FirebaseAuthError(NOT_CONFIGURED, 'Firebase is not configured for this build');
      }
      const firebaseApp = existing ?? app.initializeApp(config!);
      return { sdk, auth: sdk.getAuth(firebaseApp) };
    })();
    const attempt = loading;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
}
