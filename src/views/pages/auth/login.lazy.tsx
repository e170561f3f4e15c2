import { lazy, Suspense } from 'react';
import type { LoginPageProps } from './login.page';

const Page = lazy(() => import('./login.page').then((module) => ({ default: module.LoginPage })));

/**
 * The sign-in page as the route table opens it: the sign-in code loads with its first use, in its
 * own chunk, after the app's start-up has settled.
 */
export function LoginPage(props: LoginPageProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
