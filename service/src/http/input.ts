import { badRequest } from './errors';
import { parseWallClock } from './wallClock';

/**
 * Readers of request bodies and queries. Each one either returns a value of the promised type
 * and range or throws a 400 refusal naming the member, so handlers never see unchecked input.
 */
export type Members = Record<string, unknown>;

export function bodyObject(body: unknown): Members {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object.');
  }
  return body as Members;
}

// Control characters have no place in names, addresses or codes.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

interface TextRule {
  max: number;
  min?: number;
  pattern?: RegExp;
  /** What the pattern asks for, for the message. */
  shape?: string;
}

function checkText(key: string, value: unknown, rule: TextRule): string {
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  const text = value.trim();
  if (text.length < (rule.min ?? 1)) throw badRequest(`"${key}" must not be empty.`);
  if (text.length > rule.max) throw badRequest(`"${key}" must be at most ${rule.max} characters.`);
  if (CONTROL.test(text)) throw badRequest(`"${key}" must not contain control characters.`);
  if (rule.pattern !== undefined && !rule.pattern.test(text)) {
    throw badRequest(`"${key}" must be ${rule.shape ?? 'in the expected form'}.`);
  }
  return text;
}

export function requiredText(o: Members, key: string, rule: TextRule): string {
  if (o[key] === undefined || o[key] === null) throw badRequest(`"${key}" is required.`);
  return checkText(key, o[key], rule);
}

/** Absent or null gives undefined. */
export function optionalText(o: Members, key: string, rule: TextRule): string | undefined {
  if (o[key] === undefined || o[key] === null) return undefined;
  return checkText(key, o[key], rule);
}

interface IntRule {
  min: number;
  max: number;
}

function checkInt(key: string, value: unknown, rule: IntRule): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`"${key}" must be a whole number.`);
  if (value < rule.min || value > rule.max)
    throw badRequest(`"${key}" must be between ${rule.min} and ${rule.max}.`);
  return value;
}

export function requiredInt(o: Members, key: string, rule: IntRule): number {
  if (o[key] === undefined || o[key] === null) throw badRequest(`"${key}" is required.`);
  return checkInt(key, o[key], rule);
}

export function optionalInt(o: Members, key: string, rule: IntRule, fallback: number): number {
  if (o[key] === undefined || o[key] === null) return fallback;
  return checkInt(key, o[key], rule);
}

export function requiredWallClock(o: Members, key: string): number {
  const value = o[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required.`);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a date-time text.`);
  return wallClock(key, value);
}

function wallClock(key: string, text: string): number {
  const value = text.length <= 40 ? parseWallClock(text) : null;
  if (value === null) {
    throw badRequest(`"${key}" must be a local date-time such as 2024-05-01T10:00:00.000 (no zone).`);
  }
  return value;
}

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** An e-mail address, trimmed and lower-cased: accounts are found by it whatever its case. */
export function requiredEmail(o: Members, key = 'email'): string {
  const text = requiredText(o, key, { max: 254 });
  if (!EMAIL.test(text)) throw badRequest(`"${key}" must be a valid e-mail address.`, 'invalid_email');
  return text.toLowerCase();
}

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** Only the members in `allowed` may appear. */
export function onlyMembers(o: Members, allowed: readonly string[]): void {
  const unknown = Object.keys(o).filter((k) => !allowed.includes(k));
  if (unknown.length > 0) {
    throw badRequest(`Unknown member${unknown.length > 1 ? 's' : ''}: ${unknown.slice(0, 5).join(', ')}.`);
  }
}

/* Queries: every value arrives as text; a parameter given twice is refused. */

export type Query = Record<string, unknown>;

export function queryObject(query: unknown): Query {
  return typeof query === 'object' && query !== null ? (query as Query) : {};
}

export function queryText(q: Query, key: string): string | undefined {
  const value = q[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Query parameter "${key}" must be given once.`);
  if (value.length > 200) throw badRequest(`Query parameter "${key}" is too long.`);
  return value;
}

function required(q: Query, key: string): string {
  const value = queryText(q, key);
  if (value === undefined || value === '') throw badRequest(`Query parameter "${key}" is required.`);
  return value;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function queryNumber(q: Query, key: string, rule: { min: number; max: number }): number {
  const text = required(q, key);
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value) || value < rule.min || value > rule.max) {
    throw badRequest(`Query parameter "${key}" must be a number between ${rule.min} and ${rule.max}.`);
  }
  return value;
}

export function queryInt(q: Query, key: string, rule: IntRule, fallback: number): number {
  const text = queryText(q, key);
  if (text === undefined || text === '') return fallback;
  const value = /^[+-]?\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < rule.min || value > rule.max) {
    throw badRequest(`Query parameter "${key}" must be a whole number between ${rule.min} and ${rule.max}.`);
  }
  return value;
}

export function queryBool(q: Query, key: string, fallback: boolean): boolean {
  const text = queryText(q, key);
  if (text === undefined || text === '') return fallback;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw badRequest(`Query parameter "${key}" must be true or false.`);
}

export function queryChoice<T extends string>(q: Query, key: string, choices: readonly T[], fallback: T): T {
  const text = queryText(q, key);
  if (text === undefined || text === '') return fallback;
  if ((choices as readonly string[]).includes(text)) return text as T;
  throw badRequest(`Query parameter "${key}" must be one of ${choices.join(', ')}.`);
}

export function queryWallClock(q: Query, key: string): number | undefined {
  const text = queryText(q, key);
  if (text === undefined || text === '') return undefined;
  return wallClock(key, text);
}

/** Identifiers of our records: letters, digits, "-" and "_". */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
