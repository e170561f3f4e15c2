import { Capacitor } from '@capacitor/core';
import { platform } from '..';
import type { CustomTabBrowser } from './custom_tab';
import { FakeCustomTab } from './fake_custom_tab';
import { NativeCustomTab } from './native_custom_tab';
import { WebCustomTab } from './web_custom_tab';

export type { CustomTabBrowser, CustomTabEvents, CustomTabOptions } from './custom_tab';
export { FakeCustomTab } from './fake_custom_tab';
export { NativeCustomTab } from './native_custom_tab';
export { WebCustomTab } from './web_custom_tab';

let override: CustomTabBrowser | null = null;
let standIn: CustomTabBrowser | null = null;

/**
 * The custom-tab browser in use: the platform's `customTab` member where the composition root
 * provides one, else the one for this platform (the fake outside a browser).
 */
export function currentCustomTab(): CustomTabBrowser {
  if (override) return override;
  const wired = (platform as { customTab?: CustomTabBrowser }).customTab;
  if (wired) return wired;
  if (!standIn) {
    if (typeof window === 'undefined') standIn = new FakeCustomTab();
    else standIn = Capacitor.isNativePlatform() ? new NativeCustomTab() : new WebCustomTab();
  }
  return standIn;
}

/** Puts a custom tab in front of every other (tests); null takes it away. */
export function setCustomTab(tab: CustomTabBrowser | null): void {
  override = tab;
}
