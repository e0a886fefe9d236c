/*
 * Checks the reading of typed euro amounts with generated texts: which forms are accepted, which
 * are refused, and which values lie within the card top-up range. `readAmount` gives undefined for
 * a text it can't read, and `amountMessage` gives null for an amount that may be used.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../core/test-support/property-runs.ts';
import { translate } from '../core/translations.ts';
import { amountMessage, CARD_TOP_UP_RANGE, readAmount } from './amount.ts';

const euros = fc.integer({ min: 0, max: 1_000_000 });
const cents = fc.integer({ min: 0, max: 99 });
const blank = fc.constantFrom('', ' ', '  ', '\t');

describe('the amount reader, for any text', () => {
  it('reads euro and up to two decimals with a point, blanks around allowed', () => {
    fc.assert(
      fc.property(euros, cents, blank, blank, (e, c, before, after) => {
        // Lists the accepted spellings of one amount. For 12 euro and 50 cents these are 12.50 and
        // 12.5; with 0 cents they are 12.00, 12.0, 12 and 12. with a bare point; 0 euro and 5
        // cents may also be written .05.
        const written = [
          `${e}.${String(c).padStart(2, '0')}`,
          ...(c % 10 === 0 ? [`${e}.${c / 10}`] : []),
          ...(c === 0 ? [`${e}`, `${e}.`] : []),
          ...(e === 0 ? [`.${String(c).padStart(2, '0')}`] : []),
        ];
        for (const text of written)
          expect(readAmount(`${before}${text}${after}`)).toBeCloseTo(e + c / 100, 9);
      }),
      { numRuns: propertyRuns(300) },
    );
  });

  it('refuses a third decimal, a comma, a sign, an exponent or any other character', () => {
    // Three or more decimals are refused even when they are zeros, as in 5.000.
    const broken = fc.oneof(
      fc.tuple(euros, fc.stringMatching(/^\d{3,6}$/)).map(([e, decimals]) => `${e}.${decimals}`),
      fc.tuple(euros, cents).map(([e, c]) => `${e},${c}`),
      fc.tuple(fc.constantFrom('-', '+'), euros).map(([sign, e]) => `${sign}${e}`),
      fc.tuple(euros, fc.integer({ min: 0, max: 9 })).map(([e, x]) => `${e}e${x}`),
      fc
        .tuple(euros, fc.stringMatching(/^[^\d.\s]$/), euros)
        .map(([a, other, b]) => `${a}${other}${b}`),
      fc.tuple(euros, euros).map(([a, b]) => `${a}.${b}.${a}`),
    );
    fc.assert(
      fc.property(broken, (text) => {
        expect(readAmount(text)).toBeUndefined();
        expect(amountMessage(text, CARD_TOP_UP_RANGE)).toBe(translate('insert_only_numeric_value'));
      }),
      { numRuns: propertyRuns(500) },
    );
  });

  it('never throws, and whatever it reads is a whole number of cents', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const amount = readAmount(text);
        if (amount === undefined) return;
        expect(Number.isFinite(amount) && amount >= 0).toBe(true);
        // The tolerance absorbs binary rounding: 0.29 * 100 gives 28.999999999999996, not 29.
        expect(Math.abs(Math.round(amount * 100) - amount * 100)).toBeLessThan(1e-6);
      }),
      { numRuns: propertyRuns(1000) },
    );
  });

  it('lets through exactly the amounts within the range', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 20_000 }), (totalCents) => {
        // Working from whole cents keeps the comparison with the limits exact; 1205 becomes the
        // text 12.05. Both limits count as within the range.
        const text = (totalCents / 100).toFixed(2);
        const within =
          totalCents >= CARD_TOP_UP_RANGE.min * 100 && totalCents <= CARD_TOP_UP_RANGE.max * 100;
        expect(amountMessage(text, CARD_TOP_UP_RANGE) === null).toBe(within);
      }),
      { numRuns: propertyRuns(300) },
    );
  });
});
