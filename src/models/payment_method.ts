import { toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface PaymentMethodInit {
  id: number;
  name: string;
  slug: string;
  instruction: string | null;
  isActive: number;
  isCash: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  photo: string;
  useExternalBrowser: boolean;
}

/** One way of paying the backend offers. */
export class PaymentMethod {
  id: number;
  name: string;
  /** The method's fixed identifier: "cash", "wallet", "offline" … */
  slug: string;
  instruction: string | null;
  isActive: number;
  /** 1 marks a cash method. */
  isCash: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  photo: string;
  useExternalBrowser: boolean;

  constructor(init: PaymentMethodInit) {
    this.id = init.id;
    this.name = init.name;
    this.slug = init.slug;
    this.instruction = init.instruction;
    this.isActive = init.isActive;
    this.isCash = init.isCash;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.formattedDate = init.formattedDate;
    this.photo = init.photo;
    this.useExternalBrowser = init.useExternalBrowser;
  }

  static fromJson(map: JsonMap): PaymentMethod {
    const json = new StrictJson(map, 'PaymentMethod');
    return new PaymentMethod({
      id: json.int('id'),
      name: json.string('name'),
      slug: json.string('slug'),
      instruction: json.stringOrNull('instruction'),
      isActive: json.intText('is_active'),
      isCash: json.intText('is_cash'),
      createdAt: json.date('created_at'),
      updatedAt: json.date('updated_at'),
      formattedDate: json.string('formatted_date'),
      photo: json.string('photo'),
      useExternalBrowser: json.boolOr('use_external_browser', false),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      instruction: this.instruction,
      is_active: this.isActive,
      is_cash: this.isCash,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      photo: this.photo,
      use_external_browser: this.useExternalBrowser,
    };
  }
}
