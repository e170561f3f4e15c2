import { PlaceholderPage } from '../../shared/placeholder.page';

/** Stands behind the password reset page until it is built. */
export function ForgotPasswordPage() {
  return <PlaceholderPage name="ForgotPasswordPage" route="forgot_password" />;
}
