import type { Bloc } from '../bloc.ts';

type Handler<E, S> = { mapEventToState(event: E): AsyncGenerator<S> };

/**
 * Adds one event and gives every state the holder emits until its handler for that event has
 * ended: no clock is waited on, so a slow machine cannot cut the list short.
 */
export async function statesUntilHandled<E, S>(bloc: Bloc<E, S>, event: E): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  const handler = bloc as unknown as Handler<E, S>;
  const original = handler.mapEventToState;
  let ended!: () => void;
  const handled = new Promise<void>((resolve) => (ended = resolve));
  handler.mapEventToState = async function* (this: Handler<E, S>, asked: E) {
    try {
      yield* original.call(this, asked);
    } finally {
      if (asked === event) ended();
    }
  };
  try {
    bloc.add(event);
    await handled;
    return seen;
  } finally {
    handler.mapEventToState = original;
    stop();
  }
}
