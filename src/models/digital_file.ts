import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A file that a digital product delivers. */
export class DigitalFile {
  constructor(
    public name: string | null,
    public size: number | null,
    public link: string | null,
  ) {}

  static fromJson(map: JsonMap): DigitalFile {
    const json = new StrictJson(map, 'DigitalFile');
    return new DigitalFile(json.stringOrNull('name'), json.intOrNull('size'), json.stringOrNull('link'));
  }

  toJson(): JsonMap {
    return { name: this.name, size: this.size, link: this.link };
  }
}
