/*
 * Checks the resources reader with generated input instead of fixed samples. Arbitrary JSON must
 * either be read or fail with the reader's own error type, valid tables must come through with
 * texts and order intact, and answers broken in one known way must be refused. The generators at
 * the top are shared by the later properties.
 */
import fc from 'fast-check';
import { propertyRuns } from './test-support/property-runs.ts';
import { describe, expect, it } from 'vitest';
import { parseAppResources, ResourcesFormatError } from './resources.ts';

/**
 * Parsing the generated text leaves only values that a real JSON answer could hold, so no
 * undefined, functions or class instances.
 */
const anyJson: fc.Arbitrary<unknown> = fc.json({ maxDepth: 3 }).map((t): unknown => JSON.parse(t));
/**
 * JSON values of the other kinds, null included, for a place where a text is required.
 */
const notText = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
);
const table = fc.dictionary(fc.string(), fc.string(), { maxKeys: 8 });
/**
 * With no required keys, any member may be missing; the whole entry may also be null, which stands
 * for an absent language.
 */
const language = fc.option(
  fc.record(
    { code: fc.option(fc.string(), { nil: null }), name: fc.string(), description: fc.string() },
    { requiredKeys: [] },
  ),
  { nil: null },
);

describe('the resources reader', () => {
  it('answers resources or fails with a format error for any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        // An expectation that fails inside the try also lands in the catch, where it fails again
        // because it is not a ResourcesFormatError, so it cannot be swallowed.
        try {
          const read = parseAppResources(json);
          for (const [key, text] of read.resources) {
            expect(typeof key).toBe('string');
            expect(typeof text).toBe('string');
          }
        } catch (error) {
          expect(error).toBeInstanceOf(ResourcesFormatError);
        }
      }),
      { numRuns: propertyRuns(500) },
    );
  });

  it('copies every text of the table in order and keeps absent languages as absent entries', () => {
    fc.assert(
      fc.property(
        table,
        fc.option(fc.array(language, { maxLength: 4 }), { nil: undefined }),
        (resources, languages) => {
          // The round trip drops languages when it is undefined, so the reader sees a missing key
          // and not an undefined value.
          const json = JSON.parse(
            JSON.stringify({ resources, languages, languageCode: 'pt' }),
          ) as unknown;
          const read = parseAppResources(json);
          // Number-like keys come first in ascending order in any object, so the comparison uses
          // Object.entries and not the order of generation.
          expect([...read.resources]).toEqual(Object.entries(resources));
          expect(read.languages?.map((l) => l === undefined)).toEqual(
            languages?.map((l) => l === null),
          );
        },
      ),
    );
  });

  // Each row gives a function that builds its generator, and each generator breaks a single rule.
  // In the third row the bad value is spread last, so it wins even if its key is already in the
  // table.
  it.each([
    ['no table', () => fc.constant({ languageCode: 'pt' })],
    [
      'a table that is not an object',
      () =>
        fc
          .oneof(fc.string(), fc.integer(), fc.constant([['k', 'v']]), fc.constant(null))
          .map((resources) => ({ resources })),
    ],
    [
      'a table entry that is not a text',
      () =>
        fc
          .tuple(table, fc.string(), notText)
          .map(([resources, key, value]) => ({ resources: { ...resources, [key]: value } })),
    ],
    [
      'a number as minimum version',
      () => table.map((resources) => ({ resources, minimumVersion: 2 })),
    ],
    [
      'languages that are not a list',
      () => table.map((resources) => ({ resources, languages: { pt: 'Português' } })),
    ],
    [
      'a language name that is not a text',
      () => table.map((resources) => ({ resources, languages: [{ code: 'pt', name: 1 }] })),
    ],
  ])('fails with a format error for %s', (_name, answers) => {
    fc.assert(
      fc.property(answers(), (json) => {
        expect(() => parseAppResources(json)).toThrow(ResourcesFormatError);
      }),
      { numRuns: propertyRuns(50) },
    );
  });
});
