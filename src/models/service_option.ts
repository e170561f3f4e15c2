import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface ServiceOptionInit {
  id: number;
  name: string;
  description: string;
  price: number;
  serviceOptionGroupId: number;
  vendorId: number;
  formattedDate: string;
  formattedUpdatedDate: string;
  photo: string;
}

/** An extra the customer may add to a booked service. */
export class ServiceOption {
  id: number;
  name: string;
  description: string;
  price: number;
  serviceOptionGroupId: number;
  vendorId: number;
  formattedDate: string;
  formattedUpdatedDate: string;
  photo: string;

  constructor(init: ServiceOptionInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.price = init.price;
    this.serviceOptionGroupId = init.serviceOptionGroupId;
    this.vendorId = init.vendorId;
    this.formattedDate = init.formattedDate;
    this.formattedUpdatedDate = init.formattedUpdatedDate;
    this.photo = init.photo;
  }

  static fromJson(map: JsonMap): ServiceOption {
    const json = new StrictJson(map, 'ServiceOption');
    return new ServiceOption({
      id: json.int('id'),
      name: json.string('name'),
      description: json.stringOr('description', ''),
      price: json.decimalOr('price', 0),
      serviceOptionGroupId: json.int('service_option_group_id'),
      vendorId: json.int('vendor_id'),
      formattedDate: json.string('formatted_date'),
      formattedUpdatedDate: json.string('formatted_updated_date'),
      photo: json.string('photo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      service_option_group_id: this.serviceOptionGroupId,
      vendor_id: this.vendorId,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
    };
  }
}
