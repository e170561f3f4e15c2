/*
 * Renders the browser frame in a test DOM and plays the embedded page by dispatching message
 * events on the app's window. The mount helper loads an address and registers one handler; the
 * post helper then sends data with a chosen source window and origin. The cases check the frame's
 * restrictions first, then which messages reach the handler and how they are labelled.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WEBVIEW_MESSAGE_CHANNEL } from './webview_policy';
import { frameWebView } from './frame_web_view';
import type { WebViewController, WebViewHandlerCall } from './web_view';

const View = frameWebView.View;

function mount(url = 'https://pay.tarvu.test/7') {
  let controller!: WebViewController;
  const calls: WebViewHandlerCall[] = [];
  const progress: number[] = [];
  render(
    <View
      onCreated={(created) => (controller = created)}
      shouldOverrideUrlLoading={() => 'allow'}
      onProgress={(percent) => progress.push(percent)}
    />,
  );
  // The iframe exists only once loadUrl has set an address, so act must flush that state before
  // the query below. The controller is already assigned, as onCreated runs in an effect of the
  // render above.
  act(() => {
    controller.loadUrl(url, { authorization: 'Bearer never-sent' });
    controller.addJavaScriptHandler('handlerClosePage', (call) => calls.push(call));
  });
  const frame = document.querySelector('iframe')!;
  return { frame, calls, progress };
}

function post(source: MessageEventSource | null, data: unknown, origin = 'https://pay.tarvu.test') {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

const closeMessage = { channel: WEBVIEW_MESSAGE_CHANNEL, handler: 'handlerClosePage', args: [] };

describe('the browser frame', () => {
  it('shows the address in a sandbox that cannot navigate the app, open popups or use devices', () => {
    const { frame, progress } = mount();
    expect(frame.getAttribute('src')).toBe('https://pay.tarvu.test/7');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.getAttribute('allow')).toBe('');
    // loadUrl itself reports 0; the 100 comes with the frame's load event, which has not fired
    // yet.
    expect(progress).toEqual([0]);
  });

  it("keeps a page of the app's own origin away from the app's storage", () => {
    // With both scripts and allow-same-origin, a page of this origin could read the app's storage,
    // so the second permission is dropped.
    const { frame } = mount(`${window.location.origin}/pay`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('passes on handler calls of its own document with their origin', () => {
    const { frame, calls } = mount();
    post(frame.contentWindow, closeMessage);
    expect(calls).toEqual([
      { handler: 'handlerClosePage', args: [], origin: 'https://pay.tarvu.test', topFrame: true },
    ]);
  });

  it('ignores messages of other windows and messages that are no handler call', () => {
    const { frame, calls } = mount();
    // The app's window is its own parent, so the walk up from it ends without meeting the frame; a
    // null source never starts the walk.
    post(window, closeMessage);
    post(null, closeMessage);
    // The right source is not enough: no handler is registered under this name, and the bare
    // string below is not a handler message.
    post(frame.contentWindow, { channel: WEBVIEW_MESSAGE_CHANNEL, handler: 'handlerEval', args: [] });
    post(frame.contentWindow, 'handlerClosePage');
    expect(calls).toEqual([]);
  });

  it('marks a call from a frame inside the page as not from the top document', () => {
    const { frame, calls } = mount();
    // A cross-origin frame's window shows only such properties as its parent.
    const inner = { parent: frame.contentWindow } as unknown as Window;
    // The walk starts at the inner window, at depth 0, and meets the frame one parent up, at depth
    // 1; only depth 0 counts as the top document. The origin passed on is the sender's.
    post(inner, closeMessage, 'https://ads.evil.test');
    expect(calls).toEqual([
      { handler: 'handlerClosePage', args: [], origin: 'https://ads.evil.test', topFrame: false },
    ]);
  });
});
