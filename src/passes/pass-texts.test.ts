/*
 * Checks the rules that turn a pass into texts and payment choices. Short message templates are
 * written into the shared translation table first, so the expected strings depend on them and not
 * on the app's own wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { translationTable } from '../core/translations.ts';
import type { Pass, PassPeriod } from '../payments/passes/pass.ts';
import { passPriceText, paymentRows, payPalPath, tripLengthText } from './pass-texts.ts';

beforeAll(() => {
  const texts = translationTable();
  texts.set('short_trips_message', 'short {0}');
  texts.set('long_trips_message', 'long {0}');
  texts.set('average_trips_message', 'average {0} to {1}');
});

const tiers = (...minutes: number[]): PassPeriod[] =>
  minutes.map((timeValue) => ({ timeValue, classicValue: 0, electricValue: 0 }));

// With tiers 30, 30 and 60, the middle one runs from its own 30 to the sum so far, 30 + 30 = 60,
// and the last starts at the sum of those before it, also 60.
describe('tripLengthText', () => {
  it.each([
    [[30, 30, 60], 0, 'Short 30'],
    [[30, 30, 60], 1, 'Average 30 to 60'],
    [[30, 30, 60], 2, 'Long 60'],
    [[45.4, 44.6], 0, 'Short 45'],
    [[45.4, 44.6], 1, 'Long 45'],
    // Rounded after summing: 20.4 + 20.4 = 40.8 gives 41, not 40.
    [[20.4, 20.4, 10, 5], 2, 'Average 10 to 51'],
    [[20.4, 20.4, 5], 2, 'Long 41'],
    [[25], 0, 'Short 25'],
  ])('tiers %j, tier %i: %s', (minutes, k, text) => {
    expect(tripLengthText(tiers(...minutes), k)).toBe(text);
  });
});

describe('the catalogue price', () => {
  it.each([
    [29.5, '30'],
    [20.49, '20'],
    [20, '20'],
    [1234.4, '1234'],
    [0, '0'],
    [undefined, '0'],
  ])('%s shows %s', (cost, text) => {
    expect(passPriceText(cost)).toBe(text);
  });
});

/**
 * The cast lets a pass carry just these fields; a tested function that starts to read another one
 * gets undefined here.
 */
const pass = (paymentTypes: string[], bond?: number): Pass =>
  ({ code: 'P', paymentTypes, periods: [], bond }) as unknown as Pass;

// The order is fixed by the code, not by the pass: `paypal` before `wallet` still lists the
// balance first. Unknown types add no row.
describe('the payment rows', () => {
  it.each([
    [
      ['wallet', 'mb', 'paypal'],
      ['balance', 'mb', 'paypal', 'card'],
    ],
    [
      ['paypal', 'wallet'],
      ['balance', 'paypal', 'card'],
    ],
    [['mb'], ['mb', 'card']],
    [[], ['card']],
    [['easypay', 'other'], ['card']],
  ])('payment types %j show %j', (types, rows) => {
    expect(paymentRows(pass(types))).toEqual(rows);
  });

  it.each([
    [5, 'deposit'],
    [0.01, 'deposit'],
    [0, 'plain'],
    [undefined, 'plain'],
  ])('PayPal for a pass with bond %s goes the %s way', (bond, path) => {
    expect(payPalPath(pass(['paypal'], bond))).toBe(path);
  });
});
