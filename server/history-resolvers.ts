/*
 * Serves a customer's invoice and transaction lists and records requests to have invoices sent by
 * e-mail. Both queries take the same path: the arguments are noted for the test controls, the
 * client is checked against the caller's own codes, and the matching rows are filtered, sorted,
 * cut to a page and turned into their wire shape. The history is one shared object inside the
 * backend state, built on first use, so it must be reached through historyOf and not read from the
 * state directly. The mutation is the only operation here that asks for a save.
 */
import type { IResolvers } from 'mercurius';
import {
  clientCodesOf,
  pageOf,
  signedInCustomer,
  type FeatureContext,
  type FeatureDeps,
} from './feature-resolvers.ts';
import {
  initialHistory,
  type HistoryState,
  type InvoiceRecord,
  type TransactionRecord,
} from './history-records.ts';
import type { BackendState } from './records.ts';
import { Refusal } from './refusal.ts';
import { formatZoned } from './zoned-time.ts';

type PageArgs = {
  _pageNum?: number | null;
  _pageSize?: number | null;
  _sort?: { dir?: string | null; attr?: string | null }[] | null;
  client?: string | null;
};

const MAX_INVOICES_PER_EMAIL = 50;

/**
 * The first call for a state builds the history and stores it there; later calls answer the same
 * object, so now matters only that first time. Fixtures go to a customer's first client code, and
 * a customer without one gives null, which makes initialHistory skip them.
 */
export function historyOf(state: BackendState, now: number): HistoryState {
  state.history ??= initialHistory(now, (email) => clientCodesOf(state, email)[0] ?? null);
  return state.history;
}

// The client asked for must be one of the caller's own accounts.
function ownClient(state: BackendState, email: string, client: string | null | undefined): string {
  // A missing client, an unknown one and another customer's all get the same refusal.
  if (!client || !clientCodesOf(state, email).includes(client)) throw new Refusal('invalid value');
  return client;
}

// Newest first by the asked attribute; rows equal in it stay newest first by date.
function sorted<T extends { code: string }>(
  rows: T[],
  sort: PageArgs['_sort'],
  fields: Record<string, (row: T) => number | string>,
  dateOf: (row: T) => number,
): T[] {
  // Only the first sort entry counts. Without one the key is undefined and the date alone orders
  // the rows.
  const attr = sort?.[0]?.attr ?? '';
  const key = fields[attr];
  // Descending is the base order, so ASC is the one that flips the sign. For amounts 5 and 9 the
  // comparison gives 1 and puts 9 first; times -1 it puts 5 first.
  const ascending = sort?.[0]?.dir === 'ASC' ? -1 : 1;
  return [...rows].sort((a, b) => {
    if (key) {
      const ka = key(a);
      const kb = key(b);
      if (ka !== kb) return (ka < kb ? 1 : -1) * ascending;
    }
    return dateOf(b) - dateOf(a);
  });
}

/**
 * Keeps one record per operation, the latest replacing the one before; absent arguments become
 * null.
 */
function noteAsked(
  history: HistoryState,
  operation: string,
  args: PageArgs & { transactionType?: string | null },
): void {
  history.asked ??= {};
  history.asked[operation] = {
    client: args.client ?? null,
    page: args._pageNum ?? null,
    pageSize: args._pageSize ?? null,
    sort: args._sort ?? null,
    transactionType: args.transactionType ?? null,
  };
}

/**
 * Dates stay in milliseconds until this last step, so sorting compares numbers and not formatted
 * text.
 */
function invoiceWire(i: InvoiceRecord): Record<string, unknown> {
  return {
    code: i.code,
    number: i.number,
    client: i.client,
    date: formatZoned(i.date),
    amount: i.amount,
    creditAmount: i.creditAmount,
  };
}

function transactionWire(t: TransactionRecord): Record<string, unknown> {
  return {
    code: t.code,
    client: t.client,
    amount: t.amount,
    transactionDate: formatZoned(t.transactionDate),
    transactionType: t.transactionType,
    transactionReasonDesc: t.transactionReasonDesc,
  };
}

export function createHistoryResolvers(deps: FeatureDeps): IResolvers {
  const history = (): HistoryState => historyOf(deps.state(), deps.now());
  return {
    Query: {
      invoice: (_root, args: PageArgs, ctx: FeatureContext) => {
        // Noted before the client check, so a refused request is recorded too.
        noteAsked(history(), 'invoice', args);
        const client = ownClient(deps.state(), signedInCustomer(ctx), args.client);
        const rows = history().invoices.filter((i) => i.client === client);
        const ordered = sorted(
          rows,
          args._sort,
          { date: (i) => i.date, amount: (i) => i.amount },
          (i) => i.date,
        );
        return pageOf(ordered, args._pageNum, args._pageSize).map(invoiceWire);
      },
      transaction: (
        _root,
        args: PageArgs & { transactionType?: string | null },
        ctx: FeatureContext,
      ) => {
        noteAsked(history(), 'transaction', args);
        const client = ownClient(deps.state(), signedInCustomer(ctx), args.client);
        const type = args.transactionType;
        // An absent or empty type lets all of the client's transactions through.
        const rows = history().transactions.filter(
          (t) => t.client === client && (!type || t.transactionType === type),
        );
        const ordered = sorted(
          rows,
          args._sort,
          { transactionType: (t) => t.transactionType, transactionDate: (t) => t.transactionDate },
          (t) => t.transactionDate,
        );
        return pageOf(ordered, args._pageNum, args._pageSize).map(transactionWire);
      },
    },
    Mutation: {
      emailInvoices: (
        _root,
        args: { in?: { client?: string | null; invoicesCodes?: (string | null)[] | null } | null },
        ctx: FeatureContext,
      ) => {
        const client = ownClient(deps.state(), signedInCustomer(ctx), args.in?.client);
        const codes = args.in?.invoicesCodes ?? [];
        // Counts the codes as sent, so a repeated code takes two of the fifty places. A missing
        // list has become an empty one and is refused here.
        if (codes.length === 0 || codes.length > MAX_INVOICES_PER_EMAIL)
          throw new Refusal('invalid value');
        const own = new Set(
          history()
            .invoices.filter((i) => i.client === client)
            .map((i) => i.code),
        );
        // A single null or foreign code refuses the whole request before anything is recorded,
        // which is also why the cast to string[] below holds.
        if (!codes.every((code) => code !== null && own.has(code)))
          throw new Refusal('Non Existing Record');
        history().sentInvoices.push({ client, invoicesCodes: codes as string[], at: deps.now() });
        deps.save();
        return true;
      },
    },
  } as IResolvers;
}
