// What a record constructor works with besides the field tables: the generated constructors and
// the tables' reader both stand on these, and neither on the other.
import type { JsonObject } from './json';

/**
 * Checks a member's value (undefined when the member is missing) and converts it: null for a
 * missing or null member unless `required`, a `DecodeError` naming `key` for a wrong type.
 */
export type Checker<T> = (value: unknown, key: string, required: boolean) => T | null;

/** Handed to a record constructor by `fromJson`: read the fields from this JSON object. */
export class Decoding {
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
