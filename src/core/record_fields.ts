import { isoOrNull, toIsoDate, toIsoDateTime } from './iso_date';
import { JsonParser, type JsonMap, type ModelReader } from './json_parser';
import { StrictJson } from './strict_json';

/**
 * One field of a record: its JSON key, how it is read and how it is written back. A field with an
 * `initial` value may be left out of the record's constructor argument (null counts as left out).
 */
export interface Field<T, Optional extends boolean = boolean> {
  readonly key: string;
  readonly read: (json: StrictJson) => T;
  /** Null: the field stays out of `toJson`. */
  readonly write: ((value: T) => unknown) | null;
  readonly optional: Optional;
  readonly initial?: () => T;
  /** A null given to the constructor stays null; only a left-out value takes `initial`. */
  readonly keepsNull?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every type
export type FieldTable = Record<string, Field<any>>;

/** The record's own values, one per field of the table, each with the field's documentation. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

type OptionalNames<F extends FieldTable> = {
  [K in keyof F]: F[K]['optional'] extends true ? K : never;
}[keyof F];

/** What the constructor takes: every value, those with an initial value optional. */
export type FieldInit<F extends FieldTable> = Omit<FieldValues<F>, OptionalNames<F>> &
  Partial<Pick<FieldValues<F>, OptionalNames<F>>>;

type Writable = { toJson(): JsonMap };

const same = <T>(value: T): unknown => value;
const nested = (value: Writable | null | undefined): unknown => (value ? value.toJson() : null);
const each = (values: readonly Writable[]): unknown => values.map((value) => value.toJson());

function field<T>(
  key: string,
  read: (json: StrictJson) => T,
  write: ((value: T) => unknown) | null = same,
): Field<T, false> {
  return { key, read, write, optional: false };
}

/** The same field, written as it is read, but left out of `toJson`. */
export function unwritten<T>(f: Field<T, false>): Field<T, false> {
  return { ...f, write: null };
}

/** The same field, written by `write`. */
export function writtenAs<T>(f: Field<T, false>, write: (value: T) => unknown): Field<T, false> {
  return { ...f, write };
}

/** The same field, optional in the constructor, where it defaults to what `initial` makes. */
export function initially<T>(f: Field<T, false>, initial: () => T): Field<T, true> {
  return { ...f, optional: true, initial };
}

/** The same field, also null where the record is made without it; what it reads stays as read. */
export function nullable<T>(f: Field<T, false>): Field<T | null, false> {
  const write = f.write;
  return { ...f, write: write && ((value: T | null) => (value === null ? null : write(value))) };
}

/** The same field, null where the constructor is not given it. */
export function initiallyNull<T>(f: Field<T, false>): Field<T | null, true> {
  return initially(nullable(f), () => null);
}

/** As `initially`, but a null given to the constructor is kept: only a left-out value defaults. */
export function initiallyWhenLeftOut<T>(f: Field<T, false>, initial: () => T): Field<T, true> {
  return { ...f, optional: true, initial, keepsNull: true };
}

/** A field read and written by the caller's own functions. */
export function custom<T>(
  key: string,
  read: (json: StrictJson) => T,
  write: ((value: T) => unknown) | null = same,
): Field<T, false> {
  return field(key, read, write);
}

/** Strict readers (`StrictJson`): a missing or mistyped required value fails the record. */
export const strict = {
  int: (key: string) => field(key, (j) => j.int(key)),
  intOr: (key: string, fallback: number) => field(key, (j) => j.intOr(key, fallback)),
  intOrNull: (key: string) => field(key, (j) => j.intOrNull(key)),
  intText: (key: string) => field(key, (j) => j.intText(key)),
  intTextOr: (key: string, fallback: number) => field(key, (j) => j.intTextOr(key, fallback)),
  intTextOrNull: (key: string) => field(key, (j) => j.intTextOrNull(key)),
  intTextLoose: (key: string) => field(key, (j) => j.intTextLoose(key)),
  decimal: (key: string) => field(key, (j) => j.decimal(key)),
  decimalOr: (key: string, fallback: number) => field(key, (j) => j.decimalOr(key, fallback)),
  decimalOrNull: (key: string) => field(key, (j) => j.decimalOrNull(key)),
  decimalLoose: (key: string) => field(key, (j) => j.decimalLoose(key)),
  decimalOrZero: (key: string) => field(key, (j) => j.decimalOrZero(key)),
  string: (key: string) => field(key, (j) => j.string(key)),
  stringOr: (key: string, fallback: string) => field(key, (j) => j.stringOr(key, fallback)),
  stringOrNull: (key: string) => field(key, (j) => j.stringOrNull(key)),
  text: (key: string) => field(key, (j) => j.text(key)),
  bool: (key: string) => field(key, (j) => j.bool(key)),
  boolOr: (key: string, fallback: boolean) => field(key, (j) => j.boolOr(key, fallback)),
  boolOrNull: (key: string) => field(key, (j) => j.boolOrNull(key)),
  flag: (key: string) => field(key, (j) => j.flag(key)),
  raw: (key: string) => field(key, (j) => j.raw(key)),
  stringList: (key: string) =>
    field(
      key,
      (j) => j.stringList(key),
      (v) => [...v],
    ),
  intListOrNull: (key: string) => field(key, (j) => j.intListOrNull(key)),
  /** Written as local ISO date-time text. */
  date: (key: string) => field(key, (j) => j.date(key), toIsoDateTime),
  /** Written as local ISO date-time text, or null. */
  dateOrNull: (key: string) => field(key, (j) => j.dateOrNull(key), isoOrNull),
  /** Now when absent; written as local ISO date-time text. */
  dateOrNow: (key: string) => field(key, (j) => j.dateOrNull(key) ?? new Date(), toIsoDateTime),
  /** Written as an ISO date, or null. */
  dayOrNull: (key: string) =>
    field(
      key,
      (j) => j.dateOrNull(key),
      (v: Date | null) => (v ? toIsoDate(v) : null),
    ),
  object: <T extends Writable>(key: string, reader: ModelReader<T>) =>
    field(key, (j) => j.object(key, reader), nested),
  objectOrNull: <T extends Writable>(key: string, reader: ModelReader<T>) =>
    field(key, (j) => j.objectOrNull(key, reader), nested),
  list: <T extends Writable>(key: string, reader: ModelReader<T>) =>
    field(key, (j) => j.list(key, reader), each),
  listOrNull: <T extends Writable>(key: string, reader: ModelReader<T>) =>
    field(
      key,
      (j) => j.listOrNull(key, reader),
      (v: T[] | null) => (v ? each(v) : null),
    ),
};

/** Tolerant readers (`JsonParser`): an unusable value gives nothing or the fallback. */
export const tolerant = {
  id: (model: string) => field('id', (j) => JsonParser.requiredId(j.json, model)),
  requiredString: (key: string, model: string) =>
    field(key, (j) => JsonParser.requiredString(j.json, key, model)),
  string: (key: string, fallback = '') => {
    const options = { fallback };
    return field(key, (j) => JsonParser.safeString(j.json, key, options));
  },
  stringOrNull: (key: string) => field(key, (j) => JsonParser.safeStringOrNull(j.json, key)),
  imageUrl: (key: string) => field(key, (j) => JsonParser.safeImageUrl(j.json, key) ?? ''),
  imageUrlOrNull: (key: string) => field(key, (j) => JsonParser.safeImageUrl(j.json, key)),
  int: (key: string, fallback = 0) => {
    const options = { fallback };
    return field(key, (j) => JsonParser.safeInt(j.json, key, options));
  },
  intOrNull: (key: string) => field(key, (j) => JsonParser.safeIntOrNull(j.json, key)),
  double: (key: string) => field(key, (j) => JsonParser.safeDouble(j.json, key)),
  doubleOrNull: (key: string) => field(key, (j) => JsonParser.safeDoubleOrNull(j.json, key)),
  bool: (key: string, fallback = false) => {
    const options = { fallback };
    return field(key, (j) => JsonParser.safeBool(j.json, key, options));
  },
  boolOrNull: (key: string) => field(key, (j) => JsonParser.safeBoolOrNull(j.json, key)),
  /** A flag kept as 1 or 0. */
  bit: (key: string) => field(key, (j) => (JsonParser.safeBool(j.json, key) ? 1 : 0)),
  /** Written as local ISO date-time text; the epoch's first instant when unusable. */
  dateTimeOr: (key: string) => field(key, (j) => JsonParser.safeDateTimeOr(j.json, key), toIsoDateTime),
  dateTimeOrNull: (key: string) => field(key, (j) => JsonParser.safeDateTime(j.json, key), isoOrNull),
  list: <T extends Writable>(key: string, reader: ModelReader<T>) =>
    field(key, (j) => JsonParser.safeModelList(j.json, key, reader), each),
  wholeInt: (key: string) => field(key, (j) => JsonParser.safeWholeInt(j.json, key)),
  finiteDouble: (key: string) => field(key, (j) => JsonParser.safeFiniteDouble(j.json, key)),
  exactFlag: (key: string) => field(key, (j) => JsonParser.safeExactFlag(j.json, key)),
  text: (key: string) => field(key, (j) => JsonParser.safeText(j.json, key)),
  textMap: (key: string) =>
    field(
      key,
      (j) => JsonParser.safeTextMap(j.json, key),
      (v: Readonly<Record<string, string>>) => ({ ...v }),
    ),
  textList: (key: string, model: string) =>
    field(
      key,
      (j) => JsonParser.requiredTextList(j.json, key, model),
      (v: readonly string[]) => [...v],
    ),
  model: <T extends Writable>(key: string, reader: ModelReader<T>) =>
    field(key, (j) => JsonParser.safeModel(j.json, key, reader), nested),
};

interface Compiled {
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown>[];
  readonly initials: ReadonlyArray<readonly [string, () => unknown, boolean]>;
}

function compile(table: FieldTable): Compiled {
  const names = Object.keys(table);
  const fields = names.map((name) => table[name]);
  const initials = names
    .filter((name) => table[name].optional)
    .map((name) => [name, table[name].initial ?? (() => null), table[name].keepsNull === true] as const);
  return { names, fields, initials };
}

/** A JSON object to be read by a record's table; what `readFields` gives and the constructor takes. */
export class RecordSource<F extends FieldTable> {
  declare private readonly brand: F;
  constructor(readonly json: JsonMap) {}
}

/** The class `record` gives: instances carry the table's values, read from JSON or given, written by `toJson`. */
export interface RecordClass<F extends FieldTable, V = FieldValues<F>> {
  /** The argument may be left out when every field has an initial value. */
  new (
    ...init: Partial<FieldInit<F>> extends FieldInit<F>
      ? [init?: FieldInit<F> | RecordSource<F>]
      : [init: FieldInit<F> | RecordSource<F>]
  ): V & { toJson(): JsonMap };
  /** The JSON object to construct from: the constructor reads the table's fields in its order. */
  readFields(json: JsonMap): RecordSource<F>;
}

/**
 * The base of a model whose fields are said once, in `table`: the constructor takes their values or
 * reads them (`readFields`), `toJson` writes them, both in the table's order. The table is built at
 * first use, so the readers of records that refer to each other may name one another. A field that
 * holds records of the table's own kind (a category tree), or of a record whose type reaches back
 * to this one, is typed by hand: a `custom` field whose read and write functions name their types.
 */
export function record<F extends FieldTable>(model: string, table: () => F): RecordClass<F> {
  let compiled: Compiled | null = null;
  const fields = (): Compiled => (compiled ??= compile(table()));

  class ModelBase {
    declare private slot: unknown;

    constructor(init?: FieldInit<F> | RecordSource<F>) {
      // Never runs. V8 gives an instance one in-object slot per `this.` store in its constructors and
      // turns an object into a slow dictionary once more than a dozen fields set by computed names
      // live outside those slots; these stores make room for records of up to 64 fields.
      if (init === null) {
        // prettier-ignore
        {
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
        }
      }
      const self = this as unknown as JsonMap;
      const { names, fields: list, initials } = fields();
      if (init instanceof RecordSource) {
        // Read straight onto the instance: a long reply makes thousands of these.
        const reader = new StrictJson(init.json, model);
        for (let i = 0; i < names.length; i++) self[names[i]] = list[i].read(reader);
        return;
      }
      Object.assign(this, init);
      for (const [name, initial, keepsNull] of initials) {
        const given = self[name];
        if (given === undefined || (given === null && !keepsNull)) self[name] = initial();
      }
    }

    static readFields(json: JsonMap): RecordSource<F> {
      return new RecordSource<F>(json);
    }

    toJson(): JsonMap {
      const { names, fields: list } = fields();
      const self = this as unknown as JsonMap;
      const json: JsonMap = {};
      for (let i = 0; i < names.length; i++) {
        const write = list[i].write;
        if (write) json[list[i].key] = write(self[names[i]]);
      }
      return json;
    }
  }
  return ModelBase as unknown as RecordClass<F>;
}

/** As `record`, for models whose values never change after reading. */
export function frozenRecord<F extends FieldTable>(
  model: string,
  table: () => F,
): RecordClass<F, Readonly<FieldValues<F>>> {
  return record(model, table) as unknown as RecordClass<F, Readonly<FieldValues<F>>>;
}
