import { initially, record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A person's account: the signed-in customer, an order's customer, a reviewer, a wallet recipient. */
export class User extends record('User', () => ({
  id: strict.int('id'),
  /** The account's own code, shared by the referral sheet. */
  code: initially(strict.stringOrNull('code'), () => null),
  name: strict.string('name'),
  email: strict.string('email'),
  phone: initially(strict.stringOr('phone', ''), () => ''),
  rawPhone: initially(strict.stringOrNull('raw_phone'), () => null),
  countryCode: initially(strict.stringOrNull('country_code'), () => null),
  photo: initially(strict.stringOr('photo', ''), () => ''),
  roleName: initially(strict.stringOr('role_name', 'client'), () => 'client'),
  /** Where other customers send wallet money to. */
  walletAddress: initially(strict.stringOr('wallet_address', ''), () => ''),
})) {
  static fromJson(map: JsonMap): User {
    return new User(User.readFields(map));
  }
}
