import { parseRealText, textForm, type JsonMap } from '../core/json_parser';
import { formatWholeDecimal } from '../core/money';

function decimalFrom(value: unknown, key: string): number {
  const n = parseRealText(textForm(value).trim());
  if (n === null || !Number.isFinite(n)) throw new Error(`Coordinates: "${key}" is not a decimal number`);
  return n;
}

/** A latitude and longitude pair, in degrees. */
export class Coordinates {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}

  /**
   * Reads "latitude" (else "lat") and "longitude" (else "lng"), each a number or numeric text.
   * @throws Error when a value is missing or not a number.
   */
  static fromMap(map: JsonMap): Coordinates {
    const latKey = 'latitude' in map ? 'latitude' : 'lat';
    const lngKey = 'longitude' in map ? 'longitude' : 'lng';
    return new Coordinates(decimalFrom(map[latKey], latKey), decimalFrom(map[lngKey], lngKey));
  }

  /** "30.0,31.25": each value in its shortest form, a whole one with ".0". */
  toString(): string {
    return `${formatWholeDecimal(this.latitude)},${formatWholeDecimal(this.longitude)}`;
  }
}
