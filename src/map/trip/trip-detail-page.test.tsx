/*
 * Renders the detail page of a past trip from raw history fields, passed through the real parser,
 * and reads the result back from the DOM. Each test overrides only the fields it is about; the
 * base entry is a trip across midnight, so day, times and duration are checked together.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { translationTable } from '../../core/translations.ts';
import { assetUrl } from '../../core/view/asset-url.ts';
import { tripDetailPageRoute } from './trip-detail-page.tsx';
import { parseTripHistoryEntry } from './trip-history-entry.ts';
import { showOverMap } from './test-support/trip-view-test-kit.tsx';

// Set before any render and stored in lower case; the page raises them to capitals, which is what
// the tests look for.
translationTable().set('conventional_bike', 'bicicleta convencional');
translationTable().set('electric_bike_type', 'bicicleta elétrica');
translationTable().set('start_noun', 'início');
translationTable().set('end_noun', 'fim');

function showDetail(fields: Record<string, unknown>) {
  const trip = parseTripHistoryEntry({
    code: 'TRP-000007',
    bikeName: '1001',
    bikeType: 'conventional',
    bonus: 10,
    cost: 1.5,
    startDate: '2026-12-30T23:50:00.000Z',
    endDate: '2026-12-31T00:20:00.000Z',
    startLocation: '001 - Praça Alvorada',
    endLocation: '004 - Rotunda das Andorinhas',
    rating: 4,
    usedPoints: 0,
    ...fields,
  });
  return showOverMap(tripDetailPageRoute(trip));
}

/**
 * Throws when the element is absent, so a test for absence has to use queryByTestId instead.
 */
const text = (id: string): string => screen.getByTestId(id).textContent ?? '';

describe('TripDetailPage', () => {
  // The expected times equal the fixture's UTC times, so the test holds only where dates are
  // formatted with no offset from UTC.
  it('shows a night trip: 00:30, the start day, 23:50 and 00:20 with the places', () => {
    showDetail({});
    expect(text('trip-duration')).toBe('00:30');
    expect(text('trip-cost')).toBe('1,50 €');
    // The month is matched loosely because its short form depends on the locale.
    expect(text('trip-day')).toMatch(/^30 \w+\.? 2026$/);
    // The time and the place sit in separate elements, and textContent joins them without a space.
    expect(text('trip-start')).toBe('INÍCIO 23:50001 - Praça Alvorada');
    expect(text('trip-end')).toBe('FIM 00:20004 - Rotunda das Andorinhas');
    expect(screen.getByText('BICICLETA CONVENCIONAL')).toBeTruthy();
  });

  it.each([
    ['electric', 'bike_electric_selected', 'BICICLETA ELÉTRICA'],
    [null, 'bike_electric_selected', 'BICICLETA ELÉTRICA'],
    ['conventional', 'bike_pedal_selected', 'BICICLETA CONVENCIONAL'],
  ])('bike type %s shows the %s picture and its text', (bikeType, picture, label) => {
    showDetail({ bikeType });
    expect(screen.getByTestId('bike-picture').getAttribute('src')).toBe(
      assetUrl(`assets/trip/${picture}.svg`),
    );
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows no amount without a cost, and 00:00 without an end', () => {
    showDetail({ cost: null, endDate: null });
    expect(screen.queryByTestId('trip-cost')).toBeNull();
    expect(text('trip-duration')).toBe('00:00');
  });

  it('shows a cost of 0 as an amount', () => {
    // Zero is a real amount, so the page must test for undefined and not for a falsy cost.
    showDetail({ cost: 0 });
    expect(text('trip-cost')).toBe('0,00 €');
  });

  it('shows four full marks that cannot be changed', () => {
    showDetail({ rating: 4 });
    const bar = screen.getByRole('slider');
    const marks = [...bar.querySelectorAll('[data-mark]')].map((m) => m.getAttribute('data-mark'));
    expect(marks).toEqual(['full', 'full', 'full', 'full', 'empty']);
    expect(bar.getAttribute('aria-readonly')).toBe('true');
    // With marks 48 px wide, 230 lies in the fifth (192 to 240), so a bar that took input would
    // leave 4.
    fireEvent.pointerDown(bar, { clientX: 230, pointerId: 1 });
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(bar.getAttribute('aria-valuenow')).toBe('4');
  });
});
