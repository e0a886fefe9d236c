import { ValueObject } from './value-object.ts';
import type { RequestEvent } from './bloc-event.ts';

/** Base of every output of a state holder. */
export abstract class BlocState extends ValueObject {
  declare protected readonly brand: never;
}

/** The initial state of every holder and the answer to `ResetEvent`. */
export class Idle extends BlocState {
  declare protected readonly brand: never;
}

/** Emitted first for every event. */
export class Busy extends BlocState {
  declare protected readonly brand: never;
}

/** A step of the request of `event`: what request buttons of its type follow. */
export abstract class RequestProgress extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly event: RequestEvent) {
    super();
  }
}

/** The request of `event` starts: its request buttons show progress. */
export class RequestStarted extends RequestProgress {
  declare protected readonly brand: never;
}

/** The request of `event` ended (success or ordinary failure). */
export class RequestFinished extends RequestProgress {
  declare protected readonly brand: never;
}
