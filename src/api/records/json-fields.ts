import { parseZonedDate } from '../../core/formatting.ts';
import type { ZonedDate } from '../../core/formatting.ts';
import { isJsonMap } from '../json.ts';
import type { JsonMap } from '../json.ts';

/** A wrong type in an answer: the reader fails rather than let it through. */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`${key}: expected ${expected}`);
}

/** A text member; absent or null gives undefined. */
export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

/** A truth-value member. */
export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

/** A number member; an integer is kept as the equal real. */
export function readReal(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

/** An integer member. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = readReal(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

/** An object member. */
export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object');
  return value;
}

/** A list member. */
export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value as unknown[];
}

/** A date-time text read in the server's time zone; null, absent or empty gives undefined. */
export function readDate(map: JsonMap, key: string): ZonedDate | undefined {
  const value = readText(map, key);
  if (value === undefined || value.trim() === '') return undefined;
  return parseZonedDate(value);
}

/** An element of a list that must be an object. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'an object');
  return value;
}
