import { TZDate } from '@date-fns/tz';
import { appTimeZone } from '../../core/formatting.ts';

/** The age from which a customer may buy a pass. */
export const PASS_MINIMUM_AGE = 18;

// A calendar date of the service's zone as a day number, so hours never count.
function calendarDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month, day);
}

/**
 * Whether someone born on `birthDate` may buy a pass at `now`: born strictly before the
 * day `PASS_MINIMUM_AGE` years ago, both read as calendar dates in the service's zone. The
 * limit rolls over like a calendar date, so on a 29 February it is the 1 March of a year
 * without one.
 */
export function isOfPassAge(birthDate: Date, now: number): boolean {
  const birth = new TZDate(birthDate.getTime(), appTimeZone);
  const today = new TZDate(now, appTimeZone);
  const limit = calendarDay(
    today.getFullYear() - PASS_MINIMUM_AGE,
    today.getMonth(),
    today.getDate(),
  );
  return calendarDay(birth.getFullYear(), birth.getMonth(), birth.getDate()) < limit;
}
