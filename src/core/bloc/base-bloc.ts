import { GraphQLOperationError, isConnectionFailure } from '../errors.ts';
import { sharedLogger } from '../logger.ts';
import { describeSafely } from '../scrub.ts';
import { translateErrorCode } from '../translations.ts';
import { Bloc } from './bloc.ts';
import {
  RequestEvent,
  ResetEvent,
  RunStreamEvent,
  ShowErrorEvent,
  ShowInfoEvent,
  ShowWarningEvent,
} from './bloc-event.ts';
import type { BlocEvent } from './bloc-event.ts';
import { Busy, Idle, RequestFinished, RequestStarted } from './bloc-state.ts';
import type { BlocState } from './bloc-state.ts';
import { ConnectionProblem, ErrorMessage, MessageState, WarningMessage } from './message-state.ts';
import { MessageException } from './message-exception.ts';

/** The events every holder answers itself; a stream passed on yields states of `S`. */
export type SharedEvent<S extends BlocState = BlocState> =
  ResetEvent | RunStreamEvent<S> | ShowInfoEvent | ShowErrorEvent | ShowWarningEvent;

/**
 * The states every holder may yield besides its own (message states included); each
 * holder's state union takes them in.
 */
export type SharedState = Idle | Busy | RequestStarted | RequestFinished | MessageState;

/** States a continuation of `runRequest` yields; a plain or async generator will do. */
export type StateStream<S extends BlocState = BlocState> = AsyncIterable<S> | Iterable<S>;

/** The continuations of `runRequest`. */
export type RequestContinuations<S extends BlocState = BlocState> = {
  readonly onSuccess?: () => StateStream<S>;
  readonly onError?: () => StateStream<S>;
  /**
   * The request must not be sent twice (it spends a code the server takes once): a connection
   * failure is never offered for a retry, as the answer may be lost after the server acted;
   * it is reported as "communication_error" like any other failure.
   */
  readonly neverRetried?: boolean;
};

/**
 * Base of the app's state holders. It starts in `Idle`, yields `Busy` first for every event,
 * answers the shared events itself and hands every other event to `mapDomainEvent`.
 * Requests run through `runRequest`, which turns failures into message states.
 *
 * `E` is the union of the holder's own events, `S` the union of every state it yields
 * (`SharedState` included), so `tsc` checks what pages send and listen for:
 *
 *   // door-events.ts, door-states.ts: every class redeclares the brand (lint asks for it)
 *   export class DoorOpened extends BlocState { declare protected readonly brand: never; }
 *   export type DoorEvent = OpenDoorEvent | CloseDoorEvent;
 *   export type DoorState = DoorOpened | DoorClosed | SharedState;
 *   // door-bloc.ts
 *   export class DoorBloc extends BaseBloc<DoorEvent, DoorState> {
 *     protected async *mapDomainEvent(event: DoorEvent): AsyncGenerator<DoorState> { ... }
 *   }
 */
export abstract class BaseBloc<
  E extends BlocEvent = BlocEvent,
  S extends BlocState = BlocState,
> extends Bloc<E | SharedEvent<S | SharedState>, S | SharedState> {
  constructor() {
    super(new Idle());
    sharedLogger().logInfo(`${this.toString()} Init`);
  }

  /** The holder's own events. */
  protected abstract mapDomainEvent(event: E): AsyncGenerator<S | SharedState>;

  /** The key shown when a failure carries no message of its own. */
  protected get defaultErrorKey(): string {
    return 'unknown_error';
  }

  override toString(): string {
    return this.constructor.name;
  }

  protected override mapEventToState(
    event: E | SharedEvent<S | SharedState>,
  ): AsyncGenerator<S | SharedState> {
    return this.handleCommonEvent(event);
  }

  /** `Busy`, then the answer of a shared event or of `mapDomainEvent`. */
  protected async *handleCommonEvent(
    event: E | SharedEvent<S | SharedState>,
  ): AsyncGenerator<S | SharedState> {
    yield new Busy();
    // Widened so `instanceof` can test it (see ValueObject); only shared events are shared.
    const shared: BlocEvent = event;
    if (shared instanceof ResetEvent) {
      yield new Idle();
    } else if (shared instanceof RunStreamEvent) {
      yield* (shared as RunStreamEvent<S | SharedState>).streamFunction();
    } else if (shared instanceof ShowWarningEvent) {
      yield new WarningMessage(shared.message);
    } else if (shared instanceof ShowErrorEvent) {
      yield new ErrorMessage(shared.message);
    } else if (shared instanceof ShowInfoEvent) {
      yield new MessageState(shared.message);
    } else {
      yield* this.mapDomainEvent(event as E);
    }
  }

  /**
   * Runs one request for `event`. A `RequestEvent` is bracketed by `RequestStarted` and
   * `RequestFinished`. A connection failure yields only a `ConnectionProblem` whose retry adds
   * `event` again; any other failure yields `RequestFinished`, an `ErrorMessage` with the
   * translated key (first GraphQL error, a message exception's message, else
   * `defaultErrorKey`) and the `onError` states; with `neverRetried` a connection failure is
   * such a failure too ("communication_error"). Failures are logged, never thrown.
   */
  protected async *runRequest(
    event: E,
    request: () => Promise<unknown>,
    continuations: RequestContinuations<S | SharedState> = {},
  ): AsyncGenerator<S | SharedState> {
    const asked: BlocEvent = event;
    const isRequest = asked instanceof RequestEvent;
    try {
      if (isRequest) yield new RequestStarted(asked);
      await request();
      if (isRequest) yield new RequestFinished(asked);
    } catch (error) {
      // A request cut short by closing the holder is no failure worth a report.
      if (this.isClosed) return;
      const stackTrace = error instanceof Error && error.stack ? error.stack : new Error().stack;
      sharedLogger().logError(describeSafely(error), { error, stackTrace });
      const connection = isConnectionFailure(error);
      if (connection && !continuations.neverRetried) {
        yield new ConnectionProblem(() => this.add(event));
        return;
      }
      if (isRequest) yield new RequestFinished(asked);
      const key = connection ? 'communication_error' : this.messageKeyOf(error);
      yield new ErrorMessage(translateErrorCode(key));
      if (continuations.onError) yield* continuations.onError();
      return;
    }
    if (continuations.onSuccess) yield* continuations.onSuccess();
  }

  private messageKeyOf(error: unknown): string {
    if (error instanceof GraphQLOperationError && error.firstMessage !== undefined) {
      return error.firstMessage;
    }
    if (error instanceof MessageException) return error.message;
    return this.defaultErrorKey;
  }
}
