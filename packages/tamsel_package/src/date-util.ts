import { TZDate } from '@date-fns/tz';

/** The time zone the operator's dates are read in. */
export const OPERATOR_TIME_ZONE = 'Europe/London';

const LOCAL_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

// The date and time fields at the start of any ISO text, with or without an offset.
const ISO_FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

// `Date` and `TZDate` roll 30 February over into March; such a text is unreadable here.
function hasImpossibleFields(text: string): boolean {
  const fields = ISO_FIELDS.exec(text);
  if (!fields) return false;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = fields;
  const month = Number(mo);
  const day = Number(d);
  const lastDay = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
  return (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > lastDay ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  );
}

/**
 * An ISO date-time as an instant in the operator's time zone: a text with an offset keeps
 * it, one without is read as wall time there. Empty, missing or unreadable text (an
 * impossible date included) gives null.
 */
export function parseOperatorDate(text: string | null | undefined): TZDate | null {
  if (!text || hasImpossibleFields(text)) return null;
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
