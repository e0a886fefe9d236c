import { BlocState } from '../core/bloc/bloc-state.ts';
import { ListLoading } from '../core/lists/list-loading.ts';
import { PageLoaded } from '../core/lists/page-loaded.ts';
import type { Bike } from './bike.ts';

const none: readonly unknown[] = [];

/** The stations subscription is registered. */
export class StationsSubscribed extends BlocState {
  override get props(): readonly unknown[] {
    return none;
  }
}

/** The bikes of one kind are being loaded. */
export abstract class BikesLoading extends ListLoading {}

export class AllBikesLoading extends BikesLoading {}
export class ConventionalBikesLoading extends BikesLoading {}
export class ElectricBikesLoading extends BikesLoading {}

/** The bikes of one kind: the whole list as one page. */
export abstract class BikesLoaded extends PageLoaded<Bike> {
  constructor(items: readonly Bike[]) {
    super(items, 1, false);
  }
}

export class AllBikesLoaded extends BikesLoaded {}
export class ConventionalBikesLoaded extends BikesLoaded {}
export class ElectricBikesLoaded extends BikesLoaded {}

/** The loading and loaded states of each kind's list: each list reacts only to its own. */
export const bikeListStates = {
  all: { loading: AllBikesLoading, loaded: AllBikesLoaded },
  conventional: { loading: ConventionalBikesLoading, loaded: ConventionalBikesLoaded },
  electric: { loading: ElectricBikesLoading, loaded: ElectricBikesLoaded },
} as const;

export class NearStation extends BlocState {
  override get props(): readonly unknown[] {
    return none;
  }
}

export class FarFromStation extends BlocState {
  override get props(): readonly unknown[] {
    return none;
  }
}

/** An unlock runs: the reserved-bike page shows progress. */
export class UnlockStarted extends ListLoading {}

/** The unlock stopped; a message state came before it. */
export class UnlockFailed extends BlocState {
  override get props(): readonly unknown[] {
    return none;
  }
}

export class TripStarted extends BlocState {
  override get props(): readonly unknown[] {
    return none;
  }
}

/** Ten seconds after `TripStarted`: the reserved-bike page returns to the map. */
export class UnlockFinished extends BlocState {
  override get props(): readonly unknown[] {
    return none;
  }
}
