/*
 * Renders the React bindings with small counting holders and checks who creates and closes a
 * holder, which one a lookup finds, and which states reach builders and listeners. Events pass
 * through the holder's asynchronous queue, so tests flush microtasks inside act before they read
 * the screen. Several cases run under StrictMode, where React repeats renders and effects in
 * development and would expose a holder made twice or a state heard twice.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc.ts';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
} from './react.tsx';

/** Adds the event's number to its state; `label` tells instances apart. */
class CounterBloc extends Bloc<number, number> {
  /**
   * Collects instances across tests, so a test that counts them or takes the first one empties the
   * list beforehand.
   */
  static created: CounterBloc[] = [];

  constructor(readonly label = 'counter') {
    super(0);
    CounterBloc.created.push(this);
  }

  protected async *mapEventToState(step: number): AsyncGenerator<number> {
    await Promise.resolve();
    // Reads the state when the event is handled, not when it was added. Queued steps therefore add
    // up: 1, 1, 3, 1 from 0 gives 1, 2, 5, 6.
    yield this.state + step;
  }

  /** Emits at once, as a stream callback the holder owns would. */
  push(state: number): void {
    // Skips the event queue, so the state has changed by the time this call returns.
    this.emit(state);
  }
}

class OtherBloc extends Bloc<string, string> {
  constructor() {
    super('other');
  }

  protected async *mapEventToState(event: string): AsyncGenerator<string> {
    await Promise.resolve();
    yield event;
  }
}

async function flush(): Promise<void> {
  // Running the microtasks inside act makes React apply the updates they cause before the test
  // goes on. Ten turns are enough for the few short events queued here.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function Count(): React.ReactNode {
  // Looks the holder up by class, so the label on screen shows which instance the lookup found.
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return (
    <p>
      {bloc.label}: {state}
    </p>
  );
}

describe('BlocProvider', () => {
  it('creates nothing until a view asks, then one holder, closed when the provider goes', async () => {
    CounterBloc.created = [];
    // Wrapped in a spy because creation has to be counted from the outside: zero calls after the
    // first render, one after the click.
    const create = vi.fn(() => new CounterBloc());
    function Page(): React.ReactNode {
      const [asking, setAsking] = useState(false);
      return (
        <BlocProvider create={create} type={CounterBloc}>
          <button onClick={() => setAsking(true)}>ask</button>
          {asking ? <Count /> : null}
        </BlocProvider>
      );
    }
    const view = render(<Page />);
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('counter: 0')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    const bloc = CounterBloc.created[0]!;
    view.unmount();
    // Microtasks run before the check, so the test does not require closing to happen during the
    // unmount itself.
    await flush();
    expect(bloc.isClosed).toBe(true);
  });

  it('under StrictMode makes one holder and keeps it open while mounted', async () => {
    CounterBloc.created = [];
    const view = render(
      <StrictMode>
        <BlocProvider create={() => new CounterBloc()}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    // StrictMode renders twice and runs effect cleanup and setup once more on mount. A second
    // holder, or one closed by that extra cleanup, would fail here or at the isClosed check.
    expect(CounterBloc.created).toHaveLength(1);
    const bloc = CounterBloc.created[0]!;
    expect(bloc.isClosed).toBe(false);
    // An open holder still takes events: 0 plus 2 must reach the screen. A closed one would ignore
    // the add silently.
    act(() => bloc.add(2));
    await flush();
    expect(screen.getByText('counter: 2')).toBeTruthy();
    view.unmount();
    await flush();
    expect(bloc.isClosed).toBe(true);
  });

  it('does not close a holder it was only given', async () => {
    const bloc = new CounterBloc();
    const view = render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    view.unmount();
    await flush();
    // A holder passed as value belongs to whoever made it, and it may serve other views after this
    // provider is gone.
    expect(bloc.isClosed).toBe(false);
  });

  // The first Count sits directly under the outer provider. The second has the OtherBloc provider
  // as its nearest one and must go past it to the inner counter, not on to the outer.
  it('finds the nearest holder of the asked class, passing holders of other classes', () => {
    const outer = new CounterBloc('outer');
    const inner = new CounterBloc('inner');
    render(
      <BlocProvider value={outer}>
        <Count />
        <BlocProvider value={inner}>
          <BlocProvider create={() => new OtherBloc()} type={OtherBloc}>
            <Count />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('outer: 0')).toBeTruthy();
    expect(screen.getByText('inner: 0')).toBeTruthy();
  });

  it('a lookup by a base class finds a holder of a subclass', () => {
    class TripCounterBloc extends CounterBloc {}
    function Base(): React.ReactNode {
      return <p>found {useBloc(CounterBloc).label}</p>;
    }
    render(
      <BlocProvider create={() => new TripCounterBloc('trips')} type={TripCounterBloc}>
        <BlocProvider create={() => new OtherBloc()}>
          <Base />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('found trips')).toBeTruthy();
  });

  it('names the missing class when no holder is provided', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Count />)).toThrow(/No CounterBloc is provided/);
    vi.restoreAllMocks();
  });
});

describe('builder, listener and consumer', () => {
  it('rebuilds only when buildWhen holds and listens only when listenWhen holds', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    render(
      <BlocConsumer
        bloc={bloc}
        buildWhen={(_previous, current) => current % 2 === 0}
        listenWhen={(previous, current) => current > previous + 1}
        listener={(state) => heard.push(state)}
        builder={(state) => <p>built {state}</p>}
      />,
    );
    for (const step of [1, 1, 3, 1]) act(() => bloc.add(step));
    await flush();
    // States 1, 2, 5, 6: built on 2 and 6; heard the jump from 2 to 5 only.
    expect(screen.getByText('built 6')).toBeTruthy();
    expect(heard).toEqual([5]);
  });

  it('a listener hears every state once, in order, also under StrictMode', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    render(
      <StrictMode>
        <BlocListener bloc={bloc} listener={(state) => heard.push(state)}>
          <BlocBuilder type={CounterBloc} builder={(state) => <p>state {state}</p>} />
        </BlocListener>
      </StrictMode>,
      { wrapper: ({ children }) => <BlocProvider value={bloc}>{children}</BlocProvider> },
    );
    act(() => {
      bloc.add(1);
      // Adding 0 yields 1 a second time. Bindings that skipped a state equal to the last one would
      // lose it, and the listener would hear only 1 and 3.
      bloc.add(0);
      bloc.add(2);
    });
    await flush();
    expect(heard).toEqual([1, 1, 3]);
    expect(screen.getByText('state 3')).toBeTruthy();
  });

  it('delivers a state that came between render and subscription, once', () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    // The check for 0 keeps the repeated StrictMode render from pushing again, so a second 4 in
    // the list could only come from the bindings.
    function Emitter(): React.ReactNode {
      // Renders after the listener and changes the state before its effects run.
      if (bloc.state === 0) bloc.push(4);
      return null;
    }
    render(
      <StrictMode>
        <BlocListener bloc={bloc} listener={(state) => heard.push(state)}>
          <BlocBuilder bloc={bloc} builder={(state) => <p>state {state}</p>} />
        </BlocListener>
        <Emitter />
      </StrictMode>,
    );
    // Nobody was subscribed when 4 was emitted, so the listener has to notice that the state
    // changed since its render. The effects StrictMode runs again must not deliver it twice.
    expect(heard).toEqual([4]);
    expect(screen.getByText('state 4')).toBeTruthy();
  });
});
