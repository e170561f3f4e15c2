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
