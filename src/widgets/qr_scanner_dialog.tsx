/*
 * Shows a live camera picture for reading a QR code and hands the first code to `onCode`, which
 * decides what follows. Mounting starts the scanner of `trait` on the video element, and the
 * session it resolves with is kept in `trait.qrViewController`, where the cleanup finds it. A
 * failed start sets `trait.scanUnavailable` and puts a message in place of the video and the torch
 * row.
 */
import { IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../core/localization.service';
import { QrScanUnsupportedError } from '../platform/qr_scanner/qr_scanner';
import type { QrScanModel } from '../navigation/route_args';

export interface QrScannerDialogProps {
  trait: QrScanModel;
  /** Called once, with the first code seen. */
  onCode: (code: string) => void;
}

/** The camera view with a torch switch under it; the first code seen closes it. */
export function QrScannerDialog({ trait, onCode }: QrScannerDialogProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [flashOn, setFlashOn] = useState(trait.flashOn);
  const [failure, setFailure] = useState<string | null>(null);

  // Runs again when `trait` or `onCode` changes identity, which stops the session and starts
  // another, so a caller keeps `onCode` the same function between renders.
  useEffect(() => {
    let done = false;
    let active = true;
    const view = video.current;
    if (!view) return;
    trait.scanner
      .start(view, (code) => {
        // However many codes the scanner reports in one run, only the first gets through.
        if (done) return;
        done = true;
        onCode(code);
      })
      .then((session) => {
        // The start may finish after the cleanup has run; the cleanup could not see this session,
        // so it is stopped here instead of being stored.
        if (active) trait.qrViewController = session;
        else session.stop();
      })
      .catch((error: unknown) => {
        console.log('QrScannerDialog: camera could not start ==> ', error);
        if (!active) return;
        trait.scanUnavailable = true;
        setFailure(
          error instanceof QrScanUnsupportedError
            ? tr('QR scanning is not supported on this device')
            : tr('The camera could not be started'),
        );
      });
    return () => {
      active = false;
      trait.qrViewController?.stop();
      // No text field of the page below may take the focus back and open the keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    };
  }, [trait, onCode]);

  const toggleFlash = (on: boolean) => {
    setFlashOn(on);
    // The switch has already moved by now; a rejected torch change is only logged.
    void trait.setFlash(on).catch((error: unknown) => console.log('QrScannerDialog: torch ==> ', error));
  };

  return (
    <div
      className="qr-scanner-dialog"
      style={{ background: 'var(--ion-background-color, #fff)', borderRadius: 8 }}
    >
      <video
        key={trait.qrKey}
        ref={video}
        data-testid="qr-camera"
        muted
        playsInline
        hidden={failure !== null}
        style={{
          display: failure === null ? 'block' : 'none',
          width: '100%',
          height: '48vh',
          objectFit: 'cover',
          background: '#000',
        }}
      />
      {failure !== null && (
        <p
          className="qr-scanner-dialog__failure"
          role="status"
          data-testid="qr-failure"
          style={{ margin: 0, padding: '32px 20px', textAlign: 'center' }}
        >
          {failure}
        </p>
      )}
      {failure === null && (
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 20px' }}>
          <span style={{ flex: 1 }}>{tr('Toggle Flash')}</span>
          <IonToggle
            aria-label={tr('Toggle Flash')}
            checked={flashOn}
            onIonChange={(event) => toggleFlash(event.detail.checked)}
          />
        </div>
      )}
    </div>
  );
}
