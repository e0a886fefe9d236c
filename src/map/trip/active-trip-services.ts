/*
 * Gathers the stream and session calls that the active-trip holder needs behind one object type,
 * so that a holder can be given other implementations. The real object forwards to the stream
 * manager, the token refresher and the session service, and adds one step of its own: turning raw
 * client JSON into accounts before the session chooses among them.
 */
import type { GraphQLResponse, GraphQLResult } from '../../api/graphql-failure.ts';
import { GraphQLStreamManager } from '../../api/graphql-stream-manager.ts';
import { refreshAccessToken } from '../../api/token-refresher.ts';
import { parseClientAccount } from '../../api/client-account.ts';
import { isJsonMap, RecordReadError } from '../../core/json/json-reader.ts';
import { sessionService } from '../../api/local-session-service.ts';

/** What the active-trip holder needs of the streams and the session. */
export type ActiveTripServices = {
  registerWatchQuery(
    document: string,
    callback: (result: GraphQLResult) => void,
    pollIntervalSeconds: number,
  ): void;
  registerSubscription(document: string, callback: (response: GraphQLResponse) => void): void;
  /**
   * A stream is named by its document, so pass the same text it was registered with.
   */
  cancelStream(document: string): Promise<void>;
  refreshAccessToken(): Promise<unknown>;
  /** Reads the `client` list and makes its private account the session's; throws if unreadable. */
  selectPrivateClient(clients: readonly unknown[]): void;
};

/** The app's stream manager and session service. */
export function activeTripServices(): ActiveTripServices {
  return {
    registerWatchQuery: (document, callback, pollIntervalSeconds) =>
      GraphQLStreamManager.registerWatchQuery(document, callback, pollIntervalSeconds),
    registerSubscription: (document, callback) =>
      GraphQLStreamManager.registerSubscription(document, callback),
    cancelStream: (document) => GraphQLStreamManager.cancelStream(document),
    // Inside the arrow the name means the imported function, not this property, so it does not
    // call itself.
    refreshAccessToken: () => refreshAccessToken(),
    selectPrivateClient: (clients) => {
      // The whole list is read before the session is touched: one entry of a wrong type throws
      // here and leaves the session's choice as it was. A null entry keeps its place as undefined,
      // so [null, {...}] becomes [undefined, account].
      const accounts = clients.map((json) => {
        if (json === null || json === undefined) return undefined;
        if (!isJsonMap(json)) throw new RecordReadError('client: expected object');
        return parseClientAccount(json);
      });
      // The session service is looked up at the time of the call, not when this object is made.
      sessionService().selectPrivateClient(accounts);
    },
  };
}
