import { toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface PackageTypeInit {
  id: number;
  name: string;
  description: string;
  isActive: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  photo: string;
  packageTypePricingsCount: number;
}

/** A kind of parcel a courier carries. */
export class PackageType {
  id: number;
  name: string;
  description: string;
  isActive: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  photo: string;
  packageTypePricingsCount: number;

  constructor(init: PackageTypeInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.isActive = init.isActive;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.formattedDate = init.formattedDate;
    this.photo = init.photo;
    this.packageTypePricingsCount = init.packageTypePricingsCount;
  }

  static fromJson(value: unknown): PackageType {
    const json = StrictJson.of(value, 'PackageType');
    return new PackageType({
      id: json.int('id'),
      name: json.string('name'),
      description: json.stringOr('description', ''),
      isActive: json.intTextOr('is_active', 0),
      createdAt: json.date('created_at'),
      updatedAt: json.date('updated_at'),
      formattedDate: json.string('formatted_date'),
      photo: json.string('photo'),
      packageTypePricingsCount: json.intTextLoose('package_type_pricings_count') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      is_active: this.isActive,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      photo: this.photo,
      package_type_pricings_count: this.packageTypePricingsCount,
    };
  }
}
