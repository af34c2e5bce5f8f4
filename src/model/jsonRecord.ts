import type { DateTime } from './dateTime';
import type { EnumValues } from './enumValues';
import {
  asAny,
  asBool,
  asDateTime,
  asInt,
  asList,
  asObject,
  asReal,
  asRecord,
  asText,
  type JsonObject,
} from './json';
import { constructors } from './recordConstructors.generated';

/**
 * One table of members per record: each entry names a field of the record and says how its JSON
 * member is read and written back, so that the record's type, `fromJson` and `toJson` all come
 * from that one list. Members are read in table order through the strict checkers of json.ts, so
 * the first member of a wrong type fails the decode with a `DecodeError` naming it.
 */

// Method syntax makes the parameter bivariant, so that any field fits a table of `Field<unknown>`.
type Writer<T> = { write(value: T): unknown }['write'];

/**
 * Checks a member's value (undefined when the member is missing) and converts it: null for a
 * missing or null member unless `required`, a `DecodeError` naming `key` for a wrong type.
 */
export type Checker<T> = (value: unknown, key: string, required: boolean) => T | null;

/** One member of a record: its JSON key, how its value is read, and how it is written back. */
export class Field<T> {
  /** The type of the record's field, for the types derived from a table; no value at run time. */
  declare readonly value: T;

  constructor(
    readonly key: string,
    readonly check: Checker<T>,
    /** A missing or null member fails the decode. */
    readonly isRequired: boolean,
    /** What a missing or null member reads as when it is not required. */
    readonly absent: T | null,
    /** The JSON value written back; null when `toJson` leaves the member out. */
    readonly write: Writer<T> | null,
  ) {}

  /** The same member, read but left out of `toJson`. */
  notWritten(): Field<T> {
    return new Field(this.key, this.check, this.isRequired, this.absent, null);
  }
}

/** A member that reads as null when missing or null, with its two stricter forms. */
export class OptionalField<T> extends Field<T | null> {
  constructor(key: string, check: Checker<T>, write: Writer<T | null>) {
    super(key, check, false, null, write);
  }

  /** Missing or null reads as `absent` (a list default is copied, so no two records share it). */
  or(absent: T): Field<T> {
    return new Field<T>(this.key, this.check as Checker<T>, false, absent, this.write);
  }

  /** Missing or null fails the decode. */
  required(): Field<T> {
    return new Field<T>(this.key, this.check as Checker<T>, true, null, this.write);
  }
}

const same = (value: unknown): unknown => value;

function writeDateTime(value: DateTime | null): string | null {
  return value === null ? null : value.toIsoString();
}

function writeDate(value: DateTime | null): string | null {
  return value === null ? null : value.toDateString();
}

function writeRecord(value: unknown): JsonObject | null {
  return value === null ? null : (value as { toJson(): JsonObject }).toJson();
}

/** The builder of a member type: the field of a JSON member `key`, null when absent. */
function memberType<T>(check: Checker<T>, write: Writer<T | null>): (key: string) => OptionalField<T> {
  return (key) => new OptionalField<T>(key, check, write);
}

/** A JSON text. */
export const text = memberType<string>(asText, same);

/** A whole JSON number. */
export const int = memberType<number>(asInt, same);

/** Any finite JSON number, whole or not. */
export const real = memberType<number>(asReal, same);

/** JSON true or false. */
export const flag = memberType<boolean>(asBool, same);

/** An ISO-8601 date-time text, written back to the millisecond with "Z" only where it was UTC. */
export const dateTime = memberType<DateTime>(asDateTime, writeDateTime);

/** An ISO-8601 text of which only the calendar date is written back (YYYY-MM-DD). */
export const date = memberType<DateTime>(asDateTime, writeDate);

/** Whatever JSON value stands there, unchecked and written back unchanged; missing gives null. */
export function any(key: string): Field<unknown> {
  return new Field(key, asAny, false, null, same);
}

/** A text looked up in an enumeration's table; a text it does not know reads as null. */
export function oneOf<T>(key: string, values: EnumValues<T>): Field<T | null> {
  return new OptionalField<T>(
    key,
    (value, k) => {
      const found = asText(value, k);
      return found === null ? null : (values.map.get(found) ?? null);
    },
    (value) => (value === null ? null : (values.reverse.get(value) ?? null)),
  );
}

/** A record class as a member type: its records have a `toJson`, the class a `fromJson`. */
export type RecordType<R extends { toJson(): JsonObject }> = (abstract new (...args: never[]) => R) & {
  fromJson(value: unknown): unknown;
};

/** A nested record of class `type`; errors inside it name this member as their parent. */
export function record<R extends { toJson(): JsonObject }>(
  key: string,
  type: RecordType<R>,
): OptionalField<R> {
  return nested<R>(key, type.fromJson);
}

/**
 * A nested record of a class declared further down, or one that nests this record in turn: name
 * the record type and give a function returning the class, its result typed `unknown` so that the
 * type checker need not know that class yet: `forwardRecord<FullToken>('full_token', (): unknown
 * => FullToken)`. The class is looked up on the first decode.
 */
export function forwardRecord<R>(key: string, later: () => unknown): OptionalField<R> {
  let read: ((value: unknown) => unknown) | null = null;
  return nested<R>(key, (value) => {
    read ??= (later() as RecordType<{ toJson(): JsonObject }>).fromJson;
    return read(value);
  });
}

function nested<R>(key: string, read: (value: unknown) => unknown): OptionalField<R> {
  return new OptionalField<R>(
    key,
    (value, k, required) => asRecord(value, k, read, required) as R,
    writeRecord,
  );
}

/**
 * A list of records of class `of`, or of plain values read by an element reader of json.ts such as
 * `element.text`. Records are written back through their `toJson`, plain values as they are,
 * always into a new list.
 */
export function list<R extends { toJson(): JsonObject }>(key: string, of: RecordType<R>): OptionalField<R[]>;
export function list<T>(key: string, of: (value: unknown) => T): OptionalField<T[]>;
export function list(
  key: string,
  of: RecordType<{ toJson(): JsonObject }> | ((value: unknown) => unknown),
): OptionalField<unknown[]> {
  const ofRecords = 'fromJson' in of;
  const read = ofRecords ? of.fromJson : (of as (value: unknown) => unknown);
  return new OptionalField<unknown[]>(
    key,
    (value, k, required) => asList(value, k, read, required),
    ofRecords ? writeRecords : copyList,
  );
}

function writeRecords(value: readonly unknown[] | null): JsonObject[] | null {
  return value === null ? null : (value.map(writeRecord) as JsonObject[]);
}

function copyList(value: readonly unknown[] | null): unknown[] | null {
  return value === null ? null : [...value];
}

/** The members of a record: field name → how it travels. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

/** The fields `names` of `fields`, in that order: one record's table out of members several share. */
export function pick<F extends FieldTable, K extends keyof F & string>(fields: F, ...names: K[]): Pick<F, K> {
  const table = {} as Pick<F, K>;
  for (const name of names) table[name] = fields[name];
  return table;
}

/**
 * The fields of `record` with every change that is given (not undefined) applied: what a record's
 * `copyWith` passes to its constructor.
 */
export function withChanges<V extends object>(record: V, changes: Partial<V>): V {
  const values = { ...record };
  for (const name of Object.keys(changes) as (keyof V)[]) {
    const value = changes[name];
    if (value !== undefined) values[name] = value as V[keyof V];
  }
  return values;
}

/** The field values a table describes, as the record's constructor takes them. */
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: F[K]['value'] };

/** What every record of a table offers: its fields, read-only, and `toJson`. */
export type RecordOf<F extends FieldTable> = { readonly [K in keyof F]: FieldValues<F>[K] } & {
  /** The members in table order, as the service writes them. */
  toJson(): JsonObject;
};

/** The base class a table gives, with the `fromJson` every record class shares. */
export interface RecordClass<F extends FieldTable> {
  new (values: FieldValues<F>): RecordOf<F>;
  /**
   * Reads a record of this class from a decoded JSON value; anything but an object, or a member of
   * a wrong type, throws a `DecodeError`. Safe to pass around unbound; name its type there, since
   * only a call says which class it reads (`const read: (value: unknown) => Item = Item.fromJson`).
   */
  fromJson<R>(this: new (...args: never[]) => R, value: unknown): R;
}

/** Handed to a record constructor by `fromJson`: read the fields from this JSON object. */
class Decoding {
  constructor(readonly json: JsonObject) {}
}

/** What a record constructor is given: a `Decoding`, or the field values (another record will do). */
export type RecordSource = Decoding | Readonly<Record<string, unknown>>;

/**
 * The maker of one table layout's constructor, written out by the record generator: given the
 * `Decoding` class and the table's checkers and absent values, in table order, it returns a class
 * whose constructor assigns every field by name, in table order, from a `Decoding` (each JSON
 * member looked up by its key and passed to its field's checker) or from a values object.
 */
export type ConstructorMaker = (
  decoding: typeof Decoding,
  checks: readonly Checker<unknown>[],
  absents: readonly unknown[],
) => new (values: RecordSource) => object;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** Names a field cannot take: they would replace the prototype or a record's own method. */
const RESERVED = new Set(['__proto__', 'constructor', 'toJson']);

/**
 * How a table's constructor is written, one entry per field in table order: its name, its JSON
 * key (quoted), then "!" when required, "=" when absent reads as a value or "=[]" as a fresh copy
 * of a list. Two tables of the same layout share the constructor written for it.
 */
export function tableLayout(table: FieldTable): string[] {
  return Object.entries(table).map(([name, field]) => {
    if (!IDENTIFIER.test(name) || RESERVED.has(name)) throw new Error(`not a field name: ${name}`);
    const absent = field.absent === null ? '' : Array.isArray(field.absent) ? '=[]' : '=';
    return `${name}:${JSON.stringify(field.key)}${field.isRequired ? '!' : ''}${absent}`;
  });
}

const written = new Map(constructors.map(([layout, make]) => [layout.join(' '), make]));

/** The table each base class was made from. */
const tableOfBase = new WeakMap<object, FieldTable>();

/** The field table a record class was made from; null for anything else. */
export function fieldTableOf(value: unknown): FieldTable | null {
  for (let type = value; typeof type === 'function'; type = Object.getPrototypeOf(type)) {
    const table = tableOfBase.get(type);
    if (table !== undefined) return table;
  }
  return null;
}

/**
 * The constructor of a table's records. Assigning each field by name, as a hand-written
 * constructor does, lets V8 give the records a fixed shape with the fields inside the object and
 * inline the checkers; assigning them in a loop (`this[name] = …`) turns a record of 30-odd
 * members into a slow dictionary and made decoding a page of locations twice as slow. So the
 * constructors of the app's tables are written out ahead of time from the tables themselves
 * (recordConstructors.generated.ts, by `npm run records`; a unit test fails while they are
 * stale), and no code is compiled at run time, which a content security policy would forbid. A
 * table the generator has not seen (one made in a test, or of a class no module exports) gets the
 * loop: the same records, only slower to make.
 */
function constructorFor(
  table: FieldTable,
  fields: readonly Field<unknown>[],
): new (values: RecordSource) => object {
  const layout = tableLayout(table).join(' ');
  const checks = fields.map((field) => field.check);
  const absents = fields.map((field) => field.absent);
  const make = written.get(layout);
  if (make !== undefined) return make(Decoding, checks, absents);

  const names = Object.keys(table);
  const keys = fields.map((field) => field.key);
  const required = fields.map((field) => field.isRequired);
  return class {
    constructor(values: RecordSource) {
      const self = this as unknown as Record<string, unknown>;
      if (values instanceof Decoding) {
        const json = values.json;
        for (let i = 0; i < names.length; i++) {
          const absent = absents[i];
          self[names[i]!] =
            checks[i]!(json[keys[i]!], keys[i]!, required[i]!) ??
            (Array.isArray(absent) ? absent.slice() : absent);
        }
      } else {
        for (const name of names) self[name] = values[name];
      }
    }
  };
}

/**
 * The base class of the records described by `table`. `new` copies the fields from a values object
 * (another record of the class will do); `fromJson` reads them from the JSON object directly.
 */
export function JsonRecord<F extends FieldTable>(table: F): RecordClass<F> {
  const names = Object.keys(table);
  const fields = names.map((name) => table[name]!);
  const keys = fields.map((field) => field.key);
  const writers = fields.map((field) => field.write);

  const decoders = new WeakMap<object, (value: unknown) => unknown>();

  class Base extends constructorFor(table, fields) {
    /** The decoder of the class it is read from, made once per class, so it can travel unbound. */
    static get fromJson(): (value: unknown) => unknown {
      let decode = decoders.get(this);
      if (decode === undefined) {
        const type = this as unknown as new (values: unknown) => unknown;
        decode = (value: unknown) => new type(new Decoding(asObject(value)));
        decoders.set(this, decode);
      }
      return decode;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < names.length; i++) {
        const write = writers[i];
        if (write) out[keys[i]!] = write(self[names[i]!]);
      }
      return out;
    }
  }
  tableOfBase.set(Base, table);
  return Base as unknown as RecordClass<F>;
}
