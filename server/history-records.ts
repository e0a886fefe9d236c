import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The activity history's own part of the state: invoices of top-ups, account transactions
// and the invoices sent by e-mail.

export type InvoiceRecord = {
  code: string;
  number: string;
  client: string;
  date: number;
  amount: number;
  creditAmount: number;
};

export type TransactionRecord = {
  code: string;
  client: string;
  transactionDate: number;
  amount: number;
  transactionType: string;
  transactionReasonDesc: string;
};

export type SentInvoicesRecord = { client: string; invoicesCodes: string[]; at: number };

/** How a history list was last asked for, kept for the test controls. */
export type HistoryAskedRecord = {
  client: string | null;
  page: number | null;
  pageSize: number | null;
  sort: unknown;
  transactionType: string | null;
};

export type HistoryState = {
  invoices: InvoiceRecord[];
  transactions: TransactionRecord[];
  sentInvoices: SentInvoicesRecord[];
  asked?: Record<string, HistoryAskedRecord>;
};

type HistoryFixture = Record<
  string,
  {
    invoices: { daysAgo: number; hour: number; amount: number; creditAmount: number }[];
    transactions: {
      daysAgo: number;
      hour: number;
      amount: number;
      transactionType: string;
      transactionReasonDesc: string;
    }[];
  }
>;

const day = 24 * 3600 * 1000;

function at(now: number, daysAgo: number, hour: number): number {
  const date = new Date(now - daysAgo * day);
  date.setUTCHours(hour, 0, 0, 0);
  return date.getTime();
}

function invoiceRecord(
  n: number,
  client: string,
  date: number,
  amount: number,
  creditAmount: number,
): InvoiceRecord {
  return {
    code: `INV-${String(n).padStart(6, '0')}`,
    number: `FT ${new Date(date).getUTCFullYear()}/${String(n).padStart(4, '0')}`,
    client,
    date,
    amount,
    creditAmount,
  };
}

/**
 * The invoice the operator issues for money paid in (a top-up) or paid out of the account
 * (a pass): numbered after every invoice before it.
 */
export function recordInvoice(
  history: HistoryState,
  client: string,
  amount: number,
  date: number,
): InvoiceRecord {
  const invoice = invoiceRecord(history.invoices.length + 1, client, date, amount, 0);
  history.invoices.push(invoice);
  return invoice;
}

/** The fixtures' history, dated relative to `now`; `clientOf` maps a customer to its client code. */
export function initialHistory(
  now: number,
  clientOf: (email: string) => string | null,
): HistoryState {
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, 'fixtures', 'history.json'), 'utf8'),
  ) as HistoryFixture;
  const state: HistoryState = { invoices: [], transactions: [], sentInvoices: [] };
  let invoiceNumber = 1;
  let transactionNumber = 1;
  for (const [email, history] of Object.entries(fixture)) {
    const client = clientOf(email);
    if (!client) continue;
    for (const i of [...history.invoices].sort((a, b) => b.daysAgo - a.daysAgo)) {
      state.invoices.push(
        invoiceRecord(
          invoiceNumber++,
          client,
          at(now, i.daysAgo, i.hour),
          i.amount,
          i.creditAmount,
        ),
      );
    }
    for (const t of [...history.transactions].sort((a, b) => b.daysAgo - a.daysAgo)) {
      state.transactions.push({
        code: `TRX-${String(transactionNumber++).padStart(6, '0')}`,
        client,
        transactionDate: at(now, t.daysAgo, t.hour),
        amount: t.amount,
        transactionType: t.transactionType,
        transactionReasonDesc: t.transactionReasonDesc,
      });
    }
  }
  return state;
}
