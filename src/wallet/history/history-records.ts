import {
  asMap,
  encodeFields,
  readDate,
  readPlainDate,
  readReal,
  readText,
  type JsonMap,
} from '../../core/json/json-reader.ts';
import type { ZonedDate } from '../../core/formatting.ts';

/** An invoice of a top-up; every member may be empty. */
export type Invoice = {
  readonly amount: number | undefined;
  readonly client: string | undefined;
  readonly code: string | undefined;
  readonly createdBy: string | undefined;
  readonly creationDate: Date | undefined;
  readonly creditAmount: number | undefined;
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
  readonly transactionDate: ZonedDate | undefined;
  readonly transactionReason: string | undefined;
  readonly transactionReasonAttach: string | undefined;
  readonly transactionReasonDesc: string | undefined;
  readonly transactionType: string | undefined;
  readonly updateDate: ZonedDate | undefined;
  readonly updatedBy: string | undefined;
  readonly userSubscription: string | undefined;
};

export function parseInvoice(json: unknown): Invoice {
  const map = asMap(json, 'Invoice');
  return {
    amount: readReal(map, 'amount'),
    client: readText(map, 'client'),
    code: readText(map, 'code'),
    createdBy: readText(map, 'createdBy'),
    creationDate: readPlainDate(map, 'creationDate'),
    creditAmount: readReal(map, 'creditAmount'),
    date: readDate(map, 'date'),
    description: readText(map, 'description'),
    name: readText(map, 'name'),
    number: readText(map, 'number'),
    updateDate: readDate(map, 'updateDate'),
    updatedBy: readText(map, 'updatedBy'),
  };
}

export function parseTransaction(json: unknown): Transaction {
  const map = asMap(json, 'Transaction');
  return {
    amount: readReal(map, 'amount'),
    attachment: readText(map, 'attachment'),
    client: readText(map, 'client'),
    code: readText(map, 'code'),
    createdBy: readText(map, 'createdBy'),
    creationDate: readDate(map, 'creationDate'),
    creditNoteInvoice: readText(map, 'creditNoteInvoice'),
    description: readText(map, 'description'),
    externalReference: readText(map, 'externalReference'),
    externalTransactionDate: readDate(map, 'externalTransactionDate'),
    internalReference: readText(map, 'internalReference'),
    invoice: readText(map, 'invoice'),
    name: readText(map, 'name'),
    origin: readText(map, 'origin'),
    parkingInstance: readText(map, 'parkingInstance'),
    transactionDate: readDate(map, 'transactionDate'),
    transactionReason: readText(map, 'transactionReason'),
    transactionReasonAttach: readText(map, 'transactionReasonAttach'),
    transactionReasonDesc: readText(map, 'transactionReasonDesc'),
    transactionType: readText(map, 'transactionType'),
    updateDate: readDate(map, 'updateDate'),
    updatedBy: readText(map, 'updatedBy'),
    userSubscription: readText(map, 'userSubscription'),
  };
}

export function encodeInvoice(invoice: Invoice): JsonMap {
  return encodeFields(invoice);
}

export function encodeTransaction(transaction: Transaction): JsonMap {
  return encodeFields(transaction);
}

/** A list whose null elements stay null; any other element goes through `read`. */
export function readRows<T>(json: unknown, what: string, read: (row: unknown) => T): (T | null)[] {
  if (json === undefined || json === null) return [];
  if (!Array.isArray(json)) throw new TypeError(`${what}: expected a list`);
  return (json as unknown[]).map((row) => (row === null ? null : read(row)));
}
