// Readers and writers only late-loaded records need; apart from json-fields.ts, which the
// session reads at start, so they do not weigh on the start.
import type { JsonMap } from '../json.ts';
import { readText } from './json-fields.ts';

/** A plain ISO date-time text, read as it stands (no time-zone conversion). */
export function readPlainDate(map: JsonMap, key: string): Date | undefined {
  const value = readText(map, key);
  if (value === undefined || value.trim() === '') return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new TypeError(`${key}: expected a date-time`);
  return date;
}

/**
 * A record's members under their own keys, in the record's order: empty ones as null, dates
 * as ISO text, nested objects as they are.
 */
export function encodeFields(record: Readonly<Record<string, unknown>>): JsonMap {
  const json: JsonMap = {};
  for (const [key, value] of Object.entries(record)) {
    json[key] =
      value === undefined || value === null
        ? null
        : value instanceof Date
          ? value.toISOString()
          : value;
  }
  return json;
}
