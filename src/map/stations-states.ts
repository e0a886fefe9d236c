import type { SharedState } from '../core/bloc/base-bloc.ts';
import { BlocState } from '../core/bloc/bloc-state.ts';
import { ListLoading } from '../core/lists/list-loading.ts';
import { PageLoaded } from '../core/lists/page-loaded.ts';
import type { Bike } from './bike.ts';

/** The stations subscription is registered. */
export class StationsSubscribed extends BlocState {
  declare protected readonly brand: never;
}

/** The bikes of one kind are being loaded. */
export abstract class BikesLoading extends ListLoading {
  declare protected readonly brand: never;
}

export class AllBikesLoading extends BikesLoading {
  declare protected readonly brand: never;
}

export class ConventionalBikesLoading extends BikesLoading {
  declare protected readonly brand: never;
}

export class ElectricBikesLoading extends BikesLoading {
  declare protected readonly brand: never;
}

/** The bikes of one kind: the whole list as one page. */
export abstract class BikesLoaded extends PageLoaded<Bike> {
  declare protected readonly brand: never;

  constructor(items: readonly Bike[]) {
    super(items, 1, false);
  }
}

export class AllBikesLoaded extends BikesLoaded {
  declare protected readonly brand: never;
}

export class ConventionalBikesLoaded extends BikesLoaded {
  declare protected readonly brand: never;
}

export class ElectricBikesLoaded extends BikesLoaded {
  declare protected readonly brand: never;
}

/** The loading and loaded states of each kind's list: each list reacts only to its own. */
export const bikeListStates = {
  all: { loading: AllBikesLoading, loaded: AllBikesLoaded },
  conventional: { loading: ConventionalBikesLoading, loaded: ConventionalBikesLoaded },
  electric: { loading: ElectricBikesLoading, loaded: ElectricBikesLoaded },
} as const;

export class NearStation extends BlocState {
  declare protected readonly brand: never;
}

export class FarFromStation extends BlocState {
  declare protected readonly brand: never;
}

/** An unlock runs: the reserved-bike page shows progress. */
export class UnlockStarted extends ListLoading {
  declare protected readonly brand: never;
}

/** The unlock stopped; a message state came before it. */
export class UnlockFailed extends BlocState {
  declare protected readonly brand: never;
}

export class TripStarted extends BlocState {
  declare protected readonly brand: never;
}

/** Ten seconds after `TripStarted`: the reserved-bike page returns to the map. */
export class UnlockFinished extends BlocState {
  declare protected readonly brand: never;
}

/** Every state `StationsBloc` yields, the shared ones included. */
export type StationsState =
  | StationsSubscribed
  | AllBikesLoading
  | ConventionalBikesLoading
  | ElectricBikesLoading
  | AllBikesLoaded
  | ConventionalBikesLoaded
  | ElectricBikesLoaded
  | NearStation
  | FarFromStation
  | UnlockStarted
  | UnlockFailed
  | TripStarted
  | UnlockFinished
  | SharedState;
