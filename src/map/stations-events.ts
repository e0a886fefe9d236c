import { BlocEvent } from '../core/bloc/bloc-event.ts';
import type { BikeType } from './bike-type.ts';

/** Sent once by the hub right after it creates the stations holder. */
export class StartStationsEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Loads a station's bikes of one kind (the whole list: page and size do not limit it). */
export class LoadStationBikesEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly bikeType: BikeType,
    readonly stationSerialNumber: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {
    super();
  }
}

/** Asks whether the customer stands at the station. */
export class CheckStationDistanceEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {
    super();
  }
}

/** Unlocks the bike: distance check, reservation unless the list reserved it, trip start. */
export class UnlockBikeEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(
    readonly bikeSerialNumber: string | undefined,
    readonly bikeReserved: boolean | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {
    super();
  }
}

/** The inputs of `StationsBloc`. */
export type StationsEvent =
  StartStationsEvent | LoadStationBikesEvent | CheckStationDistanceEvent | UnlockBikeEvent;
