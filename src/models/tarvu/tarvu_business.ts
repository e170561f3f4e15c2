/*
 * Reads a business from JSON with the tolerant field readers into a frozen record; logo and cover
 * may be null, so a display needs a fallback for them.
 */
import type { JsonMap } from '../../core/json_parser';
import { frozenRecord, tolerant } from '../../core/record_fields';

/** A business that offers direct services. */
export class TarvuBusiness extends frozenRecord('TarvuBusiness', () => ({
  id: tolerant.wholeInt('id'),
  name: tolerant.text('name'),
  logo: tolerant.stringOrNull('logo'),
  cover: tolerant.stringOrNull('cover'),
  servicesCount: tolerant.wholeInt('services_count'),
})) {
  static fromJson(json: JsonMap): TarvuBusiness {
    return new TarvuBusiness(TarvuBusiness.readFields(json));
  }
}
