import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { lazily } from '../capacitor_plugins';
import { QrScanUnsupportedError, type QrScanner, type QrScanSession } from './qr_scanner';

const barcodePlugin = lazily<BarcodeScannerPlugin>(() =>
  import('@capacitor-mlkit/barcode-scanning').then((module) => module.BarcodeScanner),
);

// BarcodeFormat.QrCode, without loading the plugin's module to read it.
const QR_CODE = 'QR_CODE' as BarcodeFormat;

/**
 * Google's code scanner through ML Kit: a full-screen camera of the system's own, with its own
 * torch, that needs no camera permission. The dialog's video element stays unused.
 */
export class MlKitQrScanner implements QrScanner {
  constructor(private readonly plugin: () => Promise<BarcodeScannerPlugin> = barcodePlugin) {}

  async start(_view: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    let scanner: BarcodeScannerPlugin;
    try {
      scanner = await this.plugin();
      if (!(await scanner.isSupported()).supported) throw new QrScanUnsupportedError();
    } catch (error) {
      throw error instanceof QrScanUnsupportedError ? error : new QrScanUnsupportedError();
    }
    let stopped = false;
    scanner
      .scan({ formats: [QR_CODE] })
      .then(({ barcodes }) => {
        const text = barcodes.find((barcode) => barcode.rawValue)?.rawValue;
        if (!stopped && text) onCode(text);
      })
      // Closing the scanner without a code is no failure; the dialog stays for another try or a close.
      .catch((error: unknown) => console.log('MlKitQrScanner: scan ended without a code ==> ', error));
    return {
      setTorch: async () => {},
      stop: () => {
        stopped = true;
      },
    };
  }
}
