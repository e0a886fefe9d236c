import { BlocEvent } from '../core/bloc/bloc-event.ts';
import type { Bike } from './bike.ts';
import type { Station } from './station.ts';

/** The map view exists and its controller is known. */
export class MapCreatedEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** A new list of stations from the live subscription; empty entries stand for null ones. */
export class StationsReceivedEvent extends BlocEvent {
  constructor(readonly stations: readonly (Station | undefined)[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.stations];
  }
}

/** The camera came to rest somewhere that changes the markers to show. */
export class MapAreaChangedEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class StationTappedEvent extends BlocEvent {
  constructor(readonly station: Station) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.station];
  }
}

/** A bike row was chosen while the customer stands at the station. */
export class BikeChosenEvent extends BlocEvent {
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
