/*
 * Renders the history tabs with in-memory sources and checks what reaches the page. The
 * table-driven cases feed lists holding a null row and count the drawn rows and day headers; the
 * others cover an invoice without a code and the banner of the whole page. Each tab gets its own
 * bloc through a provider, so requests, states and rows take the same path as in the app.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../../core/bloc/react.tsx';
import { assetUrl } from '../../core/view/asset-url.ts';
import { renderPage } from '../../core/view/test-support/kit-harness.tsx';
import { ActivityHistoryPage } from './activity-history-page.tsx';
import { parseInvoice, parseTransaction } from './history-records.ts';
import { ReturnHistoryTab, TopUpHistoryTab, TripHistoryTab } from './history-tabs.tsx';
import { InvoiceBloc } from './invoice-bloc.ts';
import type { InvoiceRepository } from './invoice-repository.ts';
import { TransactionBloc } from './transaction-bloc.ts';
import type { TransactionRepository } from './transaction-repository.ts';
import { TripHistoryBloc } from './trip-history-bloc.ts';
import type { TripHistoryRow } from './trip-history-port.ts';

/**
 * Without a start the trip has no end either, but its cost still gives the row a text to find.
 */
const trip = (iso: string | undefined, cost: number): TripHistoryRow => {
  const start = iso === undefined ? undefined : new Date(iso);
  // The end is 600,000 ms after the start, so a trip from 08:00 ends at 08:10.
  return { cost, startDate: start, endDate: start && new Date(start.getTime() + 600_000) };
};

/**
 * The rows count leaves out null records, and headers lists the day headings in the order shown.
 */
const tabs: {
  name: string;
  tab: () => ReactNode;
  rows: number;
  headers: string[];
}[] = [
  {
    name: 'trips: a null row beside a day of trips, and a trip without a start',
    // The null sits between two trips of the same day, and that day's header is still expected
    // once. The trip without a start adds a row but no header, so four records give three rows and
    // one header.
    tab: () => (
      <BlocProvider
        type={TripHistoryBloc}
        create={() =>
          new TripHistoryBloc({
            tripHistory: () =>
              Promise.resolve([
                trip('2026-03-05T08:00:00Z', 1.5),
                null,
                trip('2026-03-05T09:00:00Z', 2),
                trip(undefined, 3),
              ]),
          })
        }
      >
        <TripHistoryTab openTrip={() => undefined} />
      </BlocProvider>
    ),
    rows: 3,
    headers: ['quinta-feira, 05 mar 2026'],
  },
  {
    name: 'returns: a null row between two returns',
    // Returns are not grouped by day, so two different dates still give no headers.
    tab: () => {
      const repository = {
        // The cast lets the stub offer just the one method that this case needs.
        transaction: () =>
          Promise.resolve([
            parseTransaction({ code: 'TRX-1', amount: 4, transactionDate: '2026-03-01T10:00:00Z' }),
            null,
            parseTransaction({ code: 'TRX-2', amount: 6, transactionDate: '2026-03-02T10:00:00Z' }),
          ]),
      } as unknown as TransactionRepository;
      return (
        <BlocProvider
          type={TransactionBloc}
          create={() => new TransactionBloc(repository, () => 'CL-0001')}
        >
          <ReturnHistoryTab />
        </BlocProvider>
      );
    },
    rows: 2,
    headers: [],
  },
];

describe('history tabs', () => {
  it.each(tabs)('$name: a row for each record, no blank slot', async ({ tab, rows, headers }) => {
    const { container } = renderPage(tab);
    // The records arrive through a promise, so the test waits for an amount to appear before it
    // counts.
    await screen.findAllByText(/€/);
    const list = container.querySelector('.rova-list')!;
    // Rows can sit in two places: directly as list items, or as div children of a day group. The
    // group item itself is left out, as it would count its rows a second time.
    const slots = [...list.querySelectorAll('li:not(.rova-list-group), .rova-list-group > div')];
    // A group's header is also one of its div children, so it is removed before counting.
    const rowSlots = slots.filter((slot) => !slot.classList.contains('rova-list-group__header'));
    expect(rowSlots).toHaveLength(rows);
    // The count alone would not tell a drawn row from an empty slot left by a null record.
    expect(rowSlots.every((slot) => slot.textContent !== '')).toBe(true);
    const shownHeaders = [...list.querySelectorAll('.rova-list-group__header')];
    expect(shownHeaders.map((h) => h.textContent)).toEqual(headers);
  });

  // Both invoices must be listed, but only the one with a code offers a checkbox.
  it('lists a top-up invoice without a code, which cannot be chosen', async () => {
    const repository = {
      getInvoice: () =>
        Promise.resolve([
          parseInvoice({ code: 'INV-1', amount: 10, date: '2026-03-01T10:00:00Z' }),
          parseInvoice({ amount: 25, date: '2026-03-02T10:00:00Z' }),
        ]),
    } as unknown as InvoiceRepository;
    renderPage(() => (
      <BlocProvider type={InvoiceBloc} create={() => new InvoiceBloc(repository, () => 'CL-0001')}>
        <TopUpHistoryTab />
      </BlocProvider>
    ));
    // The group's name is the row's aria-label, made of the day and the amount. This first lookup
    // waits for the list to load, so the next ones can read it at once.
    expect(await screen.findByRole('group', { name: '02 mar 2026 25,00 €' })).toBeTruthy();
    expect(screen.getByRole('group', { name: '01 mar 2026 10,00 €' })).toBeTruthy();
    // One checkbox for two rows: the invoice without a code passes no toggle handler to its box.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });
});

describe('the activity history page', () => {
  it('shows the page header element under its top bar', () => {
    const { container } = renderPage(() => (
      <ActivityHistoryPage
        trips={{ tripHistory: () => Promise.resolve([]), openTripDetail: () => undefined }}
      />
    ));
    // querySelector returns the first match, so the banner has to be the first image inside the
    // page element.
    const header = container.querySelector('.rova-history-page img');
    expect(header?.getAttribute('src')).toBe(assetUrl('assets/kit/form_banner_color.svg'));
  });
});
