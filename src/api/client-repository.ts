import { parseClientAccount } from './client-account.ts';
import type { ClientAccount } from './client-account.ts';
import { runMutation, runQuery } from './graphql-service.ts';
import { readBool } from '../core/json/json-reader.ts';
import { loggedOr, readRows, throwingFailure } from './repository-support.ts';
import { successResult } from './result.ts';
import type { Result } from './result.ts';

/** The customer's client accounts; `$code` is never sent. */
export const CLIENT_QUERY = `query client($code: String) {
  client(code: $code) {
    code
    type
    balance
    paypalReference
    bonus
  }
}`;

/** Registers a client account with a promotional code. */
export const REGISTER_CLIENT_MUTATION = `mutation registerClient ($input: String) {
  registerClient (input: $input)
}`;

/** The customer's client accounts over GraphQL. */
export class ClientRepository {
  /**
   * The signed-in customer's accounts (null elements stay undefined); none when the answer
   * has no list; an empty list after one error line when the query fails.
   */
  static client(): Promise<(ClientAccount | undefined)[] | undefined> {
    return loggedOr(
      'ClientRepository',
      'client',
      async () => {
        const result = await runQuery('no-cache', CLIENT_QUERY);
        const rows = readRows(result.data?.client, 'client', parseClientAccount);
        return rows?.map((account) => account ?? undefined);
      },
      [],
    );
  }

  /** Registers a client account with the promotional code; a false answer is still a success. */
  static registerClient(promotionalCode: string): Promise<Result> {
    return throwingFailure(async () => {
      const result = await runMutation(REGISTER_CLIENT_MUTATION, { input: promotionalCode });
      readBool(result.data ?? {}, 'registerClient');
      return successResult();
    });
  }
}
