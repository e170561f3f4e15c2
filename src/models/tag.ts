import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A product label with its sort position. */
export class Tag {
  constructor(
    public id: number,
    public name: string,
    public inOrder: number | null,
  ) {}

  static fromJson(map: JsonMap): Tag {
    const json = new StrictJson(map, 'Tag');
    return new Tag(json.int('id'), json.string('name'), json.intOrNull('in_order'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, in_order: this.inOrder };
  }
}
