/*
 * Runs the scanner trait with a fake camera and a bare navigator, following a scan from opening
 * the dialog to the result its promise delivers. The tests play both sides: they emit codes or
 * fail the camera, and pop the route as a customer closing the dialog would. A closed dialog and a
 * broken camera both resolve to undefined, so scanUnavailable is what separates them.
 */
import '../test/route_table';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { FakeQrScanner } from '../platform/qr_scanner/fake_qr_scanner';
import { QrScanUnsupportedError } from '../platform/qr_scanner/qr_scanner';
import { QrcodeScannerTrait } from './qrcode_scanner.trait';

let camera: FakeQrScanner;
let navigator: NavigatorState;

async function openDialog(trait: QrcodeScannerTrait) {
  // Left pending on purpose, since it settles only when the dialog closes. It is returned inside
  // an object because an async function that returned the promise itself would wait for it.
  const result = trait.openScanner(navigator);
  await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
  // No navigator view is mounted here, so the top route is rendered by hand.
  const view = render(<>{navigator.currentRoute.render()}</>);
  // The dialog's code loads with its first opening.
  await screen.findByText('Toggle Flash');
  // Lets pending updates settle, such as a camera that failed to start: the failure cases find the
  // flash switch first and expect it gone once this helper returns.
  await act(async () => {});
  return { result, view };
}

beforeEach(() => {
  camera = new FakeQrScanner();
  QrcodeScannerTrait.useScanner(camera);
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => <p>Sign in</p>, { name: 'login' })] });
});

afterEach(() => vi.restoreAllMocks());

describe('QrcodeScannerTrait', () => {
  it('completes with the first code, closes the dialog, stops the camera and never logs the code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const trait = new QrcodeScannerTrait();
    const { result, view } = await openDialog(trait);
    expect(screen.getByText('Toggle Flash')).toBeTruthy();
    expect(trait.qrViewController).not.toBeNull();

    // Both codes arrive in one act, before the closed dialog can be unmounted, so the second one
    // tests that a finished scan ignores further codes.
    act(() => {
      camera.emit('LOGIN-CODE-SECRET');
      camera.emit('SECOND-CODE');
    });
    await expect(result).resolves.toBe('LOGIN-CODE-SECRET');
    expect(navigator.routes).toHaveLength(1);
    expect(camera.stopped).toBeGreaterThan(0);
    view.unmount();
    // Joins every argument of every log call, so the code would be found wherever it was printed.
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).toContain('Results ==> ');
    expect(printed).not.toContain('LOGIN-CODE-SECRET');
  });

  it('completes with nothing when the customer closes the dialog', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const trait = new QrcodeScannerTrait();
    const { result, view } = await openDialog(trait);
    act(() => {
      navigator.pop();
    });
    await expect(result).resolves.toBeUndefined();
    view.unmount();
    expect(camera.isRunning).toBe(false);
  });

  it.each([
    [
      'no camera or barcode detector',
      new QrScanUnsupportedError(),
      'QR scanning is not supported on this device',
    ],
    [
      'a camera that cannot start',
      new DOMException('denied', 'NotAllowedError'),
      'The camera could not be started',
    ],
  ])(
    'with %s shows the reason in the sheet, and its closing is no cancelled scan',
    async (_case, failure, text) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Replaces the working camera from beforeEach, and must come before the dialog opens.
      QrcodeScannerTrait.useScanner(new FakeQrScanner(failure));
      const trait = new QrcodeScannerTrait();
      const { result, view } = await openDialog(trait);
      expect(screen.getByTestId('qr-failure').textContent).toBe(text);
      expect(screen.queryByText('Toggle Flash')).toBeNull();
      act(() => {
        navigator.pop();
      });
      await expect(result).resolves.toBeUndefined();
      expect(trait.scanUnavailable).toBe(true);
      view.unmount();
    },
  );

  // The counterpart of the failure cases: the same pop and the same undefined result, but the flag
  // stays false because the camera did start.
  it('counts a close of a working camera as a cancelled scan', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const trait = new QrcodeScannerTrait();
    const { result, view } = await openDialog(trait);
    act(() => {
      navigator.pop();
    });
    await result;
    expect(trait.scanUnavailable).toBe(false);
    view.unmount();
  });

  it('switches the torch of the running camera and keeps the switch state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const trait = new QrcodeScannerTrait();
    await openDialog(trait);
    await trait.setFlash(true);
    expect([trait.flashOn, camera.torchOn]).toEqual([true, true]);
    await trait.setFlash(false);
    expect(camera.torchOn).toBe(false);
  });

  it('leaves no field focused when the dialog goes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const field = document.createElement('input');
    document.body.append(field);
    const trait = new QrcodeScannerTrait();
    const { result, view } = await openDialog(trait);
    // Focus is moved to a field outside the dialog while it is open, and closing must take it away
    // again.
    field.focus();
    act(() => {
      navigator.pop();
    });
    await result;
    view.unmount();
    expect(document.activeElement).not.toBe(field);
    // The field was appended to the body directly, so unmounting the view does not remove it.
    field.remove();
  });
});
