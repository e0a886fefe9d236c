import { sharedLogger } from '../core/logger.ts';
import { runQuery } from './graphql-service.ts';
import type { JsonMap } from '../core/json/json-reader.ts';
import { parseActiveUserPass } from './records/active-user-pass.ts';
import type { ActiveUserPass } from './records/active-user-pass.ts';
import { asMap } from '../core/json/json-reader.ts';
import { parseUserPass } from './records/user-pass.ts';
import type { UserPass } from './records/user-pass.ts';

/** The passes the customer holds now. */
export const ACTIVE_SUBSCRIPTIONS_QUERY = `query activeSubscriptions {
  activeSubscriptions {
    subscription
    name
    cost
    activationDate
    expirationDate
  }
}`;

/** The passes the customer held. */
export const INACTIVE_SUBSCRIPTIONS_QUERY = `query inactiveSubscriptions {
  inactiveSubscriptions {
    subscription
    activationDate
    expirationDate
  }
}`;

/** The rows of the customer's active passes. */
export const ACTIVE_USER_SUBSCRIPTIONS_QUERY = `query activeUserSubscriptions {
  activeUserSubscriptions {
    code
    cost
    expirationDate
    name
    nameEnglish
    subscriptionCost
    subscriptionPeriod
    subscriptionStatus
    type
    active
  }
}`;

async function listQuery<T>(
  name: string,
  document: string,
  read: (map: JsonMap) => T,
): Promise<T[]> {
  try {
    const result = await runQuery('no-cache', document);
    const value = result.data?.[name];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError(`${name}: expected a list`);
    return (value as unknown[]).map((element) => read(asMap(element, name)));
  } catch (error) {
    sharedLogger().logError(`${name}: ${String(error)}`);
    return [];
  }
}

/** The customer's active passes; an empty list on any failure (logged). */
export function activeSubscriptions(): Promise<UserPass[]> {
  return listQuery('activeSubscriptions', ACTIVE_SUBSCRIPTIONS_QUERY, parseUserPass);
}

/** The customer's past passes; an empty list on any failure (logged). */
export function inactiveSubscriptions(): Promise<UserPass[]> {
  return listQuery('inactiveSubscriptions', INACTIVE_SUBSCRIPTIONS_QUERY, parseUserPass);
}

/** The rows of the customer's active passes; an empty list on any failure (logged). */
export function activeUserSubscriptions(): Promise<ActiveUserPass[]> {
  return listQuery('activeUserSubscriptions', ACTIVE_USER_SUBSCRIPTIONS_QUERY, parseActiveUserPass);
}
