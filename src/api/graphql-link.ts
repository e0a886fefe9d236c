import type { HttpTransport } from '../platform/http/types.ts';
import { GraphQLLinkFailure, readGraphQLErrors } from './graphql-failure.ts';
import type { GraphQLResponse } from './graphql-failure.ts';
import type { GraphQLOperation } from './graphql-operation.ts';
import { isJsonMap, tryParseJson } from '../core/json/json-reader.ts';
import type { SubscriptionObserver, WebSocketLink } from './websocket-link.ts';

/** What one query or mutation came back with over HTTP. */
export type LinkAnswer =
  | { readonly response: GraphQLResponse; readonly failure?: undefined }
  | { readonly response?: undefined; readonly failure: GraphQLLinkFailure };

/** The client's chain: bearer step and HTTP POST for queries and mutations, socket for subscriptions. */
export type GraphQLLink = {
  execute(operation: GraphQLOperation): Promise<LinkAnswer>;
  subscribe(operation: GraphQLOperation, observer: SubscriptionObserver): () => void;
};

/** The value of the `Authorization` header for a token. */
export function bearerHeaderValue(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

/**
 * Builds the chain. Every query and mutation is a POST of `operationName`, `variables` and
 * `query`; a 401 fails as "Network Error: 401" whatever the body; any other answer without
 * `data` or `errors` fails as a transport failure too.
 */
export function createGraphQLLink(
  accessToken: string,
  http: HttpTransport,
  webSocketLink: WebSocketLink,
  httpUrl: string,
): GraphQLLink {
  return {
    async execute(operation: GraphQLOperation): Promise<LinkAnswer> {
      let answer;
      try {
        answer = await http.send({
          method: 'POST',
          url: httpUrl,
          headers: {
            'content-type': 'application/json',
            accept: 'application/json',
            Authorization: bearerHeaderValue(accessToken),
          },
          body: JSON.stringify({
            operationName: operation.operationName ?? null,
            variables: operation.variables,
            query: operation.query,
          }),
        });
      } catch (error) {
        const text = error instanceof Error ? error.message : 'no answer';
        return { failure: new GraphQLLinkFailure(text, undefined, { cause: error }) };
      }
      const where = `POST ${new URL(httpUrl).pathname}`;
      if (answer.status === 401) {
        return { failure: new GraphQLLinkFailure(`401 (${where})`, 401) };
      }
      const body = tryParseJson(answer.body);
      if (!isJsonMap(body) || (!('data' in body) && !('errors' in body))) {
        return { failure: new GraphQLLinkFailure(`${answer.status} (${where})`, answer.status) };
      }
      return {
        response: {
          data: isJsonMap(body.data) ? body.data : undefined,
          errors: readGraphQLErrors(body.errors),
        },
      };
    },
    subscribe(operation, observer) {
      return webSocketLink.subscribe(operation, observer);
    },
  };
}
