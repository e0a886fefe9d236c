/*
 * Member readers and the writer that only a few records need, none of them read at the
 * start: apart from json-reader.ts, so the start does not carry them.
 */
import { readValue, RecordReadError, type JsonMap, type MemberReader } from './json-reader.ts';

/** A date-time text read as it stands, without a change of time zone. */
export function plainDate(value: unknown, where: string): Date | undefined {
  const text = readValue('text', value, where);
  if (text === undefined || text.trim() === '') return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new RecordReadError(`${where}: expected a date-time`);
  return date;
}

/** An amount sent as a number or as its text ("5"); a text that is no number fails. */
export function amountOrText(value: unknown, where: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount)) {
    throw new RecordReadError(`${where}: expected an amount`);
  }
  return amount;
}

/** A list whose every element `read` takes (an element it refuses fails the record). */
export function listWith<T>(read: (element: unknown, where: string) => T): MemberReader<T[]> {
  return (value, where) => {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new RecordReadError(`${where}: expected a list`);
    return (value as unknown[]).map((element, i) => read(element, `${where}[${i}]`));
  };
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
