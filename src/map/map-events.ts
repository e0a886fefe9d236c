import { BlocEvent } from '../core/bloc/bloc-event.ts';
import type { Bike } from './bike.ts';
import type { Station } from './station.ts';

/** The map view exists and its controller is known. */
export class MapCreatedEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** A new list of stations from the live subscription; empty entries stand for null ones. */
export class StationsReceivedEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly stations: readonly (Station | undefined)[]) {
    super();
  }
}

/** The camera came to rest somewhere that changes the markers to show. */
export class MapAreaChangedEvent extends BlocEvent {
  declare protected readonly brand: never;
}

export class StationTappedEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly station: Station) {
    super();
  }
}

/** The app's language changed: the marker pictures carry texts in the old one. */
export class MarkerLanguageChangedEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** A bike row was chosen while the customer stands at the station. */
export class BikeChosenEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(
    readonly bike: Bike,
    readonly station: Station,
  ) {
    super();
  }
}

/** The inputs of `MapBloc`. */
export type MapEvent =
  | MapCreatedEvent
  | StationsReceivedEvent
  | MapAreaChangedEvent
  | StationTappedEvent
  | BikeChosenEvent
  | MarkerLanguageChangedEvent;
