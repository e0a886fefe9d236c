/*
 * Checks that a client accounts query that goes wrong ends in the same kind of failure whether the
 * caller expects a throw, a fallback or a result. One table of scripted answers feeds two
 * parameterised tests, and `readAccounts` sends the real query through `throwingFailure`. Each
 * plan is limited by `times`, so it has to match the number of requests its test sends.
 */
import { describe, expect, it } from 'vitest';
import { isConnectionFailure } from '../core/errors.ts';
import { parseClientAccount } from './client-account.ts';
import { CLIENT_QUERY } from './client-repository.ts';
import { GraphQLFailure } from './graphql-failure.ts';
import { runQuery } from './graphql-service.ts';
import { failureMessage, resultOf } from './repository-results.ts';
import { loggedOr, readRows, throwingFailure } from './repository-support.ts';
import { signedInStandIn } from './test-support/sign-in.ts';
import { ANA } from './test-support/stand-in.ts';

const stand = signedInStandIn(ANA);

// The client accounts, read as a throwing repository reads them.
const readAccounts = (): Promise<unknown> =>
  throwingFailure(async () => {
    const result = await runQuery('no-cache', CLIENT_QUERY);
    // Reading the rows inside the wrapped call means a malformed row is turned into a
    // `GraphQLFailure` just as a failed request is.
    return readRows(result.data?.client, 'client', parseClientAccount);
  });

const answer = (data: unknown) => ({ status: 200, body: JSON.stringify({ data }) });

/**
 * The last two plans are well-formed GraphQL answers that fail only while being read: "accounts"
 * is refused by the array check in `listOf`, the balance "5" by the row parser. Neither carries a
 * server message, hence "communication_error".
 */
const failures = [
  {
    name: 'an error status',
    plan: { status: 503 },
    noReadableAnswer: true,
    connection: true,
    message: 'communication_error',
  },
  {
    name: 'a body that is no GraphQL answer',
    plan: { status: 200, body: '<html>gateway</html>' },
    noReadableAnswer: true,
    connection: true,
    message: 'communication_error',
  },
  {
    name: 'a refusal with two errors',
    plan: { errors: [{ message: 'first_reason' }, { message: 'second_reason' }] },
    noReadableAnswer: false,
    connection: false,
    message: 'first_reason',
  },
  {
    name: 'a list that is text',
    plan: answer({ client: 'accounts' }),
    noReadableAnswer: false,
    connection: false,
    message: 'communication_error',
  },
  {
    name: 'a balance that is text',
    plan: answer({ client: [{ code: 'CL-1', balance: '5' }] }),
    noReadableAnswer: false,
    connection: false,
    message: 'communication_error',
  },
];

describe('one failure type beneath every repository', () => {
  it.each(failures)(
    '$name reaches a throwing caller as a GraphQLFailure',
    async ({ plan, noReadableAnswer, connection, message }) => {
      await stand.bed.controls.failOperation('client', { ...plan, times: 1 });
      // A call that succeeds by mistake yields undefined here and fails the type check below.
      const failure = await readAccounts().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(GraphQLFailure);
      expect((failure as GraphQLFailure).noReadableAnswer).toBe(noReadableAnswer);
      expect(isConnectionFailure(failure)).toBe(connection);
      expect(failureMessage(failure)).toBe(message);
    },
  );

  it.each(failures)(
    '$name gives a list caller its fallback and a result caller its message, logged once',
    async ({ plan, message }) => {
      // Two failures, because `loggedOr` and `resultOf` each run the query once.
      await stand.bed.controls.failOperation('client', { ...plan, times: 2 });
      stand.log.clear();
      expect(await loggedOr('AccountsReader', 'client', readAccounts, [])).toEqual([]);
      const result = await resultOf('AccountsReader', 'client', async () => {
        await readAccounts();
        return undefined;
      });
      expect(result).toEqual({ ok: false, message });
      // One line from each of the two wrappers; a third would mean a failure was logged twice.
      expect(stand.log.matching('error', 'AccountsReader: client failed')).toHaveLength(2);
    },
  );

  it('reads a null row as null and an absent list as none', async () => {
    await stand.bed.controls.failOperation('client', { ...answer({ client: [null] }), times: 1 });
    expect(await readAccounts()).toEqual([null]);
    // With no `client` member the list is undefined, which `listOf` answers with undefined and not
    // with an empty list.
    await stand.bed.controls.failOperation('client', { ...answer({}), times: 1 });
    expect(await readAccounts()).toBeUndefined();
  });
});
