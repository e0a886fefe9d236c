/*
 * Drives the end-of-trip page through its controls and checks the rating event it sends. A
 * scripted bloc stands behind the page, so sent events are read from its list and a running
 * request is imitated by emitting its state. Together the tests cover the figures shown, the
 * default and chosen ratings, the points option, dragging on the bar, and the refusal to go back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequestStarted } from '../../core/bloc/bloc-state.ts';
import { translationTable } from '../../core/translations.ts';
import type { ActiveTripBloc } from './active-trip-bloc.ts';
import { RateTripEvent } from './active-trip-events.ts';
import { tripEndPageRoute } from './trip-end-page.tsx';
import { activeTrip, ScriptedBloc, showOverMap } from './test-support/trip-view-test-kit.tsx';

// Stored in lower case; the page capitalizes the first letter, hence "Pagar com pontos" in the
// checkbox query.
translationTable().set('rova_pay_with_points', 'pagar com pontos');

/**
 * The cast hides that this is not an ActiveTripBloc: a page that called a method beyond the base
 * Bloc would fail here at run time. The trip is returned because the expected event carries it.
 */
function showEndPage(fields: Record<string, unknown>) {
  const bloc = new ScriptedBloc();
  const trip = activeTrip({ finished: true, ...fields });
  const shown = showOverMap(tripEndPageRoute(trip, bloc as unknown as ActiveTripBloc));
  return { ...shown, bloc, trip };
}

const send = (): void => {
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
};

// Marks are 48 px apart from the bar's left edge.
const tapMark = (mark: number): void => {
  const bar = screen.getByRole('slider');
  // Lands 10 px inside the right edge of the mark: for mark 4 that is 182, between 144 and 192.
  fireEvent.pointerDown(bar, { clientX: mark * 48 - 10, pointerId: 1 });
  fireEvent.pointerUp(bar, { pointerId: 1 });
};

describe('TripEndPage', () => {
  it.each([
    ['10:00:00 to 10:47:59', '2026-12-31T10:47:59Z', '00:47'],
    ['no end', null, '00:00'],
  ])('shows the duration of %s', (_, endDate, text) => {
    showEndPage({ startDate: '2026-12-31T10:00:00Z', endDate });
    expect(screen.getByTestId('trip-duration').textContent).toBe(text);
  });

  it('shows the cost, 0.0 when none, and "0 " for missing points', () => {
    showEndPage({ cost: null, tripPoints: null, clientPoints: 35 });
    expect(screen.getByTestId('trip-cost').textContent).toBe('0,00 €');
    expect(screen.getByTestId('trip-points').textContent).toContain('0 ');
    expect(screen.getByTestId('trip-points').textContent).toContain('35');
  });

  it('sends rating 0 without a touch of the bar, and no points box without the right', () => {
    const { bloc, trip } = showEndPage({ canUsePoints: null });
    expect(screen.queryByRole('checkbox')).toBeNull();
    send();
    // Compared by content, and as a whole list, so a second event would fail the test as well.
    expect(bloc.events).toEqual([new RateTripEvent('TRP-000042', 0, false, trip)]);
  });

  it('sends four marks with pay with points, and shows progress for its request', () => {
    const { bloc, trip } = showEndPage({ canUsePoints: true });
    tapMark(4);
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('4');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pagar com pontos' }));
    send();
    const event = new RateTripEvent('TRP-000042', 4, true, trip);
    expect(bloc.events).toEqual([event]);
    // This event equals the one the page sent but is another object, so the progress display
    // cannot depend on identity.
    act(() => bloc.show(new RequestStarted(event)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // A touched mark counts as whole: 200 / 48 is 4.2 and gives 5, 100 / 48 is 2.1 and gives 3. Left
  // of the bar gives 0.
  it('moves in whole marks by drag, down to 0', () => {
    showEndPage({});
    const bar = screen.getByRole('slider');
    fireEvent.pointerDown(bar, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 200, pointerId: 1 });
    expect(bar.getAttribute('aria-valuenow')).toBe('5');
    fireEvent.pointerMove(bar, { clientX: 100, pointerId: 1 });
    expect(bar.getAttribute('aria-valuenow')).toBe('3');
    fireEvent.pointerMove(bar, { clientX: -5, pointerId: 1 });
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
  });

  it('stays open on the back action', () => {
    const { navigator: pages } = showEndPage({});
    // Both routes, the first page and this one, must still be there after the refused back action.
    expect(pages.back()).toBe(false);
    expect(pages.routes).toHaveLength(2);
  });
});
