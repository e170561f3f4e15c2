import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { ServiceOption } from './service_option';

/** A group of service extras; one bad option fails the group, and with it the service. */
export class ServiceOptionGroup extends record('ServiceOptionGroup', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  vendorId: strict.int('vendor_id'),
  /** 1 lets the customer pick several options. */
  multiple: strict.int('multiple'),
  /** 1 means an option of this group must be picked. */
  required: strict.int('required'),
  maxOptions: strict.intOrNull('max_options'),
  photo: strict.string('photo'),
  options: strict.list('options', ServiceOption.fromJson),
})) {
  static fromJson(map: JsonMap): ServiceOptionGroup {
    return new ServiceOptionGroup(ServiceOptionGroup.readFields(map));
  }
}
