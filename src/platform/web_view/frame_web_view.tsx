import { useEffect, useMemo, useRef, useState } from 'react';
import { readHandlerMessage } from './webview_policy';
import type { WebViewAdapter, WebViewController, WebViewHandlerCall, WebViewProps } from './web_view';

// Frames may run scripts and post forms (payment pages do both); they may not navigate the app, open
// popups, reach the device's other applications or use the camera and microphone.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';
const SANDBOX_SAME_ORIGIN_AS_APP = 'allow-scripts allow-forms';
const MAX_FRAME_DEPTH = 10;

/** How far down the web view's own window a message's source sits: 0 for its top document, null when outside it. */
function depthIn(source: MessageEventSource | null, frame: Window): number | null {
  let current = source as Window | null;
  for (let depth = 0; current && depth <= MAX_FRAME_DEPTH; depth++) {
    if (current === frame) return depth;
    if (current.parent === current) return null;
    current = current.parent;
  }
  return null;
}

function sandboxFor(url: string | null): string {
  if (!url) return SANDBOX;
  try {
    // A page of the app's own origin must not reach the app's storage through the frame.
    return new URL(url).origin === window.location.origin ? SANDBOX_SAME_ORIGIN_AS_APP : SANDBOX;
  } catch {
    return SANDBOX;
  }
}

/**
 * The browser's web view: a sandboxed frame. Handler calls arrive as posted messages from the frame's
 * documents. A browser frame cannot carry request headers, follow navigations inside another origin
 * or refresh by a pull; it reports the start and the end of each load.
 */
function FrameWebView({ onCreated, onLoadStart, onProgress, onLoadStop, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(new Map<string, (call: WebViewHandlerCall) => void>());
  const [src, setSrc] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const latest = useRef({ onLoadStart, onProgress, onLoadStop });
  useEffect(() => {
    latest.current = { onLoadStart, onProgress, onLoadStop };
  });

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (url) => {
        setSrc(url);
        setGeneration((value) => value + 1);
        latest.current.onLoadStart?.(url);
        latest.current.onProgress?.(0);
      },
      reload: () => {
        setGeneration((value) => value + 1);
      },
      // Another origin's document cannot be scripted from here.
      evaluateJavascript: () => Promise.reject(new Error('WebView: scripts cannot run in a browser frame')),
      addJavaScriptHandler: (name, callback) => {
        handlers.current.set(name, callback);
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated(controller);
    // Created once; a later callback is the same page's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own) return;
      const depth = depthIn(event.source, own);
      if (depth === null) return;
      const message = readHandlerMessage(event.data);
      if (!message) return;
      handlers.current.get(message.handler)?.({
        handler: message.handler,
        args: message.args,
        origin: event.origin,
        topFrame: depth === 0,
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  if (!src) return <div className={className} />;
  return (
    <iframe
      // A new key reloads the frame at the address first asked for.
      key={generation}
      ref={frame}
      className={className}
      src={src}
      title=""
      sandbox={sandboxFor(src)}
      allow=""
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      onLoad={() => {
        latest.current.onProgress?.(100);
        latest.current.onLoadStop?.(src);
      }}
    />
  );
}

export const frameWebView: WebViewAdapter = { View: FrameWebView };
