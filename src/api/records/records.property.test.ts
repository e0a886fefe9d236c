/*
 * Property tests that feed generated JSON to the record readers. A `Shape` names each member and
 * its kind; `wellTyped` turns it into valid objects and `oneWrong` into objects with a single
 * mistyped member. The `readers` table pairs each reader with its shape, and one suite runs three
 * properties over each entry: arbitrary objects, valid objects, and objects with one wrong member.
 * Separate suites cover the `data` wrapper and birth date of user data, and the country reader.
 * The contract throughout is that a reader either answers a record or throws a `TypeError`.
 */
import fc from 'fast-check';
import { propertyRuns } from '../../core/test-support/property-runs.ts';
import { describe, expect, it } from 'vitest';
import { parseClientAccount } from '../client-account.ts';
import { parseCountry } from '../country.ts';
import { isJsonMap, type JsonMap } from '../../core/json/json-reader.ts';
import { parseLoginValidation } from '../login-validation.ts';
import { parseUserData } from '../user-api-client.ts';
import { parseActiveUserPass } from './active-user-pass.ts';
import { parseUserPass } from './user-pass.ts';

type Kind = 'text' | 'real' | 'integer' | 'bool' | 'date' | 'object' | 'list';
/**
 * `good` replaces the default generator of the kind, which for objects and lists yields only empty
 * ones.
 */
type Member = { kind: Kind; good?: fc.Arbitrary<unknown> };
type Shape = Record<string, Member>;

/**
 * Generated as text and then parsed, so the values are exactly what `JSON.parse` can produce: no
 * undefined, no NaN, no `Date`.
 */
const anyJson: fc.Arbitrary<unknown> = fc.json({ maxDepth: 3 }).map((t): unknown => JSON.parse(t));
const anyObject: fc.Arbitrary<JsonMap> = anyJson.filter(isJsonMap);

/**
 * The range keeps years at four digits and well away from year 1, which the user data reader
 * treats as no birth date. Invalid dates are excluded because `toISOString` throws on them.
 */
const stamp = fc
  .date({
    min: new Date('1950-01-01T00:00:00Z'),
    max: new Date('2090-12-31T23:59:59Z'),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString());

/**
 * NaN and infinities are left out because JSON cannot carry them: `JSON.stringify` would turn them
 * into null, and the member would count as absent.
 */
const good: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  real: fc.double({ noNaN: true, noDefaultInfinity: true }),
  integer: fc.maxSafeInteger(),
  bool: fc.boolean(),
  date: stamp,
  object: fc.constant({}),
  list: fc.constant([]),
};

/**
 * Null does not appear here, since it is a valid way to leave a member out. Several values are
 * near misses that a lenient reader would coerce: 'true', 0 and 1 for a truth value, `[{}]` for an
 * object, `{ 0: {} }` for a list. A wrong date is a value that is no text at all; malformed date
 * texts are not covered.
 */
const bad: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.integer(), fc.boolean(), fc.constant(['a']), fc.constant({ a: 'a' })),
  real: fc.oneof(fc.string(), fc.boolean(), fc.constant([1]), fc.constant({ n: 1 })),
  integer: fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
    fc.string(),
    fc.boolean(),
  ),
  bool: fc.oneof(fc.constantFrom('true', 0, 1), fc.constant([true])),
  date: fc.oneof(fc.integer(), fc.boolean(), fc.constant({ date: '2026-01-01' })),
  object: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant([{}])),
  list: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant({ 0: {} })),
};

/**
 * Each member can appear in three states: a good value, null, or missing altogether. `fc.option`
 * adds the null and the empty `requiredKeys` lets keys drop out, so a valid object may even be
 * `{}`.
 */
function wellTyped(shape: Shape): fc.Arbitrary<JsonMap> {
  const members = Object.fromEntries(
    Object.entries(shape).map(([name, m]) => [
      name,
      fc.option(m.good ?? good[m.kind], { nil: null }),
    ]),
  );
  return fc.record(members, { requiredKeys: [] });
}

/**
 * Picks one member, builds a valid object and then overwrites that member. The wrong value is
 * spread last, so it wins even if the valid object already had the key: for `{ code, text }` with
 * `code` picked, `{ code: 'x', text: null }` and 7 become `{ code: 7, text: null }`. The fallback
 * to 'text' is never reached, because the name comes from the shape's own keys.
 */
function oneWrong(shape: Shape): fc.Arbitrary<JsonMap> {
  return fc
    .constantFrom(...Object.keys(shape))
    .chain((name) =>
      fc
        .tuple(wellTyped(shape), bad[shape[name]?.kind ?? 'text'])
        .map(([members, wrong]) => ({ ...members, [name]: wrong })),
    );
}

/**
 * Mirrors the members of the entity in user-pass.ts and serves both `type` and
 * `subscriptionStatus`. A member added there is only tested once it is listed here too.
 */
const entity: Shape = {
  code: { kind: 'text' },
  createdBy: { kind: 'text' },
  creationDate: { kind: 'date' },
  description: { kind: 'text' },
  name: { kind: 'text' },
  updateDate: { kind: 'date' },
  updatedBy: { kind: 'text' },
  version: { kind: 'integer' },
};
const address: Shape = {
  street: { kind: 'text' },
  number: { kind: 'text' },
  floor: { kind: 'text' },
  zipCode: { kind: 'text' },
  place: { kind: 'text' },
};
const phone: Shape = {
  number: { kind: 'text' },
  countryCode: { kind: 'text' },
  idType: { kind: 'text' },
  typeName: { kind: 'text' },
  certifiedStatus: { kind: 'text' },
};
const service: Shape = {
  key: { kind: 'text' },
  idService: { kind: 'text' },
  idLegacy: { kind: 'text' },
  description: { kind: 'text' },
};
const userData: Shape = {
  name: { kind: 'text' },
  nif: { kind: 'text' },
  email: { kind: 'text' },
  country: { kind: 'text' },
  typeName: { kind: 'text' },
  dateBirth: { kind: 'date' },
  dateTerms: { kind: 'date' },
  dateRgpd: { kind: 'date' },
  rgpd: { kind: 'bool' },
  receiveInfoIncidents: { kind: 'bool' },
  receiveInfoTamsel: { kind: 'bool' },
  receiveInfoPartners: { kind: 'bool' },
  address: { kind: 'object', good: wellTyped(address) },
  phones: { kind: 'list', good: fc.array(wellTyped(phone), { maxLength: 3 }) },
  services: { kind: 'list', good: fc.array(wellTyped(service), { maxLength: 3 }) },
};

type Reader = {
  name: string;
  /**
   * Must throw synchronously, since the properties catch errors around a plain call.
   */
  read: (map: JsonMap) => unknown;
  shape: Shape;
  /** Nested shapes whose wrong members must fail the whole read too. */
  nested?: { wrap: (inner: JsonMap) => JsonMap; shape: Shape }[];
};

/**
 * A shape also lists members that the reader checks but does not keep, such as
 * `needsRgpdAcceptance` and a message's `code`, because a wrong type there has to fail the read as
 * well.
 */
const readers: Reader[] = [
  {
    name: 'client account',
    read: parseClientAccount,
    shape: {
      balance: { kind: 'real' },
      bonus: { kind: 'integer' },
      code: { kind: 'text' },
      paypalReference: { kind: 'text' },
      type: { kind: 'text' },
      easypayCustomer: { kind: 'text' },
      transactionIdBond: { kind: 'text' },
    },
  },
  {
    name: 'login validation',
    read: parseLoginValidation,
    shape: {
      needsRgpdAcceptance: { kind: 'bool' },
      needsTermsAcceptance: { kind: 'bool' },
      messages: {
        kind: 'list',
        good: fc.array(wellTyped({ code: { kind: 'text' }, text: { kind: 'text' } }), {
          maxLength: 3,
        }),
      },
    },
    nested: [
      {
        // Puts the faulty message inside a list, so `{ code: 7 }` is read as `{ messages: [{ code:
        // 7 }] }`.
        wrap: (inner) => ({ messages: [inner] }),
        shape: { code: { kind: 'text' }, text: { kind: 'text' } },
      },
    ],
  },
  {
    name: 'user pass',
    read: parseUserPass,
    shape: {
      activationDate: { kind: 'date' },
      active: { kind: 'bool' },
      authorizationId: { kind: 'text' },
      ccReleaseDate: { kind: 'date' },
      client: { kind: 'text' },
      code: { kind: 'text' },
      cost: { kind: 'real' },
      createdBy: { kind: 'text' },
      creationDate: { kind: 'date' },
      description: { kind: 'text' },
      expirationDate: { kind: 'date' },
      name: { kind: 'text' },
      subscriptionValues: { kind: 'object', good: wellTyped({ englishName: { kind: 'text' } }) },
      released: { kind: 'bool' },
      releaseDate: { kind: 'date' },
      subscription: { kind: 'text' },
      subscriptionStatus: { kind: 'object', good: wellTyped(entity) },
      transactionId: { kind: 'text' },
      type: { kind: 'object', good: wellTyped(entity) },
      updateDate: { kind: 'date' },
      updatedBy: { kind: 'text' },
      user: { kind: 'text' },
      version: { kind: 'integer' },
    },
    nested: [
      { wrap: (inner) => ({ type: inner }), shape: entity },
      { wrap: (inner) => ({ subscriptionStatus: inner }), shape: entity },
    ],
  },
  {
    name: 'active user pass',
    read: parseActiveUserPass,
    shape: {
      code: { kind: 'text' },
      cost: { kind: 'real' },
      expirationDate: { kind: 'date' },
      name: { kind: 'text' },
      nameEnglish: { kind: 'text' },
      subscriptionCost: { kind: 'real' },
      subscriptionPeriod: { kind: 'integer' },
      subscriptionStatus: { kind: 'text' },
      type: { kind: 'text' },
      active: { kind: 'bool' },
    },
  },
  {
    name: 'user data',
    // The user API answers the record under `data`.
    read: (map) => parseUserData({ data: map }),
    shape: userData,
    nested: [
      { wrap: (inner) => ({ address: inner }), shape: address },
      { wrap: (inner) => ({ phones: [inner] }), shape: phone },
      { wrap: (inner) => ({ services: [inner] }), shape: service },
    ],
  },
];

/** Runs the reader; a failure must be the type error its callers catch. */
function readOrTypeError(read: (map: JsonMap) => unknown, map: JsonMap): unknown {
  try {
    return read(map);
  } catch (error) {
    // An error of another class fails this expectation, and with it the property that called the
    // reader.
    expect(error).toBeInstanceOf(TypeError);
    // Undefined marks a failed read, so callers can tell it from a record.
    return undefined;
  }
}

describe.each(readers)('the $name reader', ({ read, shape, nested = [] }) => {
  it('answers a record or fails with a type error for any JSON object', () => {
    fc.assert(
      fc.property(anyObject, (map) => {
        // The result is not inspected: random keys rarely match the shape, and the point is only
        // that no other kind of error escapes.
        readOrTypeError(read, map);
      }),
      { numRuns: propertyRuns(300) },
    );
  });

  it('reads any object whose members have their documented types', () => {
    fc.assert(
      fc.property(wellTyped(shape), (map) => {
        // The round trip through JSON text gives the reader plain parsed data, as from a real
        // answer; for instance -0 arrives as 0.
        expect(read(JSON.parse(JSON.stringify(map)) as JsonMap)).toBeDefined();
      }),
      { numRuns: propertyRuns(200) },
    );
  });

  it('fails with a type error when one member has another type', () => {
    // Mixes faults at the top level with faults one level down. A reader without nested shapes
    // contributes only the first generator.
    const cases = fc.oneof(
      oneWrong(shape),
      ...nested.map(({ wrap, shape: inner }) => oneWrong(inner).map(wrap)),
    );
    fc.assert(
      fc.property(cases, (map) => {
        expect(() => read(map)).toThrow(TypeError);
      }),
      { numRuns: propertyRuns(300) },
    );
  });
});

describe('the user data reader', () => {
  it('fails with a type error for an answer without a data object', () => {
    fc.assert(
      fc.property(
        anyJson.filter((body) => !isJsonMap(body) || !isJsonMap(body.data)),
        (body) => {
          // The filter keeps bodies that are no object, as well as objects whose `data` is missing
          // or is no object.
          expect(() => parseUserData(body)).toThrow(TypeError);
        },
      ),
    );
  });

  it.each([
    ['year 1 as the API writes "no birth date"', '0001-01-01T00:00:00Z', undefined],
    ['a real birth date', '1990-05-17T00:00:00Z', 1990],
  ])('keeps the birth date only after year 1: %s', (_name, dateBirth, year) => {
    const user = parseUserData({ data: { dateBirth } });
    // An omitted date makes the optional chain undefined, which is what the year 1 row expects.
    // The UTC year keeps the check independent of the machine's time zone.
    expect(user.dateBirth?.getUTCFullYear()).toBe(year);
  });
});

describe('the country reader', () => {
  it('answers a country of two texts or fails with a type error', () => {
    fc.assert(
      fc.property(anyObject, (map) => {
        const country = readOrTypeError(parseCountry, map);
        // Most random objects lack the two texts and fail with a type error, so the comparison
        // applies only to those that were read.
        if (country !== undefined)
          expect(country).toEqual({ iso: map.iso, niceName: map.niceName });
      }),
    );
  });
});
