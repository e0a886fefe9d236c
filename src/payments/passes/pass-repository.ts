import { runMutation, runQuery } from '../../api/graphql-service.ts';
import type { JsonMap } from '../../core/json/json-reader.ts';
import {
  activeSubscriptions,
  activeUserSubscriptions,
  inactiveSubscriptions,
  passListQuery,
} from '../../api/pass-queries.ts';
import type { ActiveUserPass } from '../../api/records/active-user-pass.ts';
import { RecordReadError } from '../../core/json/json-reader.ts';
import { parseUserPass, type UserPass } from '../../api/records/user-pass.ts';
import { loggedOr, recordOf, throwingFailure, truthOf } from '../../api/repository-support.ts';
import { encodePageInput } from '../../core/paging.ts';
import { parsePayPalToken, type PayPalToken } from '../payment-records.ts';
import {
  CREATE_USER_SUBSCRIPTION_MUTATION,
  GET_SUBSCRIPTIONS_QUERY,
  PENDING_PAYMENT_SUBSCRIPTIONS_QUERY,
  SUBSCRIPTION_EASY_PAY_MUTATION,
  SUBSCRIPTION_GENERATE_PAYPAL_BOND_TOKEN_QUERY,
  SUBSCRIPTION_HISTORY_QUERY,
  SUBSCRIPTION_TOP_UP_PAYPAL_BOND_MUTATION,
  SUBSCRIPTION_TOP_UP_PAYPAL_MUTATION,
  SUBSCRIPTION_WALLET_MUTATION,
} from './pass-documents.ts';
import { parsePass, type Pass } from './pass.ts';
import { encodeSubscriptionEasyPayIn } from './subscription-easy-pay-in.ts';

/**
 * The passes on the GraphQL API: the catalogue, the customer's history and the lists the
 * session keeps, and the two-step purchase (create a user pass, then pay it). List queries
 * never fail (an empty list, logged); mutations pass every failure on to the caller, as a
 * `GraphQLFailure`.
 */
export class PassRepository {
  /** The passes on sale; answered from the client's cache when it holds them. */
  static getSubscriptions(): Promise<Pass[]> {
    return passListQuery('getSubscriptions', GET_SUBSCRIPTIONS_QUERY, parsePass, {
      policy: 'cache-first',
    });
  }

  /** One page of the customer's pass history; without a page only the size is sent. */
  static subscriptionHistory(page: number | undefined, pageSize: number): Promise<UserPass[]> {
    return passListQuery('subscriptionHistory', SUBSCRIPTION_HISTORY_QUERY, parseUserPass, {
      variables: { in: encodePageInput({ pageNumber: page, pageSize }) },
    });
  }

  static activeSubscriptions(): Promise<UserPass[]> {
    return activeSubscriptions();
  }

  static inactiveSubscriptions(): Promise<UserPass[]> {
    return inactiveSubscriptions();
  }

  /** The passes waiting for their payment. */
  static pendingPaymentSubscriptions(): Promise<UserPass[]> {
    return passListQuery(
      'pendingPaymentSubscriptions',
      PENDING_PAYMENT_SUBSCRIPTIONS_QUERY,
      parseUserPass,
    );
  }

  static activeUserSubscriptions(): Promise<ActiveUserPass[]> {
    return activeUserSubscriptions();
  }

  /**
   * A PayPal approval of the pass's deposit; null when the server gives none or the query
   * fails (logged without the token).
   */
  static async subscriptionGeneratePayPalBondToken(passCode: string): Promise<PayPalToken | null> {
    const name = 'subscriptionGeneratePayPalBondToken';
    const token = await loggedOr(
      'PassRepository',
      name,
      async () => {
        const result = await runQuery('no-cache', SUBSCRIPTION_GENERATE_PAYPAL_BOND_TOKEN_QUERY, {
          input: passCode,
        });
        return recordOf(result.data?.[name], name, parsePayPalToken);
      },
      undefined,
    );
    return token ?? null;
  }

  /** Creates the user pass to pay; only its code is filled. */
  static createUserSubscription(passCode: string): Promise<UserPass> {
    const name = 'createUserSubscription';
    return throwingFailure(async () => {
      const result = await runMutation(CREATE_USER_SUBSCRIPTION_MUTATION, { input: passCode });
      const created = recordOf(result.data?.[name], name, parseUserPass);
      if (!created) throw new RecordReadError(`${name}: no user pass in the answer`);
      return created;
    });
  }

  /** Pays the user pass from the balance. */
  static subscriptionWallet(userPassCode: string): Promise<boolean | undefined> {
    return payment('subscriptionWallet', SUBSCRIPTION_WALLET_MUTATION, { input: userPassCode });
  }

  /** Pays the user pass with the linked PayPal account. */
  static subscriptionTopUpPayPal(userPassCode: string): Promise<boolean | undefined> {
    return payment('subscriptionTopUpPayPal', SUBSCRIPTION_TOP_UP_PAYPAL_MUTATION, {
      input: userPassCode,
    });
  }

  /** Pays the user pass and its deposit with an approved PayPal token. */
  static subscriptionTopUpPayPalBond(
    userPassCode: string,
    token: string,
  ): Promise<boolean | undefined> {
    return payment('subscriptionTopUpPayPalBond', SUBSCRIPTION_TOP_UP_PAYPAL_BOND_MUTATION, {
      in: { userSubscriptionCode: userPassCode, token },
    });
  }

  /** Pays the user pass with a saved card. */
  static subscriptionEasyPay(userPassCode: string, cardCode: string): Promise<boolean | undefined> {
    return payment('subscriptionEasyPay', SUBSCRIPTION_EASY_PAY_MUTATION, {
      in: encodeSubscriptionEasyPayIn({ ccCode: cardCode, userSubscription: userPassCode }),
    });
  }
}

// A payment's truth value as the server gave it (none when it gave none).
function payment(name: string, document: string, variables: JsonMap): Promise<boolean | undefined> {
  return throwingFailure(async () => {
    return truthOf((await runMutation(document, variables)).data?.[name], name);
  });
}
