import { reportZoneError } from './zone.ts';

/** A state change as the observer sees it. */
export type Change<S> = { readonly currentState: S; readonly nextState: S };

/** What views read of a holder: its state and its later states. */
export type StateSource<S> = {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
};

/** Any holder, as the observer and the React bindings see it. */
export type AnyBloc = StateSource<unknown> & {
  readonly isClosed: boolean;
  add(event: never): void;
  close(): Promise<void>;
};

/**
 * App-wide observer of every holder. Extend it and install the instance in `Bloc.observer`;
 * every hook does nothing by default.
 */
export class BlocObserver {
  /** A holder was created (its subclass fields are not set yet). */
  onCreate(_bloc: AnyBloc): void {}
  /** An event is about to be handled. */
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  /** A state was emitted. */
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}
  /** A holder's own handler threw. */
  onError(_bloc: AnyBloc, _error: unknown): void {}
  /** A holder was closed. */
  onClose(_bloc: AnyBloc): void {}
}

/** Thrown into a holder's pending `delay` when the holder closes; never reported. */
export class BlocClosedError extends Error {
  constructor() {
    super('State holder closed');
    this.name = 'BlocClosedError';
  }
}

type Disposer = () => void | Promise<void>;

/**
 * The state holder: takes events, handles them strictly one at a time through an
 * async-generator handler, and emits every state the handler yields, in order (equal
 * consecutive states are emitted too: a repeated message must show again).
 *
 * Closing drops queued and later events and any state still produced, aborts `signal`
 * and runs every disposer the holder registered (timers, subscriptions, child holders).
 * An error thrown by the handler goes to the observer and once to the zone error handler;
 * the holder then goes on with the next event.
 */
export abstract class Bloc<E, S> {
  /** The observer of every holder of the app. */
  static observer: BlocObserver = new BlocObserver();

  private current: S;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private readonly disposers: Disposer[] = [];
  private readonly abort = new AbortController();
  private running: AsyncGenerator<S> | undefined;
  private draining = false;
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
    Bloc.observer.onCreate(this);
  }

  /** The latest state. */
  get state(): S {
    return this.current;
  }

  /** True once `close` has been called. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Aborted when the holder closes: pass it to requests and waits the holder owns. */
  protected get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Queues an event; ignored once the holder is closed. */
  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.draining) void this.drain();
  }

  /** Calls `listener` with every later state; returns the call that stops it. */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The handler: yields the states that answer one event. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S>;

  /**
   * Emits a state from outside a handler (a timer or a stream callback the holder owns).
   * Dropped once closed.
   */
  protected emit(state: S): void {
    if (this.closed) return;
    const change: Change<S> = { currentState: this.current, nextState: state };
    this.current = state;
    Bloc.observer.onChange(this, change);
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportZoneError(error);
      }
    }
  }

  /** Registers work that `close` undoes: clearing a timer, ending a subscription. */
  protected addDisposer(dispose: Disposer): void {
    if (this.closed) {
      void Promise.resolve()
        .then(dispose)
        .catch((error: unknown) => reportZoneError(error));
      return;
    }
    this.disposers.push(dispose);
  }

  /** Runs `action` after `ms` unless the holder closes first. Does not block the queue. */
  protected setTimer(ms: number, action: () => void): () => void {
    // A fired or cancelled timer leaves nothing for `close`: long-lived holders set many.
    const cancel = (): void => {
      clearTimeout(id);
      this.dropDisposer(cancel);
    };
    const id = setTimeout(() => {
      this.dropDisposer(cancel);
      if (!this.closed) action();
    }, ms);
    this.addDisposer(cancel);
    return cancel;
  }

  /**
   * Waits `ms` inside a handler; rejects with `BlocClosedError` when the holder closes, so
   * the handler stops there. It holds back later events, as any await in a handler does.
   */
  protected delay(ms: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.closed) {
        reject(new BlocClosedError());
        return;
      }
      const onAbort = (): void => {
        clearTimeout(id);
        reject(new BlocClosedError());
      };
      const id = setTimeout(() => {
        this.abort.signal.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      this.abort.signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  private dropDisposer(dispose: Disposer): void {
    const index = this.disposers.indexOf(dispose);
    if (index >= 0) this.disposers.splice(index, 1);
  }

  /** Stops the holder: see the class comment. Later calls do nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    this.abort.abort();
    // A handler suspended in an await finishes its await first; its later states are dropped.
    const running = this.running;
    this.running = undefined;
    if (running) void running.return(undefined).catch(() => undefined);
    const disposers = this.disposers.splice(0).reverse();
    for (const dispose of disposers) {
      try {
        await dispose();
      } catch (error) {
        reportZoneError(error);
      }
    }
    Bloc.observer.onClose(this);
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (!this.closed && this.queue.length > 0) {
        await this.handle(this.queue.shift() as E);
      }
    } finally {
      this.draining = false;
    }
  }

  private async handle(event: E): Promise<void> {
    try {
      Bloc.observer.onEvent(this, event);
      const states = this.mapEventToState(event);
      this.running = states;
      for await (const state of states) {
        if (this.closed) break;
        this.emit(state);
      }
    } catch (error) {
      // After close nothing is reported: the waits it cut short throw on purpose.
      if (this.closed) return;
      try {
        Bloc.observer.onError(this, error);
      } catch (observerFailure) {
        reportZoneError(observerFailure);
      }
      reportZoneError(error);
    } finally {
      this.running = undefined;
    }
  }
}
