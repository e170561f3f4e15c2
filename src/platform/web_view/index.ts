import { Capacitor } from '@capacitor/core';
import { platform } from '..';
import { frameWebView } from './frame_web_view';
import { nativeWebView } from './native_web_view';
import type { WebViewAdapter } from './web_view';

export { FakeWebView } from './fake_web_view';
export { frameWebView } from './frame_web_view';
export { nativeWebView } from './native_web_view';
export type {
  WebViewAdapter,
  WebViewController,
  WebViewHandlerCall,
  WebViewNavigation,
  WebViewProps,
} from './web_view';

let override: WebViewAdapter | null = null;

/**
 * The web view in use: the platform's `webView` member where the composition root provides one,
 * else the native in-app browser on Android and the sandboxed frame in the browser.
 */
export function currentWebView(): WebViewAdapter {
  if (override) return override;
  const wired = (platform as { webView?: WebViewAdapter }).webView;
  if (wired) return wired;
  return typeof window !== 'undefined' && Capacitor.isNativePlatform() ? nativeWebView : frameWebView;
}

/** Puts a web view in front of every other (tests); null takes it away. */
export function setWebView(webView: WebViewAdapter | null): void {
  override = webView;
}
