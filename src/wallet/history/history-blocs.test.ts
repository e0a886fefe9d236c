import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../../api/test-support/sign-in.ts';
import { ANA } from '../../api/test-support/stand-in.ts';
import { ErrorMessage, SuccessMessage, WarningMessage } from '../../core/bloc/message-state.ts';
import type { Bloc } from '../../core/bloc/bloc.ts';
import { recordStates } from '../../core/bloc/test-support/bloc-recorder.ts';
import { runEvents } from '../../core/bloc/test-support/run-events.ts';
import type { PageLoaded } from '../../core/lists/page-loaded.ts';
import {
  EmailInvoicesEvent,
  LoadInvoicesEvent,
  LoadTransactionsEvent,
  LoadTripHistoryEvent,
} from './history-events.ts';
import { InvoicesLoaded, TripHistoryLoaded } from './history-states.ts';
import { InvoiceBloc } from './invoice-bloc.ts';
import { TransactionBloc } from './transaction-bloc.ts';
import { InvoiceRepository } from './invoice-repository.ts';
import { TransactionRepository } from './transaction-repository.ts';
import { TripHistoryBloc } from './trip-history-bloc.ts';
import type { TripHistoryRow } from './trip-history-port.ts';

const stand = signedInStandIn(ANA);

type Loaded = PageLoaded<unknown>;
/**
 * Turns a page state of 10 items on page 1 with more to come into `InvoicesLoaded(10, page 1,
 * more)`; a state without `items` becomes its class name alone, such as `Busy`.
 */
const summary = (state: unknown): string => {
  const name = (state as object).constructor.name;
  // `in` throws on a primitive, so the object check has to come first.
  if (!(state instanceof Object) || !('items' in state)) return name;
  const page = state as Loaded;
  return `${name}(${page.items.length}, page ${page.page}, ${page.morePages ? 'more' : 'last'})`;
};

const run = async <E, S>(
  bloc: Bloc<E, S>,
  events: E[],
  done: (state: S) => boolean,
): Promise<string[]> => (await runEvents(bloc, events, done)).map(summary);

/**
 * Recognises a loaded page by its `morePages` field, so one check serves invoices and transactions
 * alike.
 */
const isLoaded = (s: unknown): boolean => s instanceof Object && 'morePages' in s;

// Pages 1, 2 and 1 again; the holder is closed after.
async function threeLoads<E, S>(bloc: Bloc<E, S>, load: (page: number) => E): Promise<string[]> {
  // The last load asks for page 1 after the list has grown, to show that it starts over: the
  // invoices count 10, 19 and then 10 again, not 29.
  const states = await run(bloc, [load(1), load(2), load(1)], isLoaded);
  await bloc.close();
  return states;
}

describe('history pages against the stand-in', () => {
  it.each([
    {
      name: 'top-ups: 19 invoices, a full first page and a page of 9',
      // Wrapped in a function so that the bloc is made when the case runs, not when the table is
      // built.
      loads: () => threeLoads(new InvoiceBloc(), (page) => new LoadInvoicesEvent(page, 10)),
      expected: [
        'Busy',
        'InvoicesLoading',
        'InvoicesLoaded(10, page 1, more)',
        'Busy',
        'InvoicesLoaded(19, page 2, last)',
        'Busy',
        'InvoicesLoading',
        'InvoicesLoaded(10, page 1, more)',
      ],
    },
    {
      name: 'returns: 12 back-office transactions of 15',
      loads: () => threeLoads(new TransactionBloc(), (page) => new LoadTransactionsEvent(page, 10)),
      expected: [
        'Busy',
        'TransactionsLoading',
        'TransactionsLoaded(10, page 1, more)',
        'Busy',
        'TransactionsLoaded(12, page 2, last)',
        'Busy',
        'TransactionsLoading',
        'TransactionsLoaded(10, page 1, more)',
      ],
    },
  ])('$name: page 1 clears, page 2 appends', async ({ loads, expected }) => {
    // The loading state appears before page 1 only; page 2 goes from `Busy` straight to the longer
    // list.
    expect(await loads()).toEqual(expected);
  });

  it('asks for newest invoices first for the session client, and reads their rows', async () => {
    const bloc = new InvoiceBloc();
    const recorder = recordStates(bloc);
    bloc.add(new LoadInvoicesEvent(1, 10));
    const loaded = (await recorder.waitFor((s) => s instanceof InvoicesLoaded)) as InvoicesLoaded;
    // A missing row or date counts as 0, so it has to stand at the end of a newest-first list.
    const dates = loaded.items.map((i) => i?.date?.getTime() ?? 0);
    // `sort` works in place, so it gets a copy; sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(typeof loaded.items[0]?.code).toBe('string');
    expect(typeof loaded.items[0]?.amount).toBe('number');
    await bloc.close();
  });

  it.each([
    {
      list: 'invoice',
      load: () => threeLoads(new InvoiceBloc(), (page) => new LoadInvoicesEvent(page, 10)),
      sort: [{ dir: 'DESC', attr: 'date' }],
      transactionType: null,
    },
    {
      list: 'transaction',
      load: () => threeLoads(new TransactionBloc(), (page) => new LoadTransactionsEvent(page, 10)),
      sort: [{ dir: 'DESC', attr: 'transactionType' }],
      transactionType: 'backoffice',
    },
  ])('asks the $list list of the session client with its sort', async (row) => {
    await row.load();
    // The loads ask for pages 1, 2 and 1, so page 1 is what the latest request carried.
    expect(await stand.bed.controls.historyAsked(row.list)).toEqual({
      client: 'CL-0001',
      page: 1,
      pageSize: 10,
      sort: row.sort,
      transactionType: row.transactionType,
    });
  });

  it('answers a failed page with an empty last page', async () => {
    // The failure shows up as a loaded page with no rows and no more pages, so the list ends
    // there.
    await stand.bed.controls.failOperation('transaction', { status: 500, times: 1 });
    const bloc = new TransactionBloc();
    const states = await run(bloc, [new LoadTransactionsEvent(1, 10)], isLoaded);
    expect(states.at(-1)).toBe('TransactionsLoaded(0, page 1, last)');
    await bloc.close();
  });
});

describe('trip history pages', () => {
  // Makes `n` distinct rows: row 9 costs 9 and runs from 09:09 to 09:14 UTC.
  const trips = (n: number): TripHistoryRow[] =>
    Array.from({ length: n }, (_, i) => ({
      cost: i,
      startDate: new Date(Date.UTC(2026, 0, 1, 9, i)),
      endDate: new Date(Date.UTC(2026, 0, 1, 9, i + 5)),
    }));

  // Each number is the row count of one answer, with a page size of 10. A full page means more may
  // follow, so 10 rows give `more`, while 9, 3 or 0 give `last`.
  it.each([
    { pages: [10], expected: ['TripHistoryLoaded(10, page 1, more)'] },
    { pages: [9], expected: ['TripHistoryLoaded(9, page 1, last)'] },
    {
      pages: [10, 10, 3],
      expected: [
        'TripHistoryLoaded(10, page 1, more)',
        'TripHistoryLoaded(20, page 2, more)',
        'TripHistoryLoaded(23, page 3, last)',
      ],
    },
    { pages: [0], expected: ['TripHistoryLoaded(0, page 1, last)'] },
  ])('pages of $pages rows', async ({ pages, expected }) => {
    const asked: number[] = [];
    const bloc = new TripHistoryBloc({
      tripHistory: (page) => {
        asked.push(page);
        // Pages count from 1 and the array from 0; a page beyond the table would get no rows.
        return Promise.resolve(trips(pages[page - 1] ?? 0));
      },
    });
    const states = await run(
      bloc,
      pages.map((_, i) => new LoadTripHistoryEvent(i + 1, 10)),
      (s) => s instanceof TripHistoryLoaded,
    );
    // Leaves out the busy and loading states, so that only the growing totals are compared: 10,
    // 20, 23.
    expect(states.filter((s) => s.startsWith('TripHistoryLoaded('))).toEqual(expected);
    // Even three pages show the loading state once, as only page 1 clears the list.
    expect(states.filter((s) => s === 'TripHistoryLoading')).toHaveLength(1);
    // Each page is asked for once and in order.
    expect(asked).toEqual(pages.map((_, i) => i + 1));
    await bloc.close();
  });

  it('keeps a null row in its place and counts it for the next page', async () => {
    // Nine trips and a null fill the page of 10. If the null were dropped, 9 rows would remain and
    // the page would wrongly count as the last.
    const rows = [...trips(9), null];
    const bloc = new TripHistoryBloc({ tripHistory: () => Promise.resolve(rows) });
    const recorder = recordStates(bloc);
    bloc.add(new LoadTripHistoryEvent(1, 10));
    const loaded = (await recorder.waitFor(
      (s) => s instanceof TripHistoryLoaded,
    )) as TripHistoryLoaded;
    expect(loaded.items).toHaveLength(10);
    expect(loaded.items[9]).toBeNull();
    expect(loaded.morePages).toBe(true);
    await bloc.close();
  });
});

describe('invoices by e-mail', () => {
  // Reads the codes of the first page with a bloc of its own; a missing row or code becomes an
  // empty text.
  const codes = async (): Promise<string[]> => {
    const bloc = new InvoiceBloc();
    const recorder = recordStates(bloc);
    bloc.add(new LoadInvoicesEvent(1, 10));
    const loaded = (await recorder.waitFor((s) => s instanceof InvoicesLoaded)) as InvoicesLoaded;
    await bloc.close();
    return loaded.items.map((i) => i?.code ?? '');
  };

  // Uses a new bloc that has loaded no list, so the codes can come only from the event.
  const emailOutcome = async (chosen: string[]): Promise<unknown> => {
    const bloc = new InvoiceBloc();
    const recorder = recordStates(bloc);
    bloc.add(new EmailInvoicesEvent(chosen));
    // Waits for any of the three message kinds, so that a wrong kind comes back and fails the
    // caller's check instead of leaving the wait open.
    const message = await recorder.waitFor(
      (s) =>
        s instanceof SuccessMessage || s instanceof ErrorMessage || s instanceof WarningMessage,
    );
    await bloc.close();
    return message;
  };

  it('sends the chosen invoices and says so', async () => {
    const [first, second] = await codes();
    const message = await emailOutcome([first!, second!]);
    expect(message).toBeInstanceOf(SuccessMessage);
    expect((message as SuccessMessage).message).toBe('email_sent_message');
    // One inner list with both codes: the two invoices went out together, not as two mails.
    expect(await stand.bed.controls.sentInvoices(ANA.email)).toEqual([[first, second]]);
  });

  // An answer of false and a null answer give the same message. A refusal shows the first of its
  // errors, and a transport failure gets the general communication text.
  it.each([
    {
      name: 'an answer of false',
      failure: { body: JSON.stringify({ data: { emailInvoices: false } }) },
      kind: ErrorMessage,
      key: 'email_not_sent_message',
    },
    {
      name: 'no answer',
      failure: { body: JSON.stringify({ data: { emailInvoices: null } }) },
      kind: ErrorMessage,
      key: 'email_not_sent_message',
    },
    {
      name: 'a refusal with two errors',
      failure: { errors: [{ message: 'first_refusal' }, { message: 'second_refusal' }] },
      kind: ErrorMessage,
      key: 'first_refusal',
    },
    {
      name: 'a transport failure',
      failure: { status: 503 },
      kind: ErrorMessage,
      key: 'communication_error',
    },
  ])('reports $name as a failure', async ({ failure, kind, key }) => {
    const [first] = await codes();
    // `times: 1` is added here so that the table rows hold only what differs between the failures.
    await stand.bed.controls.failOperation('emailInvoices', { ...failure, times: 1 });
    const message = await emailOutcome([first!]);
    expect(message).toBeInstanceOf(kind);
    expect((message as ErrorMessage).message).toBe(key);
  });

  it('sends nothing when no invoice is chosen', async () => {
    const message = await emailOutcome([]);
    expect(message).toBeInstanceOf(WarningMessage);
    expect((message as WarningMessage).message).toBe('no_invoice_chosen_message');
    // The warning alone would not show that no mail was sent.
    expect(await stand.bed.controls.sentInvoices(ANA.email)).toEqual([]);
  });
});

describe('reading the answers', () => {
  // Wraps the data as a GraphQL response body and uses it for one request only.
  const answer = (data: unknown) => ({ body: JSON.stringify({ data }), times: 1 });
  const sort = { attribute: 'date' } as const;

  // A null or absent list reads as no rows, but a null row keeps its place in the list. The absent
  // `creditAmount` comes back as undefined.
  it.each([
    { name: 'a null list', data: { invoice: null }, rows: [] },
    { name: 'no list', data: {}, rows: [] },
    {
      name: 'a null row beside a whole-number amount',
      data: { invoice: [null, { code: 'INV-9', amount: 5, date: '2026-03-05T10:00:00Z' }] },
      rows: [null, expect.objectContaining({ code: 'INV-9', amount: 5, creditAmount: undefined })],
    },
  ])('reads $name without a failure', async ({ data, rows }) => {
    await stand.bed.controls.failOperation('getInvoice', answer(data));
    // Calls the repository directly, so the rows are seen as read, before a bloc turns them into a
    // page.
    expect(await new InvoiceRepository().getInvoice('CL-0001', 1, 10, sort)).toEqual(rows);
    // An unreadable answer also gives an empty list but logs an error; the empty log tells the two
    // apart.
    expect(stand.log.errors()).toEqual([]);
  });

  // A value of the wrong type is not converted: the text '5' is no amount, and the page comes back
  // empty.
  it.each([
    { name: 'an amount that is text', row: { code: 'TRX-1', amount: '5' } },
    { name: 'a date that is a number', row: { code: 'TRX-1', transactionDate: 5 } },
    { name: 'a row that is a list', row: [] },
  ])('answers an empty page and logs for $name', async ({ row }) => {
    await stand.bed.controls.failOperation('transaction', answer({ transaction: [row] }));
    expect(await new TransactionRepository().transaction('CL-0001', 1, 10, sort)).toEqual([]);
    // The caller gets the same empty list as for a customer without transactions, so this one log
    // entry is what marks the failure.
    expect(stand.log.matching('error', 'TransactionRepository')).toHaveLength(1);
  });
});
