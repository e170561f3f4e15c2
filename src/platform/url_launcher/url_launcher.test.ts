/*
 * Covers the path of an address from the allow-list to the window. The first group checks
 * launchableUrl alone, as the launchers all depend on its verdict and on the normalised address it
 * returns. The others pass a mock window to the browser and Android launchers, which differ in how
 * they open a checked address, and check that the fake applies the same list while recording
 * results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeUrlLauncher, WebUrlLauncher } from './browser_url_launcher';
import { FakeUrlLauncher } from './fake_url_launcher';
import { launchableUrl } from './url_launcher';

/**
 * Has just the two members a launcher touches, so it can be passed in place of the real window and
 * show which route an address took.
 */
function target() {
  return { open: vi.fn(), location: { assign: vi.fn() } };
}

describe('the launcher allow-list', () => {
  it.each([
    ['https://tarvu.app/pages/terms', 'https://tarvu.app/pages/terms'],
    ['  http://127.0.0.1:8787/x?a=1 ', 'http://127.0.0.1:8787/x?a=1'],
    ['HTTPS://Tarvu.App/', 'https://tarvu.app/'],
    ['mailto:support@tarvu.app', 'mailto:support@tarvu.app'],
    ['tel:+2021234567', 'tel:+2021234567'],
    ['tel://0123', 'tel://0123'],
    ['tarvu://product/25', 'tarvu://product/25'],
  ])('lets %s through as %s', (url, href) => {
    expect(launchableUrl(url)).toBe(href);
  });

  // Two reasons for null: the last three have no scheme, so the URL parser throws without a base
  // address; the others parse, but to a scheme off the list. "java\tscript:" loses its tab in
  // parsing and is compared as "javascript".
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    ' \njavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:123',
    'vbscript:x',
    '/relative/path',
    'www.example.com',
    '',
  ])('refuses %j', (url) => {
    expect(launchableUrl(url)).toBeNull();
  });
});

describe('WebUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new tab that cannot reach back into the app', async () => {
    const window = target();
    await expect(new WebUrlLauncher(window).launch('https://tarvu.app/x')).resolves.toBe(true);
    expect(window.open).toHaveBeenCalledWith('https://tarvu.app/x', '_blank', 'noopener,noreferrer');
    expect(window.location.assign).not.toHaveBeenCalled();
  });

  it.each(['mailto:a@tarvu.app', 'tel:123', 'tarvu://order/3'])(
    'hands %s to the page location',
    async (url) => {
      const window = target();
      await expect(new WebUrlLauncher(window).launch(url)).resolves.toBe(true);
      expect(window.location.assign).toHaveBeenCalledWith(url);
      expect(window.open).not.toHaveBeenCalled();
    },
  );

  it('refuses a script address without touching the page, naming only its scheme', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const window = target();
    await expect(new WebUrlLauncher(window).launch('javascript:steal("token-123")')).resolves.toBe(false);
    expect(window.open).not.toHaveBeenCalled();
    expect(window.location.assign).not.toHaveBeenCalled();
    // The warning is built by describeRefused, which keeps only the scheme, because the rest of an
    // address may hold a token that must not reach the log.
    expect(warn.mock.calls.join(' ')).toContain('"javascript:"');
    expect(warn.mock.calls.join(' ')).not.toContain('token-123');
  });

  it('answers false when the browser throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const window = target();
    // The throw happens inside launch's try block, so the caller gets false rather than a rejected
    // promise.
    window.location.assign.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(new WebUrlLauncher(window).launch('tel:1')).resolves.toBe(false);
  });
});

describe('NativeUrlLauncher', () => {
  it('hands every allowed address to the WebView navigation, which the system opens outside', async () => {
    const window = target();
    const launcher = new NativeUrlLauncher(window);
    await expect(launcher.launch('https://tarvu.app/x')).resolves.toBe(true);
    await expect(launcher.launch('tel:123')).resolves.toBe(true);
    // Even the https address goes through location.assign here, where the browser launcher would
    // have called open.
    expect(window.location.assign.mock.calls).toEqual([['https://tarvu.app/x'], ['tel:123']]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(launcher.launch('file:///sdcard/x')).resolves.toBe(false);
    // Still the two calls from before: a refused address never gets as far as the window.
    expect(window.location.assign).toHaveBeenCalledTimes(2);
  });
});

describe('FakeUrlLauncher', () => {
  it('keeps the real allow-list', async () => {
    const fake = new FakeUrlLauncher();
    await fake.launch('https://tarvu.app');
    await fake.launch('javascript:x');
    // The launched list holds the normalised address, hence the added slash, while the refused
    // list keeps the input as it was given.
    expect(fake.launched).toEqual(['https://tarvu.app/']);
    expect(fake.refused).toEqual(['javascript:x']);
    await expect(fake.canLaunch('mailto:x@y.z')).resolves.toBe(true);
  });
});
