import fc from 'fast-check';
import { expect } from 'vitest';
import { propertyRuns } from '../../test-support/property-runs.ts';

// Texts as a back end might send them: dates, amounts as text, hostile characters.
const text = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '2026-12-01T09:30:00.000+0000', '2026-12-01', '12.50', '\u202Eabc'),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);
const scalar = fc.oneof(
  text,
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);
const anyJson: fc.Arbitrary<unknown> = fc.json({ maxDepth: 3 }).map((t): unknown => JSON.parse(t));

// What a member may hold, each with a value to probe the reader with and values of its kind.
const kinds: readonly [unknown, fc.Arbitrary<unknown>][] = [
  ['abc', fc.string()],
  [
    '2026-12-01T09:30:00.000+0000',
    fc
      .date({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true })
      .map((d) => d.toISOString().replace('Z', '+0000')),
  ],
  ['12.50', fc.integer({ min: 0, max: 100_000 }).map((c) => (c / 100).toFixed(2))],
  [1.5, fc.double({ noNaN: true, noDefaultInfinity: true })],
  [2, fc.integer()],
  [true, fc.boolean()],
];

/** The JSON a record reader is given: some of its members, each of any value or of a kind it takes. */
export type RecordShapes = { any: fc.Arbitrary<unknown>; typed: fc.Arbitrary<unknown> };

/**
 * Shapes for the record `read` reads, with `members` (and, for a member in `nested`, the
 * members of the record it holds). The kinds a member takes are found by asking `read`.
 */
export function recordShapes(
  read: (json: unknown) => unknown,
  members: readonly string[],
  nested: Readonly<Record<string, readonly string[]>> = {},
): RecordShapes {
  const takes = (json: unknown): boolean => {
    try {
      read(json);
      return true;
    } catch {
      return false;
    }
  };
  const shape = (
    names: readonly string[],
    wrap: (member: Record<string, unknown>) => unknown,
    inner: Readonly<Record<string, readonly string[]>>,
  ): RecordShapes => {
    const any: Record<string, fc.Arbitrary<unknown>> = {};
    const typed: Record<string, fc.Arbitrary<unknown>> = {};
    for (const name of names) {
      const own = inner[name];
      const held = own ? shape(own, (m) => wrap({ [name]: m }), {}) : undefined;
      const taken = kinds.filter(([probe]) => takes(wrap({ [name]: probe }))).map(([, a]) => a);
      any[name] = fc.oneof(
        scalar,
        fc.array(scalar, { maxLength: 2 }),
        held?.any ?? fc.dictionary(fc.string(), scalar, { maxKeys: 2 }),
      );
      typed[name] = fc.oneof(fc.constant(null), ...(held ? [held.typed] : []), ...taken);
    }
    return {
      any: fc.record(any, { requiredKeys: [] }),
      typed: fc.record(typed, { requiredKeys: [] }),
    };
  };
  return shape(members, (m) => m, nested);
}

/** Runs `read`; a failure must be the type error its callers catch. */
function readOrTypeError<T>(read: (json: unknown) => T, json: unknown): T | undefined {
  try {
    return read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return undefined;
  }
}

/**
 * Any JSON in, a record or a type error out; JSON of the kinds the reader takes is read; and a
 * record read back from its writing is itself.
 */
export function checkRecordReader<T>(reader: {
  read: (json: unknown) => T;
  /** Writes a record back; without it, only the reading is checked. */
  encode?: (record: T) => unknown;
  shapes: RecordShapes;
}): void {
  const { encode } = reader;
  const written = (record: T): unknown =>
    encode ? (JSON.parse(JSON.stringify(encode(record))) as unknown) : undefined;
  fc.assert(
    fc.property(fc.oneof(anyJson, reader.shapes.any, reader.shapes.typed), (json) => {
      readOrTypeError(reader.read, json);
    }),
    { numRuns: propertyRuns(500) },
  );
  fc.assert(
    fc.property(reader.shapes.typed, (json) => {
      const once = written(reader.read(json));
      if (encode) expect(written(reader.read(once))).toEqual(once);
    }),
    { numRuns: propertyRuns(300) },
  );
}
