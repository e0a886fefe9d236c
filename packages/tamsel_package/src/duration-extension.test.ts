/*
 * Checks that formatClock drops part seconds, lets hours pass 24 and shows a negative duration as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './duration-extension.ts';

describe('formatClock', () => {
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [3_723_000, '01:02:03'],
    [90_000_000, '25:00:00'],
    [-5_000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });
});
