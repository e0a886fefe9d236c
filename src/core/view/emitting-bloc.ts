import { Bloc } from '../bloc/bloc.ts';
import type { BlocEvent } from '../bloc/bloc-event.ts';
import { Idle, type BlocState } from '../bloc/bloc-state.ts';

/**
 * A holder whose states a test (or the catalogue) sets directly. Events are kept, not
 * handled, so a test can see what a view sent.
 */
export class EmittingBloc extends Bloc<BlocEvent, BlocState> {
  readonly received: BlocEvent[] = [];

  constructor(initial: BlocState = new Idle()) {
    super(initial);
  }

  /** Emits `state` to every view of this holder. */
  put(state: BlocState): void {
    this.emit(state);
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState> {
    this.received.push(event);
    await Promise.resolve();
    yield* [];
  }
}
