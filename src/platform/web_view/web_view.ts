import type { ComponentType } from 'react';

/** A call of one of the page's handlers, with where it came from as the platform reports it. */
export interface WebViewHandlerCall {
  handler: string;
  args: readonly unknown[];
  /** The calling document's origin; "null" for an opaque one. */
  origin: string;
  /** The top document of the web view, not a frame inside it. */
  topFrame: boolean;
}

export type WebViewNavigation = 'allow' | 'cancel';

/** What the page does with the web view once it has been created. */
export interface WebViewController {
  /** Loads the address; the headers go with this request only, where the platform can send them. */
  loadUrl(url: string, headers: Readonly<Record<string, string>>): void;
  reload(): void;
  evaluateJavascript(source: string): Promise<unknown>;
  /** Registers a handler the web page may call by name. */
  addJavaScriptHandler(name: string, callback: (call: WebViewHandlerCall) => void): void;
}

/** The web view's reports; permission requests (camera, microphone…) are denied by the adapter itself. */
export interface WebViewProps {
  onCreated(controller: WebViewController): void;
  /** Asked for every navigation the page starts. */
  shouldOverrideUrlLoading(url: string): WebViewNavigation;
  onLoadStart?(url: string): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onLoadStop?(url: string | null): void;
  onLoadError?(url: string | null, message: string): void;
  onHistoryUpdate?(url: string): void;
  onConsoleMessage?(level: string, message: string): void;
  /** The platform's own view was closed by the customer (its close button or the back key). */
  onClosed?(): void;
  className?: string;
}

/** An in-app web view: rendered in the page, or holding the page's place under a native view. */
export interface WebViewAdapter {
  readonly View: ComponentType<WebViewProps>;
}
