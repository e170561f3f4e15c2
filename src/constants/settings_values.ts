import { isJsonMap, parseIntegerText, parseRealText, textForm, type JsonMap } from '../core/json_parser';

/** The member under each key in turn, through nested maps; undefined as soon as one step is no map. */
export function memberAt(root: unknown, ...keys: readonly string[]): unknown {
  let current = root;
  for (const key of keys) {
    if (!isJsonMap(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** The map at the path, or null when any step of it is no map. */
export function mapAt(root: unknown, ...keys: readonly string[]): JsonMap | null {
  const value = memberAt(root, ...keys);
  return isJsonMap(value) ? value : null;
}

/** A value that settles a setting: JSON null counts as no value. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A value's text form read as an integer (surrounding blanks ignored, optional sign, "0x" for
 * hexadecimal). JSON has one number type, so the number 7.0 is 7; a fraction does not read.
 */
export function integerFrom(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value || 0 : null;
  return parseIntegerText(textForm(value).trim());
}

/** A value's text form read as a finite decimal number (surrounding blanks ignored). */
export function decimalFrom(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const real = parseRealText(textForm(value).trim());
  return real !== null && Number.isFinite(real) ? real : null;
}

/** True only for the text "1"; the number 1 does not match. */
export function isTextOne(value: unknown): boolean {
  return value === '1';
}

/** True for the number 1 or the text "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}
