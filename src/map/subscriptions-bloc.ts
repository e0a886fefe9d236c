import { BaseBloc, type SharedState } from '../core/bloc/base-bloc.ts';
import { sharedLogger } from '../core/logger.ts';
import { MapBloc, type MapBlocOptions } from './map-bloc.ts';
import { StationsBloc } from './stations-bloc.ts';
import { StartStationsEvent } from './stations-events.ts';
import type { StationsServices } from './stations-services.ts';
import { ActiveTripBloc } from './trip/active-trip-bloc.ts';

/** How the hub makes its three holders; the app's defaults unless a test gives others. */
export type SubscriptionsBlocOptions = {
  readonly map: MapBlocOptions;
  readonly stations?: Partial<StationsServices>;
  readonly createActiveTripBloc?: () => ActiveTripBloc;
};

/** The hub has no inputs of its own. */
export type SubscriptionsEvent = never;

/** Every state `SubscriptionsBloc` yields: only the shared ones. */
export type SubscriptionsState = SharedState;

/**
 * Owner of the three holders fed by long-lived streams (map, stations, active trip): creates
 * and wires them, starts their streams, closes them together and makes them again after a
 * log-out. It has no inputs of its own.
 */
export class SubscriptionsBloc extends BaseBloc<SubscriptionsEvent, SubscriptionsState> {
  reloadNeeded = false;
  mapBloc!: MapBloc;
  stationsBloc!: StationsBloc;
  activeTripBloc!: ActiveTripBloc;

  constructor(private readonly options: SubscriptionsBlocOptions) {
    super();
    this.createHolders();
  }

  /** Makes the three holders again after `cancelAllSubscriptions`; otherwise only logs. */
  reloadSubscriptions(): void {
    sharedLogger().logInfo('reloading info');
    if (this.reloadNeeded !== true) return;
    this.createHolders();
    this.reloadNeeded = false;
  }

  /** Closes the three holders (log-out); the next reload makes new ones. */
  async cancelAllSubscriptions(): Promise<void> {
    sharedLogger().logInfo('cancel all subscriptions');
    this.reloadNeeded = true;
    await this.activeTripBloc?.close();
    await this.mapBloc?.close();
    await this.stationsBloc?.close();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.stationsBloc?.close();
    await this.mapBloc?.close();
    await this.activeTripBloc?.close();
    await super.close();
  }

  protected override async *mapDomainEvent(
    _event: SubscriptionsEvent,
  ): AsyncGenerator<SubscriptionsState> {
    // The hub answers nothing of its own.
  }

  private createHolders(): void {
    this.mapBloc = new MapBloc(this.options.map);
    const stations = new StationsBloc(this.mapBloc, this.options.stations);
    stations.add(new StartStationsEvent());
    this.stationsBloc = stations;
    const activeTrip = this.options.createActiveTripBloc?.() ?? new ActiveTripBloc([]);
    activeTrip.subscribeActiveTrip();
    this.activeTripBloc = activeTrip;
  }
}
