import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A kind of property offered in the search filter. */
export class PropertyType {
  constructor(
    public id: number,
    public name: string,
    public slug: string,
    public isActive: boolean,
    public photo: string,
  ) {}

  static fromJson(map: JsonMap): PropertyType {
    const json = new StrictJson(map, 'PropertyType');
    return new PropertyType(
      json.int('id'),
      json.string('name'),
      json.string('slug'),
      json.flag('is_active'),
      json.string('photo'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, slug: this.slug, is_active: this.isActive, photo: this.photo };
  }
}
