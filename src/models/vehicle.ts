import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A driver's vehicle; the make and model come nested under "car_model". */
export class Vehicle {
  constructor(
    public id: number,
    public regNo: string,
    public color: string,
    /** The make's name. */
    public carMake: string,
    /** The model's name. */
    public carModel: string,
  ) {}

  static fromJson(map: JsonMap): Vehicle {
    const json = new StrictJson(map, 'Vehicle');
    const id = json.int('id');
    const regNo = json.string('reg_no');
    const color = json.string('color');
    const model = json.object('car_model', (carModel) => new StrictJson(carModel, 'Vehicle'));
    const make = model.object('car_make', (carMake) => new StrictJson(carMake, 'Vehicle'));
    return new Vehicle(id, regNo, color, make.stringOr('name', ''), model.stringOr('name', ''));
  }
}
