import { IonIcon, IonSearchbar } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { countryByIsoCode, type Country } from '../../../../constants/countries';
import { useNavigator, useRoute } from '../../../../navigation/navigator_view';
import { tr } from '../../../../core/localization.service';
import './country_list.bottomsheet.css';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
let countries: readonly Country[] | null = null;

/** Every country with a dial code, by name. */
export function allCountries(): readonly Country[] {
  if (!countries) {
    const found: Country[] = [];
    for (const first of LETTERS) {
      for (const second of LETTERS) {
        const country = countryByIsoCode(first + second);
        if (country) found.push(country);
      }
    }
    countries = found.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return countries;
}

/** The flag of a two-letter country code, drawn by the system's emoji font. */
export function flagOf(isoCode: string): string {
  const code = isoCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** Countries whose name, code or dial code holds the search text. */
export function matchingCountries(list: readonly Country[], search: string): readonly Country[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return list;
  return list.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.isoCode.toLowerCase() === wanted ||
      country.dialCode.includes(wanted.replace(/^\+?/, '+')),
  );
}

/** The list of countries with their dial codes; closes with the tapped one. */
export function CountryListBottomsheet({ selected }: { selected: Country | null }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const [search, setSearch] = useState('');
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
                if (route.isCurrent) navigator.pop(country);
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
