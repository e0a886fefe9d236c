/*
 * Drives a scripted holder through the real queue, emit and close code and checks what
 * subscribers, the observer and the zone error handler receive. Each event tells the handler what
 * to yield, how long to wait or when to throw, so order and failures are decided by the test. The
 * zone handler and the observer are shared by all holders, so both are set up or restored around
 * each test. Tests that involve waiting switch to fake timers before they create the holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver } from './bloc.ts';
import type { AnyBloc, Change } from './bloc.ts';
import { setZoneErrorHandler } from './zone.ts';
import type { ZoneErrorHandler } from './zone.ts';

type Step =
  | { kind: 'emit'; values: number[] }
  | { kind: 'wait'; ms: number; then: number }
  | { kind: 'fail' };

/** A holder whose events say what to do, so a test can script timing and failures. */
class ScriptBloc extends Bloc<Step, number> {
  /**
   * Gets the kind of each event whose handler has ended, so a test can tell a handler that was
   * released from one that never started.
   */
  released: string[] = [];

  constructor() {
    super(0);
  }

  protected async *mapEventToState(step: Step): AsyncGenerator<number> {
    try {
      if (step.kind === 'emit') {
        for (const value of step.values) {
          await Promise.resolve();
          yield value;
        }
      } else if (step.kind === 'wait') {
        // When the holder closes, this wait rejects, so the state after it is not yielded and
        // control goes straight to the finally block.
        await this.delay(step.ms);
        yield step.then;
      } else {
        // Yields once before throwing, so a test can see that a state emitted ahead of the failure
        // stays delivered.
        yield -1;
        throw new Error('handler broke');
      }
    } finally {
      // Runs on normal completion, on a throw, and when close calls return on a generator
      // suspended at a yield. An event dropped from the queue never starts its generator, so it
      // adds nothing here.
      this.released.push(step.kind);
    }
  }

  own(dispose: () => void): void {
    this.addDisposer(dispose);
  }

  /**
   * Emits from a timer, outside the event queue. The returned call cancels the timer and takes its
   * disposer off the holder.
   */
  later(ms: number, value: number): () => void {
    return this.setTimer(ms, () => this.emit(value));
  }

  get closeSignal(): AbortSignal {
    return this.signal;
  }
}

/**
 * Subscribing does not replay the current state, so the initial 0 is missing from the list; it
 * holds later states only.
 */
function record(bloc: ScriptBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

async function settle(): Promise<void> {
  // Lets chained promise callbacks run without moving any timer, so it also works under fake
  // timers. Each yielded state takes several microtask turns, hence a count well above the number
  // of states.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

let zoneErrors: unknown[];
let previousHandler: ZoneErrorHandler;

beforeEach(() => {
  zoneErrors = [];
  // Setting a handler hands back the one it replaces, which is kept so that afterEach can put it
  // back.
  previousHandler = setZoneErrorHandler((error) => zoneErrors.push(error));
});

afterEach(() => {
  setZoneErrorHandler(previousHandler);
  // The observer is a static field, so one installed by a test would go on hearing the holders of
  // later tests.
  Bloc.observer = new BlocObserver();
  vi.useRealTimers();
});

describe('event processing', () => {
  it('handles events one at a time and emits every state in order, repeats included', async () => {
    vi.useFakeTimers();
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'wait', ms: 100, then: 7 });
    bloc.add({ kind: 'emit', values: [1, 1, 2] });
    bloc.add({ kind: 'emit', values: [2] });
    // The first add runs the handler up to its delay synchronously, so the 100 ms count from that
    // call and 99 ms is just short of the end.
    await vi.advanceTimersByTimeAsync(99);
    // The second event waits for the first even though it could run at once.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The repeated 1 and the 2 that two events both yield stay in the list, because emit does not
    // compare a state with the one before.
    expect(seen).toEqual([7, 1, 1, 2, 2]);
    expect(bloc.state).toBe(2);
  });

  it('reports a handler error once to the zone handler and keeps working', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown): void {
        errors.push(error);
      }
    })();
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'emit', values: [5] });
    await settle();
    // The -1 came before the throw and the 5 from the next event, so the failure ended only its
    // own handler.
    expect(seen).toEqual([-1, 5]);
    expect(zoneErrors).toHaveLength(1);
    expect((zoneErrors[0] as Error).message).toBe('handler broke');
    expect(errors).toEqual(zoneErrors);
  });

  it('a listener that throws does not stop the other listeners or the holder', async () => {
    const bloc = new ScriptBloc();
    // Subscribed ahead of the recorder, and listeners are called in the order they were added.
    // Without the catch around each call, the recorder would miss both states.
    bloc.subscribe(() => {
      throw new Error('listener broke');
    });
    const seen = record(bloc);
    bloc.add({ kind: 'emit', values: [1, 2] });
    await settle();
    expect(seen).toEqual([1, 2]);
    expect(zoneErrors.map((error) => (error as Error).message)).toEqual([
      'listener broke',
      'listener broke',
    ]);
  });

  it('tells the observer of creation, events, changes and closing in order', async () => {
    const log: string[] = [];
    // Has to be installed before the holder is built, since onCreate is called from the
    // constructor.
    Bloc.observer = new (class extends BlocObserver {
      override onCreate(): void {
        log.push('create');
      }
      override onEvent(_bloc: AnyBloc, event: unknown): void {
        log.push(`event ${(event as Step).kind}`);
      }
      override onChange(_bloc: AnyBloc, change: Change<unknown>): void {
        log.push(`change ${String(change.currentState)}->${String(change.nextState)}`);
      }
      override onClose(): void {
        log.push('close');
      }
    })();
    const bloc = new ScriptBloc();
    bloc.add({ kind: 'emit', values: [3, 4] });
    await settle();
    // The close hook is called after the disposers have been awaited, so the log is complete only
    // once this promise resolves.
    await bloc.close();
    expect(log).toEqual(['create', 'event emit', 'change 0->3', 'change 3->4', 'close']);
  });
});

describe('closing', () => {
  it('drops queued and later events, ends a pending wait quietly and releases the handler', async () => {
    vi.useFakeTimers();
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'wait', ms: 1000, then: 9 });
    bloc.add({ kind: 'emit', values: [1] });
    // Leaves the first handler suspended in its 1000 ms wait and the second event still in the
    // queue, the two cases close must end.
    await settle();
    await bloc.close();
    bloc.add({ kind: 'emit', values: [2] });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
    // Only the wait had started. Its rejection by close ran the finally block, while the queued
    // event was removed before its handler was called.
    expect(bloc.released).toEqual(['wait']);
    expect(zoneErrors).toEqual([]);
  });

  it('drops the states a handler still yields after close', async () => {
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    bloc.subscribe((state) => {
      // Closes from inside the emit of 1, while the generator is suspended at that yield. The
      // return call made by close ends it there, so 2 and 3 are not produced and the finally block
      // still runs once.
      if (state === 1) void bloc.close();
    });
    bloc.add({ kind: 'emit', values: [1, 2, 3] });
    await settle();
    expect(seen).toEqual([1]);
    expect(bloc.state).toBe(1);
    expect(bloc.released).toEqual(['emit']);
  });

  it('runs every disposer once, cancels timers and ignores a second close', async () => {
    vi.useFakeTimers();
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    const dispose = vi.fn();
    bloc.own(dispose);
    bloc.later(500, 42);
    await bloc.close();
    // Returns at once because the closed flag is already set, so the disposer is not called again.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it('timers and waits that are over leave nothing for close to undo', async () => {
    vi.useFakeTimers();
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    // The spies must be in place before the first event, whose handler registers its abort
    // listener during add.
    const added = vi.spyOn(bloc.closeSignal, 'addEventListener');
    const removed = vi.spyOn(bloc.closeSignal, 'removeEventListener');
    // Timers fire at 10 to 50 ms beside the queue, while the waits run one after another. That
    // gives five states from each side, ten in all.
    for (let i = 1; i <= 5; i += 1) {
      bloc.later(10 * i, i);
      bloc.add({ kind: 'wait', ms: 10, then: 10 * i });
    }
    // Cancelled at once, so 99 is not emitted and its disposer is already gone before close.
    bloc.later(500, 99)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(10);
    expect(seen).not.toContain(99);
    expect(added).toHaveBeenCalledTimes(5);
    expect(removed).toHaveBeenCalledTimes(5);
    // Installed only now, so the clearTimeout call of the cancelled timer is not counted. A
    // disposer left behind by a finished timer would call it during close.
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    await bloc.close();
    expect(cleared).not.toHaveBeenCalled();
  });

  it('a timer that fires before close emits its state', async () => {
    vi.useFakeTimers();
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    bloc.later(500, 42);
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([42]);
  });
});
