/** How the custom tab looks and behaves; each platform applies what it supports. */
export interface CustomTabOptions {
  shareState: 'on' | 'off' | 'default';
  showTitle: boolean;
  urlBarHidingEnabled: boolean;
  instantAppsEnabled: boolean;
  keepAliveEnabled: boolean;
  isSingleInstance: boolean;
  noHistory: boolean;
  isTrustedWebActivity: boolean;
  trustedWebActivityExtraOrigins: readonly string[];
  screenOrientation: 'default' | 'portrait' | 'landscape';
  enableBarCollapsing: boolean;
  /** A CSS colour for the toolbar. */
  toolbarColor?: string;
}

/** What the tab reports while it is open. */
export interface CustomTabEvents {
  onOpened?(): void;
  onCompletedInitialLoad?(): void;
  onClosed?(): void;
}

/** The system's custom-tab browser: a browser tab over the app that shares the browser's cookies. */
export interface CustomTabBrowser {
  /** Opens the address; fails when no custom tab could be opened. */
  open(url: string, options: CustomTabOptions, events?: CustomTabEvents): Promise<void>;
}

/** Only web addresses open in a tab. */
export function tabUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new Error('CustomTab: the address is not a web address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('CustomTab: only web addresses open in a custom tab');
  }
  return parsed.href;
}
