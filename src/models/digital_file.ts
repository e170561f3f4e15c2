/*
 * Turns a JSON map into three nullable fields, so a map with none of these keys still reads, as
 * all nulls.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A file that a digital product delivers. */
export class DigitalFile extends record('DigitalFile', () => ({
  name: strict.stringOrNull('name'),
  size: strict.intOrNull('size'),
  link: strict.stringOrNull('link'),
})) {
  static fromJson(map: JsonMap): DigitalFile {
    return new DigitalFile(DigitalFile.readFields(map));
  }
}
