/*
 * Shows a web page in the InAppBrowser plugin's view, or in the frame view when that plugin is not
 * available. The React side draws an empty div and hands a controller to onCreated, through which
 * the owner loads addresses and registers handlers. An injected script sends handler calls and
 * clicked links back as plugin messages marked with a secret made at mount; the listener checks
 * the secret and then calls the registered handler or the owner's navigation callback. Props are
 * read through a ref, so the listeners stay registered across renders and still reach the newest
 * callbacks.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useMemo, useRef } from 'react';
import { WEBVIEW_MESSAGE_CHANNEL } from './webview_policy';
import { frameWebView } from './frame_web_view';
import type { WebViewAdapter, WebViewController, WebViewHandlerCall, WebViewProps } from './web_view';

/** The calls of the in-app browser plugin (npm "@capgo/inappbrowser") that this adapter uses. */
interface InAppBrowserPlugin {
  openWebView(options: {
    url: string;
    headers?: Record<string, string>;
    title?: string;
    toolbarType?: 'activity' | 'compact' | 'navigation' | 'blank';
    preShowScript?: string;
    preShowScriptInjectionTime?: 'documentStart' | 'pageLoad';
    preventDeeplink?: boolean;
    captureConsoleLogs?: boolean;
    showReloadButton?: boolean;
    isPresentAfterPageLoad?: boolean;
    handleDownloads?: boolean;
    allowScreenshotsFromWebPage?: boolean;
  }): Promise<unknown>;
  close(): Promise<unknown>;
  reload(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<unknown>;
  addListener(
    event: string,
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

const PLUGIN = 'InAppBrowser';

/**
 * Sixteen random bytes written as 32 hex digits. The padding keeps the length fixed: a byte of 10
 * gives "0a", not "a".
 */
function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Runs at the start of every document of the view. The plugin's bridge is visible to every frame,
 * so calls are taken only from the top document's own messages and carry a secret the frames cannot
 * read; links that leave https are handed to the app, which decides (the plugin itself opens none).
 */
export function bridgeScript(secret: string): string {
  // In a top document window.parent is the window itself, so the page's own post passes the
  // event.source test, while a post from a frame has the frame's window as its source and is
  // dropped. The flag on window stops a second run from adding the listeners twice and sending
  // every call double. JSON.stringify turns the secret and the channel into quoted literals of the
  // script. The click listener runs in the capture phase, ahead of handlers on the link itself,
  // and link.href is already resolved, so a relative link on an https page counts as https.
  return `(function () {
  var bridge = window.mobileApp;
  if (!bridge || window.top !== window || window.__tarvuWebviewBridge) return;
  window.__tarvuWebviewBridge = true;
  var send = bridge.postMessage.bind(bridge);
  var secret = ${JSON.stringify(secret)};
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window || !data || data.channel !== ${JSON.stringify(WEBVIEW_MESSAGE_CHANNEL)}) return;
    var args = Array.isArray(data.args) ? data.args : [];
    send(JSON.stringify({ detail: { secret: secret, kind: 'handler', handler: String(data.handler), args: args, origin: location.origin } }));
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || /^(https|about):/i.test(link.href)) return;
    event.preventDefault();
    send(JSON.stringify({ detail: { secret: secret, kind: 'navigation', url: link.href } }));
  }, true);
})();`;
}

function NativeWebView(props: WebViewProps) {
  const plugin = useMemo(() => registerPlugin<InAppBrowserPlugin>(PLUGIN), []);
  // Made once per mount, because the open page keeps the value it was injected with; a new one on
  // a later render would make the listener ignore that page.
  const secret = useMemo(nonce, []);
  const handlers = useRef(new Map<string, (call: WebViewHandlerCall) => void>());
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render. It stands before the subscribing effect
  // because React runs a component's effects in order.
  useEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      // The start and 0 percent are reported here, before the plugin is asked; 100 percent comes
      // later from browserPageLoaded. A rejected open is reported with the address that was asked
      // for.
      loadUrl: (url, headers) => {
        latest.current.onLoadStart?.(url);
        latest.current.onProgress?.(0);
        plugin
          .openWebView({
            url,
            headers: { ...headers },
            title: '',
            toolbarType: 'navigation',
            preShowScript: bridgeScript(secret),
            preShowScriptInjectionTime: 'documentStart',
            preventDeeplink: true,
            captureConsoleLogs: true,
            showReloadButton: true,
            isPresentAfterPageLoad: false,
            handleDownloads: false,
            allowScreenshotsFromWebPage: false,
          })
          .catch((error: unknown) => latest.current.onLoadError?.(url, String(error)));
      },
      reload: () => void plugin.reload().catch(() => undefined),
      evaluateJavascript: (code) => plugin.executeScript({ code }),
      // Registering a name a second time replaces the earlier callback.
      addJavaScriptHandler: (name, callback) => {
        handlers.current.set(name, callback);
      },
    }),
    [plugin, secret],
  );

  // The dependencies are all memoised, so an ordinary re-render neither registers the listeners
  // again nor closes the view.
  useEffect(() => {
    const subscriptions: Promise<PluginListenerHandle>[] = [];
    const on = (event: string, listener: (data: Record<string, unknown>) => void) =>
      subscriptions.push(plugin.addListener(event, listener));
    on('messageFromWebview', (event) => {
      const detail = event.detail as Record<string, unknown> | undefined;
      if (!detail || detail.secret !== secret) return;
      if (detail.kind === 'navigation' && typeof detail.url === 'string') {
        // The returned decision is not needed here: the script has already prevented the click's
        // default action, so the link stays unopened unless the callback itself does something
        // with it.
        latest.current.shouldOverrideUrlLoading(detail.url);
        return;
      }
      if (detail.kind !== 'handler' || typeof detail.handler !== 'string') return;
      // A name nobody registered is ignored. Missing args become an empty list, and a missing
      // origin becomes "null", which acceptsHandlerCall refuses.
      handlers.current.get(detail.handler)?.({
        handler: detail.handler,
        args: Array.isArray(detail.args) ? detail.args : [],
        origin: typeof detail.origin === 'string' ? detail.origin : 'null',
        // The bridge script runs in the top document only.
        topFrame: true,
      });
    });
    on('urlChangeEvent', (event) => latest.current.onHistoryUpdate?.(String(event.url ?? '')));
    on('browserPageLoaded', () => {
      latest.current.onProgress?.(100);
      latest.current.onLoadStop?.(null);
    });
    on('pageLoadError', () => latest.current.onLoadError?.(null, 'page load error'));
    on('consoleMessage', (event) =>
      latest.current.onConsoleMessage?.(String(event.level ?? 'log'), String(event.message ?? '')),
    );
    on('closeEvent', () => latest.current.onClosed?.());
    // Comes after the subscriptions because the owner may call loadUrl right inside this callback,
    // and the events of that load need their listeners.
    latest.current.onCreated(controller);
    return () => {
      // Registration is asynchronous, so the cleanup waits for each handle; a listener still being
      // registered at unmount is removed as well.
      subscriptions.forEach((subscription) => void subscription.then((handle) => handle.remove()));
      void plugin.close().catch(() => undefined);
    };
  }, [plugin, secret, controller]);

  return <div className={props.className} />;
}

const FrameView = frameWebView.View;

/** The native in-app browser where its plugin is installed; the sandboxed frame otherwise. */
function AndroidWebView(props: WebViewProps) {
  return Capacitor.isPluginAvailable(PLUGIN) ? <NativeWebView {...props} /> : <FrameView {...props} />;
}

export const nativeWebView: WebViewAdapter = { View: AndroidWebView };
