/*
 * Turns the JSON of invoices and client account movements into typed records and back. A table per
 * record says how each member is read: parsing runs the JSON through that table, while encoding
 * works from the record alone. A member therefore has to be kept in step in two places, the type
 * and its table.
 */
import { shownDate, readRecord, type JsonMap } from '../../core/json/json-reader.ts';
import { encodeFields, plainDate } from '../../core/json/record-members.ts';
import type { ZonedDate } from '../../core/formatting.ts';

/** An invoice of a top-up; every member may be empty. */
export type Invoice = {
  readonly amount: number | undefined;
  readonly client: string | undefined;
  /**
   * The top-ups tab ticks and e-mails invoices by this code; an invoice without one is still
   * listed but cannot be chosen.
   */
  readonly code: string | undefined;
  readonly createdBy: string | undefined;
  /**
   * A plain Date, unlike the other two dates of an invoice and unlike the creationDate of a
   * transaction. Its entry in the table differs to match.
   */
  readonly creationDate: Date | undefined;
  readonly creditAmount: number | undefined;
  /**
   * The date a top-up row shows; creationDate and updateDate are not shown there.
   */
  readonly date: ZonedDate | undefined;
  readonly description: string | undefined;
  readonly name: string | undefined;
  readonly number: string | undefined;
  readonly updateDate: ZonedDate | undefined;
  readonly updatedBy: string | undefined;
};

/** A movement of the client account (the history shows the returns); every member may be empty. */
export type Transaction = {
  readonly amount: number | undefined;
  readonly attachment: string | undefined;
  readonly client: string | undefined;
  readonly code: string | undefined;
  readonly createdBy: string | undefined;
  readonly creationDate: ZonedDate | undefined;
  readonly creditNoteInvoice: string | undefined;
  readonly description: string | undefined;
  readonly externalReference: string | undefined;
  readonly externalTransactionDate: ZonedDate | undefined;
  readonly internalReference: string | undefined;
  readonly invoice: string | undefined;
  readonly name: string | undefined;
  readonly origin: string | undefined;
  readonly parkingInstance: string | undefined;
  /**
   * The date a return row shows, next to the amount.
   */
  readonly transactionDate: ZonedDate | undefined;
  readonly transactionReason: string | undefined;
  readonly transactionReasonAttach: string | undefined;
  readonly transactionReasonDesc: string | undefined;
  readonly transactionType: string | undefined;
  readonly updateDate: ZonedDate | undefined;
  readonly updatedBy: string | undefined;
  readonly userSubscription: string | undefined;
};

/**
 * The const assertion keeps entries such as 'real' and 'text' as literal types instead of widening
 * them to string.
 */
const invoiceFields = {
  amount: 'real',
  client: 'text',
  code: 'text',
  createdBy: 'text',
  creationDate: plainDate,
  creditAmount: 'real',
  date: shownDate,
  description: 'text',
  name: 'line',
  number: 'text',
  updateDate: shownDate,
  updatedBy: 'text',
} as const;

/**
 * All four dates here are read with shownDate, so each one is a ZonedDate.
 */
const transactionFields = {
  amount: 'real',
  attachment: 'text',
  client: 'text',
  code: 'text',
  createdBy: 'text',
  creationDate: shownDate,
  creditNoteInvoice: 'text',
  description: 'text',
  externalReference: 'text',
  externalTransactionDate: shownDate,
  internalReference: 'text',
  invoice: 'text',
  name: 'line',
  origin: 'text',
  parkingInstance: 'text',
  transactionDate: shownDate,
  transactionReason: 'text',
  transactionReasonAttach: 'text',
  transactionReasonDesc: 'text',
  transactionType: 'text',
  updateDate: shownDate,
  updatedBy: 'text',
  userSubscription: 'text',
} as const;

/**
 * An empty object is accepted and gives an invoice with nothing filled in. Null rows of a list are
 * not for this reader: they are kept as null beside the parsed ones.
 */
export function parseInvoice(json: unknown): Invoice {
  return readRecord(invoiceFields, json, 'Invoice');
}

export function parseTransaction(json: unknown): Transaction {
  return readRecord(transactionFields, json, 'Transaction');
}

/**
 * Takes no table, so what is written follows from the values the invoice holds.
 */
export function encodeInvoice(invoice: Invoice): JsonMap {
  return encodeFields(invoice);
}

export function encodeTransaction(transaction: Transaction): JsonMap {
  return encodeFields(transaction);
}
