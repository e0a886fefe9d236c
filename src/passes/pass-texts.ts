import { currentLanguage } from '../core/language.ts';
import { translateCapitalized } from '../core/translations.ts';
import { hasDeposit, type Pass, type PassPeriod } from '../payments/passes/pass.ts';

/** The pass type that has no points and its own texts. */
export const EXPLORER_TYPE = 'explorador';

// Portuguese texts for a Portuguese language code ("pt", or "pt_PT" before the first
// synchronisation), the English ones for any other.
function isPortuguese(): boolean {
  return (currentLanguage() ?? 'pt').slice(0, 2) === 'pt';
}

/** The pass name in the current language; a single space when it has none. */
export function passName(pass: Pass): string {
  return (isPortuguese() ? pass.name : pass.englishName) ?? ' ';
}

/** The pass description in the current language; a single space when it has none. */
export function passDescription(pass: Pass): string {
  return (isPortuguese() ? pass.description : pass.englishDescription) ?? ' ';
}

/** The price figure of a card: whole euros, rounded, no separators. */
export function passPriceText(cost: number | undefined): string {
  return String(Math.round(cost ?? 0));
}

const minutes = (value: number | undefined): number => value ?? 0;

/** What a tier covers: the first the short trips, the last the long ones, else the range. */
export function tripLengthText(periods: readonly PassPeriod[], k: number): string {
  const sum = (to: number): number =>
    Math.round(periods.slice(0, to).reduce((total, p) => total + minutes(p.timeValue), 0));
  if (k === 0) {
    return translateCapitalized('short_trips_message', {
      '0': String(Math.round(minutes(periods[0]?.timeValue))),
    });
  }
  if (k === periods.length - 1) {
    return translateCapitalized('long_trips_message', { '0': String(sum(k)) });
  }
  return translateCapitalized('average_trips_message', {
    '0': String(Math.round(minutes(periods[k]?.timeValue))),
    '1': String(sum(k + 1)),
  });
}

/** The ways of paying a pass, in the order the payment page lists them. */
export type PaymentRow = 'balance' | 'mb' | 'paypal' | 'card';

export function paymentRows(pass: Pass): PaymentRow[] {
  const rows: PaymentRow[] = [];
  if (pass.paymentTypes.includes('wallet')) rows.push('balance');
  if (pass.paymentTypes.includes('mb')) rows.push('mb');
  if (pass.paymentTypes.includes('paypal')) rows.push('paypal');
  rows.push('card');
  return rows;
}

/** Where the PayPal row leads: a pass with a deposit goes through the deposit's approval. */
export function payPalPath(pass: Pass): 'deposit' | 'plain' {
  return hasDeposit(pass) ? 'deposit' : 'plain';
}
