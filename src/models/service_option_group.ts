import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { ServiceOption } from './service_option';

export interface ServiceOptionGroupInit {
  id: number;
  name: string;
  vendorId: number;
  multiple: number;
  required: number;
  maxOptions: number | null;
  photo: string;
  options: ServiceOption[];
}

/** A group of service extras; one bad option fails the group, and with it the service. */
export class ServiceOptionGroup {
  id: number;
  name: string;
  vendorId: number;
  /** 1 lets the customer pick several options. */
  multiple: number;
  /** 1 means an option of this group must be picked. */
  required: number;
  maxOptions: number | null;
  photo: string;
  options: ServiceOption[];

  constructor(init: ServiceOptionGroupInit) {
    this.id = init.id;
    this.name = init.name;
    this.vendorId = init.vendorId;
    this.multiple = init.multiple;
    this.required = init.required;
    this.maxOptions = init.maxOptions;
    this.photo = init.photo;
    this.options = init.options;
  }

  static fromJson(map: JsonMap): ServiceOptionGroup {
    const json = new StrictJson(map, 'ServiceOptionGroup');
    return new ServiceOptionGroup({
      id: json.int('id'),
      name: json.string('name'),
      vendorId: json.int('vendor_id'),
      multiple: json.int('multiple'),
      required: json.int('required'),
      maxOptions: json.intOrNull('max_options'),
      photo: json.string('photo'),
      options: json.list('options', ServiceOption.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      vendor_id: this.vendorId,
      multiple: this.multiple,
      required: this.required,
      max_options: this.maxOptions,
      photo: this.photo,
      options: this.options.map((option) => option.toJson()),
    };
  }
}
