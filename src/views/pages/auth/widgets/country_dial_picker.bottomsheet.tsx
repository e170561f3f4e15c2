/*
 * Shows a searchable list of countries and reports the tapped one through onPicked. Names are
 * built once per language, then filtered on each render from the current query. The sheet does not
 * close itself; that is left to whoever supplies the callback.
 */
import { IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { allCountries, flagOf, type Country } from '../../../../constants/countries';
import { currentLanguage, tr } from '../../../../core/localization.service';

export interface CountryDialPickerSheetProps {
  onPicked: (country: Country) => void;
}

/** The country list with dial codes, searchable by name, code or dial code. */
export function CountryDialPickerSheet({ onPicked }: CountryDialPickerSheetProps) {
  const [query, setQuery] = useState('');
  const language = currentLanguage();
  const countries = useMemo(() => {
    // With the "code" fallback, a region that has no name in this language comes back as its code
    // rather than undefined.
    const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
    return allCountries().map((country) => ({ country, shown: names.of(country.isoCode) ?? country.name }));
  }, [language]);
  // Trimmed and lower-cased to match the lower-cased names below; a query of spaces only counts as
  // empty and shows the full list.
  const wanted = query.trim().toLowerCase();
  // Names match on any part, in the shown language or in the list's own name. The ISO code must
  // match whole, so "de" finds that code without also matching longer codes. Dial codes match on
  // any part, so "44" also finds codes with 44 in the middle.
  const shown = wanted
    ? countries.filter(
        ({ country, shown: name }) =>
          name.toLowerCase().includes(wanted) ||
          country.name.toLowerCase().includes(wanted) ||
          country.isoCode.toLowerCase() === wanted ||
          country.dialCode.includes(wanted),
      )
    : countries;

  return (
    <div className="country-dial-picker" data-testid="country-dial-picker">
      <IonSearchbar
        value={query}
        placeholder={tr('Search')}
        onIonInput={(event) => setQuery(event.detail.value ?? '')}
      />
      <IonList lines="full" style={{ maxHeight: '60vh', overflow: 'auto' }}>
        {shown.map(({ country, shown: name }) => (
          <IonItem key={country.isoCode} button detail={false} onClick={() => onPicked(country)}>
            <span slot="start" aria-hidden="true" style={{ fontSize: 22 }}>
              {flagOf(country.isoCode)}
            </span>
            <IonLabel>{name}</IonLabel>
            <span slot="end" dir="ltr">
              {country.dialCode}
            </span>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}
