import { readRecord } from '../core/json/json-reader.ts';

/** A client account of the customer: balance (euro), bonus points, code, PayPal link, type. */
export type ClientAccount = {
  readonly balance: number | undefined;
  readonly bonus: number | undefined;
  readonly code: string | undefined;
  readonly paypalReference: string | undefined;
  /** "private" marks the customer's own account. */
  readonly type: string | undefined;
};

/** The type of the customer's own account. */
export const PRIVATE_CLIENT_TYPE = 'private';

const clientAccountFields = {
  balance: 'real',
  bonus: 'integer',
  code: 'text',
  paypalReference: 'text',
  type: 'text',
} as const;

// Read for their types only.
const checkedFields = {
  easypayCustomer: 'text',
  transactionIdBond: 'text',
  transitCardSerialNumber: 'text',
} as const;

/** Reads one account; a member of another type fails the read. */
export function parseClientAccount(json: unknown): ClientAccount {
  readRecord(checkedFields, json, 'ClientAccount');
  return readRecord(clientAccountFields, json, 'ClientAccount');
}
