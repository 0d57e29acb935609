// Strict readers for the backend's JSON records. A value of another JSON type than the member's fails
// the whole record; a missing key or JSON null gives no value. Lists of records are read one record
// at a time, so one bad record is skipped instead of losing the list.
import { debugWarn } from '@/platform/logger';
import { User } from './user';

export type JsonMap = Record<string, unknown>;

/** A record constructor's named arguments: any of its data members (methods left out). */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Puts the given members on a new record; a member given as undefined keeps the record's default. */
export function assignGiven<T extends object>(record: T, init: RecordInit<T>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The map itself, or a type error naming the record. */
export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record}: expected a JSON object, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `${typeof value} ${String(value)}`;
}

type Check = (value: unknown) => boolean;

function reader<T>(kind: string, ok: Check) {
  return (map: JsonMap, key: string, record: string): T | undefined => {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (!ok(value)) throw new TypeError(`${record} "${key}": expected ${kind}, got ${describe(value)}`);
    return value as T;
  };
}

export const readInt = reader<number>('an integer', (v) => typeof v === 'number' && Number.isInteger(v));
/** A count of things (unread messages, likes): an integer of 0 or more; below 0 it is a bad value. */
export const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
export const readCount = reader<number>('a count (an integer of 0 or more)', isCount);
export const readReal = reader<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v));
export const readText = reader<string>('a text', (v) => typeof v === 'string');
export const readBool = reader<boolean>('true or false', (v) => typeof v === 'boolean');
export const readArray = reader<unknown[]>('a list', (v) => Array.isArray(v));
export const readMap = reader<JsonMap>('an object', isJsonMap);

/** A `User` under `key`; none when missing or null, unless the record requires it. */
export function readUser(map: JsonMap, key: string, record: string, required = false): User | undefined {
  const value = readMap(map, key, record);
  if (value === undefined) {
    if (required) throw new TypeError(`${record} "${key}": required`);
    return undefined;
  }
  return User.fromJson(value);
}

/**
 * Reads a list of records from an answer: each element on its own, a bad one skipped (and reported in
 * development builds), the rest kept in order. A value that is not a list at all fails.
 */
export function readRecordList<T>(value: unknown, read: (map: JsonMap) => T, record: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${record} list: expected a list, got ${describe(value)}`);
  const out: T[] = [];
  value.forEach((item, index) => {
    try {
      out.push(read(asJsonMap(item, record)));
    } catch (error) {
      debugWarn(`${record} list: skipped item ${index}:`, String(error));
    }
  });
  return out;
}

/** `readRecordList` of `data[key]`, for the list answers of the backend. */
export function readListUnder<T>(data: unknown, key: string, read: (map: JsonMap) => T, record: string): T[] {
  return readRecordList(asJsonMap(data, `${record} answer`)[key], read, record);
}
