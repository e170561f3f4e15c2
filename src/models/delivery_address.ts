import type { JsonMap } from '../core/json_parser';
import { initiallyNull, record, tolerant } from '../core/record_fields';
import { LatLng } from './lat_lng';

/**
 * A delivery address of the customer: saved on the backend, the current one on the device, or the
 * place of an order, a parcel stop or a checkout. Read tolerantly: no key is required. Made in the
 * app, it sets only what is given: such an address knows just some of its fields.
 */
export class DeliveryAddress extends record('DeliveryAddress', () => ({
  id: initiallyNull(tolerant.intOrNull('id')),
  name: initiallyNull(tolerant.stringOrNull('name')),
  description: initiallyNull(tolerant.string('description')),
  city: initiallyNull(tolerant.stringOrNull('city')),
  state: initiallyNull(tolerant.stringOrNull('state')),
  country: initiallyNull(tolerant.stringOrNull('country')),
  address: initiallyNull(tolerant.stringOrNull('address')),
  latitude: initiallyNull(tolerant.doubleOrNull('latitude')),
  longitude: initiallyNull(tolerant.doubleOrNull('longitude')),
  distance: initiallyNull(tolerant.doubleOrNull('distance')),
  isDefault: initiallyNull(tolerant.int('is_default')),
  userId: initiallyNull(tolerant.int('user_id')),
  createdAt: initiallyNull(tolerant.dateTimeOrNull('created_at')),
  updatedAt: initiallyNull(tolerant.dateTimeOrNull('updated_at')),
  formattedDate: initiallyNull(tolerant.stringOrNull('formatted_date')),
  photo: initiallyNull(tolerant.stringOrNull('photo')),
  canDeliver: initiallyNull(tolerant.boolOrNull('can_deliver')),
})) {
  static fromJson(json: JsonMap): DeliveryAddress {
    return new DeliveryAddress(DeliveryAddress.readFields(json));
  }

  /** The body of the create and update requests. */
  toSaveJson(): JsonMap {
    return {
      name: this.name,
      description: this.description,
      address: this.address,
      city: this.city,
      state: this.state,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      is_default: this.isDefault,
    };
  }

  /** The address as a map position; a missing coordinate counts as 0. */
  get latLng(): LatLng {
    return new LatLng(this.latitude ?? 0, this.longitude ?? 0);
  }
}
