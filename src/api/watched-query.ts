import type { GraphQLResult } from './graphql-failure.ts';
import type { GraphQLStream, StreamHandlers, StreamListener } from './graphql-stream.ts';

/**
 * A query fetched at once and then every `pollIntervalSeconds` (none for 0 or less), each
 * result handed to the listener, failures included. `close` stops the polling for good.
 */
export class WatchedQuery implements GraphQLStream<GraphQLResult> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private handlers: StreamHandlers<GraphQLResult> | undefined;
  private inFlight = false;

  constructor(
    private readonly fetchOnce: () => Promise<GraphQLResult>,
    readonly pollIntervalSeconds: number,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  listen(handlers: StreamHandlers<GraphQLResult>): StreamListener {
    if (this.handlers) throw new Error('watched-query: one listener only');
    this.handlers = handlers;
    this.poll();
    if (this.pollIntervalSeconds > 0) {
      this.timer = setInterval(() => this.poll(), this.pollIntervalSeconds * 1000);
    }
    return {
      cancel: () => {
        this.close();
        return Promise.resolve();
      },
    };
  }

  close(): void {
    this.closed = true;
    this.handlers = undefined;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private poll(): void {
    // A slow answer is not overtaken by the next poll.
    if (this.closed || this.inFlight) return;
    this.inFlight = true;
    this.fetchOnce()
      .then((result) => {
        if (!this.closed) this.handlers?.onData(result);
      })
      .catch((error: unknown) => {
        if (!this.closed) this.handlers?.onError(error);
      })
      .finally(() => {
        this.inFlight = false;
      });
  }
}
