import { ValueObject } from './value-object.ts';
import type { BlocState } from './bloc-state.ts';

/** Base of every input of a state holder. */
export abstract class BlocEvent extends ValueObject {
  declare protected readonly brand: never;
}

/**
 * Base of every event whose handling runs one back-end request; only for these does
 * `runRequest` emit `RequestStarted`/`RequestFinished`, and request buttons are typed by
 * their class.
 */
export abstract class RequestEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Back to `Idle`. */
export class ResetEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Passes on every state of the stream `streamFunction` returns, in order. */
export class RunStreamEvent<S extends BlocState = BlocState> extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly streamFunction: () => AsyncIterable<S> | Iterable<S>) {
    super();
  }
}

/** Shows an information banner with a translation key. */
export class ShowInfoEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly message: string) {
    super();
  }
}

/** Shows an error banner with a translation key. */
export class ShowErrorEvent extends ShowInfoEvent {
  declare protected readonly brand: never;
}

/** Shows a warning banner with a translation key. */
export class ShowWarningEvent extends ShowInfoEvent {
  declare protected readonly brand: never;
}
