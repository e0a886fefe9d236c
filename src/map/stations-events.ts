import { BlocEvent } from '../core/bloc/bloc-event.ts';
import type { BikeType } from './bike-type.ts';

/** Sent once by the hub right after it creates the stations holder. */
export class StartStationsEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Loads a station's bikes of one kind (the whole list: page and size do not limit it). */
export class LoadStationBikesEvent extends BlocEvent {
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

  override get props(): readonly unknown[] {
    return [
      this.page,
      this.pageSize,
      this.bikeType,
      this.stationSerialNumber,
      this.latitude,
      this.longitude,
    ];
  }
}

/** Asks whether the customer stands at the station. */
export class CheckStationDistanceEvent extends BlocEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.page, this.pageSize, this.latitude, this.longitude];
  }
}

/** Unlocks the bike: distance check, reservation unless the list reserved it, trip start. */
export class UnlockBikeEvent extends BlocEvent {
  constructor(
    readonly bikeSerialNumber: string | undefined,
    readonly bikeReserved: boolean | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bikeSerialNumber, this.bikeReserved, this.latitude, this.longitude];
  }
}
