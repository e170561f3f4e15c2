import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Option } from './option';

export interface OptionGroupInit {
  id: number;
  name: string;
  multiple: number;
  required: number;
  maxOptions: number | null;
  isActive: number;
  photo: string;
  options: Option[];
}

/** A group of product options; one bad option fails the whole group. */
export class OptionGroup {
  id: number;
  name: string;
  /** 1 lets the customer pick several options. */
  multiple: number;
  /** 1 means an option of this group must be picked. */
  required: number;
  maxOptions: number | null;
  isActive: number;
  photo: string;
  options: Option[];

  constructor(init: OptionGroupInit) {
    this.id = init.id;
    this.name = init.name;
    this.multiple = init.multiple;
    this.required = init.required;
    this.maxOptions = init.maxOptions;
    this.isActive = init.isActive;
    this.photo = init.photo;
    this.options = init.options;
  }

  static fromJson(map: JsonMap): OptionGroup {
    const json = new StrictJson(map, 'OptionGroup');
    return new OptionGroup({
      id: json.int('id'),
      name: json.string('name'),
      multiple: json.intTextOr('multiple', 0),
      required: json.intTextOr('required', 0),
      maxOptions: json.intOrNull('max_options'),
      isActive: json.intTextOr('is_active', 0),
      photo: json.string('photo'),
      options: json.list('options', Option.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      multiple: this.multiple,
      required: this.required,
      max_options: this.maxOptions,
      is_active: this.isActive,
      photo: this.photo,
      options: this.options.map((option) => option.toJson()),
    };
  }
}
