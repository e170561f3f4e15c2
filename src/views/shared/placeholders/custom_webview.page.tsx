import { PlaceholderPage } from '../placeholder.page';

/** Stands behind the in-app web page until it is built; closes with nothing. */
export function CustomWebviewPage({ link }: { link: string }) {
  return <PlaceholderPage name="CustomWebviewPage" argument={link} kind="link" />;
}
