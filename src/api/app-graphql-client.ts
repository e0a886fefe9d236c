import { sharedLogger } from '../core/logger.ts';
import type { HttpTransport } from '../platform/http/types.ts';
import { GraphQLFailure } from './graphql-failure.ts';
import type { GraphQLResponse, GraphQLResult } from './graphql-failure.ts';
import type { GraphQLLink } from './graphql-link.ts';
import type { GraphQLOperation } from './graphql-operation.ts';
import type { GraphQLStream } from './graphql-stream.ts';
import type { ResponseCache } from './response-cache.ts';
import { WatchedQuery } from './watched-query.ts';
import type { WebSocketLink } from './websocket-link.ts';

/** Where a query may be answered from. */
export type FetchPolicy = 'cache-first' | 'network-only' | 'no-cache';

/**
 * The app's GraphQL client: its link chain and cache, plus the access token it was built
 * with, its pinned HTTPS client and its websocket link.
 */
export class AppGraphQLClient {
  private closed = false;
  private retired = false;
  private inFlight = 0;

  constructor(
    /** Read by the stream manager for the subscription variable. */
    readonly accessToken: string,
    private readonly httpClient: HttpTransport,
    readonly webSocketLink: WebSocketLink,
    readonly cache: ResponseCache,
    private readonly link: GraphQLLink,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** A query with the given policy; GraphQL errors make the result a failure (its data dropped). */
  async query(operation: GraphQLOperation, fetchPolicy: FetchPolicy): Promise<GraphQLResult> {
    if (fetchPolicy === 'cache-first') {
      const cached = this.cache.read(operation);
      if (cached) return { data: cached, failure: undefined };
    }
    const result = await this.send(operation);
    if (result.data && !result.failure && fetchPolicy !== 'no-cache') {
      this.cache.write(operation, result.data);
    }
    return result;
  }

  /** A mutation: always the network, never cached. */
  mutate(operation: GraphQLOperation): Promise<GraphQLResult> {
    return this.send(operation);
  }

  /** A subscription straight through the link chain; answers bypass the cache. */
  subscribe(operation: GraphQLOperation): GraphQLStream<GraphQLResponse> {
    return {
      listen: (handlers) => {
        let ended = false;
        const stop = this.link.subscribe(operation, {
          next: (response) => {
            if (!ended) handlers.onData(response);
          },
          error: (error) => {
            if (!ended) handlers.onError(error);
          },
          complete: () => {
            if (ended) return;
            ended = true;
            handlers.onDone();
          },
        });
        return {
          cancel: () => {
            ended = true;
            stop();
            return Promise.resolve();
          },
        };
      },
    };
  }

  /** A polled no-cache query on this client. */
  watchQuery(operation: GraphQLOperation, pollIntervalSeconds: number): WatchedQuery {
    return new WatchedQuery(() => this.query(operation, 'no-cache'), pollIntervalSeconds);
  }

  /**
   * The client was replaced: its socket closes once its last stream has ended, and its
   * HTTPS client once that has happened and its last operation has finished.
   */
  retire(): void {
    this.retired = true;
    this.webSocketLink.retire();
    this.closeWhenIdle();
  }

  /** Closes a replaced client once nothing runs on it any more. */
  closeWhenIdle(): void {
    if (this.retired && this.inFlight === 0 && this.webSocketLink.isDisposed) {
      this.closeClientConnections();
    }
  }

  /** Closes the HTTPS client, then disposes the websocket link. */
  closeClientConnections(): void {
    if (this.closed) return;
    this.closed = true;
    this.httpClient.close();
    this.webSocketLink.dispose();
  }

  private async send(operation: GraphQLOperation): Promise<GraphQLResult> {
    this.inFlight += 1;
    let answer;
    try {
      answer = await this.link.execute(operation);
    } finally {
      this.inFlight -= 1;
      this.closeWhenIdle();
    }
    if (answer.failure) {
      return { data: undefined, failure: new GraphQLFailure([], answer.failure) };
    }
    const errors = answer.response.errors ?? [];
    if (errors.length > 0) return { data: undefined, failure: new GraphQLFailure(errors) };
    if (!answer.response.data) sharedLogger().logDebug('graphql: answer without data');
    return { data: answer.response.data, failure: undefined };
  }
}
