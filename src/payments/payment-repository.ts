/*
 * The wallet's documents: ATM references, saved cards and their registration, card top-ups
 * and the PayPal account. Nothing is kept and nothing is caught: a failed request, or an
 * answer that is no list or record where one belongs, reaches the caller as a
 * `GraphQLFailure`.
 */
import type { GraphQLResult } from '../api/graphql-failure.ts';
import { runMutation, runQuery } from '../api/graphql-service.ts';
import { readRows, recordOf, throwingFailure } from '../api/repository-support.ts';
import { asMap, type JsonMap } from '../core/json/json-reader.ts';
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

/**
 * Only three fields are selected, so a reference parsed from this answer has null for `code`,
 * `name`, both dates and the rest.
 */
export const BANK_REFERENCE_QUERY = `query bankReference($client: String) {
  bankReference(client: $client, _sort: {attr: "amount"}, _pageSize: -1) {
    entity
    reference
    amount
  }
}`;

/**
 * The selected names must match the keys the card parser reads; a field dropped here simply reads
 * as missing there, without an error.
 */
export const GET_CREDIT_CARDS_QUERY = `query getCreditCards ($input: String) {
  getCreditCards (input: $input) {
    brand
    code
    expirationDate
    last4Digits
  }
}`;

/**
 * Takes no variables. The `code` it answers is the one that `updateCreditCardInfo` later sends
 * back.
 */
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

/**
 * The card top-up takes one object variable named `in`, while the other documents with a plain
 * argument call theirs `input` or `client`. The key passed to `runMutation` must match the name
 * declared here.
 */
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

/**
 * The amount travels as a bare Float, not wrapped in an object as for the card top-up.
 */
export const TOP_UP_PAYPAL_MUTATION = `mutation topUpPayPal ($input: Float) {
  topUpPayPal (input: $input)
}`;

// A null list or record passes as null: the caller shows that nothing came.
function listIn<T>(
  result: GraphQLResult,
  name: string,
  read: (json: JsonMap) => T,
): (T | null)[] | null {
  // `name` must equal the document's top-level field, as it is the key looked up in `data`. The
  // `?? null` turns an undefined outcome into null, so callers have one empty value to test; an
  // empty list stays a list.
  return readRows(result.data?.[name], name, (row) => read(asMap(row, name))) ?? null;
}

/**
 * The single-record counterpart of `listIn`, with the same rule for `name` and the same null for
 * nothing.
 */
function recordIn<T>(result: GraphQLResult, name: string, read: (json: JsonMap) => T): T | null {
  return recordOf(result.data?.[name], name, read) ?? null;
}

// Callers treat anything but true as a refusal; null passes through as the server gave it.
function booleanIn(result: GraphQLResult, name: string): boolean | null {
  // No conversion takes place: true and false pass, while a missing field, the text "true" or the
  // number 1 all give null.
  const value = result.data?.[name];
  return typeof value === 'boolean' ? value : null;
}

/** The wallet's access to the API; free-standing calls, no instance. */
export const PaymentRepository = {
  bankReference(client: string | undefined): Promise<(BankReference | null)[] | null> {
    return throwingFailure(async () => {
      // `cache-first` allows an earlier answer for the same client to be reused, unlike the card
      // list and the PayPal token below. An undefined client is sent as an explicit null, so the
      // key is present in the variables.
      const result = await runQuery('cache-first', BANK_REFERENCE_QUERY, {
        client: client ?? null,
      });
      return listIn(result, 'bankReference', parseBankReference);
    });
  },

  getCreditCards(input: string | undefined): Promise<(CreditCard | null)[] | null> {
    return throwingFailure(async () => {
      // `no-cache` keeps a stored list from showing a card that has since been removed or missing
      // one just registered.
      const result = await runQuery('no-cache', GET_CREDIT_CARDS_QUERY, { input: input ?? null });
      return listIn(result, 'getCreditCards', parseCreditCard);
    });
  },

  createCreditCardFrequentPayment(): Promise<CreditCardFrequentPayment | null> {
    return throwingFailure(async () => {
      const result = await runMutation(CREATE_CREDIT_CARD_FREQUENT_PAYMENT_MUTATION);
      return recordIn(result, 'createCreditCardFrequentPayment', parseCreditCardFrequentPayment);
    });
  },

  // Second step of a registration: `code` comes from the record answered by
  // `createCreditCardFrequentPayment`.
  updateCreditCardInfo(code: string): Promise<boolean | null> {
    return throwingFailure(async () => {
      const result = await runMutation(UPDATE_CREDIT_CARD_INFO_MUTATION, { input: code });
      return booleanIn(result, 'updateCreditCardInfo');
    });
  },

  // Answers only the server's verdict; a caller that shows the cards has to call `getCreditCards`
  // again.
  removeCreditCard(code: string): Promise<boolean | null> {
    return throwingFailure(async () => {
      const result = await runMutation(REMOVE_CREDIT_CARD_MUTATION, { input: code });
      return booleanIn(result, 'removeCreditCard');
    });
  },

  creditCardTopUp(code: string, amount: number): Promise<boolean | null> {
    return throwingFailure(async () => {
      // The shorthand builds `{ code, amount }` in that order, which the tests pin. The amount is
      // sent as given: no range is checked here.
      const result = await runMutation(CREDIT_CARD_TOP_UP_MUTATION, { in: { code, amount } });
      return booleanIn(result, 'creditCardTopUp');
    });
  },

  generatePayPalToken(): Promise<PayPalToken | null> {
    return throwingFailure(async () => {
      // A query by its document, yet each call should give a token for a new approval, so a stored
      // answer must not be reused.
      const result = await runQuery('no-cache', GENERATE_PAYPAL_TOKEN_QUERY, {});
      return recordIn(result, 'generatePayPalToken', parsePayPalToken);
    });
  },

  // Completes the link with the `token` from `generatePayPalToken`. That field may be null in the
  // record, so the caller has to rule null out first.
  updatePayPalAccount(token: string): Promise<boolean | null> {
    return throwingFailure(async () => {
      const result = await runMutation(UPDATE_PAYPAL_ACCOUNT_MUTATION, { input: token });
      return booleanIn(result, 'updatePayPalAccount');
    });
  },

  clearPayPalAccount(): Promise<boolean | null> {
    return throwingFailure(async () => {
      // Sends no variables, as the document declares none.
      const result = await runMutation(CLEAR_PAYPAL_ACCOUNT_MUTATION);
      return booleanIn(result, 'clearPayPalAccount');
    });
  },

  topUpPayPal(amount: number): Promise<boolean | null> {
    return throwingFailure(async () => {
      // For an amount of 20 the variables are `{ input: 20 }`.
      const result = await runMutation(TOP_UP_PAYPAL_MUTATION, { input: amount });
      return booleanIn(result, 'topUpPayPal');
    });
  },
};

/** What the holders use of the repository; tests may hand in another. */
export type PaymentApi = typeof PaymentRepository;
