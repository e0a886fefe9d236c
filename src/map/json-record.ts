import { parseZonedDate, type ZonedDate } from '../core/formatting.ts';
import { writeStamp } from '../core/iso-date.ts';

/** JSON kinds a record member may have. */
export type FieldKind = 'text' | 'real' | 'integer' | 'bool' | 'date';

type KindValue = { text: string; real: number; integer: number; bool: boolean; date: ZonedDate };

/** The members of a JSON record by name, each with the JSON kind it must have. */
export type RecordShape = Readonly<Record<string, FieldKind>>;

/** A record read by its shape: every member may be empty. */
export type RecordOf<F extends RecordShape> = {
  readonly [K in keyof F]: KindValue[F[K]] | undefined;
};

/** A JSON value that does not have the shape its record asks for. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

function readMember(kind: FieldKind, value: unknown, where: string): unknown {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    // JSON cannot tell 38.0 from 38, so any finite number is a real.
    case 'real':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'date': {
      if (typeof value !== 'string') break;
      if (value === '') return undefined;
      const date = parseZonedDate(value);
      if (date) return date;
      throw new RecordReadError(`${where}: not a date-time`);
    }
  }
  throw new RecordReadError(`${where}: expected ${kind}, got ${describe(value)}`);
}

/** Reads `json` by `shape`; throws `RecordReadError` when a present member has the wrong kind. */
export function readRecord<F extends RecordShape>(
  shape: F,
  json: unknown,
  what: string,
): RecordOf<F> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordReadError(`${what}: expected object, got ${describe(json)}`);
  }
  const source = json as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    record[name] = readMember(kind, source[name], `${what}.${name}`);
  }
  return record as RecordOf<F>;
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

/** Reads a list whose every element `read` must accept. */
export function readList<T>(json: unknown, what: string, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json))
    throw new RecordReadError(`${what}: expected list, got ${describe(json)}`);
  return json.map((element) => read(element));
}
