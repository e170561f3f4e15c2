import { useMemo, useReducer, useRef, useState } from 'react';
import { Api } from '../../../constants/api';
import { useRoute } from '../../../navigation/navigator_view';
import { platform } from '../../../platform';
import { currentWebView, type WebViewController, type WebViewHandlerCall } from '../../../platform/web_view';
import { HttpService } from '../../../core/http.service';
import {
  acceptsHandlerCall,
  addressToLoad,
  HANDLER_CLOSE_PAGE,
  HANDLER_OPEN_LINK,
  handlerOrigins,
  INVALID_PAYMENT_LINK,
  isUnderApiBase,
  loadableUrl,
  navigationDecision,
  openLinkRequest,
} from '../../../platform/web_view/webview_policy';
import { BasePage } from '../../../widgets/base_page';
import './custom_webview.page.css';
import { maybePopIfOnTop, popIfOnTop } from '../../../navigation/navigator';

export interface CustomWebviewPageProps {
  /** The address to show, as the caller gave it. */
  link: string;
}

function openOutside(url: string): void {
  void platform.urlLauncher
    .canLaunch(url)
    .then((can) => (can ? platform.urlLauncher.launch(url) : false))
    .catch((error: unknown) =>
      console.warn(`CustomWebviewPage: could not open a link outside ==> ${String(error)}`),
    );
}

/**
 * The in-app web page of payments and of the backend's pages: loads the link over https, sends the
 * backend's headers only to its API, keeps the page's own navigation on https, and lets the page
 * close itself or open a link outside through its two handlers.
 */
export function CustomWebviewPage({ link }: CustomWebviewPageProps) {
  const { route } = useRoute();
  const address = useMemo(() => addressToLoad(link), [link]);
  const target = useMemo(() => loadableUrl(address), [address]);
  const [progress, setProgress] = useState(0);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const closed = useRef(false);
  const View = useMemo(() => currentWebView().View, []);
  const loading = progress !== 1;

  // The page and whatever was opened over it (an alert, say) go; a second call changes nothing.
  const closePage = () => {
    if (closed.current) return;
    const navigator = route.navigator;
    if (navigator) {
      navigator.popUntil((top) => top === route);
      popIfOnTop(route);
    }
    closed.current = true;
    rebuild();
  };

  const accepted = (call: WebViewHandlerCall) => {
    const allowed = handlerOrigins(Api.baseUrl, target?.href ?? '');
    if (acceptsHandlerCall(call, allowed)) return true;
    console.warn(`CustomWebviewPage: ignored ${call.handler} from a frame or origin it does not trust`);
    return false;
  };

  const onCreated = (controller: WebViewController) => {
    if (!target) return;
    const start = async () => {
      const headers = isUnderApiBase(target.href, Api.baseUrl) ? await new HttpService().getHeaders() : {};
      controller.loadUrl(target.href, headers);
      controller.addJavaScriptHandler(HANDLER_CLOSE_PAGE, (call) => {
        if (accepted(call)) closePage();
      });
      controller.addJavaScriptHandler(HANDLER_OPEN_LINK, (call) => {
        if (closed.current || !accepted(call)) return;
        const request = openLinkRequest(call.args);
        if (!request) return;
        if (request.closePage) closePage();
        void platform.urlLauncher.launch(request.url);
      });
    };
    start().catch((error: unknown) =>
      console.warn(`CustomWebviewPage: could not start loading ==> ${String(error)}`),
    );
  };

  const shouldOverrideUrlLoading = (url: string) => {
    const decision = navigationDecision(url);
    if (decision === 'openOutside') openOutside(url);
    return decision === 'allow' ? 'allow' : 'cancel';
  };

  const onProgress = (percent: number) => setProgress(Math.min(100, Math.max(0, percent)) / 100);

  // The native view's own close button and the back key leave the page as the back arrow does.
  const onClosed = () => {
    maybePopIfOnTop(route);
  };

  return (
    <BasePage
      showAppBar
      title=""
      showLeadingAction
      isLoading={target !== null && loading}
      className="custom-webview-page"
    >
      {target === null ? (
        <div className="custom-webview-page__error" data-testid="webview-error">
          {INVALID_PAYMENT_LINK}
        </div>
      ) : (
        <View
          className="custom-webview-page__view"
          onCreated={onCreated}
          shouldOverrideUrlLoading={shouldOverrideUrlLoading}
          onLoadStart={rebuild}
          onProgress={onProgress}
          onLoadStop={rebuild}
          onLoadError={rebuild}
          onHistoryUpdate={rebuild}
          onClosed={onClosed}
        />
      )}
    </BasePage>
  );
}
