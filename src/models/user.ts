import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface UserInit {
  id: number;
  name: string;
  code?: string | null;
  email: string;
  phone?: string;
  rawPhone?: string | null;
  countryCode?: string | null;
  photo?: string;
  roleName?: string;
  walletAddress?: string;
}

/** A person's account: the signed-in customer, an order's customer, a reviewer, a wallet recipient. */
export class User {
  id: number;
  name: string;
  /** The account's own code, shared by the referral sheet. */
  code: string | null;
  email: string;
  phone: string;
  rawPhone: string | null;
  countryCode: string | null;
  photo: string;
  roleName: string;
  /** Where other customers send wallet money to. */
  walletAddress: string;

  constructor(init: UserInit) {
    this.id = init.id;
    this.name = init.name;
    this.code = init.code ?? null;
    this.email = init.email;
    this.phone = init.phone ?? '';
    this.rawPhone = init.rawPhone ?? null;
    this.countryCode = init.countryCode ?? null;
    this.photo = init.photo ?? '';
    this.roleName = init.roleName ?? 'client';
    this.walletAddress = init.walletAddress ?? '';
  }

  static fromJson(map: JsonMap): User {
    const json = new StrictJson(map, 'User');
    return new User({
      id: json.int('id'),
      name: json.string('name'),
      code: json.stringOrNull('code'),
      email: json.string('email'),
      phone: json.stringOr('phone', ''),
      rawPhone: json.stringOrNull('raw_phone'),
      countryCode: json.stringOrNull('country_code'),
      photo: json.stringOr('photo', ''),
      roleName: json.stringOr('role_name', 'client'),
      walletAddress: json.stringOr('wallet_address', ''),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      email: this.email,
      phone: this.phone,
      raw_phone: this.rawPhone,
      country_code: this.countryCode,
      photo: this.photo,
      role_name: this.roleName,
      wallet_address: this.walletAddress,
    };
  }
}
