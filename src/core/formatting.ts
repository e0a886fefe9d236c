import { TZDate } from '@date-fns/tz';
import { appTimeZone, readIsoDateTime } from './iso-date.ts';
import type { ZonedDate } from './iso-date.ts';

// Readers of server dates find the zone and the date type where they find the parser.
export { appTimeZone } from './iso-date.ts';
export type { ZonedDate } from './iso-date.ts';

/** How money is shown: "12,50 €" (no grouping, two decimals, the sign after a space). */
export const moneyFormatSettings = {
  symbol: '€',
  decimalSeparator: ',',
  thousandsSeparator: '',
  fractionDigits: 2,
} as const;

const money = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: moneyFormatSettings.fractionDigits,
  maximumFractionDigits: moneyFormatSettings.fractionDigits,
});

/** An amount in euro as the app shows it: 1234.5 gives "1234,50 €". */
export function formatMoney(amount: number): string {
  const number = money
    .format(amount)
    .replaceAll(',', moneyFormatSettings.thousandsSeparator)
    .replaceAll('.', moneyFormatSettings.decimalSeparator);
  return `${number} ${moneyFormatSettings.symbol}`;
}

/** What shows in place of an amount the answer did not hold: no amount is not 0,00 €. */
export const ABSENT_AMOUNT = '—';

/** `formatMoney` of an amount that may be missing; a missing one shows as absent. */
export function formatMoneyOrAbsent(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount)
    ? formatMoney(amount)
    : ABSENT_AMOUNT;
}

/** A server date text read in the service's time zone; undefined for no text or a bad one. */
export function parseZonedDate(text: string | null | undefined): ZonedDate | undefined {
  if (!text) return undefined;
  return readIsoDateTime(text);
}

/** Now, in the service's time zone. */
export function nowInAppTimeZone(): TZDate {
  return new TZDate(Date.now(), appTimeZone);
}
