import type { QrScanner, QrScanSession } from './qr_scanner';

/** A camera a test drives: `emit` shows it a code; it records the torch and whether it stopped. */
export class FakeQrScanner implements QrScanner {
  torchOn = false;
  started = 0;
  stopped = 0;
  private listener: ((text: string) => void) | null = null;

  /** `failure`: what starting fails with, as a device without a camera or a permission would. */
  constructor(private readonly failure: Error | null = null) {}

  async start(_view: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    this.started++;
    if (this.failure) throw this.failure;
    this.listener = onCode;
    return {
      setTorch: async (on: boolean) => {
        this.torchOn = on;
      },
      stop: () => {
        this.stopped++;
        this.listener = null;
      },
    };
  }

  get isRunning(): boolean {
    return this.listener !== null;
  }

  emit(text: string): void {
    this.listener?.(text);
  }
}
