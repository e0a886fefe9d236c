import { useBloc } from '../core/bloc/react.tsx';
import { SubscriptionsBloc } from './subscriptions-bloc.ts';
import type { StationsBloc } from './stations-bloc.ts';

/**
 * The hub above this view, with its holders made again when a log-out closed them; the main
 * page asks for it at every build.
 */
export function useReloadedSubscriptions(): SubscriptionsBloc {
  const hub = useBloc(SubscriptionsBloc);
  hub.reloadSubscriptions();
  return hub;
}

/** The hub above this view. */
export function useSubscriptions(): SubscriptionsBloc {
  return useBloc(SubscriptionsBloc);
}

/** The hub's stations holder. */
export function useStationsBloc(): StationsBloc {
  return useBloc(SubscriptionsBloc).stationsBloc;
}
