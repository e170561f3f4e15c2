/*
 * Reads a tag whose position may be null, so code that sorts by it must handle tags without one.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A product label with its sort position. */
export class Tag extends record('Tag', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  inOrder: strict.intOrNull('in_order'),
})) {
  static fromJson(map: JsonMap): Tag {
    return new Tag(Tag.readFields(map));
  }
}
