import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { Option } from './option';

/** A group of product options; one bad option fails the whole group. */
export class OptionGroup extends record('OptionGroup', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  /** 1 lets the customer pick several options. */
  multiple: strict.intTextOr('multiple', 0),
  /** 1 means an option of this group must be picked. */
  required: strict.intTextOr('required', 0),
  maxOptions: strict.intOrNull('max_options'),
  isActive: strict.intTextOr('is_active', 0),
  photo: strict.string('photo'),
  options: strict.list('options', Option.fromJson),
})) {
  static fromJson(map: JsonMap): OptionGroup {
    return new OptionGroup(OptionGroup.readFields(map));
  }
}
