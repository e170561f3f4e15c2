/*
 * Runs the toast calls against a mounted navigator and reads the outcome from the DOM. With the
 * banner host in the overlay a toast shows up as a banner; without it the same title and message
 * must arrive as an alert dialog. The navigator key belongs to the `AppService` singleton, and the
 * theme switcher and the banners keep static state too, so all three are reset before each case.
 * Cases that depend on time switch to fake timers, and the clean-up puts the real ones back.
 */
import '../test/route_table';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator_view';
import { useFakePlatform } from '../platform';
import {
  BANNER_DURATION_MS,
  BANNER_EXIT_MS,
  DropDownBannerHost,
  DropDownBanners,
} from '../widgets/drop_down_banner_host';
import { AlertService } from './alert.service';
import { AppService } from './app.service';
import { ThemeSwitcherService } from './theme_switcher.service';
import { ToastService } from './toast.service';

/**
 * With `bannerHost: false` the overlay stays empty, so raising a banner throws and the toast takes
 * its dialog path. The key's state is read only after `render`, because it is the mounted
 * navigator that fills it.
 */
function mountRoot({ bannerHost = true } = {}) {
  render(
    <Navigator
      navigatorKey={AppService.instance.navigatorKey}
      home={<p>home page</p>}
      overlay={bannerHost ? <DropDownBannerHost /> : undefined}
      animated={false}
      browserHistory={false}
    />,
  );
  return AppService.instance.navigatorKey.currentState!;
}

/** True when a covering element (an inert, hidden route) holds the node. */
const covered = (node: Element) => node.closest('[inert], [aria-hidden="true"]') !== null;

beforeEach(() => {
  useFakePlatform();
  AppService.resetForTests();
  ThemeSwitcherService.resetForTests();
  DropDownBanners.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ToastService', () => {
  it.each([
    [
      'toastError',
      () => ToastService.toastError('Card declined'),
      'alert',
      'Error',
      'drop-down-banner--error',
    ],
    [
      'toastSuccessful',
      () => ToastService.toastSuccessful('Address saved'),
      'status',
      'Successful',
      'drop-down-banner--success',
    ],
  ])('%s drops a banner with its title and the message', (_name, raise, role, title, className) => {
    mountRoot();
    act(raise);
    const banner = screen.getByRole(role);
    expect(banner.classList).toContain(className);
    expect(banner.querySelector('.drop-down-banner__title')?.textContent).toBe(title);
    expect(banner.textContent).toMatch(/Card declined|Address saved/);
    // The dialog is a fallback for a banner that threw, so both must never show for one toast.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['toastError', () => ToastService.toastError('Card declined'), 'Error', 'Card declined'],
    ['toastSuccessful', () => ToastService.toastSuccessful('Address saved'), 'Successful', 'Address saved'],
  ])('%s shows the matching dialog when no banner host exists', (_name, raise, title, message) => {
    mountRoot({ bannerHost: false });
    act(raise);
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(dialog.textContent).toContain(message);
  });

  it('shows a banner raised while a dialog is open above that dialog', () => {
    const navigator = mountRoot();
    // `void` makes the callback return undefined, so `act` stays synchronous and the dialog is
    // still open when the toast is raised.
    act(() => void AlertService.error('Payment failed', { title: 'Checkout' }));
    act(() => ToastService.toastError('Connection lost'));

    const dialog = screen.getByRole('alertdialog');
    const banner = screen.getByRole('alert');
    const overlay = banner.closest<HTMLElement>('.navigator-overlay')!;
    const dialogRoute = dialog.closest('.navigator-route')!;
    // Later in the same stacking layer and lifted above it: painted over the dialog and its barrier.
    expect(overlay).not.toBeNull();
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(0);
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the overlay
    // comes after the dialog's route in the document.
    expect(dialogRoute.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(covered(banner)).toBe(false);

    // The banner takes its own tap; the dialog stays.
    vi.useFakeTimers();
    act(() => fireEvent.click(banner));
    // A tapped banner stays in the tree for its exit time, so the clock must pass that before it
    // can be gone.
    act(() => vi.advanceTimersByTime(BANNER_EXIT_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('alertdialog')).toBe(dialog);
    // The two routes are the home page and the dialog: the tap closed neither.
    expect(navigator.routes).toHaveLength(2);
  });

  it('lets a banner slide away by itself after a while', () => {
    // The fake clock goes in before the toast is raised, so that the banner's own timers run on
    // it.
    vi.useFakeTimers();
    mountRoot();
    act(() => ToastService.toastSuccessful('Saved'));
    // One millisecond short of its duration the banner still stands; the next one starts the exit,
    // and the node goes after the exit time.
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(screen.getByRole('status').classList).not.toContain('drop-down-banner--leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').classList).toContain('drop-down-banner--leaving');
    act(() => vi.advanceTimersByTime(BANNER_EXIT_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('refuses a banner while no host is mounted, so callers can fall back', () => {
    // The error comes out of the call itself, not out of a promise, so a plain `try` around it is
    // enough to catch it.
    expect(() => DropDownBanners.show({ kind: 'error', message: 'x' })).toThrow('no banner host');
  });
});
