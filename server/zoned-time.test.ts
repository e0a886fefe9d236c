/*
 * Pins down how instants are written and read: written texts carry the London offset and read back
 * to the same millisecond, and malformed texts give undefined.
 */
import { describe, expect, it } from 'vitest';
import { formatZoned, parseIsoInstant } from './zoned-time.ts';

describe('dates on the wire', () => {
  // The summer row crosses midnight: 23:30 UTC on the 15th is 00:30 on the 16th in London, so the
  // day must follow the zone too.
  it.each([
    ['winter', Date.UTC(2026, 0, 15, 9, 5, 7, 42), '2026-01-15T09:05:07.042+00:00'],
    ['summer', Date.UTC(2026, 6, 15, 23, 30, 0, 0), '2026-07-16T00:30:00.000+01:00'],
  ])('are written with the London offset in %s', (_case, ms, text) => {
    expect(formatZoned(ms)).toBe(text);
    expect(parseIsoInstant(text)).toBe(ms);
  });

  // The July rows all name 09:30 UTC.
  it.each([
    ['2026-12-01T09:30:00.000Z', Date.UTC(2026, 11, 1, 9, 30)],
    ['2026-07-01T10:30:00.000+0100', Date.UTC(2026, 6, 1, 9, 30)],
    ['2026-07-01T10:30:00.000 0100', Date.UTC(2026, 6, 1, 9, 30)],
    ['2026-07-01T10:30:00.000 01:00', Date.UTC(2026, 6, 1, 9, 30)],
    ['2026-07-01T10:30:00.000123+0100', Date.UTC(2026, 6, 1, 9, 30)],
    ['2026-07-01T08:30:00-01:00', Date.UTC(2026, 6, 1, 9, 30)],
  ])('reads %s, also with a blank where "+" was', (text, ms) => {
    expect(parseIsoInstant(text)).toBe(ms);
  });

  // Month 13 and hour 24 have the right number of digits, so only the range checks refuse them.
  it.each(['', 'yesterday', '2026-13-01T10:00:00Z', '2026-07-01T24:30:00Z', '01/07/2026 10:30'])(
    'refuses %j',
    (text) => {
      expect(parseIsoInstant(text)).toBeUndefined();
    },
  );
});
