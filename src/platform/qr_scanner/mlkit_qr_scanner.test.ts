import type { BarcodeScannerPlugin, ScanResult } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MlKitQrScanner } from './mlkit_qr_scanner';
import { QrScanUnsupportedError } from './qr_scanner';

const view = {} as HTMLVideoElement;
/**
 * Waits one timer turn, by which time the promise callbacks that `start` left running have
 * finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function scanner(scan: () => Promise<ScanResult>, supported = true): BarcodeScannerPlugin {
  return {
    isSupported: vi.fn(async () => ({ supported })),
    scan: vi.fn(scan),
  } as unknown as BarcodeScannerPlugin;
}

afterEach(() => vi.restoreAllMocks());

describe('MlKitQrScanner', () => {
  it('hands on the text of the QR code the system scanner read', async () => {
    const plugin = scanner(async () => ({ barcodes: [{ rawValue: 'TARVU-7781' }] }) as unknown as ScanResult);
    const onCode = vi.fn();

    await new MlKitQrScanner(async () => plugin).start(view, onCode);
    await settle();

    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    expect(onCode).toHaveBeenCalledWith('TARVU-7781');
  });

  it('drops a code read after the dialog stopped', async () => {
    // This scan's timer is queued inside `start`, ahead of the one in `settle`, so the code
    // arrives after `stop` but before the expectation; only the stopped flag keeps it back.
    const plugin = scanner(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ barcodes: [{ rawValue: 'late' }] } as unknown as ScanResult), 0),
        ),
    );
    const onCode = vi.fn();

    (await new MlKitQrScanner(async () => plugin).start(view, onCode)).stop();
    await settle();

    expect(onCode).not.toHaveBeenCalled();
  });

  it('takes a scanner closed without a code as no failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onCode = vi.fn();

    await new MlKitQrScanner(async () => scanner(() => Promise.reject(new Error('scan canceled')))).start(
      view,
      onCode,
    );
    await settle();

    expect(onCode).not.toHaveBeenCalled();
  });

  // Both causes reach the caller as the same error type: an unsupported answer throws it directly,
  // and a failed plugin load is converted to it.
  it.each([
    ['the device has no scanner', async () => scanner(async () => ({ barcodes: [] }), false)],
    ['the plugin is absent', () => Promise.reject(new Error('not implemented on android'))],
  ])('cannot start when %s', async (_, load) => {
    await expect(new MlKitQrScanner(load).start(view, vi.fn())).rejects.toBeInstanceOf(
      QrScanUnsupportedError,
    );
  });
});
