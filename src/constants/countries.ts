/** A country known by its two-letter ISO 3166-1 code. */
export interface Country {
  /** Upper case, e.g. "EG". */
  readonly isoCode: string;
  /** The English name, e.g. "Egypt". */
  readonly name: string;
  /** The international dialling prefix, e.g. "+20". */
  readonly dialCode: string;
}

// Calling codes by ISO code. Shared plans (+1, +7, +44 …) list every country that uses them.
// prettier-ignore
const DIAL_CODES: Readonly<Record<string, string>> = {
  AD: '376', AE: '971', AF: '93', AG: '1268', AI: '1264', AL: '355', AM: '374', AO: '244', AQ: '672',
  AR: '54', AS: '1684', AT: '43', AU: '61', AW: '297', AX: '358', AZ: '994', BA: '387', BB: '1246',
  BD: '880', BE: '32', BF: '226', BG: '359', BH: '973', BI: '257', BJ: '229', BL: '590', BM: '1441',
  BN: '673', BO: '591', BQ: '599', BR: '55', BS: '1242', BT: '975', BV: '47', BW: '267', BY: '375',
  BZ: '501', CA: '1', CC: '61', CD: '243', CF: '236', CG: '242', CH: '41', CI: '225', CK: '682',
  CL: '56', CM: '237', CN: '86', CO: '57', CR: '506', CU: '53', CV: '238', CW: '599', CX: '61',
  CY: '357', CZ: '420', DE: '49', DJ: '253', DK: '45', DM: '1767', DO: '1809', DZ: '213', EC: '593',
  EE: '372', EG: '20', EH: '212', ER: '291', ES: '34', ET: '251', FI: '358', FJ: '679', FK: '500',
  FM: '691', FO: '298', FR: '33', GA: '241', GB: '44', GD: '1473', GE: '995', GF: '594', GG: '44',
  GH: '233', GI: '350', GL: '299', GM: '220', GN: '224', GP: '590', GQ: '240', GR: '30', GS: '500',
  GT: '502', GU: '1671', GW: '245', GY: '592', HK: '852', HM: '672', HN: '504', HR: '385', HT: '509',
  HU: '36', ID: '62', IE: '353', IL: '972', IM: '44', IN: '91', IO: '246', IQ: '964', IR: '98',
  IS: '354', IT: '39', JE: '44', JM: '1876', JO: '962', JP: '81', KE: '254', KG: '996', KH: '855',
  KI: '686', KM: '269', KN: '1869', KP: '850', KR: '82', KW: '965', KY: '1345', KZ: '7', LA: '856',
  LB: '961', LC: '1758', LI: '423', LK: '94', LR: '231', LS: '266', LT: '370', LU: '352', LV: '371',
  LY: '218', MA: '212', MC: '377', MD: '373', ME: '382', MF: '590', MG: '261', MH: '692', MK: '389',
  ML: '223', MM: '95', MN: '976', MO: '853', MP: '1670', MQ: '596', MR: '222', MS: '1664', MT: '356',
  MU: '230', MV: '960', MW: '265', MX: '52', MY: '60', MZ: '258', NA: '264', NC: '687', NE: '227',
  NF: '672', NG: '234', NI: '505', NL: '31', NO: '47', NP: '977', NR: '674', NU: '683', NZ: '64',
  OM: '968', PA: '507', PE: '51', PF: '689', PG: '675', PH: '63', PK: '92', PL: '48', PM: '508',
  PN: '64', PR: '1787', PS: '970', PT: '351', PW: '680', PY: '595', QA: '974', RE: '262', RO: '40',
  RS: '381', RU: '7', RW: '250', SA: '966', SB: '677', SC: '248', SD: '249', SE: '46', SG: '65',
  SH: '290', SI: '386', SJ: '47', SK: '421', SL: '232', SM: '378', SN: '221', SO: '252', SR: '597',
  SS: '211', ST: '239', SV: '503', SX: '1721', SY: '963', SZ: '268', TC: '1649', TD: '235', TF: '262',
  TG: '228', TH: '66', TJ: '992', TK: '690', TL: '670', TM: '993', TN: '216', TO: '676', TR: '90',
  TT: '1868', TV: '688', TW: '886', TZ: '255', UA: '380', UG: '256', UM: '1', US: '1', UY: '598',
  UZ: '998', VA: '379', VC: '1784', VE: '58', VG: '1284', VI: '1340', VN: '84', VU: '678', WF: '681',
  WS: '685', XK: '383', YE: '967', YT: '262', ZA: '27', ZM: '260', ZW: '263',
};

// Made at the first name read: making it loads the platform's region data, a long task on a slow
// phone, and the start-up reads only the codes.
let regionNames: Intl.DisplayNames | null = null;
const regionName = (isoCode: string) =>
  (regionNames ??= new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' })).of(isoCode) ??
  isoCode;
const cache = new Map<string, Country>();

/** The country with the two-letter code (any letter case); null when no country has it. */
export function countryByIsoCode(code: string): Country | null {
  const isoCode = code.trim().toUpperCase();
  if (!Object.hasOwn(DIAL_CODES, isoCode)) return null;
  let country = cache.get(isoCode);
  if (!country) {
    let name: string | null = null;
    country = {
      isoCode,
      get name() {
        return (name ??= regionName(isoCode));
      },
      dialCode: `+${DIAL_CODES[isoCode]}`,
    };
    cache.set(isoCode, country);
  }
  return country;
}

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
