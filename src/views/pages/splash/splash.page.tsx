import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { tr } from '../../../services/localization.service';
import './splash.page.css';

/**
 * The first screen of every start. This is the least version: it shows the brand while the app
 * starts; loading the settings document and choosing the next screen come with the bootstrap.
 */
export function SplashPage() {
  return (
    <IonPage data-testid="first-screen" className="splash-page">
      <IonContent fullscreen>
        <div className="splash-page__column">
          <div className="splash-page__logo" role="img" aria-label="Tarvu">
            Tarvu
          </div>
          <p className="splash-page__tagline">{tr('Everything you need, delivered')}</p>
          <IonProgressBar type="indeterminate" className="splash-page__progress" aria-label={tr('Loading...')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
