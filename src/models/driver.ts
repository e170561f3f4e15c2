import type { JsonMap } from '../core/json_parser';
import { record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';
import { Vehicle } from './vehicle';

/** The driver assigned to an order: a user's fields, with a driver's defaults. */
export class Driver extends record('Driver', () => ({
  id: strict.int('id'),
  code: strict.stringOr('code', ''),
  name: strict.string('name'),
  email: strict.stringOr('email', ''),
  phone: strict.stringOr('phone', ''),
  rawPhone: strict.stringOrNull('raw_phone'),
  countryCode: strict.stringOr('country_code', ''),
  photo: strict.stringOr('photo', ''),
  roleName: strict.stringOr('role_name', 'driver'),
  walletAddress: strict.stringOr('wallet_address', ''),
})) {
  /** Its "rating" and "vehicle" are checked but not kept: a broken vehicle fails the driver. */
  static fromJson(map: JsonMap): Driver {
    const driver = new Driver(Driver.readFields(map));
    const json = new StrictJson(map, 'Driver');
    json.decimalLoose('rating');
    json.objectOrNull('vehicle', Vehicle.fromJson);
    return driver;
  }
}
