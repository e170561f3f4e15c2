import { QrScanUnsupportedError, type QrScanner, type QrScanSession } from './qr_scanner';

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

/**
 * Camera scanning with the browser's barcode detector (Chromium, and the Android web view): the back
 * camera's stream plays in the view and each frame is searched for codes of any format.
 */
export class BrowserQrScanner implements QrScanner {
  async start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
    if (!Detector || !navigator.mediaDevices?.getUserMedia) throw new QrScanUnsupportedError();
    const detector = new Detector();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      // No camera at all, or none that can film.
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new QrScanUnsupportedError();
      throw error;
    }
    const [track] = stream.getVideoTracks();
    view.srcObject = stream;
    view.setAttribute('playsinline', 'true');
    view.muted = true;
    await view.play();

    let running = true;
    let frame = 0;
    const scan = async () => {
      if (!running) return;
      try {
        if (view.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          for (const code of await detector.detect(view)) if (running) onCode(code.rawValue);
        }
      } catch {
        // A frame the detector cannot read is skipped.
      }
      if (running) frame = requestAnimationFrame(() => void scan());
    };
    frame = requestAnimationFrame(() => void scan());

    return {
      async setTorch(on: boolean) {
        await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      },
      stop() {
        if (!running) return;
        running = false;
        cancelAnimationFrame(frame);
        for (const t of stream.getTracks()) t.stop();
        view.srcObject = null;
      },
    };
  }
}
