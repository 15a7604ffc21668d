// Strict readers for decoded JSON. A member of the wrong JSON type throws a TypeError, which fails
// the decoding of the whole record; a missing or null member reads as absent.
import { DateTime } from './date_time';

/** A JSON value as the records write it. */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** A JSON object as the records write it (`toJson`). */
export type JsonObject = { [key: string]: JsonValue };

/** A decoded JSON object whose members are not checked yet. */
export type JsonRecord = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/** The value as a JSON object, or a TypeError naming what was expected. */
export function jsonObject(value: unknown, what: string): JsonRecord {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, got ${describe(value)}`);
  return value;
}

/** The member under `key`, undefined when missing or null. Own members only, so keys never reach the prototype. */
export function member(obj: JsonRecord, key: string): unknown {
  if (!Object.hasOwn(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

export function optInt(obj: JsonRecord, key: string): number | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function optString(obj: JsonRecord, key: string): string | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function optBool(obj: JsonRecord, key: string): boolean | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A JSON object member, unchecked inside. */
export function optRecord(obj: JsonRecord, key: string): JsonRecord | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A JSON object member decoded by `decode`. */
export function optObject<T>(obj: JsonRecord, key: string, decode: (json: unknown) => T): T | undefined {
  const value = optRecord(obj, key);
  return value === undefined ? undefined : decode(value);
}

/** A JSON array member, each element decoded by `decode` in order. */
export function optList<T>(obj: JsonRecord, key: string, decode: (json: unknown) => T): T[] | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element: unknown) => decode(element));
}

/** An ISO-8601 date-time text member. */
export function optDateTime(obj: JsonRecord, key: string): DateTime | undefined {
  const value = optString(obj, key);
  return value === undefined ? undefined : DateTime.parse(value);
}

/** Absent values are written as null, so that every key is present. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
