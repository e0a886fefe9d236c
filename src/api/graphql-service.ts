import { sharedLogger } from '../core/logger.ts';
import { apiPlatform } from './api-platform.ts';
import { AppGraphQLClient } from './app-graphql-client.ts';
import type { FetchPolicy } from './app-graphql-client.ts';
import { graphqlHttpUrl, graphqlWebSocketUrl } from './endpoints.ts';
import { GraphQLFailure, GraphQLLinkFailure } from './graphql-failure.ts';
import type { GraphQLResult } from './graphql-failure.ts';
import { createGraphQLLink } from './graphql-link.ts';
import { buildOperation } from './graphql-operation.ts';
import { createPinnedHttpClient } from './pinned-http-client.ts';
import type { GraphQLOperation } from './graphql-operation.ts';
import type { JsonMap } from '../core/json/json-reader.ts';
import { ResponseCache } from './response-cache.ts';
import { refreshAccessToken } from './token-refresher.ts';
import { createWebSocketLink } from './websocket-link.ts';

const UNAUTHORIZED = 'Network Error: 401';

/**
 * The one gateway to the GraphQL API. It holds the current client (built with the
 * signed-in customer's token) and runs every query and mutation of the app, with one token
 * refresh and one retry when the API answers 401.
 */
export class GraphQLService {
  /** The client operations are sent with; none before a session and after it ended. */
  static currentGraphQLClient: AppGraphQLClient | undefined;
  // Replaced clients stay open while their streams run; all are closed at the end.
  private static readonly openClients = new Set<AppGraphQLClient>();

  /** Builds a client with the token and makes it current; the previous one is retired, not closed. */
  static initGraphQLClient(accessToken: string | null | undefined): void {
    if (!accessToken) return;
    sharedLogger().logInfo('Initializing GraphQL client');
    const previous = GraphQLService.currentGraphQLClient;
    const client = GraphQLService.createGraphQLClient(accessToken);
    for (const open of GraphQLService.openClients) {
      if (open.isClosed) GraphQLService.openClients.delete(open);
    }
    GraphQLService.openClients.add(client);
    client.webSocketLink.onDisposed = () => {
      // A replaced client's socket is gone; its HTTPS client follows when idle.
      if (GraphQLService.currentGraphQLClient !== client) client.closeWhenIdle();
    };
    GraphQLService.currentGraphQLClient = client;
    previous?.retire();
  }

  /** Closes every client still open and forgets the current one. */
  static terminateGraphQLClient(): void {
    sharedLogger().logInfo('terminating graphql client');
    const clients = [...GraphQLService.openClients];
    GraphQLService.openClients.clear();
    GraphQLService.currentGraphQLClient = undefined;
    for (const client of clients) client.closeClientConnections();
  }

  /** A client with its own pinned HTTPS client, websocket link (not yet connected) and cache. */
  static createGraphQLClient(accessToken: string): AppGraphQLClient {
    const http = createPinnedHttpClient();
    const webSocketLink = createWebSocketLink({
      url: graphqlWebSocketUrl(),
      openSocket: apiPlatform().openSocket,
    });
    const link = createGraphQLLink(accessToken, http, webSocketLink, graphqlHttpUrl());
    return new AppGraphQLClient(accessToken, http, webSocketLink, new ResponseCache(), link);
  }

  /** Runs a query; throws the `GraphQLFailure` (after one error line) when it fails. */
  static async runQuery(
    fetchPolicy: FetchPolicy,
    document: string,
    variables?: JsonMap,
  ): Promise<GraphQLResult> {
    return GraphQLService.run(document, variables, (client, operation) =>
      client.query(operation, fetchPolicy),
    );
  }

  /** Runs a mutation (always over the network); throws like `runQuery`. */
  static async runMutation(document: string, variables?: JsonMap): Promise<GraphQLResult> {
    return GraphQLService.run(document, variables, (client, operation) => client.mutate(operation));
  }

  /** True after a completed refresh, when the result failed with "Network Error: 401". */
  static async refreshOnUnauthorized(result: GraphQLResult): Promise<boolean> {
    if (!isUnauthorized(result)) return false;
    await refreshAccessToken();
    return true;
  }

  private static async run(
    document: string,
    variables: JsonMap | undefined,
    send: (client: AppGraphQLClient, operation: GraphQLOperation) => Promise<GraphQLResult>,
  ): Promise<GraphQLResult> {
    let operation: GraphQLOperation;
    try {
      operation = buildOperation(document, variables ?? {});
    } catch (error) {
      const failure = new GraphQLFailure([
        { message: error instanceof Error ? error.message : 'invalid document' },
      ]);
      sharedLogger().logError(failure.message);
      throw failure;
    }
    let usedToken: string | undefined;
    const attempt = (): Promise<GraphQLResult> => {
      const client = GraphQLService.currentGraphQLClient;
      if (!client) {
        const failure = new GraphQLFailure([], new GraphQLLinkFailure('no GraphQL client'));
        return Promise.resolve({ data: undefined, failure });
      }
      usedToken = client.accessToken;
      return send(client, operation);
    };
    let result = await attempt();
    if (isUnauthorized(result)) {
      // Refreshes are shared: a token another caller already renewed is not renewed again.
      await refreshAccessToken(usedToken);
      result = await attempt();
    }
    if (result.failure) {
      sharedLogger().logError(result.failure.message);
      throw result.failure;
    }
    return result;
  }
}

/** True when the result's transport failure is the API's 401. */
export function isUnauthorized(result: GraphQLResult): boolean {
  return result.failure?.linkFailure?.message.includes(UNAUTHORIZED) ?? false;
}

/** `GraphQLService.runQuery`: a query with a fetch policy ("no-cache" for all but the pass catalogue). */
export function runQuery(
  fetchPolicy: FetchPolicy,
  document: string,
  variables?: JsonMap,
): Promise<GraphQLResult> {
  return GraphQLService.runQuery(fetchPolicy, document, variables);
}

/** `GraphQLService.runMutation`. */
export function runMutation(document: string, variables?: JsonMap): Promise<GraphQLResult> {
  return GraphQLService.runMutation(document, variables);
}
