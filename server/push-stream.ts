// An async iterator fed from outside, as a GraphQL subscription source needs it.
export type PushStream<T> = {
  iterator: AsyncIterableIterator<T>;
  push: (value: T) => void;
  /** Ends the stream once the values already pushed have been read. */
  end: () => void;
};

/** Values a reader may fall behind by before the stream gives up on it. */
const maxQueued = 256;

export function createPushStream<T>(onEnd: () => void): PushStream<T> {
  const queue: T[] = [];
  let waiting: ((result: IteratorResult<T>) => void) | undefined;
  let closing = false;
  let ended = false;

  const finish = (): IteratorResult<T> => {
    if (!ended) {
      ended = true;
      queue.length = 0;
      onEnd();
    }
    return { value: undefined, done: true };
  };

  const iterator: AsyncIterableIterator<T> = {
    next(): Promise<IteratorResult<T>> {
      if (queue.length > 0) return Promise.resolve({ value: queue.shift() as T, done: false });
      if (closing || ended) return Promise.resolve(finish());
      return new Promise((resolve) => {
        waiting = resolve;
      });
    },
    return(): Promise<IteratorResult<T>> {
      const resolve = waiting;
      waiting = undefined;
      const done = finish();
      resolve?.(done);
      return Promise.resolve(done);
    },
    [Symbol.asyncIterator](): AsyncIterableIterator<T> {
      return iterator;
    },
  };

  return {
    iterator,
    push(value: T): void {
      if (closing || ended) return;
      const resolve = waiting;
      waiting = undefined;
      if (resolve) resolve({ value, done: false });
      else if (queue.length >= maxQueued) finish();
      else queue.push(value);
    },
    end(): void {
      closing = true;
      const resolve = waiting;
      waiting = undefined;
      resolve?.(finish());
    },
  };
}
