import { parseIsoDateTimeStrict } from './iso_date';
import {
  isJsonMap,
  parseIntegerText,
  parseRealText,
  textForm,
  type JsonMap,
  type ModelReader,
} from './json_parser';

/** A field of a strictly read record that is missing or of the wrong kind. */
export class JsonFieldError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    problem: string,
  ) {
    // The value itself stays out of the message: it may be a code or a token.
    super(`${model}: "${key}" ${problem}`);
    this.name = 'JsonFieldError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Strict reading of one backend record: a required key that is absent, null or of another JSON kind
 * throws `JsonFieldError`, and so does a nested record or list item that fails, so no half-read
 * record is ever made. "Text" readers parse a value's text form, so 12 and "12" both qualify.
 */
export class StrictJson {
  constructor(
    readonly json: JsonMap,
    readonly model: string,
  ) {}

  /** Checks that a reader got an object before it reads any field. */
  static of(json: unknown, model: string): StrictJson {
    if (!isJsonMap(json))
      throw new JsonFieldError(model, '(record)', `must be an object, got ${kindOf(json)}`);
    return new StrictJson(json, model);
  }

  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  private fail(key: string, problem: string): never {
    throw new JsonFieldError(this.model, key, problem);
  }

  private required(key: string): unknown {
    const value = this.json[key];
    if (value === undefined || value === null) this.fail(key, 'is missing');
    return value;
  }

  /** A JSON integer (7.0 counts as 7). */
  int(key: string): number {
    return this.asInt(key, this.required(key));
  }

  intOr(key: string, fallback: number): number {
    const value = this.json[key];
    return value === undefined || value === null ? fallback : this.asInt(key, value);
  }

  intOrNull(key: string): number | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.asInt(key, value);
  }

  private asInt(key: string, value: unknown): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.fail(key, `must be an integer, got ${kindOf(value)}`);
  }

  /** A whole number from the value's text form: 12 and "12" qualify, 12.5 and "12.0" do not. */
  intText(key: string): number {
    return this.asIntText(key, this.required(key));
  }

  intTextOr(key: string, fallback: number): number {
    const value = this.json[key];
    return value === undefined || value === null ? fallback : this.asIntText(key, value);
  }

  intTextOrNull(key: string): number | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.asIntText(key, value);
  }

  /** A whole number from the text form, or nothing when absent or not whole. */
  intTextLoose(key: string): number | null {
    const value = this.json[key];
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value !== 'string') return null;
    return parseIntegerText(value.trim());
  }

  private asIntText(key: string, value: unknown): number {
    if (typeof value === 'number') {
      if (Number.isInteger(value)) return value;
    } else if (typeof value === 'string') {
      const n = parseIntegerText(value.trim());
      if (n !== null) return n;
    }
    return this.fail(key, 'must be a whole number');
  }

  /** A decimal from the value's text form: 12, 12.5 and "12.50" qualify. */
  decimal(key: string): number {
    return this.asDecimal(key, this.required(key));
  }

  decimalOr(key: string, fallback: number): number {
    const value = this.json[key];
    return value === undefined || value === null ? fallback : this.asDecimal(key, value);
  }

  decimalOrNull(key: string): number | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.asDecimal(key, value);
  }

  /** A decimal from the text form, or nothing when absent or no number. */
  decimalLoose(key: string): number | null {
    const value = this.json[key];
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (value === undefined || value === null) return null;
    const n = parseRealText(textForm(value).trim());
    return n !== null && Number.isFinite(n) ? n : null;
  }

  /** A decimal from the text form; 0 when absent or no number. */
  decimalOrZero(key: string): number {
    return this.decimalLoose(key) ?? 0;
  }

  private asDecimal(key: string, value: unknown): number {
    if (typeof value === 'number') {
      if (Number.isFinite(value)) return value;
    } else if (typeof value === 'string') {
      const n = parseRealText(value.trim());
      if (n !== null && Number.isFinite(n)) return n;
    }
    return this.fail(key, 'must be a decimal number');
  }

  /** A JSON string. */
  string(key: string): string {
    return this.asString(key, this.required(key));
  }

  stringOr(key: string, fallback: string): string {
    const value = this.json[key];
    return value === undefined || value === null ? fallback : this.asString(key, value);
  }

  stringOrNull(key: string): string | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.asString(key, value);
  }

  private asString(key: string, value: unknown): string {
    if (typeof value === 'string') return value;
    return this.fail(key, `must be text, got ${kindOf(value)}`);
  }

  /** The value's text form whatever its kind; an absent value gives "null". */
  text(key: string): string {
    return textForm(this.json[key]);
  }

  /** A JSON boolean. */
  bool(key: string): boolean {
    return this.asBool(key, this.required(key));
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.json[key];
    return value === undefined || value === null ? fallback : this.asBool(key, value);
  }

  boolOrNull(key: string): boolean | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.asBool(key, value);
  }

  private asBool(key: string, value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    return this.fail(key, `must be a boolean, got ${kindOf(value)}`);
  }

  /** A JSON boolean, or a whole number (or its text) that is true exactly when it is 1. */
  flag(key: string): boolean {
    const value = this.required(key);
    if (typeof value === 'boolean') return value;
    return this.asIntText(key, value) === 1;
  }

  /** ISO 8601 date or date-time text. */
  date(key: string): Date {
    return this.asDate(key, this.required(key));
  }

  dateOrNull(key: string): Date | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.asDate(key, value);
  }

  private asDate(key: string, value: unknown): Date {
    if (typeof value !== 'string') return this.fail(key, `must be a date text, got ${kindOf(value)}`);
    return parseIsoDateTimeStrict(value);
  }

  /** A nested record, read by its own reader. */
  object<T>(key: string, reader: ModelReader<T>): T {
    return this.asObject(key, this.required(key), reader);
  }

  objectOrNull<T>(key: string, reader: ModelReader<T>): T | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.asObject(key, value, reader);
  }

  private asObject<T>(key: string, value: unknown, reader: ModelReader<T>): T {
    if (!isJsonMap(value)) return this.fail(key, `must be an object, got ${kindOf(value)}`);
    return reader(value);
  }

  /** A list of records; nothing when absent. One failing item fails the record. */
  listOrNull<T>(key: string, reader: ModelReader<T>): T[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return this.asList(key, value, reader);
  }

  /** A list of records; empty when absent. One failing item fails the record. */
  list<T>(key: string, reader: ModelReader<T>): T[] {
    return this.listOrNull(key, reader) ?? [];
  }

  /** Reads an already decoded value as a list of records. */
  asList<T>(key: string, value: unknown, reader: ModelReader<T>): T[] {
    if (!Array.isArray(value)) return this.fail(key, `must be a list, got ${kindOf(value)}`);
    const result = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (!isJsonMap(item)) this.fail(key, `item ${i} must be an object, got ${kindOf(item)}`);
      result[i] = reader(item);
    }
    return result;
  }

  /** A list of texts; empty when absent. */
  stringList(key: string): string[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return this.fail(key, `must be a list, got ${kindOf(value)}`);
    for (const item of value) if (typeof item !== 'string') this.fail(key, 'must hold texts only');
    return value.slice() as string[];
  }

  /** A list of JSON integers; nothing when absent. */
  intListOrNull(key: string): number[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) return this.fail(key, `must be a list, got ${kindOf(value)}`);
    for (const item of value)
      if (typeof item !== 'number' || !Number.isInteger(item)) this.fail(key, 'must hold integers only');
    return value.slice() as number[];
  }
}
