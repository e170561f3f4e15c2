import { tabUrl, type CustomTabBrowser, type CustomTabEvents, type CustomTabOptions } from './custom_tab';

interface TabOpener {
  open(url: string, target: string, features: string): unknown;
}

/** The browser has no custom tabs: a new tab without access back to the app serves. */
export class WebCustomTab implements CustomTabBrowser {
  constructor(private readonly target: TabOpener = window) {}

  async open(url: string, _options: CustomTabOptions, events?: CustomTabEvents): Promise<void> {
    this.target.open(tabUrl(url), '_blank', 'noopener,noreferrer');
    events?.onOpened?.();
  }
}
