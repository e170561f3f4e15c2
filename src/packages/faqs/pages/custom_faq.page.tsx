/*
 * Shows the questions and answers fetched from one address in the look chosen by `style`. After
 * the first frame an effect asks CustomFaqService for the list, and the outcome moves one `load`
 * state between loading, loaded and failed, which decides what the content area draws. Retry
 * raises a counter that the effect depends on, so the same address is asked again. The chosen view
 * gets the list, the theme and a link opener, which passes a tapped link to the platform.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useRoute } from '../../../navigation/navigator_view';
import { platform } from '../../../platform';
import { tr } from '../../../core/localization.service';
import { CustomFaqStyle } from '../enums/custom_faq_style';
import { defaultCustomFaqTheme } from '../models/custom_faq_theme';
import type { Faq } from '../models/faq';
import { CustomFaqService } from '../view_models/custom_faq.service';
import { FaqViewCard } from '../widgets/faq_view_card';
import { FaqViewClassic } from '../widgets/faq_view_classic';
import { FaqViewMinimal } from '../widgets/faq_view_minimal';
import './custom_faq.page.css';
import { maybePopIfOnTop } from '../../../navigation/navigator';
import { useAfterFirstFrame } from '../../../widgets/after_first_frame';

export interface CustomFaqPageProps {
  title: string;
  url: string;
  style: CustomFaqStyle;
}

/** Opens a link of an answer in another application, when the platform can open it. */
export async function openFaqLink(link: string): Promise<void> {
  // Parsing serves only as a check that the link is absolute: "terms/payment" has no scheme, so
  // the constructor throws and the tap does nothing, without the launcher being asked.
  try {
    new URL(link);
  } catch {
    return;
  }
  if (await platform.urlLauncher.canLaunch(link)) await platform.urlLauncher.launch(link);
}

/**
 * The list exists only in the loaded state, so code must check `kind` before reading `faqs`. An
 * empty list still counts as loaded and reaches the view.
 */
type Load = { kind: 'loading' } | { kind: 'loaded'; faqs: Faq[] } | { kind: 'failed' };

const views = {
  [CustomFaqStyle.classic]: FaqViewClassic,
  [CustomFaqStyle.card]: FaqViewCard,
  [CustomFaqStyle.minimal]: FaqViewMinimal,
};

/** The questions and answers of an address, in one of three looks; asked anew each time the page opens. */
export function CustomFaqPage({ title, url, style }: CustomFaqPageProps) {
  const { route } = useRoute();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The number itself is never shown; a change from 0 to 1 is what reruns the effect when neither
  // the address nor `drawn` has changed.
  const [attempt, setAttempt] = useState(0);
  const theme = useMemo(defaultCustomFaqTheme, []);
  // Asked once the page's first frame is drawn: starting the request inside the tap holds it back.
  const drawn = useAfterFirstFrame();

  useEffect(() => {
    if (!drawn) return;
    // Each run of the effect has its own flag, cleared by its cleanup when the address changes,
    // Retry is pressed or the page closes. Without it, a slow reply for an old address could
    // replace the newer one's list.
    let current = true;
    // A rerun starts from the failed or loaded state, so the spinner has to be put back here.
    setLoad({ kind: 'loading' });
    new CustomFaqService(url)
      .fetchFaqs()
      .then((faqs) => current && setLoad({ kind: 'loaded', faqs }))
      .catch((error: unknown) => {
        console.log(
          `CustomFaqPage: the FAQs did not load ==> ${error instanceof Error ? error.message : String(error)}`,
        );
        // The failure is logged even for an abandoned request, but only the current one may change
        // what is shown.
        if (current) setLoad({ kind: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [url, attempt, drawn]);

  // A style with no entry in the table falls back to the card look.
  const View = views[style] ?? FaqViewCard;
  const onOpenLink = (link: string) => void openFaqLink(link);

  return (
    <IonPage className="custom-faq-page" data-testid="faq-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={tr('Back')}
              onClick={() => {
                maybePopIfOnTop(route);
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {load.kind === 'loading' && (
          <div className="custom-faq-page__centre">
            <IonSpinner name="circular" aria-label={tr('Loading')} />
          </div>
        )}
        {load.kind === 'failed' && (
          <div className="custom-faq-page__centre custom-faq-page__failed">
            <p>{tr('The questions could not be loaded. Please try again.')}</p>
            <IonButton fill="outline" onClick={() => setAttempt((count) => count + 1)}>
              {tr('Retry')}
            </IonButton>
          </div>
        )}
        {load.kind === 'loaded' && <View faqs={load.faqs} onOpenLink={onOpenLink} theme={theme} />}
      </IonContent>
    </IonPage>
  );
}
