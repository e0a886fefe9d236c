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

export type HistoryState = {
  invoices: InvoiceRecord[];
  transactions: TransactionRecord[];
  sentInvoices: SentInvoicesRecord[];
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
      const n = invoiceNumber++;
      state.invoices.push({
        code: `INV-${String(n).padStart(6, '0')}`,
        number: `FT 2026/${String(n).padStart(4, '0')}`,
        client,
        date: at(now, i.daysAgo, i.hour),
        amount: i.amount,
        creditAmount: i.creditAmount,
      });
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
