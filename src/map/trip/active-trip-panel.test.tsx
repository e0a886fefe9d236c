/*
 * Renders the trip bar together with a navigator view and checks its clock, colour, facts and
 * assistance dialog. Time is faked on two sides: a fixed device date goes in as a prop, while fake
 * timers drive the ticking, so advancing the timers moves the clock but not the device date. The
 * start date, the server time and the advanced milliseconds together give the clock text that a
 * test expects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/navigation/navigation-service.ts';
import { NavigatorView } from '../../core/navigation/navigator-view.tsx';
import { translationTable } from '../../core/translations.ts';
import type { ActiveTrip } from './active-trip.ts';
import { ActiveTripPanel } from './active-trip-panel.tsx';
import { activeTrip } from './test-support/trip-view-test-kit.tsx';

/**
 * The device clock stands two hours after the start, so a clock that wrongly used it would read
 * 02:00:00 and stand out from the server-based values below.
 */
const START = '2026-12-31T10:00:00.000Z';
const device = (): Date => new Date('2026-12-31T12:00:00.000Z');

/**
 * Rendering again through `update` keeps the same trip, cost and navigator and changes the server
 * time alone, as a new stream payload would.
 */
function showPanel(trip: ActiveTrip, serverTime: Date | undefined, cost: number | undefined) {
  const launched: string[] = [];
  // The panel pushes its dialog on this navigator, and the `NavigatorView` beside it has to draw
  // the same one, or the dialog's buttons would not be found.
  const pages = navigationService().navigator;
  const panel = (time: Date | undefined): React.ReactNode => (
    <>
      <ActiveTripPanel
        trip={trip}
        serverTime={time}
        cost={cost}
        now={device}
        launch={(url) => launched.push(url)}
      />
      <NavigatorView navigator={pages} browserBack={false} />
    </>
  );
  const view = render(panel(serverTime));
  return { launched, navigator: pages, update: (next: Date) => view.rerender(panel(next)) };
}

const clock = (): string => screen.getByRole('timer').textContent ?? '';

// The fake timers must be in place before the panel is rendered, so that its ticking runs on them.
beforeEach(() => {
  vi.useFakeTimers();
  translationTable().set('call', 'ligar');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ActiveTripPanel', () => {
  it('counts on from the server time, one second per tick', () => {
    // 11:02:05 less the 10:00:00 start is 3725 seconds, shown as 01:02:05.
    showPanel(activeTrip({ startDate: START }), new Date('2026-12-31T11:02:05.000Z'), 2);
    expect(clock()).toBe('01:02:05');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(clock()).toBe('01:02:06');
  });

  it('starts from zero when the server is behind the start, and counts up', () => {
    // The server is 60 seconds behind the start; the count is taken from the start itself, giving
    // 0 and not -60.
    showPanel(activeTrip({ startDate: START }), new Date('2026-12-31T09:59:00.000Z'), 0);
    expect(clock()).toBe('00:00:00');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(clock()).toBe('00:00:02');
  });

  it('restarts from the server value on every update', () => {
    const panel = showPanel(
      activeTrip({ startDate: START }),
      new Date('2026-12-31T10:00:10.000Z'),
      0,
    );
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(clock()).toBe('00:00:15');
    // The clock already shows 15 (10 from the server plus 5 ticks), yet the new value of 12 wins
    // even though it turns the clock back.
    panel.update(new Date('2026-12-31T10:00:12.000Z'));
    expect(clock()).toBe('00:00:12');
  });

  it.each([
    ['second', '#fcc605'],
    ['other', '#0f83ff'],
    [null, '#79c000'],
  ])('period %s colours the bar', (period, colour) => {
    showPanel(activeTrip({ period }), undefined, 1);
    const bar = document.querySelector<HTMLElement>('.rova-trip-panel')!;
    // The colours are compared as text, so this needs a test DOM that returns the hex form; a
    // browser would report rgb().
    expect(getComputedStyle(bar).backgroundColor).toBe(colour);
  });

  it('shows the bike and the cost, and an empty text without a cost', () => {
    showPanel(activeTrip({ bike: '1001' }), undefined, undefined);
    expect(screen.getByTestId('trip-bike').textContent).toBe('1001');
    expect(screen.getByTestId('trip-cost').textContent).toBe('');
  });

  it('offers the assistance call, which opens the telephone link and keeps the dialog', () => {
    const panel = showPanel(activeTrip(), undefined, 0);
    fireEvent.click(screen.getByRole('button', { name: 'rova_travel_assistance' }));
    // "Ligar" is the title-cased entry set in `beforeEach`; "Cancel" below has no entry there and
    // comes from the key itself.
    fireEvent.click(screen.getByRole('button', { name: 'Ligar' }));
    expect(panel.launched).toEqual(['tel:210000000']);
    // The dialog's route is still open after the call, so the user can dial again or cancel.
    expect(panel.navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(panel.navigator.routes).toHaveLength(0);
  });
});
