/*
 * The wallet's documents: ATM references, saved cards and their registration, card top-ups
 * and the PayPal account. Nothing is kept and nothing is caught: a failed request reaches
 * the caller as the failure the GraphQL runners throw.
 */
import { runMutation, runQuery } from '../api/graphql-service.ts';
import { isJsonMap, type JsonMap } from '../core/json/json-reader.ts';
import {
  parseBankReference,
  parseCreditCard,
  parseCreditCardFrequentPayment,
  parsePayPalToken,
  type BankReference,
  type CreditCard,
  type CreditCardFrequentPayment,
  type PayPalToken,
} from './payment-records.ts';

export const BANK_REFERENCE_QUERY = `query bankReference($client: String) {
  bankReference(client: $client, _sort: {attr: "amount"}, _pageSize: -1) {
    entity
    reference
    amount
  }
}`;

export const GET_CREDIT_CARDS_QUERY = `query getCreditCards ($input: String) {
  getCreditCards (input: $input) {
    brand
    code
    expirationDate
    last4Digits
  }
}`;

export const CREATE_CREDIT_CARD_FREQUENT_PAYMENT_MUTATION = `mutation createCreditCardFrequentPayment {
  createCreditCardFrequentPayment {
    url
    code
    failUrl
    successUrl
  }
}`;

export const UPDATE_CREDIT_CARD_INFO_MUTATION = `mutation updateCreditCardInfo ($input: String) {
  updateCreditCardInfo (input: $input)
}`;

export const REMOVE_CREDIT_CARD_MUTATION = `mutation removeCreditCard ($input: String) {
  removeCreditCard (input: $input)
}`;

export const CREDIT_CARD_TOP_UP_MUTATION = `mutation creditCardTopUp ($in: CreditCardTopUp_In) {
  creditCardTopUp (in: $in)
}`;

export const GENERATE_PAYPAL_TOKEN_QUERY = `query generatePayPalToken {
  generatePayPalToken {
    cancelUrl
    returnUrl
    token
    url
  }
}`;

export const UPDATE_PAYPAL_ACCOUNT_MUTATION = `mutation updatePayPalAccount ($input: String) {
  updatePayPalAccount (input: $input)
}`;

export const CLEAR_PAYPAL_ACCOUNT_MUTATION = `mutation clearPayPalAccount {
  clearPayPalAccount
}`;

export const TOP_UP_PAYPAL_MUTATION = `mutation topUpPayPal ($input: Float) {
  topUpPayPal (input: $input)
}`;

function field(data: JsonMap | null | undefined, name: string): unknown {
  return data?.[name] ?? null;
}

function listOf<T>(value: unknown, read: (json: JsonMap) => T): (T | null)[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown) => (isJsonMap(element) ? read(element) : null));
}

function recordOf<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  return isJsonMap(value) ? read(value) : null;
}

// Callers treat anything but true as a refusal; null passes through as the server gave it.
function booleanOf(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The wallet's access to the API; free-standing calls, no instance. */
export const PaymentRepository = {
  async bankReference(client: string | undefined): Promise<(BankReference | null)[] | null> {
    const result = await runQuery('cache-first', BANK_REFERENCE_QUERY, { client: client ?? null });
    return listOf(field(result.data, 'bankReference'), parseBankReference);
  },

  async getCreditCards(input: string | undefined): Promise<(CreditCard | null)[] | null> {
    const result = await runQuery('no-cache', GET_CREDIT_CARDS_QUERY, { input: input ?? null });
    return listOf(field(result.data, 'getCreditCards'), parseCreditCard);
  },

  async createCreditCardFrequentPayment(): Promise<CreditCardFrequentPayment | null> {
    const result = await runMutation(CREATE_CREDIT_CARD_FREQUENT_PAYMENT_MUTATION);
    return recordOf(
      field(result.data, 'createCreditCardFrequentPayment'),
      parseCreditCardFrequentPayment,
    );
  },

  async updateCreditCardInfo(code: string): Promise<boolean | null> {
    const result = await runMutation(UPDATE_CREDIT_CARD_INFO_MUTATION, { input: code });
    return booleanOf(field(result.data, 'updateCreditCardInfo'));
  },

  async removeCreditCard(code: string): Promise<boolean | null> {
    const result = await runMutation(REMOVE_CREDIT_CARD_MUTATION, { input: code });
    return booleanOf(field(result.data, 'removeCreditCard'));
  },

  async creditCardTopUp(code: string, amount: number): Promise<boolean | null> {
    const result = await runMutation(CREDIT_CARD_TOP_UP_MUTATION, { in: { code, amount } });
    return booleanOf(field(result.data, 'creditCardTopUp'));
  },

  async generatePayPalToken(): Promise<PayPalToken | null> {
    const result = await runQuery('no-cache', GENERATE_PAYPAL_TOKEN_QUERY, {});
    return recordOf(field(result.data, 'generatePayPalToken'), parsePayPalToken);
  },

  async updatePayPalAccount(token: string): Promise<boolean | null> {
    const result = await runMutation(UPDATE_PAYPAL_ACCOUNT_MUTATION, { input: token });
    return booleanOf(field(result.data, 'updatePayPalAccount'));
  },

  async clearPayPalAccount(): Promise<boolean | null> {
    const result = await runMutation(CLEAR_PAYPAL_ACCOUNT_MUTATION);
    return booleanOf(field(result.data, 'clearPayPalAccount'));
  },

  async topUpPayPal(amount: number): Promise<boolean | null> {
    const result = await runMutation(TOP_UP_PAYPAL_MUTATION, { input: amount });
    return booleanOf(field(result.data, 'topUpPayPal'));
  },
};

/** What the holders use of the repository; tests may hand in another. */
export type PaymentApi = typeof PaymentRepository;
