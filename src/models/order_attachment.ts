import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A file attached to an order or a parcel stop. */
export class OrderAttachment {
  constructor(
    /** The address of the attached image. */
    public link: string | null,
    /** The backend's name for the group the file belongs to, shown under the image. */
    public collectionName: string | null,
  ) {}

  static fromJson(map: JsonMap): OrderAttachment {
    const json = new StrictJson(map, 'OrderAttachment');
    return new OrderAttachment(json.stringOrNull('link'), json.stringOrNull('collection_name'));
  }

  toJson(): JsonMap {
    return { link: this.link, collection_name: this.collectionName };
  }
}
