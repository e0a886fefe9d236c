import { TZDate } from '@date-fns/tz';
import type { UserPass } from '../../api/records/user-pass.ts';
import { appTimeZone } from '../../core/iso-date.ts';

/** The session's two pass lists, as the pages read them. */
export type HeldPassLists = {
  readonly activePasses: readonly UserPass[];
  readonly inactivePasses: readonly UserPass[];
};

/**
 * The customer's pass of this code: first among the active passes, then in the other list,
 * which also holds passes that ended: one there counts only while it has not expired.
 */
export function findHeldPass(
  lists: HeldPassLists | undefined,
  passCode: string | undefined,
  now: number = Date.now(),
): UserPass | undefined {
  return heldPasses(lists, passCode, now)[0];
}

/** Every pass of this code the customer holds, in the order `findHeldPass` looks. */
export function heldPasses(
  lists: HeldPassLists | undefined,
  passCode: string | undefined,
  now: number,
): UserPass[] {
  if (!lists) return [];
  return [
    ...lists.activePasses.filter((p) => p.subscription === passCode),
    ...lists.inactivePasses.filter((p) => p.subscription === passCode && !hasExpired(p, now)),
  ];
}

/**
 * Expired: its expiry fell on a calendar day of the service's zone before today's. No expiry,
 * or one still ahead (a pass bought but not yet started), is not expired.
 */
export function hasExpired(pass: UserPass, now: number): boolean {
  if (!pass.expirationDate) return false;
  return serviceDay(pass.expirationDate.getTime()) < serviceDay(now);
}

// The calendar day of an instant in the service's zone, as a day number.
function serviceDay(instant: number): number {
  const day = new TZDate(instant, appTimeZone);
  return Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
}
