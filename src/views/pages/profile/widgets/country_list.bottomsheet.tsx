/*
 * Shows a searchable list of countries, one button per country with flag, name and dial code.
 * Typing changes the search text, which filters the list again, and a tap closes the sheet with
 * the country as its result. The selected country just places the check mark; it is compared by
 * isoCode, so a different object for the same country still matches, and null marks none.
 */
import { IonIcon, IonSearchbar } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { allCountries, flagOf, matchingCountries, type Country } from '../../../../constants/countries';
import { useRoute } from '../../../../navigation/navigator_view';
import { tr } from '../../../../core/localization.service';
import './country_list.bottomsheet.css';
import { popIfOnTop } from '../../../../navigation/navigator';

/** The list of countries with their dial codes; closes with the tapped one. */
export function CountryListBottomsheet({ selected }: { selected: Country | null }) {
  const { route } = useRoute();
  // Stays a string even when the search bar reports no value, because the input handler turns that
  // into ''.
  const [search, setSearch] = useState('');
  // Filtering runs again when the search text changes, not on other renders.
  const shown = useMemo(() => matchingCountries(allCountries(), search), [search]);
  return (
    <div className="country-list" data-testid="country-list">
      <IonSearchbar
        className="country-list__search"
        value={search}
        placeholder={tr('Search')}
        onIonInput={(event) => setSearch(event.detail.value ?? '')}
      />
      <ul className="country-list__items">
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button
              type="button"
              className="country-list__item"
              onClick={() => {
                // Passes this sheet's own route, so the pop is meant for the sheet and not for
                // whatever lies below it.
                popIfOnTop(route, country);
              }}
            >
              <span className="country-list__flag" aria-hidden="true">
                {flagOf(country.isoCode)}
              </span>
              <span className="country-list__name">{country.name}</span>
              <span className="country-list__dial" dir="ltr">
                {country.dialCode}
              </span>
              {selected?.isoCode === country.isoCode && (
                <IonIcon className="country-list__check" icon={checkmarkCircle} aria-label={tr('Selected')} />
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
