/*
 * Property tests that feed generated JSON to the invoice and transaction readers, alone and as
 * rows of a list, and hand each reader with its encoder to one shared check.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { checkRecordReader, recordShapes } from '../../core/json/test-support/record-properties.ts';
import { readRows } from '../../api/repository-support.ts';
import {
  encodeInvoice,
  encodeTransaction,
  parseInvoice,
  parseTransaction,
} from './history-records.ts';

/**
 * The member names come from an encoded empty invoice, so no second list of them is kept here.
 */
const invoices = recordShapes(parseInvoice, Object.keys(encodeInvoice(parseInvoice({}))));

describe('the history record readers, for any JSON', () => {
  it('read an invoice or fail with a type error', () => {
    checkRecordReader({ read: parseInvoice, encode: encodeInvoice, shapes: invoices });
  });

  it('read a transaction or fail with a type error', () => {
    const members = Object.keys(encodeTransaction(parseTransaction({})));
    checkRecordReader({
      read: parseTransaction,
      encode: encodeTransaction,
      shapes: recordShapes(parseTransaction, members),
    });
  });

  it('read a list of rows, nulls kept, or fail with a type error', () => {
    // Lists of up to four entries, where an entry may be null instead of a row.
    const rows = (row: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
      fc.array(fc.option(row, { nil: null }), { maxLength: 4 });
    checkRecordReader({
      // Without the fallback to an empty list, the encoder would have nothing to map over.
      read: (json) => readRows(json, 'invoices', parseInvoice) ?? [],
      encode: (list) => list.map((row) => (row === null ? null : encodeInvoice(row))),
      shapes: { any: rows(invoices.any), typed: rows(invoices.typed) },
    });
  });
});
