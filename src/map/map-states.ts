import { BlocState } from '../core/bloc/bloc-state.ts';
import type { Bike } from './bike.ts';
import type { Station } from './station.ts';

/** The markers to show may have changed. */
export class MarkersUpdated extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Open the bike selection for the station. */
export class StationSelected extends BlocState {
  constructor(readonly station: Station) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.station];
  }
}

/** The customer holds no active pass: offer the passes. */
export class PassRequired extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Open the reserved-bike page for the bike. */
export class BikeChosen extends BlocState {
  constructor(
    readonly bike: Bike,
    readonly station: Station,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bike, this.station];
  }
}
