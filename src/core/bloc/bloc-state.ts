import { ValueObject } from './value-object.ts';
import type { RequestEvent } from './bloc-event.ts';

/** Base of every output of a state holder. */
export abstract class BlocState extends ValueObject {}

/** The initial state of every holder and the answer to `ResetEvent`. */
export class Idle extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Emitted first for every event. */
export class Busy extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** A step of the request of `event`: what request buttons of its type follow. */
export abstract class RequestProgress extends BlocState {
  constructor(readonly event: RequestEvent) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.event];
  }
}

/** The request of `event` starts: its request buttons show progress. */
export class RequestStarted extends RequestProgress {}

/** The request of `event` ended (success or ordinary failure). */
export class RequestFinished extends RequestProgress {}
