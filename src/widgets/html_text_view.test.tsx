/*
 * Renders `HtmlTextView` with markup full of scripts, inline handlers and form controls, then
 * checks what reaches the page and what taps do. Any of those scripts or handlers would set
 * `window.hacked`, so an undefined value at the end means none of them ran. Taps end at a fake URL
 * launcher, installed anew before each test, which records the addresses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform, type FakePlatform } from '../platform';
import { HtmlTextView } from './html_text_view';

/**
 * Each route assigns its own number, such as 1 for the script element and 5 for the click handler,
 * so a failing check shows by the value which one ran.
 */
const HOSTILE = `
  <p>Fresh bread<script>window.hacked = 1</script></p>
  <img src="https://cdn.tarvu.app/bread.png" onerror="window.hacked = 2">
  <img src="x" onerror="window.hacked = 3">
  <a href="javascript:window.hacked = 4">free coupon</a>
  <a href="https://tarvu.app/pages/terms" onclick="window.hacked = 5">terms</a>
  <a href="tel:+20212345678">call us</a>
  <iframe src="https://evil.example/" onload="window.hacked = 6"></iframe>
  <form action="https://evil.example/"><input name="card"><button>Pay</button></form>`;

describe('HtmlTextView', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = useFakePlatform();
    // The tests share one `window`, so a value left by one would fail the next.
    delete (window as { hacked?: number }).hacked;
  });

  it('renders hostile HTML as harmless text, links and pictures', () => {
    const { container } = render(<HtmlTextView html={HOSTILE} />);
    expect(container.querySelector('script, iframe, form, input, button')).toBeNull();
    expect(container.innerHTML).not.toMatch(/onerror|onclick|onload|javascript:/);
    expect(screen.getByText('Fresh bread')).toBeTruthy();
    expect(screen.getByText('free coupon').hasAttribute('href')).toBe(false);
    // `getAttribute` gives the address as written, where the `src` property would resolve it. The
    // picture whose source is "x" is expected to be gone.
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      'https://cdn.tarvu.app/bread.png',
    ]);
    // Fired by hand, so the check does not depend on a network load; a handler left on the picture
    // would get its chance here.
    fireEvent.error(container.querySelector('img')!);
    fireEvent.load(container.querySelector('img')!);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens links through the URL launcher and leaves a refused link as text', async () => {
    render(<HtmlTextView html={HOSTILE} />);
    // The launcher answers through a promise, so the asynchronous `act` lets its callbacks finish
    // before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByText('terms'));
      fireEvent.click(screen.getByText('call us'));
      // Without an `href` there is nothing for the click handler to open, so this third tap adds
      // no entry to either list below.
      fireEvent.click(screen.getByText('free coupon'));
    });
    expect(fakes.urlLauncher.launched).toEqual(['https://tarvu.app/pages/terms', 'tel:+20212345678']);
    expect(fakes.urlLauncher.refused).toEqual([]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens a tapped picture, and logs a picture that cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<HtmlTextView html={HOSTILE} />);
    // This picture lies outside any link, so the handler finds no anchor and opens the picture's
    // own `src`.
    await act(async () => fireEvent.click(container.querySelector('img')!));
    expect(fakes.urlLauncher.launched).toEqual(['https://cdn.tarvu.app/bread.png']);
    // From here the launch ends without opening anything, which leads to the warning in `open` and
    // not to its `catch`.
    fakes.urlLauncher.opens = false;
    await act(async () => fireEvent.click(container.querySelector('img')!));
    expect(warn).toHaveBeenCalledWith('HtmlTextView: could not open the picture');
    warn.mockRestore();
  });

  it('hides a picture that fails to load', () => {
    const { container } = render(<HtmlTextView html='<p>x</p><img src="https://cdn.tarvu.app/gone.png">' />);
    const image = container.querySelector('img')!;
    // The event does not bubble; it reaches the view because the listener on the root element is
    // registered for the capture phase.
    fireEvent.error(image);
    expect(image.style.display).toBe('none');
  });
});
