import { translate } from '../core/translations.ts';

// Digits with at most one decimal point and two decimals (euro and cents); nothing else (no
// sign, exponent, comma or hex). A third decimal would be a sub-cent amount, sent as typed.
const DECIMAL = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/**
 * The amount typed, read strictly with a point as separator and at most two decimals;
 * undefined when it is none.
 */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The range a top-up form accepts, in euro; both ends included. */
export type AmountRange = { readonly min: number; readonly max: number };

export const CARD_TOP_UP_RANGE: AmountRange = { min: 5, max: 100 };
export const PAYPAL_TOP_UP_RANGE: AmountRange = { min: 10, max: 100 };

/** The field's message for `text`, or null when it is an amount within `range`. */
export function amountMessage(text: string, range: AmountRange): string | null {
  const amount = readAmount(text);
  if (amount === undefined) return translate('insert_only_numeric_value');
  if (amount < range.min || amount > range.max) {
    return translate('select_between_amounts', {
      minValue: `${range.min}€`,
      maxValue: `${range.max}€`,
    });
  }
  return null;
}
