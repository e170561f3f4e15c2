import type { NavigatorState } from '../navigation/navigator';
import { platform } from '../platform';
import type { QrScanner, QrScanSession } from '../platform/qr_scanner/qr_scanner';

let scanner: QrScanner | null = null;

/**
 * The camera QR scan of a view model (QR sign-in, wallet recipient): a view model holds one and
 * asks `openScanner`. Its state lives as long as the view model.
 */
export class QrcodeScannerTrait {
  /** Identifies the camera view. */
  readonly qrKey = 'QR';
  /** The running camera; set when the dialog's camera view starts. */
  qrViewController: QrScanSession | null = null;
  /** The torch switch. */
  flashOn = false;
  /**
   * The last scanner could not start its camera and said why in its sheet; closing it then is
   * not a cancelled scan.
   */
  scanUnavailable = false;

  /** Puts the camera scanner in place; tests hand in a fake. */
  static useScanner(adapter: QrScanner): void {
    scanner = adapter;
  }

  get scanner(): QrScanner {
    return scanner ?? platform.qrScanner;
  }

  /** Switches the torch with the dialog's switch. */
  async setFlash(on: boolean): Promise<void> {
    this.flashOn = on;
    await this.qrViewController?.setTorch(on);
  }

  /**
   * Shows the scanner dialog and completes with the first code it sees, or with nothing when the
   * customer closes it. The code is never logged: it may be a sign-in code.
   */
  async openScanner(navigator: NavigatorState): Promise<string | undefined> {
    // The camera screen loads with its first use, away from the app's first chunk.
    this.scanUnavailable = false;
    const result = await navigator.pushNamed('qr_scanner', { trait: this });
    console.log(`Results ==> ${result === undefined ? 'none' : '(code received)'}`);
    this.qrViewController?.stop();
    return result;
  }
}
