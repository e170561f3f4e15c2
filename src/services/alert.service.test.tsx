/*
 * Opens the alerts on a rendered navigator and checks what each dialog shows, what its promise
 * resolves to and what is left on the route stack. The alerts take no navigator argument:
 * `mountRoot` renders one under the key held by the AppService hub, and that shared key is how
 * they reach it. A typical test mounts the root, opens an alert inside `act`, taps a button found
 * within the dialog, then awaits the promise and the dialog's removal. The hub, theme, banners and
 * colours are set afresh before each test, so mounting has to come after that. One group skips the
 * mounting to check how the alerts behave without a root.
 */
import '../test/route_table';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColor } from '../constants/app_color';
import { pageRoute } from '../navigation/navigator';
import { Navigator } from '../navigation/navigator_view';
import { useFakePlatform } from '../platform';
import { DropDownBannerHost, DropDownBanners } from '../widgets/drop_down_banner_host';
import { AlertService, AlertType } from './alert.service';
import { AppService } from './app.service';
import { ThemeSwitcherService } from './theme_switcher.service';

/**
 * Reads the key from the current hub, so it must run after the reset in `beforeEach`. Rendering
 * fills `currentState` at once, which the non-null assertion relies on. The stack starts with the
 * home page alone, so its length is 1 before any alert opens.
 */
function mountRoot() {
  render(
    <Navigator
      navigatorKey={AppService.instance.navigatorKey}
      home={<p>home page</p>}
      overlay={<DropDownBannerHost />}
      animated={false}
      browserHistory={false}
    />,
  );
  return AppService.instance.navigatorKey.currentState!;
}

/**
 * Throws when there is no alert dialog and also when there are two, so each use also checks that
 * exactly one is open.
 */
const dialog = () => screen.getByRole('alertdialog');
/**
 * The `queryAll` form gives an empty list where `getAll` would throw; the loading dialog, which
 * has no buttons, needs that. Texts come in document order, so comparisons also fix which button
 * stands first.
 */
const buttonTexts = () =>
  within(dialog())
    .queryAllByRole('button')
    .map((button) => button.textContent);
const tap = (text: string) =>
  act(() => fireEvent.click(within(dialog()).getByRole('button', { name: text })));
/**
 * The route leaves the stack before its element is sure to have left the page, so removal is
 * waited for rather than checked once.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

beforeEach(() => {
  useFakePlatform();
  AppService.resetForTests();
  ThemeSwitcherService.resetForTests();
  DropDownBanners.resetForTests();
  // The confirm and custom alerts take their button colour from `AppColor.primaryColor` as they
  // open, so a colour has to be in place first.
  AppColor.colorsObject = { primaryColor: '#0F8B7D' };
});

afterEach(() => vi.restoreAllMocks());

describe('AlertService', () => {
  describe('buttons and results of each kind', () => {
    // One mock is shared by all rows, since the table's closures are created once while tests are
    // collected; the reset below keeps each row's call count its own.
    const onConfirm = vi.fn();
    beforeEach(() => onConfirm.mockReset());

    // Each row holds a name, an opener, the expected buttons in order, the button to tap, the
    // expected result and the number of `onConfirm` calls. The opener is a function because the
    // table is built before any root is mounted, when calling an alert would fail. Success passes
    // a confirm action even without a callback, so "Ok" gives true with 0 calls; error, warning
    // and dynamic pass none without a callback, so the same tap gives false. The confirm rows
    // expect undefined because `showConfirm` drops the boolean.
    it.each<[string, () => Promise<unknown>, string[], string, unknown, number]>([
      ['success', () => AlertService.success('Saved', { title: 'Profile' }), ['Ok'], 'Ok', true, 0],
      [
        'success with its own button',
        () => AlertService.success('Saved', { confirmBtnText: 'Done', onConfirm }),
        ['Done'],
        'Done',
        true,
        1,
      ],
      [
        'error without onConfirm',
        () => AlertService.error('Failed', { title: 'Checkout' }),
        ['Ok'],
        'Ok',
        false,
        0,
      ],
      ['error with onConfirm', () => AlertService.error('Failed', { onConfirm }), ['Ok'], 'Ok', true, 1],
      [
        'warning without onConfirm',
        () => AlertService.warning('Careful', 'Heads up'),
        ['Ok'],
        'Ok',
        false,
        0,
      ],
      [
        'warning with onConfirm',
        () => AlertService.warning('Careful', 'Heads up', { onConfirm }),
        ['Ok'],
        'Ok',
        true,
        1,
      ],
      [
        'dynamic success',
        () => AlertService.dynamic('Done', 'Order', AlertType.success, { onConfirm }),
        ['Ok'],
        'Ok',
        true,
        1,
      ],
      [
        'dynamic error without onConfirm',
        () => AlertService.dynamic('No', 'Order', AlertType.error),
        ['Ok'],
        'Ok',
        false,
        0,
      ],
      ['dynamic info', () => AlertService.dynamic('Note', 'Order', AlertType.info), ['Ok'], 'Ok', false, 0],
      [
        'dynamic confirm, closed',
        () => AlertService.dynamic('Sure?', 'Order', AlertType.confirm, { onConfirm }),
        ['Close', 'Ok'],
        'Close',
        false,
        0,
      ],
      [
        'dynamic confirm, confirmed',
        () => AlertService.dynamic('Sure?', 'Order', AlertType.confirm, { onConfirm }),
        ['Close', 'Ok'],
        'Ok',
        true,
        1,
      ],
      [
        'custom, confirmed',
        () =>
          AlertService.custom({
            cancelBtnText: 'Keep Shopping',
            confirmBtnText: 'GO TO CART',
            onConfirm,
            text: 'Added',
            title: 'Cart',
          }),
        ['Keep Shopping', 'GO TO CART'],
        'GO TO CART',
        true,
        1,
      ],
      [
        'custom, cancelled',
        () =>
          AlertService.custom({
            cancelBtnText: 'Keep Shopping',
            confirmBtnText: 'GO TO CART',
            onConfirm,
            text: 'Added',
            title: 'Cart',
          }),
        ['Keep Shopping', 'GO TO CART'],
        'Keep Shopping',
        false,
        0,
      ],
      [
        'confirm, confirmed',
        () => AlertService.confirm({ onConfirm, text: 'Remove?', title: 'Cart' }),
        ['Cancel', 'Ok'],
        'Ok',
        undefined,
        1,
      ],
      [
        'confirm, cancelled',
        () => AlertService.confirm({ onConfirm, text: 'Remove?', title: 'Cart' }),
        ['Cancel', 'Ok'],
        'Cancel',
        undefined,
        0,
      ],
      [
        'showConfirm',
        () =>
          AlertService.showConfirm({
            confirmBtnText: 'Delete',
            onConfirm,
            text: 'Remove?',
            title: 'Address',
          }),
        ['Cancel', 'Delete'],
        'Delete',
        undefined,
        1,
      ],
    ])('%s', async (_name, open, buttons, button, result, confirmations) => {
      const navigator = mountRoot();
      let pending!: Promise<unknown>;
      // The braces keep the promise from being returned to `act`, which would otherwise wait for
      // an alert that only settles after the tap further down.
      act(() => {
        pending = open();
      });
      expect(buttonTexts()).toEqual(buttons);
      tap(button);
      await expect(pending).resolves.toBe(result);
      await dialogGone();
      // Back to the home page alone: the alert removed its own route and nothing else.
      expect(navigator.routes).toHaveLength(1);
      expect(onConfirm).toHaveBeenCalledTimes(confirmations);
    });
  });

  it('shows the title and text it is given', () => {
    mountRoot();
    act(() => void AlertService.error('The vendor is closed', { title: 'Checkout' }));
    expect(within(dialog()).getByRole('heading').textContent).toBe('Checkout');
    expect(dialog().textContent).toContain('The vendor is closed');
  });

  // Server text may contain tags. The dialog must show them literally, so neither an `img` nor a
  // `b` element may exist, while the full string is still readable as text.
  it('shows a backend message as text, never as markup', () => {
    mountRoot();
    act(() => void AlertService.error('<img src=x onerror=alert(1)><b>Closed</b>'));
    expect(dialog().querySelector('img, b')).toBeNull();
    expect(dialog().textContent).toContain('<img src=x onerror=alert(1)><b>Closed</b>');
  });

  // The callback records the stack length it sees: 2 would mean the dialog was still there, 1
  // means only the home page is left. This order lets a callback navigate without its new page
  // being mistaken for the dialog. The single entry also proves one call, made during the tap
  // itself since nothing is awaited before the check.
  it('runs onConfirm once, after the dialog has left the stack', async () => {
    const navigator = mountRoot();
    const stackSeen: number[] = [];
    act(
      () => void AlertService.success('Placed', { onConfirm: () => stackSeen.push(navigator.routes.length) }),
    );
    tap('Ok');
    expect(stackSeen).toEqual([1]);
  });

  it('ignores a second tap while the dialog leaves, so the page beneath stays', async () => {
    const navigator = mountRoot();
    const onConfirm = vi.fn();
    act(() => void navigator.push(pageRoute(() => <p>details page</p>)));
    act(() => void AlertService.error('Failed', { onConfirm }));
    // The element is looked up once and clicked twice within one `act`, so the second click
    // reaches the same button without a new search for a dialog that may be closing.
    const ok = within(dialog()).getByRole('button', { name: 'Ok' });
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Home, details and dialog made 3 routes. One pop leaves 2; a second pop would have taken the
    // details page as well.
    expect(navigator.routes).toHaveLength(2);
  });

  // Closing by the back action is not a confirmation, so even a success alert, which always passes
  // a confirm action, resolves false.
  it('answers false when the back action closes it, and a tap on the barrier does not', async () => {
    const navigator = mountRoot();
    let pending!: Promise<boolean>;
    act(() => {
      pending = AlertService.success('Saved');
    });
    fireEvent.click(document.querySelector('.navigator-barrier')!);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(() => navigator.maybePop());
    await expect(pending).resolves.toBe(false);
  });

  // An empty text skips translation and stays empty, and `custom` turns the cancel button on only
  // for a non-empty label.
  it('shows no cancel button on a custom alert whose cancel text is empty', () => {
    mountRoot();
    act(
      () =>
        void AlertService.custom({
          cancelBtnText: '',
          confirmBtnText: 'GO TO CART',
          onConfirm: () => {},
          text: 'Added',
          title: 'Cart',
        }),
    );
    expect(buttonTexts()).toEqual(['GO TO CART']);
  });

  describe('loading', () => {
    it('returns at once and shows the waiting text without buttons', async () => {
      mountRoot();
      // Awaiting works here only because `loading` resolves without waiting for the dialog to
      // close; otherwise the test would hang, as nothing closes it.
      await act(() => AlertService.loading());
      expect(dialog().textContent).toContain('Processing. Please wait...');
      expect(buttonTexts()).toEqual([]);
    });

    // The stack holds home and details, then 3 routes with the loading dialog. The back action
    // must leave all 3, since the work behind the dialog is still running; `stopLoading` removes
    // the top one, and the earlier two remain.
    it('stays on the back action, and stopLoading leaves the navigator as it was', async () => {
      const navigator = mountRoot();
      act(() => void navigator.push(pageRoute(() => <p>details page</p>)));
      const before = navigator.routes;
      await act(() => AlertService.showLoading());
      await act(() => navigator.maybePop());
      expect(navigator.routes).toHaveLength(3);

      act(() => AlertService.stopLoading());
      expect(navigator.routes).toEqual(before);
      await dialogGone();
    });
  });

  describe('without a mounted app root', () => {
    // Nothing is mounted in this group, so the hub's key has no navigator. Each alert must report
    // that by rejecting its promise: an error thrown directly from the call would escape before
    // `rejects` could receive it.
    it.each<[string, () => Promise<unknown>]>([
      ['success', () => AlertService.success('x')],
      ['error', () => AlertService.error('x')],
      ['warning', () => AlertService.warning('x', 'y')],
      ['confirm', () => AlertService.confirm({ onConfirm: () => {}, text: 'x', title: 'y' })],
      ['dynamic', () => AlertService.dynamic('x', 'y', AlertType.info)],
      [
        'custom',
        () =>
          AlertService.custom({
            cancelBtnText: '',
            confirmBtnText: 'Ok',
            onConfirm: () => {},
            text: 'x',
            title: 'y',
          }),
      ],
      ['loading', () => AlertService.loading()],
    ])('%s fails', async (_name, open) => {
      await expect(open()).rejects.toThrow('root navigator is not mounted');
    });

    // Unlike the alerts above, this call tolerates a missing root, so cleanup code may call it
    // without checking first.
    it('stopLoading does nothing', () => {
      expect(() => AlertService.stopLoading()).not.toThrow();
    });
  });
});

describe('AlertType', () => {
  // Pins each kind's position and index together, 0 to 6, so reordering or inserting a kind fails
  // here. The `kind` text matters too, as `dynamic` passes it on to choose the dialog.
  it('lists the kinds in order, each named as its dialog kind', () => {
    expect(AlertType.values.map((type) => [type.index, type.kind])).toEqual([
      [0, 'success'],
      [1, 'error'],
      [2, 'warning'],
      [3, 'confirm'],
      [4, 'info'],
      [5, 'loading'],
      [6, 'custom'],
    ]);
    expect(String(AlertType.warning)).toBe('AlertType.warning');
  });
});
