import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { AnyBloc, StateSource } from './bloc.ts';

/** A holder's class: the run-time token its consumers look it up by. */
export type BlocClass<B extends AnyBloc = AnyBloc> = abstract new (...args: never) => B;

/** The state type of a holder. */
export type StateOf<B> = B extends StateSource<infer S> ? S : never;

/**
 * One provided holder. A created holder is made on first lookup and closed when its last
 * owner unmounts; the close waits a microtask, so React's development double effects
 * (unmount and mount again at once) keep the live holder.
 */
class Slot {
  private bloc: AnyBloc | undefined;
  private owners = 0;
  private closed = false;

  constructor(
    private readonly source: { create: () => AnyBloc } | { value: AnyBloc },
    readonly type: BlocClass | undefined,
  ) {
    if ('value' in source) this.bloc = source.value;
  }

  get(): AnyBloc {
    if (!this.bloc && 'create' in this.source) this.bloc = this.source.create();
    return this.bloc as AnyBloc;
  }

  matches(type: BlocClass): boolean {
    if (this.type) return this.type === type || this.type.prototype instanceof type;
    return this.get() instanceof type;
  }

  retain(): void {
    this.owners += 1;
  }

  release(): void {
    this.owners -= 1;
    queueMicrotask(() => {
      if (this.owners > 0 || this.closed || !('create' in this.source)) return;
      this.closed = true;
      void this.bloc?.close();
    });
  }
}

type Chain = { readonly slot: Slot; readonly parent: Chain | null };

const BlocContext = createContext<Chain | null>(null);

/** Props of `BlocProvider`: a holder it creates (and closes), or one owned elsewhere. */
export type BlocProviderProps<B extends AnyBloc> = (
  | {
      /** Makes the holder on its first lookup; the provider closes it when it unmounts. */
      readonly create: () => B;
      /** Lets lookups of other classes pass without creating this holder. */
      readonly type?: BlocClass<B>;
    }
  | {
      /** A holder someone else owns and closes. */
      readonly value: B;
    }
) & { readonly children?: ReactNode };

/** Hands a state holder down to every view below it. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const value = 'value' in props ? props.value : undefined;
  // Kept in state so the slot (and with it the holder) outlives re-renders; creating an
  // empty slot twice, as development mode does, creates no holder.
  const [created] = useState(() =>
    'create' in props ? new Slot({ create: props.create }, props.type) : undefined,
  );
  const given = useMemo(() => (value ? new Slot({ value }, undefined) : undefined), [value]);
  const slot = (created ?? given) as Slot;
  useEffect(() => {
    slot.retain();
    return () => slot.release();
  }, [slot]);
  const chain = useMemo<Chain>(() => ({ slot, parent }), [slot, parent]);
  return <BlocContext value={chain}>{props.children}</BlocContext>;
}

function findBloc<B extends AnyBloc>(chain: Chain | null, type: BlocClass<B>): B {
  for (let link = chain; link; link = link.parent) {
    if (link.slot.matches(type)) return link.slot.get() as B;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}

/** The nearest holder of `type` above this view; throws when there is none. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return findBloc(useContext(BlocContext), type);
}

/** The holder's latest state; the view renders again on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** A holder given directly, or the nearest one of a class. */
export type BlocSource<B extends AnyBloc> = { readonly bloc: B } | { readonly type: BlocClass<B> };

function useSource<B extends AnyBloc>(source: BlocSource<B>): B {
  const chain = useContext(BlocContext);
  return 'bloc' in source ? source.bloc : findBloc(chain, source.type);
}

/** Decides from the previous and the new state whether to build or to react. */
export type StateCondition<S> = (previous: S, current: S) => boolean;

/**
 * Calls `onState` with every new state of `bloc`, with the state seen before it. Subscribed
 * in a layout effect, and a state that came between render and subscription is delivered
 * first, so a message state emitted right after creation is not lost. A double mount still
 * delivers each state once.
 */
function useStates<S>(bloc: StateSource<S>, onState: (state: S, previous: S) => void): void {
  const deliver = useEffectEvent(onState);
  const rendered = bloc.state;
  const lastSeen = useRef<{ bloc: StateSource<S>; state: S } | null>(null);
  useLayoutEffect(() => {
    let previous = lastSeen.current?.bloc === bloc ? lastSeen.current.state : rendered;
    const take = (state: S): void => {
      const before = previous;
      previous = state;
      lastSeen.current = { bloc, state };
      deliver(state, before);
    };
    if (bloc.state !== previous) take(bloc.state);
    return bloc.subscribe(take);
  }, [bloc, rendered]);
}

function useBuiltState<S>(bloc: StateSource<S>, buildWhen: StateCondition<S> | undefined): S {
  const [built, setBuilt] = useState(() => ({ bloc, state: bloc.state }));
  useStates(bloc, (state, previous) => {
    if (!buildWhen || buildWhen(previous, state)) setBuilt({ bloc, state });
  });
  // A new holder starts from its own state, not from what the old one built.
  return built.bloc === bloc ? built.state : bloc.state;
}

function useListener<S>(
  bloc: StateSource<S>,
  listener: ((state: S) => void) | undefined,
  listenWhen: StateCondition<S> | undefined,
): void {
  useStates(bloc, (state, previous) => {
    if (listener && (!listenWhen || listenWhen(previous, state))) listener(state);
  });
}

/** Props of `BlocBuilder`. */
export type BlocBuilderProps<B extends AnyBloc> = BlocSource<B> & {
  readonly builder: (state: StateOf<B>) => ReactNode;
  /** Rebuild only when this holds for the previous and the new state (default: always). */
  readonly buildWhen?: StateCondition<StateOf<B>>;
};

/** Builds its view from the holder's state. */
export function BlocBuilder<B extends AnyBloc>(props: BlocBuilderProps<B>): ReactNode {
  const bloc = useSource(props) as StateSource<StateOf<B>>;
  return props.builder(useBuiltState(bloc, props.buildWhen));
}

/** Props of `BlocListener`. */
export type BlocListenerProps<B extends AnyBloc> = BlocSource<B> & {
  readonly listener: (state: StateOf<B>) => void;
  /** React only when this holds for the previous and the new state (default: always). */
  readonly listenWhen?: StateCondition<StateOf<B>>;
  readonly children?: ReactNode;
};

/** Runs `listener` once for each new state of the holder. */
export function BlocListener<B extends AnyBloc>(props: BlocListenerProps<B>): ReactNode {
  const bloc = useSource(props) as StateSource<StateOf<B>>;
  useListener(bloc, props.listener, props.listenWhen);
  return props.children;
}

/** Props of `BlocConsumer`: a builder and a listener over one holder. */
export type BlocConsumerProps<B extends AnyBloc> = BlocSource<B> & {
  readonly builder: (state: StateOf<B>) => ReactNode;
  readonly listener?: (state: StateOf<B>) => void;
  readonly buildWhen?: StateCondition<StateOf<B>>;
  readonly listenWhen?: StateCondition<StateOf<B>>;
};

/** `BlocBuilder` and `BlocListener` in one. The listener runs before the rebuild shows. */
export function BlocConsumer<B extends AnyBloc>(props: BlocConsumerProps<B>): ReactNode {
  const bloc = useSource(props) as StateSource<StateOf<B>>;
  useListener(bloc, props.listener, props.listenWhen);
  return props.builder(useBuiltState(bloc, props.buildWhen));
}
