/*
 * Shows a single picture in a zoomable stage with a close button above it. The image's own load
 * and error events move the page from loading to loaded or failed, and that phase decides between
 * the hidden picture with a spinner, the visible picture and the app icon.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator_view';
import { tr } from '../../core/localization.service';
import { AppImages } from '../../widgets/app_images';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { PinchZoomView } from '../../widgets/pinch_zoom_view';
import './full_image_preview.page.css';

/**
 * The largest zoom as a multiple of the fitted size, exported so that the test checks against the
 * same limit.
 */
export const FULL_IMAGE_MAX_SCALE = 5;

export interface FullImagePreviewPageProps {
  imageUrl: string;
}

/** One picture on a page of its own, fitted whole, to pinch up to five times its size. */
export function FullImagePreviewPage({ imageUrl }: FullImagePreviewPageProps) {
  const navigator = useNavigator();
  // While loading, the picture is already mounted but hidden. Leaving it out until it has loaded
  // would mean no load event, and the spinner would never go.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Set when the app icon fails too. The stage then stays empty instead of showing a broken image,
  // and the close button still works.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <IonPage className="full-image-preview-page">
      <IonContent fullscreen scrollY={false}>
        <div className="full-image-preview-page__body">
          <div className="full-image-preview-page__bar">
            <button
              type="button"
              className="full-image-preview-page__close"
              aria-label={tr('Close')}
              onClick={() => navigator.pop()}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
          <div className="full-image-preview-page__stage">
            <PinchZoomView maxScale={FULL_IMAGE_MAX_SCALE}>
              {phase === 'failed' ? (
                !iconFailed && (
                  <img src={AppImages.appIcon} alt="" draggable={false} onError={() => setIconFailed(true)} />
                )
              ) : (
                <img
                  src={imageUrl}
                  alt=""
                  draggable={false}
                  style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
                  onLoad={() => setPhase('loaded')}
                  onError={() => setPhase('failed')}
                />
              )}
            </PinchZoomView>
            {phase === 'loading' && (
              <div className="full-image-preview-page__busy">
                <BusyIndicator />
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
