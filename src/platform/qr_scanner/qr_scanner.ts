/** A running camera scan: the torch switch and the stop. */
export interface QrScanSession {
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

/** The camera QR-code scanner. */
export interface QrScanner {
  /** Starts the back camera in `view` and calls `onCode` with the text of every code it sees. */
  start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession>;
}

/** The device has no camera or no barcode detector: scanning cannot start at all. */
export class QrScanUnsupportedError extends Error {
  constructor() {
    super('QR scanning is not supported on this device');
    this.name = 'QrScanUnsupportedError';
  }
}
