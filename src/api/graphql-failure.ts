import { ConnectionFailure, GraphQLOperationError } from '../core/errors.ts';
import type { GraphQLErrorEntry } from '../core/errors.ts';
import { describeSafely } from '../core/scrub.ts';
import type { JsonMap } from '../core/json/json-reader.ts';

/** One error of a GraphQL answer's `errors` member. */
export type GraphQLErrorDetail = GraphQLErrorEntry & {
  readonly locations?: unknown;
  readonly path?: unknown;
  readonly extensions?: unknown;
};

/**
 * A GraphQL operation that reached no usable answer: the transport failed, the answer had
 * the status 401, or it had neither `data` nor `errors`. The 401 test reads its text
 * ("Network Error: 401"). The text names the method, path and status only.
 */
export class GraphQLLinkFailure extends ConnectionFailure {
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`Network Error: ${message}`, options);
    this.name = 'GraphQLLinkFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * What `runQuery` and `runMutation` throw: the GraphQL errors of the answer (maybe none)
 * and the transport failure (maybe none). The repositories throw it too for an answer they
 * could not read (`readFailure`), so one type covers every failure of the data layer.
 */
export class GraphQLFailure extends GraphQLOperationError {
  constructor(
    override readonly graphqlErrors: readonly GraphQLErrorDetail[],
    readonly linkFailure?: GraphQLLinkFailure,
    readonly readFailure?: Error,
  ) {
    super(failureText(graphqlErrors, linkFailure, readFailure), graphqlErrors, {
      cause: linkFailure ?? readFailure,
    });
    this.name = 'GraphQLFailure';
  }

  /**
   * True when no readable GraphQL answer came back (the transport failed, the body was cut
   * or was no GraphQL answer, an error status): the request may have been carried out.
   */
  get noReadableAnswer(): boolean {
    return this.linkFailure !== undefined;
  }

  override toString(): string {
    return `GraphQLFailure(${this.message})`;
  }
}

function failureText(
  errors: readonly GraphQLErrorDetail[],
  link: GraphQLLinkFailure | undefined,
  read: Error | undefined,
): string {
  const parts: string[] = [];
  if (errors.length > 0) {
    parts.push(`GraphQL errors: ${errors.map((e) => describeSafely(e.message)).join('; ')}`);
  }
  if (link) parts.push(link.message);
  // A reader's text names the member and the kinds only, never a value.
  if (read) parts.push(`unreadable answer: ${read.message}`);
  return parts.length > 0 ? parts.join(' | ') : 'GraphQL operation failed';
}

/** What `runQuery` and `runMutation` return: the answer's `data`, no failure. */
export type GraphQLResult = {
  readonly data: JsonMap | undefined;
  readonly failure: GraphQLFailure | undefined;
};

/** One raw answer of a subscription: its `data` and `errors` as they came. */
export type GraphQLResponse = {
  readonly data: JsonMap | undefined;
  readonly errors: readonly GraphQLErrorDetail[] | undefined;
};

/** The errors member of an answer read as details; anything unreadable keeps a message. */
export function readGraphQLErrors(value: unknown): GraphQLErrorDetail[] | undefined {
  if (value === undefined || value === null) return undefined;
  const list = Array.isArray(value) ? (value as unknown[]) : [value];
  return list.map((entry) => {
    if (typeof entry === 'object' && entry !== null) {
      const { message, locations, path, extensions } = entry as Record<string, unknown>;
      const detail: {
        message: string;
        locations?: unknown;
        path?: unknown;
        extensions?: unknown;
      } = { message: typeof message === 'string' ? message : describeSafely(entry) };
      if (locations !== undefined) detail.locations = locations;
      if (path !== undefined) detail.path = path;
      if (extensions !== undefined) detail.extensions = extensions;
      return detail;
    }
    return { message: String(entry) };
  });
}
