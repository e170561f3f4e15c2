/*
 * Reads one service extra from JSON. A missing description becomes an empty text and a missing
 * price 0, but the other fields have no fallback, so a missing photo throws and fails the
 * enclosing group too.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** An extra the customer may add to a booked service. */
export class ServiceOption extends record('ServiceOption', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  description: strict.stringOr('description', ''),
  price: strict.decimalOr('price', 0),
  serviceOptionGroupId: strict.int('service_option_group_id'),
  vendorId: strict.int('vendor_id'),
  formattedDate: strict.string('formatted_date'),
  formattedUpdatedDate: strict.string('formatted_updated_date'),
  photo: strict.string('photo'),
})) {
  static fromJson(map: JsonMap): ServiceOption {
    return new ServiceOption(ServiceOption.readFields(map));
  }
}
