import { IonProgressBar } from '@ionic/react';
import { useLayoutEffect, useMemo } from 'react';
import { AppStrings } from '../../../constants/app_strings';
import { tr } from '../../../core/localization.service';
import { SplashViewModel } from '../../../view_models/splash.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import './splash.page.css';

const WORDMARK = new URL('../../../assets/images/tarvu_wordmark.png', import.meta.url).href;

/**
 * The first screen of every start, and where the app restarts to: it shows the brand while its view
 * model fetches the settings and opens the next screen. The logo and tagline come in over 420 ms.
 */
export function SplashPage() {
  const context = useViewContext();
  const model = useViewModel(() => new SplashViewModel(context));
  useLayoutEffect(() => {
    // Registered as the splash enters the document, so the frame callback runs in its first frame
    // and the fetch starts in the task right after that frame: the next screen's code is on its
    // way while the settings request is in flight, without holding up the splash's first paint.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => model.preloadNextScreen());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [model]);
  const appName = AppStrings.appName.trim() || 'Tarvu';
  const tagline = tr('Everything you need, delivered');
  const loading = tr('Loading...');

  // The model's busy changes show nothing here: the page is built again only when a text changes,
  // which keeps the start's work off the screen's frames.
  return useMemo(
    () => (
      <div data-testid="first-screen" style={{ display: 'contents' }}>
        <BasePage className="splash-page">
          <div className="splash-page__column">
            <img className="splash-page__logo" src={WORDMARK} alt={appName} draggable={false} />
            <p className="splash-page__tagline">{tagline}</p>
            <IonProgressBar type="indeterminate" className="splash-page__progress" aria-label={loading} />
          </div>
        </BasePage>
      </div>
    ),
    [appName, tagline, loading],
  );
}
