import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { Currency } from '../../../models/currency';
import { useRoute } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { CurrencySelectionViewModel } from '../../../view_models/currency_selection.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import './currency_selection.page.css';

export interface CurrencySelectionPageProps {
  /** The display currency now; nothing while amounts show in the base currency. */
  selectedCurrency?: Currency | null;
}

/** Lists the display currencies; closes with the tapped `Currency`, or nothing by the back action. */
export function CurrencySelectionPage({ selectedCurrency = null }: CurrencySelectionPageProps) {
  const context = useViewContext();
  const { route } = useRoute();
  const model = useViewModel(() => new CurrencySelectionViewModel(context, selectedCurrency, route));

  return (
    <BasePage showAppBar showLeadingAction title={tr('Select Currency')} className="currency-selection">
      <ul className="currency-selection__list" data-page="CurrencySelectionPage">
        {model.currencies.map((currency) => {
          const selected = model.isSelected(currency);
          return (
            <li key={currency.code} className="currency-selection__card">
              <button
                type="button"
                className="currency-selection__row"
                aria-pressed={selected}
                data-currency={currency.code}
                onClick={() => model.select(currency)}
              >
                <IonIcon
                  className={`currency-selection__mark${selected ? ' currency-selection__mark--selected' : ''}`}
                  icon={selected ? checkmarkCircle : ellipseOutline}
                  aria-hidden="true"
                />
                <span className="currency-selection__names">
                  <span className="currency-selection__name">{currency.name}</span>
                  <span className="currency-selection__code app-text-body-medium">{currency.code}</span>
                </span>
                <span className="currency-selection__symbol">{currency.symbol}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </BasePage>
  );
}
