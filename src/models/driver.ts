import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { User } from './user';
import { Vehicle } from './vehicle';

/** The driver assigned to an order: a user with a driver's defaults. */
export class Driver extends User {
  /** Its "rating" and "vehicle" are checked but not kept: a broken vehicle fails the driver. */
  static override fromJson(map: JsonMap): Driver {
    const json = new StrictJson(map, 'Driver');
    const driver = new Driver({
      id: json.int('id'),
      name: json.string('name'),
      code: json.stringOr('code', ''),
      email: json.stringOr('email', ''),
      phone: json.stringOr('phone', ''),
      rawPhone: json.stringOrNull('raw_phone'),
      countryCode: json.stringOr('country_code', ''),
      photo: json.stringOr('photo', ''),
      roleName: json.stringOr('role_name', 'driver'),
      walletAddress: json.stringOr('wallet_address', ''),
    });
    json.decimalLoose('rating');
    json.objectOrNull('vehicle', Vehicle.fromJson);
    return driver;
  }
}
