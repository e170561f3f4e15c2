import { PlaceholderPage } from '../../shared/placeholder.page';

export interface RegisterPageProps {
  email?: string;
  name?: string;
  phone?: string;
}

/** Stands behind the registration page until it is built; shows nothing of what it was given. */
export function RegisterPage(props: RegisterPageProps) {
  return <PlaceholderPage name="RegisterPage" route="register" argument={props} kind="RegisterPageProps" />;
}
