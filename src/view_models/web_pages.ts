import type { NavigatorState } from '../navigation/navigator';

/** Shows the link in the in-app web page; completes when that page has closed. */
export async function openWebPage(navigator: NavigatorState, url: string): Promise<void> {
  await navigator.pushNamed('custom_webview', { link: url });
}
