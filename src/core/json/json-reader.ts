/*
 * The one reader of decoded JSON answers: member readers for hand-written records and
 * field tables for records read member by member. A present member of the wrong kind
 * fails the whole record with a `RecordReadError`; an absent or null member reads as
 * undefined.
 */
import { parseZonedDate, type ZonedDate } from '../formatting.ts';
import { writeStamp } from '../iso-date.ts';
import { dropDirectionControls } from '../text-direction.ts';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a decoded JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text parsed as JSON, or undefined when it is empty or not JSON. */
export function tryParseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON value that does not have the shape its record asks for. */
export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

const describeValue = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

function wrongKind(where: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`${where}: expected ${expected}, got ${describeValue(value)}`);
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

// Each reads one value; `where` names it in the error.
const readers = {
  text(value: unknown, where: string): string | undefined {
    if (absent(value)) return undefined;
    if (typeof value !== 'string') throw wrongKind(where, 'a text', value);
    return value;
  },
  // A one-line text shown as a name or a label: direction controls would reorder the rest of
  // its line, so they go.
  line(value: unknown, where: string): string | undefined {
    const text = readers.text(value, where);
    return text === undefined ? undefined : dropDirectionControls(text);
  },
  // JSON cannot tell 38.0 from 38, so any finite number is a real.
  real(value: unknown, where: string): number | undefined {
    if (absent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw wrongKind(where, 'a number', value);
    }
    return value;
  },
  integer(value: unknown, where: string): number | undefined {
    if (absent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw wrongKind(where, 'an integer', value);
    }
    return value;
  },
  bool(value: unknown, where: string): boolean | undefined {
    if (absent(value)) return undefined;
    if (typeof value !== 'boolean') throw wrongKind(where, 'a truth value', value);
    return value;
  },
  // A record's date: an empty text is none, any other text must be a date-time.
  date(value: unknown, where: string): ZonedDate | undefined {
    const text = readers.text(value, where);
    if (text === undefined || text === '') return undefined;
    const date = parseZonedDate(text);
    if (!date) throw new RecordReadError(`${where}: not a date-time`);
    return date;
  },
};

/** One value of a kind, outside a record; absent or null gives undefined. */
export function readValue<K extends keyof typeof readers>(
  kind: K,
  value: unknown,
  where: string,
): ReturnType<(typeof readers)[K]> {
  return readers[kind](value, where) as ReturnType<(typeof readers)[K]>;
}

/** A text member; absent or null gives undefined. */
export function readText(map: JsonMap, key: string): string | undefined {
  return readers.text(map[key], key);
}

/** A one-line text member (a name, a label), without direction controls. */
export function readLine(map: JsonMap, key: string): string | undefined {
  return readers.line(map[key], key);
}

/** A truth-value member. */
export function readBool(map: JsonMap, key: string): boolean | undefined {
  return readers.bool(map[key], key);
}

/** An integer member. */
export function readInt(map: JsonMap, key: string): number | undefined {
  return readers.integer(map[key], key);
}

/** An object member. */
export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!isJsonMap(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** A list member. */
export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value as unknown[];
}

/**
 * A date-time text read in the server's time zone. Null, absent, blank or unreadable gives
 * undefined: these answers show a date at most, so a bad one does not cost the record.
 */
export function readDate(map: JsonMap, key: string): ZonedDate | undefined {
  return shownDate(map[key], key);
}

/** An element of a list that must be an object. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(what, 'an object', value);
  return value;
}

/** JSON kinds a member of a field table may have. */
export type FieldKind = keyof typeof readers;

type KindValue = { [K in FieldKind]: Exclude<ReturnType<(typeof readers)[K]>, undefined> };

/**
 * A member read its own way: absent or null gives undefined, a value it cannot take throws
 * `RecordReadError`; `where` names the member in the error.
 */
export type MemberReader<T> = (value: unknown, where: string) => T | undefined;

/** The members of a record and their kinds (or their own readers). */
export type RecordShape = Readonly<Record<string, FieldKind | MemberReader<unknown>>>;

type MemberValue<S> = S extends FieldKind
  ? KindValue[S]
  : S extends MemberReader<infer T>
    ? Exclude<T, undefined>
    : never;

/** A record read by a field table: every member may be empty. */
export type RecordOf<F extends RecordShape> = {
  readonly [K in keyof F]: MemberValue<F[K]> | undefined;
};

/** Reads `json` by `shape`; throws `RecordReadError` when a present member has the wrong kind. */
export function readRecord<F extends RecordShape>(
  shape: F,
  json: unknown,
  what: string,
): RecordOf<F> {
  let byName = madeReaders.get(shape);
  if (!byName) {
    byName = new Map();
    madeReaders.set(shape, byName);
  }
  let read = byName.get(what);
  if (!read) {
    read = recordReader(shape, what);
    byName.set(what, read);
  }
  return read(json) as RecordOf<F>;
}

// Shapes are tables made once: each one's readers are made at its first record.
const madeReaders = new WeakMap<RecordShape, Map<string, (json: unknown) => unknown>>();

/**
 * `readRecord` of one shape, made once for records read by the thousand (a live list): the
 * members, their readers and the names the errors give are looked up ahead, and a record
 * starts as a copy of one with every member empty, so only the members present are read.
 */
export function recordReader<F extends RecordShape>(
  shape: F,
  what: string,
): (json: unknown) => RecordOf<F> {
  const names = Object.keys(shape);
  const members = new Map(
    names.map((name) => [name, { kind: shape[name]!, where: `${what}.${name}` }] as const),
  );
  const empty: Record<string, unknown> = Object.fromEntries(names.map((name) => [name, undefined]));
  return (json) => {
    if (!isJsonMap(json)) throw wrongKind(what, 'an object', json);
    const record = { ...empty };
    for (const name in json) {
      const member = members.get(name);
      if (!member) continue;
      const { kind, where } = member;
      record[name] =
        typeof kind === 'function' ? kind(json[name], where) : readers[kind](json[name], where);
    }
    return record as RecordOf<F>;
  };
}

// Member readers for field tables, beside the plain kinds; those only a few lazily loaded
// records need are in record-members.ts, out of the start.

/**
 * A date-time text read in the server's time zone; a blank or unreadable text reads as none:
 * these dates are only shown, so a bad one does not cost the record.
 */
export function shownDate(value: unknown, where: string): ZonedDate | undefined {
  const text = readers.text(value, where);
  if (text === undefined || text.trim() === '') return undefined;
  return parseZonedDate(text);
}

/** A nested object read by its own table. */
export function nested<F extends RecordShape>(shape: F): MemberReader<RecordOf<F>> {
  return (value, where) => (absent(value) ? undefined : readRecord(shape, value, where));
}

/** Writes every member of `shape`, in its order; empty members as null, dates as stamp text. */
export function writeRecord<F extends RecordShape>(
  shape: F,
  record: RecordOf<F>,
): Record<string, string | number | boolean | null> {
  const json: Record<string, string | number | boolean | null> = {};
  for (const name of Object.keys(shape)) {
    const value = record[name as keyof F] as unknown;
    json[name] =
      value === undefined || value === null
        ? null
        : value instanceof Date
          ? writeStamp(value, (value as Partial<ZonedDate>).microseconds ?? 0)
          : (value as string | number | boolean);
  }
  return json;
}
