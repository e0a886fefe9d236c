import { TZDate } from '@date-fns/tz';

/** The service's time zone: server times are read and shown in it. */
export const appTimeZone = 'Europe/London';

/** A date-time in `appTimeZone` that also keeps the microseconds its text carried. */
export type ZonedDate = TZDate & { readonly microseconds: number };

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO-8601 date or date-time (with or without seconds, a fraction of up to nine
 * digits, and an offset or "Z"); a text without offset is a wall-clock time in
 * `appTimeZone`. Answers undefined for anything else, including impossible dates. Written
 * here because `Date` drops microseconds and reads offset-less texts in the device's zone.
 */
export function readIsoDateTime(text: string): ZonedDate | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const digits = fraction.padEnd(6, '0');
  const millis = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  let instant: number;
  if (offset === undefined) {
    instant = TZDate.tz(appTimeZone, year, month - 1, day, hour, minute, second, millis).getTime();
  } else {
    instant =
      Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes(offset) * 60_000;
    // Date.UTC maps years 0-99 to 1900-1999.
    if (year < 100) instant = new Date(instant).setUTCFullYear(year);
  }
  if (Number.isNaN(instant)) return undefined;
  return Object.assign(new TZDate(instant, appTimeZone), { microseconds: micros });
}

function offsetMinutes(offset: string): number {
  if (offset === 'Z' || offset === 'z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * The calendar day `date` shows by its own getters (the device's day for a plain `Date`, the
 * service's day for a date read from the server), as midnight of that day in `appTimeZone`.
 * A day picked on a phone east of the service's zone stays the day that was picked.
 */
export function dayInAppTimeZone(date: Date): TZDate {
  return TZDate.tz(appTimeZone, date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The stamp text of a date-time: in `appTimeZone`, milliseconds always, microseconds only
 * when not zero, and always the offset ("+0000" in winter, "+0100" in summer), never "Z".
 */
export function writeStamp(date: Date, microseconds = 0): string {
  const zoned = new TZDate(date.getTime(), appTimeZone);
  const micros = microseconds > 0 ? String(Math.trunc(microseconds)).padStart(3, '0') : '';
  // Written by hand: the general date formatter would be the only part of the date library
  // the start needs.
  const offset = -zoned.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  return (
    `${pad(zoned.getFullYear(), 4)}-${pad(zoned.getMonth() + 1)}-${pad(zoned.getDate())}` +
    `T${pad(zoned.getHours())}:${pad(zoned.getMinutes())}:${pad(zoned.getSeconds())}` +
    `.${pad(zoned.getMilliseconds(), 3)}${micros}${sign}${pad(hours)}${pad(minutes)}`
  );
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}
