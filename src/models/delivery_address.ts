import { isoOrNull } from '../core/iso_date';
import { JsonParser, type JsonMap } from '../core/json_parser';
import { LatLng } from './lat_lng';

export interface DeliveryAddressInit {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  isDefault?: number | null;
  userId?: number | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  formattedDate?: string | null;
  photo?: string | null;
  distance?: number | null;
  canDeliver?: boolean | null;
}

/**
 * A delivery address of the customer: saved on the backend, the current one on the device, or the
 * place of an order, a parcel stop or a checkout. Read tolerantly: no key is required.
 */
export class DeliveryAddress {
  id: number | null;
  name: string | null;
  description: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  isDefault: number | null;
  userId: number | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  formattedDate: string | null;
  photo: string | null;
  distance: number | null;
  canDeliver: boolean | null;

  /** Sets only what is given: an address made in the app knows just some of its fields. */
  constructor(init: DeliveryAddressInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.address = init.address ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.country = init.country ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.isDefault = init.isDefault ?? null;
    this.userId = init.userId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.formattedDate = init.formattedDate ?? null;
    this.photo = init.photo ?? null;
    this.distance = init.distance ?? null;
    this.canDeliver = init.canDeliver ?? null;
  }

  static fromJson(json: JsonMap): DeliveryAddress {
    return new DeliveryAddress({
      id: JsonParser.safeIntOrNull(json, 'id'),
      name: JsonParser.safeStringOrNull(json, 'name'),
      description: JsonParser.safeString(json, 'description'),
      address: JsonParser.safeStringOrNull(json, 'address'),
      city: JsonParser.safeStringOrNull(json, 'city'),
      state: JsonParser.safeStringOrNull(json, 'state'),
      country: JsonParser.safeStringOrNull(json, 'country'),
      latitude: JsonParser.safeDoubleOrNull(json, 'latitude'),
      longitude: JsonParser.safeDoubleOrNull(json, 'longitude'),
      isDefault: JsonParser.safeInt(json, 'is_default'),
      userId: JsonParser.safeInt(json, 'user_id'),
      createdAt: JsonParser.safeDateTime(json, 'created_at'),
      updatedAt: JsonParser.safeDateTime(json, 'updated_at'),
      formattedDate: JsonParser.safeStringOrNull(json, 'formatted_date'),
      photo: JsonParser.safeStringOrNull(json, 'photo'),
      distance: JsonParser.safeDoubleOrNull(json, 'distance'),
      canDeliver: JsonParser.safeBoolOrNull(json, 'can_deliver'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      city: this.city,
      state: this.state,
      country: this.country,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.distance,
      is_default: this.isDefault,
      user_id: this.userId,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      formatted_date: this.formattedDate,
      photo: this.photo,
      can_deliver: this.canDeliver,
    };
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
