import { ValueObject } from './value-object.ts';
import type { BlocState } from './bloc-state.ts';

/** Base of every input of a state holder. */
export abstract class BlocEvent extends ValueObject {}

/**
 * Base of every event whose handling runs one back-end request; only for these does
 * `runRequest` emit `RequestStarted`/`RequestFinished`, and request buttons are typed by
 * their class.
 */
export abstract class RequestEvent extends BlocEvent {}

/** Back to `Idle`. */
export class ResetEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Passes on every state of the stream `streamFunction` returns, in order. */
export class RunStreamEvent extends BlocEvent {
  constructor(readonly streamFunction: () => AsyncIterable<BlocState> | Iterable<BlocState>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.streamFunction];
  }
}

/** Shows an information banner with a translation key. */
export class ShowInfoEvent extends BlocEvent {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Shows an error banner with a translation key. */
export class ShowErrorEvent extends ShowInfoEvent {}

/** Shows a warning banner with a translation key. */
export class ShowWarningEvent extends ShowInfoEvent {}
