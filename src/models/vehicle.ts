import type { JsonMap } from '../core/json_parser';
import { custom, record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';

const carModelOf = (json: StrictJson) =>
  json.object('car_model', (carModel) => new StrictJson(carModel, 'Vehicle'));

/** A driver's vehicle; the make and model come nested under "car_model". */
export class Vehicle extends record('Vehicle', () => ({
  id: strict.int('id'),
  regNo: strict.string('reg_no'),
  color: strict.string('color'),
  /** The make's name. */
  carMake: custom(
    'car_make',
    (j) =>
      carModelOf(j)
        .object('car_make', (carMake) => new StrictJson(carMake, 'Vehicle'))
        .stringOr('name', ''),
    null,
  ),
  /** The model's name. */
  carModel: custom('car_model', (j) => carModelOf(j).stringOr('name', ''), null),
})) {
  static fromJson(map: JsonMap): Vehicle {
    return new Vehicle(Vehicle.readFields(map));
  }
}
