/*
 * Checks the text of the history rows: the time label and minutes that tripTimes computes, and the
 * name, validity and cost of a rendered pass row. Both use fixed dates, so the results do not
 * depend on the day of the run.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { UserPass } from '../../api/records/user-pass.ts';
import { PassHistoryRowView, tripTimes } from './history-rows.tsx';

const at = (iso: string): Date => new Date(iso);

describe('trip row times', () => {
  // The first case has 40 seconds left over, which must be dropped: 12:40 gives 12. The second
  // crosses midnight and must still count 30 minutes.
  it.each([
    {
      name: 'a trip of 12 minutes',
      trip: { startDate: at('2026-03-05T08:00:00Z'), endDate: at('2026-03-05T08:12:40Z') },
      label: '08:00 - 08:12',
      value: '12  minutes',
    },
    {
      name: 'a trip over midnight',
      trip: { startDate: at('2026-03-05T23:50:00Z'), endDate: at('2026-03-06T00:20:00Z') },
      label: '23:50 - 00:20',
      value: '30  minutes',
    },
    {
      name: 'a trip without an end',
      trip: { startDate: at('2026-03-05T08:00:00Z'), endDate: undefined },
      label: '08:00 - --:--',
      value: '',
    },
    {
      name: 'a trip without dates',
      trip: { startDate: undefined, endDate: undefined },
      label: '--:-- - --:--',
      value: '',
    },
  ])('$name', ({ trip, label, value }) => {
    expect(tripTimes({ cost: undefined, ...trip })).toEqual({ label, value });
  });
});

describe('pass row', () => {
  // The cast allows a pass with just the members that the row reads.
  const pass = (expirationDate: Date | undefined): UserPass =>
    ({
      name: 'PA-2026-0042',
      englishName: 'Annual pass',
      type: { name: 'Passe anual' },
      cost: 36,
      expirationDate,
    }) as UserPass;

  it.each([
    { expiry: at('2026-03-01T12:00:00Z'), text: 'EXPIRED_ON 01 MAR 2026' },
    { expiry: at('2026-04-01T12:00:00Z'), text: 'VALID_UNTIL 01 ABR 2026' },
    { expiry: undefined, text: '' },
  ])('expiring $expiry reads "$text"', ({ expiry, text }) => {
    // With now at 15 March, an expiry of 1 March is past and one of 1 April is ahead.
    const { container } = render(
      <PassHistoryRowView pass={pass(expiry)} now={at('2026-03-15T12:00:00Z')} />,
    );
    // The Portuguese type name is expected in capitals, not the englishName.
    expect(screen.getByText('PASSE ANUAL')).toBeTruthy();
    // textContent joins the validity and the cost with nothing between them.
    expect(container.textContent).toContain(`${text}36,00 €`);
  });
});
