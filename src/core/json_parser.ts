import { parseIsoDateTime } from './iso_date';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Reads one model from a decoded JSON object; throws when the object is unusable. */
export type ModelReader<T> = (json: JsonMap) => T;

/**
 * A record that cannot stand without one of its fields: a missing or unusable "id", or a vendor
 * type without a "slug". Its message is what the user sees when the caller shows the error.
 */
export class ModelParseException extends Error {
  constructor(
    readonly model: string,
    readonly field: string,
    readonly value?: unknown,
    readonly recordId?: unknown,
  ) {
    super(ModelParseException.describe(model, field, value, recordId));
    this.name = 'ModelParseException';
  }

  private static describe(model: string, field: string, value: unknown, recordId: unknown): string {
    const record = recordId === undefined || recordId === null ? '' : ` (record id: ${textForm(recordId)})`;
    const found = value === undefined || value === null ? 'missing' : `unusable (${textForm(value)})`;
    return `${model}${record}: required field "${field}" was ${found}`;
  }
}

/** True for a decoded JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * The ordinary text rendering of a value: text unchanged, numbers in their shortest form,
 * booleans as "true"/"false", lists and maps as JSON. JSON has one number type, so 2.0 reads as 2.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'null';
    default:
      if (value === null) return 'null';
      if (value instanceof Date) return value.toISOString();
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An integer written in decimal (optional sign) or with a "0x" prefix; nothing otherwise. */
export function parseIntegerText(text: string): number | null {
  if (INTEGER_TEXT.test(text)) return Number(text) || 0;
  const hex = HEX_TEXT.exec(text);
  if (hex) {
    const n = parseInt(hex[2], 16);
    return hex[1] === '-' ? -n || 0 : n;
  }
  return null;
}

/**
 * A real number in decimal or exponent notation with "." as the point; "NaN" and "Infinity" parse
 * but are not finite, so callers drop them. Nothing for any other text (a decimal comma included).
 */
export function parseRealText(text: string): number | null {
  if (REAL_TEXT.test(text)) return Number(text);
  switch (text) {
    case 'NaN':
      return NaN;
    case 'Infinity':
    case '+Infinity':
      return Infinity;
    case '-Infinity':
      return -Infinity;
    default:
      return null;
  }
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'y', 'on']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'n', 'off', 'null']);

// Below this magnitude an epoch number counts as seconds, from it on as milliseconds.
const EPOCH_MILLIS_FROM = 100_000_000_000;
const MAX_EPOCH_MILLIS = 8_640_000_000_000_000;

const EMPTY: readonly string[] = [];

/**
 * Tolerant field readers for loosely typed backend JSON: numbers and flags from text, dates from
 * epoch numbers or ISO text, lists that skip broken items. Only `requiredId`, `requiredString` and
 * `requiredTextList` fail; every other unusable value gives nothing or the fallback. No reader changes the map.
 */
export class JsonParser {
  /** The value under the key, else under the first alias that holds one; null counts as missing. */
  static raw(
    map: JsonMap | null | undefined,
    key: string,
    { aliases = EMPTY }: { aliases?: readonly string[] } = {},
  ): unknown {
    if (!map) return undefined;
    const value = map[key];
    if (value !== undefined && value !== null) return value;
    for (const alias of aliases) {
      const aliased = map[alias];
      if (aliased !== undefined && aliased !== null) return aliased;
    }
    return undefined;
  }

  static safeString(
    map: JsonMap | null | undefined,
    key: string,
    { fallback = '' }: { fallback?: string } = {},
  ): string {
    return JsonParser.safeStringOrNull(map, key) ?? fallback;
  }

  static safeStringOrNull(map: JsonMap | null | undefined, key: string): string | null {
    const value = map?.[key];
    if (value === undefined || value === null) return null;
    const text = (typeof value === 'string' ? value : textForm(value)).trim();
    return text === '' ? null : text;
  }

  static requiredString(map: JsonMap | null | undefined, key: string, model: string): string {
    const value = JsonParser.raw(map, key);
    const text = value === undefined ? '' : textForm(value).trim();
    if (text !== '') return text;
    throw new ModelParseException(model, key, value, JsonParser.raw(map, 'id'));
  }

  /** As `safeStringOrNull`, but also nothing for "null" in any letter case and for "/". */
  static safeImageUrl(map: JsonMap | null | undefined, key: string): string | null {
    const text = JsonParser.safeStringOrNull(map, key);
    if (text === null || text === '/' || (text.length === 4 && text.toLowerCase() === 'null')) return null;
    return text;
  }

  static safeInt(
    map: JsonMap | null | undefined,
    key: string,
    { fallback = 0 }: { fallback?: number } = {},
  ): number {
    return JsonParser.intFrom(map?.[key]) ?? fallback;
  }

  static safeIntOrNull(map: JsonMap | null | undefined, key: string): number | null {
    return JsonParser.intFrom(map?.[key]);
  }

  static requiredId(map: JsonMap | null | undefined, model: string): number {
    const value = JsonParser.raw(map, 'id');
    const id = JsonParser.intFrom(value);
    if (id === null) throw new ModelParseException(model, 'id', value);
    return id;
  }

  static safeDouble(map: JsonMap | null | undefined, key: string): number {
    return JsonParser.doubleFrom(map?.[key]) ?? 0;
  }

  static safeDoubleOrNull(map: JsonMap | null | undefined, key: string): number | null {
    return JsonParser.doubleFrom(map?.[key]);
  }

  static safeBool(
    map: JsonMap | null | undefined,
    key: string,
    { aliases = EMPTY, fallback = false }: { aliases?: readonly string[]; fallback?: boolean } = {},
  ): boolean {
    return JsonParser.safeBoolOrNull(map, key, { aliases }) ?? fallback;
  }

  static safeBoolOrNull(
    map: JsonMap | null | undefined,
    key: string,
    { aliases = EMPTY }: { aliases?: readonly string[] } = {},
  ): boolean | null {
    return JsonParser.boolFrom(JsonParser.raw(map, key, { aliases }));
  }

  static safeDateTime(map: JsonMap | null | undefined, key: string): Date | null {
    return JsonParser.dateTimeFrom(map?.[key]);
  }

  /** As `safeDateTime`, else the epoch's first instant (1970-01-01 00:00:00 UTC). */
  static safeDateTimeOr(map: JsonMap | null | undefined, key: string): Date {
    return JsonParser.safeDateTime(map, key) ?? new Date(0);
  }

  static safeList(
    map: JsonMap | null | undefined,
    key: string,
    { aliases = EMPTY }: { aliases?: readonly string[] } = {},
  ): unknown[] {
    return JsonParser.listFrom(JsonParser.raw(map, key, { aliases }));
  }

  /** The models read from the list under the key; items that are not maps or fail are skipped. */
  static safeModelList<T>(
    map: JsonMap | null | undefined,
    key: string,
    reader: ModelReader<T>,
    { aliases = EMPTY }: { aliases?: readonly string[] } = {},
  ): T[] {
    return JsonParser.parseList(JsonParser.safeList(map, key, { aliases }), reader);
  }

  /** A whole number that is a safe integer (7.0 counts), or its integer text; else the fallback. */
  static safeWholeInt(
    map: JsonMap | null | undefined,
    key: string,
    { fallback = 0 }: { fallback?: number } = {},
  ): number {
    const value = map?.[key];
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
    if (value === null || value === undefined) return fallback;
    const parsed = parseIntegerText(textForm(value));
    return parsed !== null && Number.isSafeInteger(parsed) ? parsed : fallback;
  }

  /** A finite number, or its decimal text; 0 for anything else, flags included. */
  static safeFiniteDouble(map: JsonMap | null | undefined, key: string): number {
    const value = map?.[key];
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (value === null || value === undefined) return 0;
    const parsed = parseRealText(textForm(value).trim());
    // A price of NaN or Infinity would poison every sum it enters.
    return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
  }

  /** True only for true, 1 and "1". */
  static safeExactFlag(map: JsonMap | null | undefined, key: string): boolean {
    const value = map?.[key];
    return value === true || value === 1 || value === '1';
  }

  /** The value's text form as it is, blanks kept; empty when absent. */
  static safeText(map: JsonMap | null | undefined, key: string): string {
    const value = map?.[key];
    return value === null || value === undefined ? '' : textForm(value);
  }

  /** A map's entries with each value in its text form; empty for anything that is not a map. */
  static safeTextMap(map: JsonMap | null | undefined, key: string): Record<string, string> {
    const value = map?.[key];
    if (!isJsonMap(value)) return {};
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, textForm(item)]));
  }

  /** The model read from the map under the key; nothing when the value is not a map. */
  static safeModel<T>(map: JsonMap | null | undefined, key: string, reader: ModelReader<T>): T | null {
    const value = map?.[key];
    return isJsonMap(value) ? reader(value) : null;
  }

  /**
   * The non-empty texts of the list under the key, in order; empty when absent.
   * @throws TypeError when the value is neither a list nor null.
   */
  static requiredTextList(map: JsonMap | null | undefined, key: string, model: string): string[] {
    const value = map?.[key];
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" must be a list`);
    return value.filter((item): item is string => typeof item === 'string' && item !== '');
  }

  /** A list as it is; the elements of any other iterable collection; else an empty list. */
  static listFrom(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    if (
      typeof value === 'object' &&
      value !== null &&
      !(value instanceof Map) &&
      typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function'
    ) {
      return Array.from(value as Iterable<unknown>);
    }
    return [];
  }

  /** A copy of a map; nothing for any other value. */
  static mapFrom(value: unknown): JsonMap | null {
    if (value instanceof Map) {
      const copy: JsonMap = {};
      for (const [k, v] of value) copy[String(k)] = v;
      return copy;
    }
    return isJsonMap(value) ? { ...value } : null;
  }

  /** Reads every map of the list; an item that is not a map, or whose reader throws, is dropped. */
  static parseList<T>(items: readonly unknown[], reader: ModelReader<T>): T[] {
    const result: T[] = [];
    for (const item of items) {
      // Readers never change their map, so the decoded object itself is handed over.
      if (!isJsonMap(item)) continue;
      try {
        const model = reader(item);
        if (model !== undefined && model !== null) result.push(model);
      } catch {
        // One broken element never fails its list.
      }
    }
    return result;
  }

  static intFrom(value: unknown): number | null {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) return value || 0;
        return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
      case 'boolean':
        return value ? 1 : 0;
      case 'undefined':
        return null;
      default: {
        if (value === null) return null;
        const text = (typeof value === 'string' ? value : textForm(value)).trim();
        if (text === '') return null;
        const integer = parseIntegerText(text);
        if (integer !== null) return integer;
        const real = parseRealText(text);
        return real !== null && Number.isFinite(real) ? Math.trunc(real) || 0 : null;
      }
    }
  }

  static doubleFrom(value: unknown): number | null {
    switch (typeof value) {
      case 'number':
        return Number.isFinite(value) ? value : null;
      case 'boolean':
        return value ? 1 : 0;
      case 'undefined':
        return null;
      default: {
        if (value === null) return null;
        const text = (typeof value === 'string' ? value : textForm(value)).trim();
        if (text === '') return null;
        const real = parseRealText(text);
        return real !== null && Number.isFinite(real) ? real : null;
      }
    }
  }

  static boolFrom(value: unknown): boolean | null {
    switch (typeof value) {
      case 'boolean':
        return value;
      case 'number':
        return value !== 0;
      case 'undefined':
        return null;
      default: {
        if (value === null) return null;
        const text = textForm(value).trim().toLowerCase();
        if (text === '') return null;
        if (TRUE_WORDS.has(text)) return true;
        if (FALSE_WORDS.has(text)) return false;
        const number = parseIntegerText(text) ?? parseRealText(text);
        return number === null ? null : number !== 0;
      }
    }
  }

  /**
   * A date-time from a Date, an epoch number (seconds below 100000000000, else milliseconds) or ISO
   * 8601 text (with a zone designator it is that instant, without one local time).
   * @throws RangeError for an epoch number beyond the representable dates.
   */
  static dateTimeFrom(value: unknown): Date | null {
    if (value === undefined || value === null) return null;
    if (value instanceof Date) return value;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return null;
      const n = Math.trunc(value);
      const millis = Math.abs(n) < EPOCH_MILLIS_FROM ? n * 1000 : n;
      if (Math.abs(millis) > MAX_EPOCH_MILLIS) throw new RangeError(`Date out of range: ${n}`);
      return new Date(millis);
    }
    const text = textForm(value).trim();
    if (text === '') return null;
    return parseIsoDateTime(text);
  }
}
