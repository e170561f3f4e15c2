/*
 * Checks which addresses the web viewer agrees to load and how the framed page may set the
 * viewer's height. `frameAddress` and `reportedHeight` are tested directly with tables, and
 * `WebViewer` is tested by sending message events to the app's window as a framed page would. The
 * allowed plain-http host is shared state, set before each test and cleared afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlainHttpWebHost } from '../platform/web_view/webview_policy';
import { frameAddress, MAX_CONTENT_HEIGHT_PX, reportedHeight, WebViewer } from './web_content_block';

const PAGE = 'http://127.0.0.1:8787/pages/terms';

/**
 * `props` is spread last and overrides the defaults. `frame` and `box` query afresh at each call,
 * so they follow re-renders; `box` is the frame's parent, which carries the height and padding.
 */
function setup(props: Partial<Parameters<typeof WebViewer>[0]> = {}) {
  const view = render(<WebViewer url={PAGE} height={300} {...props} />);
  const frame = () => view.container.querySelector('iframe') as HTMLIFrameElement;
  const box = () => frame().parentElement as HTMLElement;
  // The default source is the viewer's own frame. An explicit null stays null, since a default
  // applies only to undefined.
  const post = (data: unknown, source: MessageEventSource | null = frame().contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });
  return { ...view, frame, box, post };
}

// The stand-in backend's own host is the one plain-http host pages may come from.
beforeEach(() => setPlainHttpWebHost('127.0.0.1:8787'));
// Clears the allowed host so that it does not outlast the test.
afterEach(() => setPlainHttpWebHost(null));

describe('frameAddress', () => {
  // Relative addresses resolve against the base with or without a leading slash. An address
  // starting with two slashes keeps the base's scheme but names another host, so it is refused
  // like any other plain-http host; blank text does not fall back to the base.
  it.each([
    ['https://shop.example/p/1', 'https://shop.example/p/1'],
    ['/products/1/about', 'http://127.0.0.1:8787/products/1/about'],
    ['products/1/about', 'http://127.0.0.1:8787/products/1/about'],
    ['http://127.0.0.1:8787/pages/terms', 'http://127.0.0.1:8787/pages/terms'],
    ['http://198.51.100.7/products/2/about', null],
    ['//evil.example/x', null],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
  ])('%s loads %s', (url, loaded) => {
    expect(frameAddress(url, 'http://127.0.0.1:8787')).toBe(loaded);
  });

  it('takes relative pages from an https web base', () => {
    // With no plain-http host allowed, an https base must still work.
    setPlainHttpWebHost(null);
    expect(frameAddress('/products/1/about', 'https://tarvu.app')).toBe('https://tarvu.app/products/1/about');
  });
});

describe('WebViewer', () => {
  it('loads the page in a sandboxed frame without access to the app', () => {
    const { frame } = setup();
    expect(frame().getAttribute('src')).toBe(PAGE);
    // The exact match matters: adding `allow-same-origin` would end the frame's separate origin,
    // and leaving out `allow-scripts` would stop the page from reporting its height.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('shows an empty progress bar until the page has loaded, then none', () => {
    const { container, frame } = setup();
    const bar = container.querySelector('ion-progress-bar') as HTMLElement & { value?: number };
    expect(bar.value).toBe(0);
    fireEvent.load(frame());
    expect(container.querySelector('ion-progress-bar')).toBeNull();
  });

  it('keeps the given height and padding until the page reports its own height', () => {
    const { box, post } = setup({ padding: { top: 15, bottom: 15 } });
    expect(box().style).toMatchObject({ height: '300px', paddingTop: '15px', paddingBottom: '15px' });
    post({ type: 'heightChanged', height: 950 });
    expect(box().style.height).toBe('950px');
    // A numeric string counts as well, and a later report replaces an earlier one, even with a
    // smaller height.
    post({ type: 'heightChanged', height: '820.5' });
    expect(box().style.height).toBe('820.5px');
  });

  it('believes a height only from its own frame', () => {
    const { box, post } = setup();
    // The data is valid in both messages; only the source differs, first the app's own window and
    // then none.
    post({ type: 'heightChanged', height: 950 }, window);
    post({ type: 'heightChanged', height: 950 }, null);
    expect(box().style.height).toBe('300px');
  });

  it('ignores a height that is not a finite number within bounds', () => {
    const { box, post } = setup();
    // Plain number conversion would turn the empty string and null into 0 and the object into 5,
    // so these rows demand a check of the type too. The row above the maximum misses the bound by
    // one.
    for (const height of [
      'abc',
      '',
      null,
      undefined,
      Infinity,
      -1,
      MAX_CONTENT_HEIGHT_PX + 1,
      { toString: () => '5' },
    ]) {
      post({ type: 'heightChanged', height });
    }
    // A good height under another type, and a bare string without fields, must be ignored as well.
    post({ type: 'other', height: 950 });
    post('heightChanged');
    expect(box().style.height).toBe('300px');
  });

  it('takes no further height once it has left the screen', () => {
    const { post, frame, unmount } = setup();
    // The window is taken before unmounting, because afterwards there is no frame left to ask.
    const own = frame().contentWindow;
    unmount();
    expect(() => post({ type: 'heightChanged', height: 950 }, own)).not.toThrow();
  });

  // Covers schemes other than http and https, and an address that cannot be parsed, which must
  // give no frame rather than an exception.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/hosts', 'http://[bad'])(
    'loads nothing for %s',
    (url) => {
      const { container } = render(<WebViewer url={url} height={100} />);
      expect(container.querySelector('iframe')).toBeNull();
    },
  );
});

describe('reportedHeight', () => {
  // Both bounds are inclusive, 0 and the maximum. Spaces around a number are dropped, while
  // "1e400" overflows to Infinity and is refused.
  it.each([
    [{ type: 'heightChanged', height: 0 }, 0],
    [{ type: 'heightChanged', height: 1234.5 }, 1234.5],
    [{ type: 'heightChanged', height: ' 42 ' }, 42],
    [{ type: 'heightChanged', height: MAX_CONTENT_HEIGHT_PX }, MAX_CONTENT_HEIGHT_PX],
    [{ type: 'heightChanged', height: NaN }, null],
    [{ type: 'heightChanged', height: '1e400' }, null],
    [{ type: 'heightChanged' }, null],
    [{ height: 10 }, null],
    [null, null],
  ])('reads %j as %s', (data, height) => {
    expect(reportedHeight(data)).toBe(height);
  });
});
