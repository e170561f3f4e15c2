/*
 * Checks the texts and pictures shown for a service, and the step from its page to booking through
 * the sign-in. Services are built from raw JSON, so most cases cover the model's parsing together
 * with the display. Cases that name no language expect English, while the others load the real
 * language files first. The chosen language outlives a case, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import arabic from '../../../../assets/lang/ar.json';
import english from '../../../../assets/lang/en.json';
import { TarvuDirectService } from '../../../models/tarvu/tarvu_models';
import { useFakePlatform } from '../../../platform';
import { initLocalization, resetLocalizationForTests, setLocale } from '../../../core/localization.service';
import { LocalStorageService, PrefKeys } from '../../../core/local_storage.service';
import {
  bookBehindSignIn,
  galleryCounter,
  scopeSections,
  serviceFacts,
  servicePictures,
  servicePriceBasis,
  servicePriceText,
  servicesAvailableText,
} from './tarvu_service_facts';

const service = (json: Record<string, unknown>) => TarvuDirectService.fromJson({ id: 1, ...json });
/**
 * Keeps just the texts, in display order.
 */
const factTexts = (json: Record<string, unknown>) => serviceFacts(service(json)).map((fact) => fact.text);

async function speak(code: 'en' | 'ar') {
  await initLocalization({
    path: 'assets/lang/',
    codes: ['en', 'ar'],
    // Hands over the imported language files, so nothing is read from the path above.
    load: async (language) => (language === 'ar' ? arabic : english),
  });
  // Set explicitly, so that a case does not rest on the language the set-up starts with.
  await setLocale(code);
}

beforeEach(() => {
  useFakePlatform();
});

// Without this, the Arabic case would leak into later ones that expect English headings.
afterEach(() => resetLocalizationForTests());

describe('service price', () => {
  // Only the hourly and unit models have their own wording; an empty or unknown model falls back
  // to the booking.
  it.each([
    ['per_hour', 'per hour'],
    ['per_unit', 'per unit'],
    ['fixed', 'per booking'],
    ['', 'per booking'],
    ['per_day', 'per booking'],
  ])('the basis of %j is %j', (model, basis) => {
    expect(servicePriceBasis(model)).toBe(basis);
  });

  // 1.005 is stored as a binary number slightly below it, so toFixed(2) would give 1.00. The
  // expected 1.01 calls for rounding by the decimal digits.
  it.each([
    [150, 'fixed', '150.00 EGP per booking'],
    [99.995, 'per_hour', '100.00 EGP per hour'],
    [1.005, 'per_unit', '1.01 EGP per unit'],
  ])('%d %s reads %j', (price, model, text) => {
    expect(servicePriceText(service({ base_price: price, currency: 'EGP', pricing_model: model }))).toBe(
      text,
    );
  });
});

describe('service facts', () => {
  const price = '100.00 EGP per booking';
  // The price always leads. The notice appears only for a whole number above 0, also when it comes
  // as text with spaces around it; zero, negative, fractional and wordy values add no chip.
  it.each([
    ['duration 0, notice absent', { duration_minutes: 0 }, [price]],
    ['duration 90', { duration_minutes: 90 }, [price, '90 minutes']],
    ['notice 0', { booking_policy: { min_notice_hours: 0 } }, [price]],
    ['notice 36', { booking_policy: { min_notice_hours: 36 } }, [price, 'Book at least 36 hours ahead']],
    [
      'notice as the text 24',
      { booking_policy: { min_notice_hours: ' 24 ' } },
      [price, 'Book at least 24 hours ahead'],
    ],
    ['notice as a text that is no number', { booking_policy: { min_notice_hours: 'soon' } }, [price]],
    ['notice as a fractional text', { booking_policy: { min_notice_hours: '1.5' } }, [price]],
    ['notice negative', { booking_policy: { min_notice_hours: -4 } }, [price]],
    [
      'address and schedule',
      { requires_location: 1, requires_schedule: 1 },
      [price, 'Address required', 'Schedule required'],
    ],
  ])('%s', (_, json, texts) => {
    expect(factTexts({ base_price: 100, currency: 'EGP', ...json })).toEqual(texts);
  });

  // The number stands in the middle of the Arabic sentence, so the text needs a placeholder;
  // pieces joined in English order would read wrongly.
  it('reads the notice chip as one sentence in Arabic', async () => {
    await speak('ar');
    expect(factTexts({ base_price: 100, currency: 'EGP', booking_policy: { min_notice_hours: 36 } })).toEqual(
      ['100.00 EGP لكل حجز', 'احجز قبل 36 ساعة على الأقل'],
    );
  });
});

describe('service scope sections', () => {
  // The first case lists its keys out of order on purpose: the order comes from the code, not from
  // the data.
  it.each([
    [
      'every section, in the fixed order',
      { service_area: 'Cairo', preparation: 'Clear the room', excluded: 'Parts', included: 'Labour' },
      ['included', 'excluded', 'preparation', 'service_area'],
    ],
    ['a section of only spaces is left out', { included: '   ', service_area: 'Giza' }, ['service_area']],
    ['unknown keys are not shown', { area: 'Cairo' }, []],
  ])('%s', (_, scope, keys) => {
    expect(scopeSections(service({ scope }).scope).map((section) => section.key)).toEqual(keys);
  });

  // Spaces decide only whether a section counts as empty. Text that is shown keeps its outer
  // spaces and its line break.
  it('shows the text as stored, under its heading', () => {
    expect(scopeSections({ service_area: '  Cairo\nGiza ' })).toEqual([
      { key: 'service_area', heading: 'Service area', text: '  Cairo\nGiza ' },
    ]);
  });
});

describe('service gallery', () => {
  // The photo is a fallback: with two gallery pictures it does not appear at all. A counter needs
  // at least two pictures, and index 0 reads as 1.
  it.each([
    ['neither gallery nor photo', { gallery: [], photo: null }, [], [null]],
    ['only a photo', { gallery: [], photo: '/p.png' }, ['/p.png'], [null]],
    [
      'two pictures',
      { gallery: ['/a.png', '/b.png'], photo: '/p.png' },
      ['/a.png', '/b.png'],
      ['1/2', '2/2'],
    ],
  ])('%s', (_, json, pictures, counters) => {
    const shown = servicePictures(service(json));
    expect(shown).toEqual(pictures);
    // Only the index matters here, and it also asks for a counter when there is no picture at all.
    expect(counters.map((__, index) => galleryCounter(index, shown.length))).toEqual(counters);
  });
});

describe('business texts', () => {
  // Arabic uses the same noun form for 0 and 3, so the count is simply put in front.
  it.each([
    ['en', 0, '0 services available'],
    ['en', 12, '12 services available'],
    ['ar', 0, '0 خدمة متاحة'],
    ['ar', 3, '3 خدمة متاحة'],
  ] as const)('%s, %d services', async (language, count, text) => {
    await speak(language);
    expect(servicesAvailableText(count)).toBe(text);
  });
});

describe('"Book service" behind the sign-in gate', () => {
  const signedIn = async (value: boolean) =>
    (await LocalStorageService.getPrefs()).setBool(PrefKeys.authenticated, value);

  // Runs after the outer hook, so the preferences are opened anew on the fresh fake platform.
  beforeEach(async () => {
    LocalStorageService.resetForTests();
    await signedIn(false);
  });

  // Booking opens only if the customer is signed in afterwards and the page is still on the stack.
  // The second and fourth cases each break one of these conditions.
  it.each([
    // before, what the sign-in page does, the page still on the stack, booking opened
    ['signed in', true, null, true, true],
    ['signed out, the sign-in restarts the app at a new shell', false, true, false, false],
    ['signed out, the sign-in page hands back signed in', false, true, true, true],
    ['signed out, the sign-in page hands back still signed out', false, false, true, false],
  ])('%s', async (_, before, signsIn, onStack, books) => {
    await signedIn(before);
    // The sign-in takes effect while this call is awaited and the result is undefined, so the gate
    // has to read the stored flag again afterwards.
    const pushNamed = vi.fn(async (name: string) => {
      if (name === 'login_required' && signsIn) await signedIn(true);
      return undefined;
    });
    const shown = service({ name: 'Sofa Deep Clean' });
    await bookBehindSignIn({ pushNamed } as never, () => onStack, shown);
    // Compares the complete list of routes, so an extra push or a wrong order fails too.
    expect(pushNamed.mock.calls.map((call) => call[0])).toEqual([
      ...(before ? [] : ['login_required']),
      ...(books ? ['tarvu_service_booking'] : []),
    ]);
    if (!before) expect(pushNamed).toHaveBeenCalledWith('login_required');
    // The booking page receives the very service that was shown.
    if (books) expect(pushNamed).toHaveBeenLastCalledWith('tarvu_service_booking', shown);
  });
});
