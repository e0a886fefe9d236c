/*
 * Describes what the stations holder needs from outside and builds the app's own set of it.
 * StationsBloc lays a partial set over these defaults, or uses a given set alone when all its
 * members are there.
 */
import type { GraphQLResponse } from '../api/graphql-failure.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import { sessionService } from '../api/local-session-service.ts';
import { appConfig, type Environment } from '../core/config/config.ts';
import type { Bike } from './bike.ts';
import type { Dock } from './dock.ts';
import type { ReservationResult } from './reservation-result.ts';
import { StationRepository } from './station-repository.ts';
import { TripRepository } from './trip/trip-repository.ts';

/** What the stations holder works with; the app's own services unless a test gives others. */
export type StationsServices = {
  readonly repository: {
    getBikes(stationSerialNumber: string | undefined): Promise<Bike[]>;
    getDocks(stationSerialNumber: string | undefined): Promise<Dock[]>;
    /**
     * A refusal comes back as a result whose ok is false, and callers check that before they go
     * on.
     */
    reserveBike(bikeSerialNumber: string | undefined): Promise<ReservationResult>;
  };
  /**
   * Takes no bike: the trip starts on the customer's current reservation, so reserving has to come
   * first.
   */
  readonly startTrip: () => Promise<ReservationResult>;
  readonly favourites: {
    isFavouriteElectricBike(): Promise<boolean>;
    isFavouriteClassicalBike(): Promise<boolean>;
  };
  readonly environment: () => Environment;
  readonly streams: {
    /**
     * StationsBloc registers the same document again for each event it handles, with a new
     * callback each time.
     */
    registerSubscription(document: string, callback: (response: GraphQLResponse) => void): unknown;
    cancelStream(document: string): Promise<void>;
  };
};

/** The app's repositories, session, configuration and stream manager. */
export function stationsServices(): StationsServices {
  return {
    repository: StationRepository,
    startTrip: () => TripRepository.startTrip(),
    favourites: {
      isFavouriteElectricBike: () => sessionService().isFavouriteElectricBike(),
      isFavouriteClassicalBike: () => sessionService().isFavouriteClassicalBike(),
    },
    // Without a configuration the distance check stays on, as only 'DEV' skips it.
    environment: () => appConfig()?.environment ?? 'PROD',
    streams: {
      registerSubscription: (document, callback) =>
        GraphQLStreamManager.registerSubscription(document, callback),
      cancelStream: (document) => GraphQLStreamManager.cancelStream(document),
    },
  };
}
