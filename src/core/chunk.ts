/**
 * A module of its own chunk, fetched once on first need. A failed fetch is tried again on the
 * next call. Once fetched it is known at once, so a view can show it without waiting a turn.
 */
export type Chunk<M> = {
  /** The module, if it has come. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
};

export function lazyChunk<M>(importer: () => Promise<M>): Chunk<M> {
  let loading: Promise<M> | undefined;
  let module: M | undefined;
  return {
    get loaded() {
      return module;
    },
    load() {
      loading ??= importer().then(
        (fetched) => (module = fetched),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
