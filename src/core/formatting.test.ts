/*
 * Checks money texts, the reading and writing of server dates, and dates in the current language.
 * Parsed dates are compared through `formatDate`, which shows the service's time zone, so the
 * expected wall clocks do not depend on the zone of the machine running the tests. Microseconds
 * are compared apart, because a date's own time stops at milliseconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateLocale, formatDate } from './format-date.ts';
import { formatMoney, formatMoneyOrAbsent, parseZonedDate } from './formatting.ts';
import { writeStamp } from './iso-date.ts';
import { setCurrentLanguage } from './language.ts';

// The language is module state too; undefined brings back the default, which formats in pt_PT.
afterEach(() => setCurrentLanguage(undefined));

describe('formatMoney', () => {
  // 1234567.891 is first formatted as "1,234,567.89"; the grouping commas go before the point
  // turns into a comma, else the decimal comma would be lost as well.
  it.each([
    [0, '0,00 €'],
    [12.5, '12,50 €'],
    [1234.5, '1234,50 €'],
    [1234567.891, '1234567,89 €'],
    [-3.456, '-3,46 €'],
    [0.005, '0,01 €'],
  ])('%d gives %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  // Zero is a real amount and keeps its digits. NaN has the type number, so only the finite check
  // turns it into the dash.
  it.each([
    [0, '0,00 €'],
    [12.5, '12,50 €'],
    [undefined, '—'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('%s, when it may be missing, gives %s', (amount, text) => {
    expect(formatMoneyOrAbsent(amount)).toBe(text);
  });
});

describe('parseZonedDate', () => {
  // With +02:00, 10:30 is 08:30 UTC, and London in July is an hour ahead of that: 09:30. With
  // -0130 it is 12:00 UTC, which January leaves as it is. A fraction of .123456 splits into 123
  // milliseconds in the date and 456 in `microseconds`.
  it.each([
    [
      'a UTC time in January keeps its wall clock',
      '2025-01-15T10:30:00Z',
      '2025-01-15 10:30:00.000',
      0,
    ],
    ['a UTC time in July is an hour later', '2025-07-15T10:30:00Z', '2025-07-15 11:30:00.000', 0],
    ['an offset is honoured', '2025-07-15T10:30:00+02:00', '2025-07-15 09:30:00.000', 0],
    ['a compact offset too', '2025-01-15T10:30:00-0130', '2025-01-15 12:00:00.000', 0],
    ['microseconds are kept', '2025-03-01T08:00:00.123456Z', '2025-03-01 08:00:00.123', 456],
    [
      'nanoseconds are cut to microseconds',
      '2025-03-01T08:00:00.123456789Z',
      '2025-03-01 08:00:00.123',
      456,
    ],
    [
      'no offset reads as London wall clock in summer',
      '2025-07-15T10:30:00',
      '2025-07-15 10:30:00.000',
      0,
    ],
    ['a date alone is London midnight', '2025-07-15', '2025-07-15 00:00:00.000', 0],
    ['a space may separate date and time', '2025-01-15 10:30:00.5', '2025-01-15 10:30:00.500', 0],
  ])('%s', (_case, text, wallClock, micros) => {
    const date = parseZonedDate(text)!;
    expect(formatDate(date, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(wallClock);
    expect(date.microseconds).toBe(micros);
  });

  it('reads the same instant whatever the offset it was written with', () => {
    expect(parseZonedDate('2025-07-15T10:30:00Z')!.getTime()).toBe(
      parseZonedDate('2025-07-15T11:30:00+01:00')!.getTime(),
    );
  });

  // Null, undefined and empty text return before the parser runs. The last three have the right
  // shape but impossible values: a plain `Date` built from year, month and day would roll 30
  // February over to 2 March, so the reader has to refuse them.
  it.each([
    null,
    undefined,
    '',
    'yesterday',
    '2025-13-01T00:00:00Z',
    '2025-02-30',
    '2025-01-01T24:00:00Z',
  ])('gives nothing for %j', (text) => {
    expect(parseZonedDate(text)).toBeUndefined();
  });
});

describe('writeStamp', () => {
  // The stamp carries London wall time and an offset without a colon. Microseconds are appended to
  // the three millisecond digits, 123 and 456 giving .123456, and dropped when zero.
  it.each([
    ['winter ends in +0000', '2025-01-15T10:30:00.250Z', '2025-01-15T10:30:00.250+0000'],
    ['summer ends in +0100', '2025-07-15T10:30:00.250Z', '2025-07-15T11:30:00.250+0100'],
    [
      'microseconds follow the milliseconds',
      '2025-07-15T10:30:00.123456Z',
      '2025-07-15T11:30:00.123456+0100',
    ],
    [
      'zero microseconds are left out',
      '2025-01-15T10:30:00.123000Z',
      '2025-01-15T10:30:00.123+0000',
    ],
  ])('%s', (_case, text, stamp) => {
    const date = parseZonedDate(text)!;
    expect(writeStamp(date, date.microseconds)).toBe(stamp);
  });

  it('reads back to the same instant and microseconds', () => {
    // This is the last second of British summer time: 01:59:59 at +0100, a wall clock that comes
    // again an hour later at +0000, so only the offset tells the two apart. The single microsecond
    // must be written as 001, since .9991 would read back as 100.
    const date = parseZonedDate('2025-10-26T00:59:59.999001Z')!;
    const again = parseZonedDate(writeStamp(date, date.microseconds))!;
    expect([again.getTime(), again.microseconds]).toEqual([date.getTime(), 1]);
  });
});

describe('formatDate', () => {
  // 5 January 2025 was a Sunday; 13:05 UTC in July is 14:05 in London.
  const winter = new Date('2025-01-05T09:07:00Z');
  const summer = new Date('2025-07-05T13:05:00Z');

  // Quoted pattern text such as 'de' is literal and stays in English dates; only month and day
  // names follow the language.
  it.each([
    ['pt_PT', 'dd MMM yyyy', winter, '05 jan 2025'],
    ['pt_PT', 'HH:mm', summer, '14:05'],
    ['pt_PT', "dd 'de' MMMM 'de' yyyy", winter, '05 de janeiro de 2025'],
    ['pt_PT', 'EEEE, dd MMM yyyy', winter, 'domingo, 05 jan 2025'],
    ['pt_PT', 'd MMM yyyy', summer, '5 jul 2025'],
    ['en', 'dd MMM yyyy', winter, '05 Jan 2025'],
    ['en', 'EEEE, dd MMM yyyy', summer, 'Saturday, 05 Jul 2025'],
    ['en', "dd 'de' MMMM 'de' yyyy", winter, '05 de January de 2025'],
  ])('in %s, %s gives %s', (language, pattern, date, text) => {
    setCurrentLanguage(language);
    expect(formatDate(date, pattern)).toBe(text);
  });

  // Only the exact code "en" selects English; "en_US" falls to Portuguese like an unset language.
  it.each([
    ['en', 'en_US'],
    ['pt', 'pt_PT'],
    ['en_US', 'pt_PT'],
    [undefined, 'pt_PT'],
  ])('language %s formats in %s', (language, locale) => {
    setCurrentLanguage(language);
    expect(dateLocale()).toBe(locale);
  });
});
