import { IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { countryByIsoCode, type Country } from '../../../../constants/countries';
import { currentLanguage, tr } from '../../../../core/localization.service';

const A = 'A'.charCodeAt(0);

/** Every country with a dial code, by English name. */
export function allCountries(): readonly Country[] {
  const countries: Country[] = [];
  for (let first = 0; first < 26; first++) {
    for (let second = 0; second < 26; second++) {
      const country = countryByIsoCode(String.fromCharCode(A + first, A + second));
      if (country) countries.push(country);
    }
  }
  return countries.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** The country's flag from its two letters (regional indicator symbols). */
export function flagOf(isoCode: string): string {
  const letters = isoCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...Array.from(letters, (letter) => 0x1f1e6 + letter.charCodeAt(0) - A));
}

export interface CountryDialPickerSheetProps {
  onPicked: (country: Country) => void;
}

/** The country list with dial codes, searchable by name, code or dial code. */
export function CountryDialPickerSheet({ onPicked }: CountryDialPickerSheetProps) {
  const [query, setQuery] = useState('');
  const language = currentLanguage();
  const countries = useMemo(() => {
    const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
    return allCountries().map((country) => ({ country, shown: names.of(country.isoCode) ?? country.name }));
  }, [language]);
  const wanted = query.trim().toLowerCase();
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
