import type { GraphQLResponse, GraphQLResult } from './graphql-failure.ts';

/** What is needed to start a stream again after a pause. */
export abstract class StreamRegistration {
  constructor(
    readonly document: string,
    readonly cancelOnError: boolean,
  ) {}
}

/** A polled query: its callback sees every result, failures included. */
export class WatchQueryRegistration extends StreamRegistration {
  constructor(
    document: string,
    readonly callback: (result: GraphQLResult) => void,
    readonly pollInterval: number,
    cancelOnError: boolean,
  ) {
    super(document, cancelOnError);
  }
}

/** A subscription: its callback sees every raw answer. */
export class SubscriptionRegistration extends StreamRegistration {
  constructor(
    document: string,
    readonly callback: (response: GraphQLResponse) => void,
    cancelOnError: boolean,
  ) {
    super(document, cancelOnError);
  }
}
