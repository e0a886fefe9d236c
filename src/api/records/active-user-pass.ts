import { shownDate, readRecord } from '../../core/json/json-reader.ts';

/** One row of the customer's active passes. */
export type ActiveUserPass = {
  readonly cost: number | undefined;
  readonly expirationDate: Date | undefined;
  readonly name: string | undefined;
  readonly nameEnglish: string | undefined;
  readonly active: boolean | undefined;
};

const activeUserPassFields = {
  cost: 'real',
  expirationDate: shownDate,
  name: 'line',
  nameEnglish: 'text',
  active: 'bool',
} as const;

// Read for their types only: a row whose code is a number is no row.
const checkedFields = {
  code: 'text',
  subscriptionStatus: 'text',
  type: 'text',
  subscriptionCost: 'real',
  subscriptionPeriod: 'integer',
} as const;

/** Reads one row; the members it does not keep are still checked for their types. */
export function parseActiveUserPass(json: unknown): ActiveUserPass {
  readRecord(checkedFields, json, 'ActiveUserPass');
  return readRecord(activeUserPassFields, json, 'ActiveUserPass');
}
