import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** An amenity of a property. */
export class PropertyAmenity {
  constructor(
    public id: number,
    public name: string,
    public slug: string,
    public isActive: boolean,
    public photo: string,
  ) {}

  static fromJson(map: JsonMap): PropertyAmenity {
    const json = new StrictJson(map, 'PropertyAmenity');
    return new PropertyAmenity(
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
