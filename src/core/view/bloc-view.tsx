/*
 * The one view through which pages show a state holder's states.
 *
 *   <BlocView
 *     type={StationsBloc}                       // or bloc={stationsBloc}
 *     buildWhen={(_, s) => s instanceof Idle || s instanceof StationsLoaded}
 *     listener={(s, ctx) => { if (s instanceof Registered) ctx.closeRoute.closeIfOpen(true); }}
 *     builder={(s) => (s instanceof StationsLoaded ? <List items={s.items} /> : <LoadingIndicator />)}
 *   />
 *
 * Every message state is presented once, by the first view of the holder that sees it: a
 * banner, or the retry dialog for a connection problem. Listeners run in every view.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AnyBloc, StateSource } from '../bloc/bloc.ts';
import { useBloc, type BlocClass, type BlocSource, type StateOf } from '../bloc/react.tsx';
import { shouldNotifyView, showMessageState } from './message-reactions.ts';
import { useViewContext, type ViewContext } from './view-context.ts';

export type BlocViewOptions<S> = {
  builder: (state: S, ctx: ViewContext) => ReactNode;
  /** The page's own reaction to states. */
  listener?: (state: S, ctx: ViewContext) => void;
  /** Rebuild only when this answers true (default: on every state). */
  buildWhen?: (previous: S, current: S) => boolean;
  /** React to a state that is no message state only when this answers true. */
  listenWhen?: (previous: S, current: S) => boolean;
};

/** A holder given as `bloc`, or the nearest one of class `type` above the view. */
export function blocSourceOf<B extends AnyBloc>(props: BlocSource<B>): BlocSource<B> {
  return 'type' in props ? { type: props.type } : { bloc: props.bloc };
}

export type BlocViewProps<B extends AnyBloc> = BlocSource<B> & BlocViewOptions<StateOf<B>>;

export function BlocView<B extends AnyBloc>(props: BlocViewProps<B>): ReactNode {
  if ('type' in props) return <NearestBlocView {...props} />;
  return <StateView {...props} source={props.bloc as StateSource<StateOf<B>>} />;
}

function NearestBlocView<B extends AnyBloc>(
  props: BlocViewOptions<StateOf<B>> & { type: BlocClass<B> },
): ReactNode {
  const bloc = useBloc(props.type);
  return <StateView {...props} source={bloc as StateSource<StateOf<B>>} />;
}

function StateView<S>(props: BlocViewOptions<S> & { source: StateSource<S> }): ReactNode {
  const { source: bloc, builder } = props;
  const ctx = useViewContext();
  const [built, setBuilt] = useState(() => ({ bloc, state: bloc.state }));
  // A new holder starts from its own current state.
  const state = built.bloc === bloc ? built.state : bloc.state;
  const latest = useRef({ props, ctx, state });
  useLayoutEffect(() => {
    latest.current = { props, ctx, state };
  });

  // Layout effect: subscribed before the holder's first asynchronous state can pass by.
  useLayoutEffect(() => {
    let previous = latest.current.state;
    let gone = false;
    const onState = (next: S): void => {
      const { props: p, ctx: c } = latest.current;
      if (gone) {
        // Only messages still reach a view that has just gone (see below).
        showMessageState(c, next);
        return;
      }
      const before = previous;
      previous = next;
      if (shouldNotifyView(before, next, p)) showMessageState(c, next, p.listener);
      if (p.buildWhen ? p.buildWhen(before, next) : true) setBuilt({ bloc, state: next });
    };
    const unsubscribe = bloc.subscribe(onState);
    if (bloc.state !== previous) onState(bloc.state);
    return () => {
      // A message that closes this view's route (a sheet's success) is emitted right after
      // the route went; it is still presented, over the page below.
      gone = true;
      setTimeout(unsubscribe, 0);
    };
  }, [bloc]);

  return builder(state, ctx);
}
