/*
 * Reads a directly booked service from JSON into a frozen record, mostly with tolerant readers
 * that do not reject the whole record over one bad value. An empty pricing model becomes "fixed"
 * and a missing booking policy an empty map, so callers need no null checks for these. Writing
 * copies the policy and gallery at their top level, so adding or removing entries in the output
 * leaves the record unchanged. The nested business and category go through their own models.
 */
import { custom, frozenRecord, tolerant } from '../../core/record_fields';
import { JsonParser, type JsonMap } from '../../core/json_parser';
import { TarvuBusiness } from './tarvu_business';
import { TarvuCategory } from './tarvu_category';

/** A service booked directly from the storefront. */
export class TarvuDirectService extends frozenRecord('TarvuDirectService', () => ({
  id: tolerant.wholeInt('id'),
  name: tolerant.text('name'),
  description: tolerant.text('description'),
  photo: tolerant.stringOrNull('photo'),
  basePrice: tolerant.finiteDouble('base_price'),
  currency: tolerant.text('currency'),
  pricingModel: custom('pricing_model', (j) => JsonParser.safeText(j.json, 'pricing_model') || 'fixed'),
  durationMinutes: tolerant.wholeInt('duration_minutes'),
  capacity: tolerant.wholeInt('capacity'),
  scope: tolerant.textMap('scope'),
  bookingPolicy: custom(
    'booking_policy',
    (j): Readonly<JsonMap> => JsonParser.mapFrom(j.json.booking_policy) ?? {},
    (policy) => ({ ...policy }),
  ),
  gallery: custom(
    'gallery',
    (j): readonly string[] => JsonParser.requiredTextList(j.json, 'gallery', 'TarvuDirectService'),
    (gallery) => [...gallery],
  ),
  requiresLocation: tolerant.exactFlag('requires_location'),
  requiresSchedule: tolerant.exactFlag('requires_schedule'),
  business: custom('business', (j) => JsonParser.safeModel(j.json, 'business', TarvuBusiness.fromJson), null),
  category: custom('category', (j) => JsonParser.safeModel(j.json, 'category', TarvuCategory.fromJson), null),
})) {
  /** Fails only on a "gallery" that is neither a list nor null. */
  static fromJson(json: JsonMap): TarvuDirectService {
    return new TarvuDirectService(TarvuDirectService.readFields(json));
  }
}
