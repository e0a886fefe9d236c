import type { JsonMap } from '../core/json/json-reader.ts';
import { readInt, readReal, readText } from '../core/json/json-reader.ts';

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

/** Reads one account; a member of another type fails the read. */
export function parseClientAccount(map: JsonMap): ClientAccount {
  readText(map, 'easypayCustomer');
  readText(map, 'transactionIdBond');
  readText(map, 'transitCardSerialNumber');
  return {
    balance: readReal(map, 'balance'),
    bonus: readInt(map, 'bonus'),
    code: readText(map, 'code'),
    paypalReference: readText(map, 'paypalReference'),
    type: readText(map, 'type'),
  };
}
