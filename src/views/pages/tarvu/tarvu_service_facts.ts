import type { TarvuDirectService } from '../../../models/tarvu/tarvu_models';
import type { NavigatorState } from '../../../navigation/navigator';
import { tr } from '../../../core/localization.service';
import { AuthServices } from '../../../services/auth.service';
import { fill } from '../../../core/strings';
import { tarvuPriceText } from './tarvu_home_loader';
import { TarvuIcons } from './tarvu_icons';
import { wholeNumberOr } from './tarvu_sections';

/** What a service's price is for, translated: per hour, per unit, else per booking. */
export function servicePriceBasis(pricingModel: string): string {
  if (pricingModel === 'per_hour') return tr('per hour');
  if (pricingModel === 'per_unit') return tr('per unit');
  return tr('per booking');
}

/** A service's price as every service screen shows it: "150.00 EGP per booking". */
export function servicePriceText(
  service: Pick<TarvuDirectService, 'basePrice' | 'currency' | 'pricingModel'>,
) {
  return `${tarvuPriceText(service.basePrice, service.currency)} ${servicePriceBasis(service.pricingModel)}`;
}

/** The pictures a service's gallery pages through: its gallery, else its photo alone, else none. */
export function servicePictures(service: Pick<TarvuDirectService, 'gallery' | 'photo'>): readonly string[] {
  if (service.gallery.length > 0) return service.gallery;
  return service.photo === null ? [] : [service.photo];
}

/** The gallery's "2/5" counter; none below two pictures. */
export function galleryCounter(index: number, count: number): string | null {
  return count >= 2 ? `${index + 1}/${count}` : null;
}

// The scope's sections, always in this order.
const SCOPE_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['included', 'What is included'],
  ['excluded', 'What is not included'],
  ['preparation', 'Before the visit'],
  ['service_area', 'Service area'],
];

export interface ScopeSection {
  key: string;
  heading: string;
  text: string;
}

/** The scope sections that have text, with their translated headings; the text is shown as stored. */
export function scopeSections(scope: Readonly<Record<string, string>>): ScopeSection[] {
  return SCOPE_SECTIONS.flatMap(([key, heading]) => {
    const text = scope[key] ?? '';
    return text.trim() === '' ? [] : [{ key, heading: tr(heading), text }];
  });
}

/**
 * The shortest notice a booking needs, in hours, as shown; null for none. A number above 0 is shown
 * as stored; a text counts when it reads as a whole number above 0, as the booking form reads it.
 */
export function minNoticeHours(policy: Readonly<Record<string, unknown>>): number | null {
  const value = policy.min_notice_hours;
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const hours = wholeNumberOr(value, 0);
  return hours > 0 ? hours : null;
}

export interface ServiceFact {
  key: string;
  icon: string;
  text: string;
}

/** The booking facts under a service: price always, then duration, address, schedule and notice. */
export function serviceFacts(service: TarvuDirectService): ServiceFact[] {
  const facts: ServiceFact[] = [
    { key: 'price', icon: TarvuIcons.cashOutline, text: servicePriceText(service) },
  ];
  if (service.durationMinutes > 0)
    facts.push({
      key: 'duration',
      icon: TarvuIcons.timeOutline,
      text: `${service.durationMinutes} ${tr('minutes')}`,
    });
  if (service.requiresLocation)
    facts.push({ key: 'location', icon: TarvuIcons.locationOutline, text: tr('Address required') });
  if (service.requiresSchedule)
    facts.push({ key: 'schedule', icon: TarvuIcons.calendarOutline, text: tr('Schedule required') });
  const notice = minNoticeHours(service.bookingPolicy);
  if (notice !== null)
    facts.push({
      key: 'notice',
      icon: TarvuIcons.timerOutline,
      text: fill(tr('Book at least %s hours ahead'), [notice]),
    });
  return facts;
}

/** A business card's count line, one sentence in either language. */
export function servicesAvailableText(count: number): string {
  return fill(tr('%s services available'), [count]);
}

/**
 * "Book service": a signed-out customer first meets the sign-in page that cannot be left. A sign-in
 * there replaces the whole stack with a new shell, so the page that asked has left it by the time
 * the sign-in page's route ends (while the page may still be mounted): the booking opens only when
 * the sign-in page hands control back to a page still on the stack, signed in.
 */
export async function bookBehindSignIn(
  navigator: Pick<NavigatorState, 'pushNamed'>,
  onStack: () => boolean,
  service: TarvuDirectService,
): Promise<void> {
  if (!AuthServices.authenticated()) await navigator.pushNamed('login_required');
  if (!onStack() || !AuthServices.authenticated()) return;
  void navigator.pushNamed('tarvu_service_booking', service);
}
