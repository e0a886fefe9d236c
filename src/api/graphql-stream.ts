/** What a listener of a long-lived GraphQL stream hears. */
export type StreamHandlers<T> = {
  onData(value: T): void;
  onError(error: unknown): void;
  /** The stream ended from its side; nothing follows. */
  onDone(): void;
};

/** One listener on a stream; `cancel` stops it and completes once it is stopped. */
export type StreamListener = {
  cancel(): Promise<void>;
};

/** A stream of GraphQL answers (a subscription or a watched query). */
export type GraphQLStream<T> = {
  listen(handlers: StreamHandlers<T>): StreamListener;
};
