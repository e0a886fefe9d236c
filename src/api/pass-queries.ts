import type { FetchPolicy } from './app-graphql-client.ts';
import { runQuery } from './graphql-service.ts';
import type { JsonMap } from '../core/json/json-reader.ts';
import { parseActiveUserPass } from './records/active-user-pass.ts';
import type { ActiveUserPass } from './records/active-user-pass.ts';
import { listOf, loggedOr } from './repository-support.ts';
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

/**
 * Runs a list query of passes and reads every element; an empty list when the answer holds
 * none, and undefined on any failure, which is logged.
 */
function readPassList<T>(
  name: string,
  document: string,
  read: (json: unknown) => T,
  options: { policy?: FetchPolicy; variables?: JsonMap } = {},
): Promise<T[] | undefined> {
  return loggedOr(
    'PassRepository',
    name,
    async () => {
      const result = await runQuery(options.policy ?? 'no-cache', document, options.variables);
      return listOf(result.data?.[name], name, read) ?? [];
    },
    undefined,
  );
}

/** As `readPassList`, with an empty list on any failure. */
export async function passListQuery<T>(
  name: string,
  document: string,
  read: (json: unknown) => T,
  options: { policy?: FetchPolicy; variables?: JsonMap } = {},
): Promise<T[]> {
  return (await readPassList(name, document, read, options)) ?? [];
}

/** The session's three pass lists as read now; a list that could not be read is undefined. */
export const sessionPassLists = {
  active: (): Promise<UserPass[] | undefined> =>
    readPassList('activeSubscriptions', ACTIVE_SUBSCRIPTIONS_QUERY, parseUserPass),
  inactive: (): Promise<UserPass[] | undefined> =>
    readPassList('inactiveSubscriptions', INACTIVE_SUBSCRIPTIONS_QUERY, parseUserPass),
  activeUser: (): Promise<ActiveUserPass[] | undefined> =>
    readPassList('activeUserSubscriptions', ACTIVE_USER_SUBSCRIPTIONS_QUERY, parseActiveUserPass),
};

/** The customer's active passes; an empty list on any failure (logged). */
export async function activeSubscriptions(): Promise<UserPass[]> {
  return (await sessionPassLists.active()) ?? [];
}

/** The customer's past passes; an empty list on any failure (logged). */
export async function inactiveSubscriptions(): Promise<UserPass[]> {
  return (await sessionPassLists.inactive()) ?? [];
}

/** The rows of the customer's active passes; an empty list on any failure (logged). */
export async function activeUserSubscriptions(): Promise<ActiveUserPass[]> {
  return (await sessionPassLists.activeUser()) ?? [];
}
