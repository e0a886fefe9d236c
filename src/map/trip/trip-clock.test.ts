/*
 * Checks the pure functions behind the trip pages with tables of cases: the elapsed seconds a
 * clock starts from, its text, the panel colour for a period, and the length of a finished trip.
 * Times are passed in, so nothing depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from 'tamsel_package/duration-extension.ts';
import { initialElapsedSeconds } from './elapsed-seconds.ts';
import { activeTripPanelColour } from './panel-colour.ts';
import { formatTripDuration } from './trip-duration.ts';

const at = (iso: string): Date => new Date(iso);
const start = at('2026-12-31T10:00:00Z');

describe('trip bar clock', () => {
  it.each([
    [
      'server 3,725 s after the start',
      at('2026-12-31T11:02:05Z'),
      at('2026-12-31T12:00:00Z'),
      3725,
    ],
    [
      'server before the start counts from the start',
      at('2026-12-31T09:59:00Z'),
      at('2026-12-31T10:30:00Z'),
      0,
    ],
    ['no server time uses the device', undefined, at('2026-12-31T10:00:42Z'), 42],
    ['server equal to the start uses the device', start, at('2026-12-31T10:01:00Z'), 60],
    ['part seconds are cut', at('2026-12-31T10:00:09.999Z'), at('2026-12-31T12:00:00Z'), 9],
  ])('%s', (_, server, now, expected) => {
    // A server time after the start wins over the device: 11:02:05 less 10:00:00 is 3725 s,
    // although the device's 12:00:00 would give 7200.
    expect(initialElapsedSeconds(start, server, now)).toBe(expected);
  });

  it.each([
    [3725, '01:02:05'],
    [3726, '01:02:06'],
    [0, '00:00:00'],
    [100 * 3600, '100:00:00'],
    [59, '00:00:59'],
  ])('%i s shows %s', (seconds, text) => {
    // The table is in seconds but formatClock takes milliseconds. Hours run past 24 without
    // turning into days.
    expect(formatClock(seconds * 1000)).toBe(text);
  });
});

describe('trip bar colour by period', () => {
  it.each([
    ['second', 0xfffcc605],
    ['other', 0xff0f83ff],
    ['first', 0xff79c000],
    ['', 0xff79c000],
    [undefined, 0xff79c000],
  ])('%s', (period, colour) => {
    // An empty or undefined period gets the same colour as "first".
    expect(activeTripPanelColour(period)).toBe(colour);
  });
});

describe('end-of-trip duration', () => {
  it.each([
    ['10:00:00 to 10:47:59', at('2026-12-31T10:00:00Z'), at('2026-12-31T10:47:59Z'), '00:47'],
    ['26 h 5 min', at('2026-12-30T10:00:00Z'), at('2026-12-31T12:05:00Z'), '26:05'],
    ['23:50 to 00:20 next day', at('2026-12-30T23:50:00Z'), at('2026-12-31T00:20:00Z'), '00:30'],
    ['no end', at('2026-12-31T10:00:00Z'), undefined, '00:00'],
  ])('%s', (_, from, to, text) => {
    // Seconds are cut, not rounded: 47 min 59 s gives 00:47.
    expect(formatTripDuration(from, to)).toBe(text);
  });
});
