/*
 * Checks which of a session's two pass lists an entry is found in, and from which London day an
 * ended one stops counting. Each test fills the lists by hand and passes its own clock reading, so
 * the current date plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { UserPass } from '../../api/records/user-pass.ts';
import { SessionWithPasses } from '../../api/session.ts';
import { findHeldPass } from './held-pass.ts';

describe('findHeldPass', () => {
  const held = (subscription: string, expires: string): UserPass =>
    ({ subscription, expirationDate: new Date(expires) }) as UserPass;

  it('looks in the active passes first, then in the second list', () => {
    const session = new SessionWithPasses(undefined as never, {});
    session.activePasses = [held('A', '2027-01-01')];
    session.inactivePasses = [held('A', '2026-01-01'), held('B', '2026-06-01')];
    // On this day the second list's 'A' is two months past its end, while 'B' runs until June and
    // still counts.
    const now = Date.parse('2026-03-01T10:00:00Z');
    expect(findHeldPass(session, 'A', now)?.expirationDate).toEqual(new Date('2027-01-01'));
    expect(findHeldPass(session, 'B', now)?.expirationDate).toEqual(new Date('2026-06-01'));
    expect(findHeldPass(session, 'C', now)).toBeUndefined();
    expect(findHeldPass(undefined, 'A', now)).toBeUndefined();
  });

  // Days of the service's zone: 00:30 on 1 July in London is still 30 June in UTC.
  it.each([
    ['ended the day before, late in London', '2026-06-30T22:30:00Z', '2026-07-01T08:00:00Z', false],
    ['ends today, already past the hour', '2026-07-01T06:00:00Z', '2026-07-01T20:00:00Z', true],
    [
      'ends at 00:30 London on the 1st, read on the 1st',
      '2026-06-30T23:30:00Z',
      '2026-07-01T09:00:00Z',
      true,
    ],
    ['ends tomorrow', '2026-07-02T12:00:00Z', '2026-07-01T12:00:00Z', true],
  ])('an entry of the second list that %s counts as held: %s', (_case, expires, now, heldNow) => {
    const session = new SessionWithPasses(undefined as never, {});
    session.inactivePasses = [held('A', expires)];
    // In the first row 22:30 UTC is 23:30 on 30 June in London, a day before `now`, so the entry
    // has expired.
    expect(findHeldPass(session, 'A', Date.parse(now)) !== undefined).toBe(heldNow);
  });
});
