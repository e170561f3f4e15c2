import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import { useRoute } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import {
  AppLanguageSelectorViewModel,
  type LanguageChoice,
} from '../../../view_models/app_language_selector.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomGridView } from '../../../widgets/custom_grid_view';
import { LANGUAGE_FLAGS } from './language_flags';
import './app_language_selector.page.css';

function LanguageCard({
  language,
  chosen,
  onTap,
}: {
  language: LanguageChoice;
  chosen: boolean;
  onTap: () => void;
}) {
  const flag = LANGUAGE_FLAGS[language.flag];
  return (
    <button
      type="button"
      className="app-language-selector__card"
      aria-label={tr(language.name)}
      aria-pressed={chosen}
      data-language={language.code}
      onClick={onTap}
    >
      <span className="app-language-selector__flag" aria-hidden="true">
        {flag && <img src={flag} alt="" width={40} height={30} draggable={false} />}
      </span>
      <span className="app-language-selector__label app-text-title-medium" aria-hidden="true">
        {language.label}
      </span>
      {chosen && (
        <IonIcon className="app-language-selector__check" icon={checkmarkCircle} aria-hidden="true" />
      )}
    </button>
  );
}

/**
 * The language page, opened at the first launch and from the profile menu. It closes with true
 * after "Save" and with nothing by its close icon.
 */
export function AppLanguageSelector() {
  const context = useViewContext();
  const { route } = useRoute();
  const model = useViewModel(() => new AppLanguageSelectorViewModel(context, route));

  return (
    <IonPage className="app-language-selector" data-page="AppLanguageSelector">
      <div className="app-language-selector__safe-area">
        <div className="app-language-selector__header">
          <IonButton
            fill="clear"
            className="app-language-selector__close"
            aria-label={tr('Close')}
            onClick={model.close}
          >
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
          <h1 className="app-language-selector__heading app-text-title-large">
            {tr('Select your preferred language')}
          </h1>
        </div>
        <hr className="app-language-selector__divider" />
        <p className="app-language-selector__hint app-text-body-medium">
          {tr('You can change language later from the settings menu')}
        </p>
        <div className="app-language-selector__grid">
          <CustomGridView
            dataSet={model.languages}
            crossAxisCount={3}
            childAspectRatio={1}
            crossAxisSpacing={10}
            mainAxisSpacing={10}
            insets={{ top: 12, right: 12, bottom: 12, left: 12 }}
            noScrollPhysics
            itemBuilder={(index) => {
              const language = model.languages[index];
              return (
                <LanguageCard
                  language={language}
                  chosen={language.code === model.chosenCode}
                  onTap={() => void model.select(language.code)}
                />
              );
            }}
          />
        </div>
        <CustomButton
          title={tr('Save')}
          onPressed={() => void model.save()}
          className="app-language-selector__save"
        />
      </div>
    </IonPage>
  );
}
