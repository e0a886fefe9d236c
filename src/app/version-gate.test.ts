/*
 * Checks the version comparison with three tables: readable pairs, parts that mix letters and
 * digits, and pairs that must not ask for an update.
 */
import { describe, expect, it } from 'vitest';
import { isOlderThanMinimumVersion } from './version-gate.ts';

describe('isOlderThanMinimumVersion', () => {
  it.each([
    ['2.3.1', '2.4', true],
    ['2.4.0-beta', '2.4', false],
    ['2.4', '2.4.0.1', true],
    ['2.4', '2.4.0', false],
    // numbers, not texts
    ['1.10.0', '1.9.5', false],
    ['1.9.5', '1.10.0', true],
    // a non-zero part anywhere past the app's own parts makes the minimum newer
    ['2.4', '2.4.0.1.0', true],
    ['2.4', '2.4.0.0.0', false],
    // the pre-release suffix does not count against the app
    ['2.4.0-rc.9', '2.4.0', false],
    ['2.4.1', '2.4', false],
    ['3.0.0', '2.99.99', false],
  ])('app %s against minimum %s: older = %s', (app, minimum, older) => {
    expect(isOlderThanMinimumVersion(app, minimum)).toBe(older);
  });

  // In "2.4.1rc1" the last part counts as 1, so 2.4.0 is older (0 < 1) and 2.4.1 is equal; "beta"
  // counts as 0.
  it.each([
    ['2.4.0', '2.4.1rc1', true],
    ['2.4.1', '2.4.1rc1', false],
    ['2.4.0', '2.4.beta', false],
    ['2.3.0', '2.4.beta', true],
  ])(
    'a part that is not a number reads its leading digits: %s against %s',
    (app, minimum, older) => {
      expect(isOlderThanMinimumVersion(app, minimum)).toBe(older);
    },
  );

  // "latest" holds no digit, so it logs an error and answers false; null and undefined return
  // earlier, without a log line.
  it.each([
    [undefined, '2.4'],
    ['2.4', undefined],
    ['2.4', null],
    ['2.4', ''],
    ['2.4', 'latest'],
  ])('never asks for an update without a readable pair (%s, %s)', (app, minimum) => {
    expect(isOlderThanMinimumVersion(app, minimum)).toBe(false);
  });
});
