import type { SharedState } from '../core/bloc/base-bloc.ts';
import { BlocState } from '../core/bloc/bloc-state.ts';
import type { Bike } from './bike.ts';
import type { Station } from './station.ts';

/** The markers to show may have changed. */
export class MarkersUpdated extends BlocState {
  declare protected readonly brand: never;
}

/** Open the bike selection for the station. */
export class StationSelected extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly station: Station) {
    super();
  }
}

/** The customer holds no active pass: offer the passes. */
export class PassRequired extends BlocState {
  declare protected readonly brand: never;
}

/** Open the reserved-bike page for the bike. */
export class BikeChosen extends BlocState {
  declare protected readonly brand: never;

  constructor(
    readonly bike: Bike,
    readonly station: Station,
  ) {
    super();
  }
}

/** Every state `MapBloc` yields, the shared ones included. */
export type MapState = MarkersUpdated | StationSelected | PassRequired | BikeChosen | SharedState;
