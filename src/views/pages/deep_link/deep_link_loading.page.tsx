/*
 * Renders the screen shown while a deep-linked item is fetched. It builds one view model for the
 * page, reads that model's state through useSyncExternalStore, and starts the load from an effect
 * whose cleanup disposes the model. While loading is true the body is a busy indicator; otherwise
 * it is the failure text with Go Back and Retry. Success has no view of its own here: the model
 * pushes the details page above this one and leaves loading true.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, close } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRoute } from '../../../navigation/navigator_view';
import { AppService } from '../../../services/app.service';
import type { HttpServiceOptions } from '../../../core/http.service';
import { tr } from '../../../core/localization.service';
import { fill } from '../../../core/strings';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { DeepLinkLoadingViewModel } from './deep_link_loading.vm';
import './deep_link_loading.page.css';
import { popIfOnTop } from '../../../navigation/navigator';

export interface DeepLinkLoadingPageProps {
  /** The link's type, e.g. "product". */
  type: string;
  /** The link's id as the link wrote it; checked before any request. */
  id: string;
  httpOptions?: HttpServiceOptions;
}

/** Fetches the item a link points at, then opens its details page; shows the failure with a retry. */
export function DeepLinkLoadingPage({ type, id, httpOptions }: DeepLinkLoadingPageProps) {
  const { route } = useRoute();
  // The initializer runs for the first render's props, so a later change of type, id or
  // httpOptions on the same mounted page does not reach the model.
  const [model] = useState(
    () =>
      new DeepLinkLoadingViewModel(type, id, {
        // Passed as a function so that the navigator is looked up when the fetch has finished, not
        // when the page is built; on null the model falls back to the route's own navigator.
        navigator: () => AppService.instance.navigatorKey.currentState,
        route,
        httpOptions,
      }),
  );
  // The model replaces its state object on each update instead of mutating it. React compares
  // snapshots by identity, so a change made in place would not re-render this page.
  const { loading, error } = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );

  // Disposing makes the current run stale without ending the model: if the effect is set up again
  // on the same model, start() takes a new run number and loads normally.
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);

  const closePage = () => {
    popIfOnTop(route);
  };

  return (
    <IonPage className="deep-link-loading-page" data-testid="deep-link-loading">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Close')} onClick={closePage}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('Loading')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <div className="deep-link-loading-page__body">
            <BusyIndicator />
            <div className="deep-link-loading-page__title" style={{ marginTop: 24 }}>
              {fill(tr('Loading %s details...'), [type])}
            </div>
            <div className="deep-link-loading-page__text" style={{ marginTop: 12 }}>
              {tr('Please wait while we fetch the information.')}
            </div>
          </div>
        ) : (
          <div className="deep-link-loading-page__body" role="alert">
            <IonIcon
              icon={alertCircleOutline}
              className="deep-link-loading-page__error-icon"
              aria-hidden="true"
            />
            <div className="deep-link-loading-page__error-title" style={{ marginTop: 24 }}>
              {`${tr('Unable to load')} ${type}`}
            </div>
            <div className="deep-link-loading-page__text" style={{ marginTop: 12 }}>
              {error ?? tr('Something went wrong while loading the information.')}
            </div>
            <div className="deep-link-loading-page__actions" style={{ marginTop: 32 }}>
              <IonButton fill="outline" onClick={closePage}>
                {tr('Go Back')}
              </IonButton>
              <IonButton onClick={() => void model.retry()}>{tr('Retry')}</IonButton>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
