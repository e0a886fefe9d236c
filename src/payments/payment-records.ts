/*
 * The wallet's records as the API answers them. Every field may be missing; a key absent
 * from the answer (or of another type) reads as missing.
 */
import { parseCreditCard, encodeCreditCard, type CreditCard } from 'tamsel_package/credit-card.ts';
import type { JsonMap } from '../core/json/json-reader.ts';

export { parseCreditCard, encodeCreditCard, type CreditCard };

/** One ATM payment reference: pay `amount` to `entity` with `reference`. */
export type BankReference = {
  amount: number | null;
  code: string | null;
  createdBy: string | null;
  creationDate: Date | null;
  description: string | null;
  entity: string | null;
  name: string | null;
  reference: string | null;
  updateDate: Date | null;
  updatedBy: string | null;
};

/** The links of one card registration; `code` is sent back to confirm it. */
export type CreditCardFrequentPayment = {
  url: string | null;
  code: string | null;
  failUrl: string | null;
  successUrl: string | null;
};

/** The links of one PayPal approval; `token` is sent back to link the account. */
export type PayPalToken = {
  cancelUrl: string | null;
  returnUrl: string | null;
  token: string | null;
  url: string | null;
};

function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

function real(json: JsonMap, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// As written, without a change of time zone.
function plainDate(json: JsonMap, key: string): Date | null {
  const value = json[key];
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

export function parseBankReference(json: JsonMap): BankReference {
  return {
    amount: real(json, 'amount'),
    code: text(json, 'code'),
    createdBy: text(json, 'createdBy'),
    creationDate: plainDate(json, 'creationDate'),
    description: text(json, 'description'),
    entity: text(json, 'entity'),
    name: text(json, 'name'),
    reference: text(json, 'reference'),
    updateDate: plainDate(json, 'updateDate'),
    updatedBy: text(json, 'updatedBy'),
  };
}

export function encodeBankReference(reference: BankReference): JsonMap {
  return {
    amount: reference.amount,
    code: reference.code,
    createdBy: reference.createdBy,
    creationDate: reference.creationDate?.toISOString() ?? null,
    description: reference.description,
    entity: reference.entity,
    name: reference.name,
    reference: reference.reference,
    updateDate: reference.updateDate?.toISOString() ?? null,
    updatedBy: reference.updatedBy,
  };
}

export function parseCreditCardFrequentPayment(json: JsonMap): CreditCardFrequentPayment {
  return {
    url: text(json, 'url'),
    code: text(json, 'code'),
    failUrl: text(json, 'failUrl'),
    successUrl: text(json, 'successUrl'),
  };
}

export function encodeCreditCardFrequentPayment(links: CreditCardFrequentPayment): JsonMap {
  return { url: links.url, code: links.code, failUrl: links.failUrl, successUrl: links.successUrl };
}

export function parsePayPalToken(json: JsonMap): PayPalToken {
  return {
    cancelUrl: text(json, 'cancelUrl'),
    returnUrl: text(json, 'returnUrl'),
    token: text(json, 'token'),
    url: text(json, 'url'),
  };
}

export function encodePayPalToken(token: PayPalToken): JsonMap {
  return {
    cancelUrl: token.cancelUrl,
    returnUrl: token.returnUrl,
    token: token.token,
    url: token.url,
  };
}
