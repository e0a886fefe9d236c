import { TZDate } from '@date-fns/tz';

/** The time zone the operator's dates are read in. */
export const OPERATOR_TIME_ZONE = 'Europe/London';

const LOCAL_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * An ISO date-time as an instant in the operator's time zone: a text with an offset keeps
 * it, one without is read as wall time there. Empty, missing or unreadable text gives null.
 */
export function parseOperatorDate(text: string | null | undefined): TZDate | null {
  if (!text) return null;
  const local = LOCAL_ISO.exec(text);
  if (local) {
    const [, y, mo, d, h, mi, s, ms] = local;
    return new TZDate(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      Number((ms ?? '0').padEnd(3, '0')),
      OPERATOR_TIME_ZONE,
    );
  }
  const instant = Date.parse(text);
  return Number.isNaN(instant) ? null : new TZDate(instant, OPERATOR_TIME_ZONE);
}

/** "month/year" of a date in the operator's time zone: no leading zero, the year in full. */
export function monthYear(date: Date): string {
  const zoned = new TZDate(date.getTime(), OPERATOR_TIME_ZONE);
  return `${zoned.getMonth() + 1}/${zoned.getFullYear()}`;
}
