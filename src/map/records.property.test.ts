/*
 * Checks the JSON readers and writers of the map records against random input instead of chosen
 * samples. Tables of member kinds drive everything: from them come the well-typed objects, the
 * wrong values and the expectations. Each reader must either answer a record with exactly its kept
 * members or throw `RecordReadError`. Readers that have a writer are also checked for a lossless
 * round trip, with the JSON passed through text as in a real answer.
 */
import fc from 'fast-check';
import { propertyRuns } from '../core/test-support/property-runs.ts';
import { describe, expect, it } from 'vitest';
import { encodeBike, parseBike } from './bike.ts';
import { encodeDock, parseDock } from './dock.ts';
import { RecordReadError, type FieldKind } from '../core/json/json-reader.ts';
import { encodeStation, parseStation } from './station.ts';
import { parseActiveTrip } from './trip/active-trip.ts';
import { encodeTrip, parseTrip } from './trip/trip.ts';
import { parseTripHistoryEntry } from './trip/trip-history-entry.ts';

// The member kinds as the API documents them, written independently of the readers' tables.
const T = 'text';
const R = 'real';
const I = 'integer';
const B = 'bool';
const D = 'date';
type Kinds = Record<string, FieldKind>;

const stationKinds: Kinds = {
  assetCondition: T,
  assetStatus: T,
  assetType: T,
  code: T,
  createdBy: T,
  creationDate: D,
  description: T,
  latitude: R,
  location: T,
  longitude: R,
  name: T,
  bikes: I,
  docks: I,
  parent: T,
  serialNumber: T,
  stype: T,
  updateDate: D,
  updatedBy: T,
  version: I,
  warehouse: T,
  zone: T,
};
/**
 * `battery` and `kms` are texts here, however numeric they sound: a JSON number in either must
 * make the reader fail.
 */
const bikeKinds: Kinds = {
  assetCondition: T,
  assetStatus: T,
  assetType: T,
  battery: T,
  code: T,
  createdBy: T,
  creationDate: D,
  description: T,
  kms: T,
  latitude: R,
  location: T,
  longitude: R,
  name: T,
  parent: T,
  serialNumber: T,
  type: T,
  updateDate: D,
  updatedBy: T,
  version: I,
  warehouse: T,
  zone: T,
};
const dockKinds: Kinds = {
  assetCondition: T,
  assetStatus: T,
  assetType: T,
  code: T,
  createdBy: T,
  creationDate: D,
  description: T,
  latitude: R,
  ledStatus: T,
  location: T,
  lockStatus: T,
  longitude: R,
  name: T,
  parent: T,
  serialNumber: T,
  updateDate: D,
  updatedBy: T,
  version: I,
  warehouse: T,
  zone: T,
};
const activeTripKinds: Kinds = {
  code: T,
  bike: T,
  startDate: D,
  endDate: D,
  cost: R,
  finished: B,
  canUsePoints: B,
  clientPoints: I,
  tripPoints: I,
  canceled: B,
  period: T,
  error: I,
};
const tripKinds: Kinds = {
  asset: T,
  client: T,
  code: T,
  comment: T,
  compensationTime: B,
  cost: R,
  costBonus: I,
  createdBy: T,
  creationDate: D,
  description: T,
  distance: R,
  endDate: D,
  endLocation: T,
  endOccupation: R,
  endTripDock: T,
  name: T,
  photo: T,
  rating: I,
  startDate: D,
  startLocation: T,
  startOccupation: R,
  totalBonus: I,
  tripStatus: T,
  updateDate: D,
  updatedBy: T,
  user: T,
  version: I,
};
const historyKinds: Kinds = {
  bikeName: T,
  bikeType: T,
  bonus: I,
  cost: R,
  endDate: D,
  endLocation: T,
  rating: I,
  startDate: D,
  startLocation: T,
  usedPoints: I,
};

/**
 * One row per reader under test. `kept` lists exactly the fields of the resulting record, so a
 * field added to a reader needs its entry here too, or the comparison of the keys fails.
 */
type Reader = {
  name: string;
  read: (json: unknown) => Record<string, unknown>;
  kept: Kinds;
  /** Members that must have their kind but are not kept. */
  checked?: Kinds;
  /**
   * The parameter is `never` so that encoders taking different record types fit the one signature;
   * the call has to cast its argument in return.
   */
  write?: (record: never) => Record<string, unknown>;
};

const readers: Reader[] = [
  { name: 'station', read: parseStation, kept: stationKinds, write: encodeStation },
  { name: 'bike', read: parseBike, kept: bikeKinds, write: encodeBike },
  { name: 'dock', read: parseDock, kept: dockKinds, write: encodeDock },
  {
    name: 'active trip',
    read: parseActiveTrip,
    kept: activeTripKinds,
    checked: { canPayWithMoney: B, periodTime: T },
  },
  { name: 'trip', read: parseTrip, kept: tripKinds, write: encodeTrip },
  {
    name: 'trip history entry',
    read: parseTripHistoryEntry,
    kept: historyKinds,
    checked: { code: T },
  },
];

// What a decoded answer can hold: JSON.parse of any JSON text (own "__proto__" keys included).
const anyJson: fc.Arbitrary<unknown> = fc.json({ maxDepth: 3 }).map((t): unknown => JSON.parse(t));

/**
 * Gives each instant in one of three spellings: with Z, with +01:00 (the same clock reading, one
 * hour earlier as an instant), or cut after the seconds with no offset, as in 2026-03-01T10:00:00.
 * The cut at 19 characters relies on four-digit years, which the range guarantees.
 */
const isoStamp = fc
  .date({
    min: new Date('1950-01-01T00:00:00Z'),
    max: new Date('2090-12-31T23:59:59Z'),
    noInvalidDate: true,
  })
  .chain((d) =>
    fc.constantFrom(
      d.toISOString(),
      d.toISOString().replace('Z', '+01:00'),
      d.toISOString().slice(0, 19),
    ),
  );

/**
 * Values a reader must accept for each kind. NaN and the infinities are left out because
 * `JSON.stringify` turns them into null, which would test an empty member instead of a number.
 */
const goodValue: Record<FieldKind, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  line: fc.string({
    unit: fc.oneof(
      fc.string({ minLength: 1, maxLength: 1 }),
      fc.constantFrom('\u202e', '\u2067', '\u200f'),
    ),
  }),
  real: fc.double({ noNaN: true, noDefaultInfinity: true }),
  integer: fc.maxSafeInteger(),
  bool: fc.boolean(),
  date: isoStamp,
};

const notText = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.array(fc.string(), { maxLength: 2 }),
  fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
);
/**
 * Values a reader must refuse for each kind. Null appears nowhere, since it counts as an empty
 * member and is accepted; for the same reason the dates leave out the empty text. One-element
 * lists such as [1.5] catch a reader that coerces, because `Number([1.5])` is 1.5. Whole numbers
 * are filtered out of the wrong integers, as JSON does not tell 4.0 from 4.
 */
const badValue: Record<FieldKind, fc.Arbitrary<unknown>> = {
  text: notText,
  line: notText,
  real: fc.oneof(fc.string(), fc.boolean(), fc.constant([1.5]), fc.constant({ value: 1.5 })),
  integer: fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
    fc.string(),
    fc.boolean(),
  ),
  bool: fc.oneof(fc.constantFrom('true', 'false', 0, 1), fc.constant([true])),
  // A text that is no date-time, or not a text at all.
  date: fc.oneof(
    fc.constantFrom('yesterday', '2026-13-01T10:00:00Z', '2026-02-30', '31/12/2026', '12:00'),
    fc.integer(),
    fc.boolean(),
  ),
};

/**
 * Judges a value already read, so a date must be a `Date` object here and no longer a text. An
 * invalid `Date` is still an instance of `Date`, hence the extra look at its time.
 */
function holdsKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'line':
      return typeof value === 'string' && !/[\u202a-\u202e\u2066-\u2069]/.test(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime());
  }
}

/** Objects whose members all have their documented kind; each member may be absent or null. */
function wellTyped(kinds: Kinds): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [name, fc.option(goodValue[kind], { nil: null })]),
  );
  // With no required keys any member may be missing, while `fc.option` above makes some of them
  // null; both ways of being empty get covered.
  return fc.record(members, { requiredKeys: [] });
}

/** Reads the member as the JSON gave it, to compare with the record's field. */
function expected(kind: FieldKind, value: unknown): unknown {
  // An absent and a null member both read as undefined, but an empty text in a text member stays
  // an empty text. Dates answer only a marker, because the record holds a `Date` that cannot equal
  // the JSON text.
  if (value === undefined || value === null) return undefined;
  if (kind === 'date') return value === '' ? undefined : 'a date';
  return value;
}

describe.each(readers)('the $name reader', ({ read, kept, checked = {} }) => {
  // Checked members are generated and spoiled like the kept ones: a wrong `canPayWithMoney` must
  // fail the active trip although the record never shows it.
  const allKinds = { ...checked, ...kept };

  it('answers a record of the documented kinds for any JSON, or fails with a read error', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        let record: Record<string, unknown>;
        try {
          record = read(json);
        } catch (error) {
          // A refusal is a valid outcome for random JSON, but only as `RecordReadError`; a
          // `TypeError` from reaching into null, for example, fails the property.
          expect(error).toBeInstanceOf(RecordReadError);
          return;
        }
        // Empty members must still be present as keys holding undefined, so even a record read
        // from {} has the full set. Sorting makes their order irrelevant.
        expect(Object.keys(record).sort()).toEqual(Object.keys(kept).sort());
        for (const [name, kind] of Object.entries(kept)) {
          const value = record[name];
          if (value !== undefined)
            expect(holdsKind(kind, value), `${name}: ${JSON.stringify(value)}`).toBe(true);
        }
      }),
      { numRuns: propertyRuns(300) },
    );
  });

  it('keeps every well-typed member, empties absent and null ones, ignores unknown ones', () => {
    // An extra named like a known member would supply a value of a random kind whenever that
    // member is absent, and the reader would rightly refuse it.
    const extras = fc.dictionary(
      fc.string({ minLength: 1 }).filter((k) => !(k in allKinds)),
      anyJson,
      { maxKeys: 3 },
    );
    fc.assert(
      fc.property(wellTyped(allKinds), extras, (members, extra) => {
        // The trip through text gives the reader what a decoded answer holds, for instance 0 where
        // the generator made -0. Expectations are therefore taken from `json`, not from `members`.
        const json = JSON.parse(JSON.stringify({ ...extra, ...members })) as Record<
          string,
          unknown
        >;
        const record = read(json);
        for (const [name, kind] of Object.entries(kept)) {
          const want = expected(kind, json[name]);
          const got = record[name];
          if (want === 'a date') {
            expect(got).toBeInstanceOf(Date);
            // A stamp with an offset names one instant; one without is London wall-clock time.
            if (/(Z|[+-]\d\d:\d\d)$/.test(String(json[name]))) {
              expect((got as Date).getTime()).toBe(new Date(String(json[name])).getTime());
            }
          } else {
            expect(got).toEqual(want);
          }
        }
      }),
      { numRuns: propertyRuns(200) },
    );
  });

  it('fails with a read error when any one member has another kind', () => {
    // Picks one member, then builds a good object and a wrong value for that member's kind. The
    // name comes from the keys of `allKinds`, so the 'text' default only satisfies the type.
    const oneWrong = fc
      .constantFrom(...Object.keys(allKinds))
      .chain((name) =>
        fc.tuple(fc.constant(name), wellTyped(allKinds), badValue[allKinds[name] ?? 'text']),
      );
    fc.assert(
      fc.property(oneWrong, ([name, members, wrong]) => {
        // The wrong value comes after the spread so that it replaces the good one; everything else
        // stays valid, which leaves this member as the sole cause of the failure.
        expect(() => read({ ...members, [name]: wrong })).toThrow(RecordReadError);
      }),
      { numRuns: propertyRuns(300) },
    );
  });
});

/**
 * Keeps the readers that have a writer. Building new objects inside the check, rather than
 * filtering, lets the type know that `write` is defined.
 */
const written = readers.flatMap(({ name, read, kept, write }) =>
  write ? [{ name, read, kept, write }] : [],
);

describe.each(written)('the $name writer', ({ read, kept, write }) => {
  it('writes what its reader reads back unchanged', () => {
    fc.assert(
      fc.property(wellTyped(kept), (members) => {
        // Compares two records rather than two JSON objects, since a writer may spell the same
        // content differently: absent members can come back as null and dates in another format.
        const first = read(JSON.parse(JSON.stringify(members)));
        const again = read(JSON.parse(JSON.stringify(write(first as never))));
        expect(again).toEqual(first);
      }),
      { numRuns: propertyRuns(200) },
    );
  });
});
