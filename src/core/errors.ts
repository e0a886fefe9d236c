import { scrubText } from './scrub.ts';

/**
 * The failure classes the request runner of the state holders tells apart.
 *
 * - `ConnectionFailure`: the back end could not be reached or a REST call failed at the
 *   transport (refused connection, time-out, dropped socket, an error status of a REST
 *   call). The holder shows the retry dialog, whose retry sends the event again. The HTTP
 *   and websocket layers throw it, or a subclass of it.
 * - `GraphQLOperationError`: a GraphQL operation that failed, with the GraphQL errors the
 *   server returned (possibly none, for example when its link failed). The holder shows the
 *   first error's message as the banner key, else its default key. The GraphQL client's
 *   own failure class extends it. One with no GraphQL errors whose cause is a
 *   `ConnectionFailure` (its link failed) counts as a connection failure.
 *
 * Error texts name the operation and status only: never a body, a header or a token.
 */

/** The back end could not be reached (or a REST call failed at the transport). */
export class ConnectionFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(scrubText(message), options);
    this.name = 'ConnectionFailure';
  }

  override toString(): string {
    return scrubText(super.toString());
  }
}

/** One error of a GraphQL answer, as far as the app reads it. */
export type GraphQLErrorEntry = { readonly message: string };

/** A GraphQL operation failed; `graphqlErrors` holds what the server said, maybe nothing. */
export class GraphQLOperationError extends Error {
  constructor(
    message: string,
    readonly graphqlErrors: readonly GraphQLErrorEntry[] = [],
    options?: { cause?: unknown },
  ) {
    super(scrubText(message), options);
    this.name = 'GraphQLOperationError';
  }

  override toString(): string {
    return scrubText(super.toString());
  }

  /** The first GraphQL error's message, when the server gave one. */
  get firstMessage(): string | undefined {
    return this.graphqlErrors[0]?.message;
  }
}

/**
 * True for a failure the retry dialog answers: a `ConnectionFailure`, or a GraphQL operation
 * whose link failed before the server said anything.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof ConnectionFailure) return true;
  return (
    error instanceof GraphQLOperationError &&
    error.graphqlErrors.length === 0 &&
    error.cause instanceof ConnectionFailure
  );
}
