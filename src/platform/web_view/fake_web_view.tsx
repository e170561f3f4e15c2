import { useEffect, useMemo, type ComponentType } from 'react';
import type {
  WebViewAdapter,
  WebViewController,
  WebViewHandlerCall,
  WebViewNavigation,
  WebViewProps,
} from './web_view';

function viewOf(fake: FakeWebView): ComponentType<WebViewProps> {
  return function FakeView(props: WebViewProps) {
    const controller = useMemo(() => fake.newController(), []);
    useEffect(() => {
      fake.attach(props);
    });
    useEffect(() => {
      fake.attach(props);
      props.onCreated(controller);
      return () => fake.detach();
      // Created once, as a platform web view is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [controller]);
    return <div data-testid="fake-web-view" />;
  };
}

/**
 * A web view for tests: records what the page asked for and lets the test play the page's part
 * (progress, handler calls from any origin or frame, navigations).
 */
export class FakeWebView implements WebViewAdapter {
  readonly loads: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  readonly scripts: string[] = [];
  reloads = 0;
  readonly View: ComponentType<WebViewProps> = viewOf(this);
  private props: WebViewProps | null = null;
  private readonly handlers = new Map<string, (call: WebViewHandlerCall) => void>();

  /** @internal */
  newController(): WebViewController {
    return {
      loadUrl: (url, headers) => {
        this.loads.push({ url, headers });
      },
      reload: () => {
        this.reloads++;
      },
      evaluateJavascript: async (source) => {
        this.scripts.push(source);
        return null;
      },
      addJavaScriptHandler: (name, callback) => {
        this.handlers.set(name, callback);
      },
    };
  }

  /** @internal */
  attach(props: WebViewProps): void {
    this.props = props;
  }

  /** @internal */
  detach(): void {
    this.props = null;
  }

  get mounted(): boolean {
    return this.props !== null;
  }

  get handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  /** The page calls a handler; from the top document of the given origin unless said otherwise. */
  callHandler(handler: string, args: unknown[], caller: { origin: string; topFrame?: boolean }): void {
    this.handlers.get(handler)?.({ handler, args, origin: caller.origin, topFrame: caller.topFrame ?? true });
  }

  navigate(url: string): WebViewNavigation | null {
    return this.props?.shouldOverrideUrlLoading(url) ?? null;
  }

  progress(percent: number): void {
    this.props?.onProgress?.(percent);
  }

  loadStop(url: string | null = null): void {
    this.props?.onLoadStop?.(url);
  }

  closeByPlatform(): void {
    this.props?.onClosed?.();
  }
}
