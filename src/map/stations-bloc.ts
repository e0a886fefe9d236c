import { BaseBloc, type SharedEvent } from '../core/bloc/base-bloc.ts';
import type { BlocEvent } from '../core/bloc/bloc-event.ts';
import { ErrorMessage, WarningMessage } from '../core/bloc/message-state.ts';
import { sharedLogger } from '../core/logger.ts';
import { describeSafely } from '../core/scrub.ts';
import { translateCapitalized } from '../core/translations.ts';
import type { GraphQLResponse } from '../api/graphql-failure.ts';
import type { Bike } from './bike.ts';
import type { BikeType } from './bike-type.ts';
import type { MapBloc } from './map-bloc.ts';
import { realText } from './marker-values.ts';
import { StationsReceivedEvent } from './map-events.ts';
import { acceptedResult, type ReservationResult } from './reservation-result.ts';
import { stationsServices, type StationsServices } from './stations-services.ts';
import { parseStation, type Station } from './station.ts';
import {
  CheckStationDistanceEvent,
  LoadStationBikesEvent,
  StartStationsEvent,
  UnlockBikeEvent,
  type StationsEvent,
} from './stations-events.ts';
import {
  bikeListStates,
  FarFromStation,
  NearStation,
  StationsSubscribed,
  TripStarted,
  UnlockFailed,
  UnlockFinished,
  UnlockStarted,
  type StationsState,
} from './stations-states.ts';

/** The live stations subscription; its text is also its key in the stream manager. */
export const stationsSubscriptionDocument =
  '  subscription operationalStationsSubscription {\n    operationalStationsSubscription {\n        assetCondition\n        assetStatus\n        assetType\n        code\n        description\n        latitude\n        longitude\n        name\n        bikes\n        docks\n        serialNumber\n        stype\n    }\n}\n';

const NEAR_METRES = 50;
const serviceNames = ['repository', 'startTrip', 'favourites', 'environment', 'streams'] as const;
const CLOSE_AFTER_TRIP_MS = 10_000;

function statesOf(type: BikeType): (typeof bikeListStates)[BikeType] {
  return type === 'electric' || type === 'conventional' ? bikeListStates[type] : bikeListStates.all;
}

/**
 * Everything about stations: keeps the live stations subscription and feeds the map, loads
 * a station's bikes (reserving one by itself when the customer stands there), answers the
 * distance check, and unlocks a chosen bike into a started trip.
 */
export class StationsBloc extends BaseBloc<StationsEvent, StationsState> {
  private readonly services: StationsServices;
  // Keys of list loads and unlocks queued or running: a second identical one is dropped so
  // rebuilds never reserve twice.
  private readonly inFlight = new Set<string>();
  private readonly flightKeys = new WeakMap<BlocEvent, string>();
  // The operator keeps one reservation per customer and starts the trip on it, so the bike
  // this holder reserved last is the only one any list may frame.
  private reservedSerial: string | undefined;
  // The latest list of each kind for the station whose page shows, to move their frames.
  private shownStation: string | undefined;
  private readonly shownLists = new Map<BikeType, readonly Bike[]>();

  constructor(
    readonly mapBloc: MapBloc | undefined,
    services: Partial<StationsServices> = {},
  ) {
    super();
    const complete = serviceNames.every((name) => services[name] !== undefined);
    this.services = complete
      ? (services as StationsServices)
      : { ...stationsServices(), ...services };
  }

  override add(event: StationsEvent | SharedEvent<StationsState>): void {
    if (this.isClosed) return;
    const key = this.flightKey(event);
    if (key !== undefined) {
      if (this.inFlight.has(key)) {
        sharedLogger().logDebug(`StationsBloc: ${key} already running`);
        return;
      }
      this.inFlight.add(key);
      this.flightKeys.set(event, key);
    }
    super.add(event);
  }

  subscribeStations(): void {
    this.services.streams.registerSubscription(stationsSubscriptionDocument, (response) =>
      this.onStationsData(response),
    );
  }

  cancelStationsSubscription(): Promise<void> {
    return this.services.streams.cancelStream(stationsSubscriptionDocument);
  }

  onStationsData(response: GraphQLResponse): void {
    if (this.isClosed) return;
    // The text form of a whole city's list is costly: built only when it is printed.
    const logger = sharedLogger();
    if (logger.printing) logger.logInfo(`polling data:${JSON.stringify(response.data ?? null)}`);
    const member = response.data?.operationalStationsSubscription;
    if (member === undefined || member === null) {
      this.mapBloc?.add(new StationsReceivedEvent([]));
      return;
    }
    if (!Array.isArray(member)) {
      sharedLogger().logError(
        'StationsBloc: stations update dropped: operationalStationsSubscription is not a list',
      );
      return;
    }
    // One unreadable station must not hold back the others: it is left out.
    const stations: (Station | undefined)[] = [];
    for (const element of member as unknown[]) {
      if (element === null) {
        stations.push(undefined);
        continue;
      }
      const station = readableStation(element);
      if (station !== undefined) stations.push(station);
    }
    if (stations.length > 0) this.mapBloc?.add(new StationsReceivedEvent(stations));
  }

  /** Whether the customer stands within 50 m of the point (always in the development build). */
  isNearStation(latitude: number | undefined, longitude: number | undefined): boolean {
    if (this.services.environment() === 'DEV') return true;
    const distance = this.mapBloc?.distanceToStation(latitude, longitude) ?? Number.NaN;
    sharedLogger().logInfo(`user distance to station: ${realText(distance)}`);
    // An unknown distance (no position yet) counts as far.
    return distance < NEAR_METRES;
  }

  async loadStationBikes(event: LoadStationBikesEvent): Promise<Bike[]> {
    const { repository, favourites } = this.services;
    let bikes = await repository.getBikes(event.stationSerialNumber);
    const docks = await repository.getDocks(event.stationSerialNumber);
    if (event.bikeType !== 'all') bikes = bikes.filter((b) => b.type === event.bikeType);
    let mayReserve = this.isNearStation(event.latitude, event.longitude);
    let favourite: BikeType = 'all';
    if (bikes.length > 1) {
      if (await flag(favourites.isFavouriteElectricBike())) {
        if (bikes.some((b) => b.type === 'electric')) favourite = 'electric';
      } else if (await flag(favourites.isFavouriteClassicalBike())) {
        if (bikes.some((b) => b.type === 'conventional')) favourite = 'conventional';
      }
    }
    const answer: Bike[] = [];
    for (const bike of bikes) {
      const dockName = docks.find((d) => d.code === bike.parent)?.name;
      if (mayReserve && (favourite === 'all' || bike.type === favourite) && !this.isClosed) {
        const result = await repository.reserveBike(bike.serialNumber);
        if (result.ok) {
          this.reservedSerial = bike.serialNumber;
          mayReserve = false;
        }
      }
      answer.push({ ...bike, dockName });
    }
    return this.framed(answer);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    const cancelling = this.cancelStationsSubscription().catch((error: unknown) =>
      sharedLogger().logError(`StationsBloc: ${describeSafely(error)}`),
    );
    await super.close();
    await cancelling;
  }

  protected override async *mapDomainEvent(event: StationsEvent): AsyncGenerator<StationsState> {
    const key = this.flightKeys.get(event);
    try {
      this.subscribeStations();
      if (event instanceof StartStationsEvent) {
        yield new StationsSubscribed();
      } else if (event instanceof LoadStationBikesEvent) {
        const states = statesOf(event.bikeType);
        yield new states.loading();
        const bikes = await this.loadStationBikes(event);
        if (this.shownStation !== event.stationSerialNumber) this.shownLists.clear();
        this.shownStation = event.stationSerialNumber;
        this.shownLists.set(event.bikeType, bikes);
        yield new states.loaded(bikes);
        yield* this.moveFrames();
      } else if (event instanceof CheckStationDistanceEvent) {
        yield this.isNearStation(event.latitude, event.longitude)
          ? new NearStation()
          : new FarFromStation();
      } else if (event instanceof UnlockBikeEvent) {
        yield* this.unlock(event);
      }
    } finally {
      if (key !== undefined) this.inFlight.delete(key);
    }
  }

  private async *unlock(event: UnlockBikeEvent): AsyncGenerator<StationsState> {
    yield new UnlockStarted();
    let reservation: ReservationResult = acceptedResult;
    // Only the holder's current reservation counts as reserved: a page may still show the
    // frame of a bike whose reservation a later list load replaced, and the trip would
    // then start on that other bike.
    const serial = event.bikeSerialNumber;
    if (serial === undefined || serial !== this.reservedSerial) {
      if (!this.isNearStation(event.latitude, event.longitude)) {
        sharedLogger().logInfo('user is far from station, skip reserving bike and starting trip');
        yield new WarningMessage(translateCapitalized('rova_error__far_from_station'));
        yield new UnlockFailed();
        return;
      }
      reservation = await this.services.repository.reserveBike(serial);
      if (reservation.ok) {
        this.reservedSerial = serial;
        yield* this.moveFrames();
      }
    }
    if (!reservation.ok) {
      sharedLogger().logInfo('not possible to reserve bike');
      yield new WarningMessage(
        translateCapitalized(reservation.message || 'rova_error_bike_not_reserved'),
      );
      yield new UnlockFailed();
      return;
    }
    const start = await this.services.startTrip();
    if (!start.ok) {
      sharedLogger().logInfo('TRIP NOT STARTED');
      yield new ErrorMessage(translateCapitalized(start.message || 'rova_error_trip_not_started'));
      yield new UnlockFailed();
      return;
    }
    sharedLogger().logInfo('TRIP STARTED');
    // The trip used the reservation up.
    this.reservedSerial = undefined;
    this.shownLists.clear();
    yield new TripStarted();
    // A timer, not a wait in the handler: the holder keeps answering meanwhile.
    this.setTimer(CLOSE_AFTER_TRIP_MS, () => this.emit(new UnlockFinished()));
  }

  /** The list with the frame on the holder's current reservation only. */
  private framed(bikes: readonly Bike[]): Bike[] {
    return bikes.map((bike) => {
      const reserved =
        bike.serialNumber !== undefined && bike.serialNumber === this.reservedSerial
          ? true
          : undefined;
      return bike.reserved === reserved ? bike : { ...bike, reserved };
    });
  }

  /** Answers again every shown list whose frame the latest reservation moved. */
  private *moveFrames(): Generator<StationsState> {
    for (const [type, list] of this.shownLists) {
      const moved = this.framed(list);
      if (moved.every((bike, i) => bike === list[i])) continue;
      this.shownLists.set(type, moved);
      yield new (statesOf(type).loaded)(moved);
    }
  }

  private flightKey(event: BlocEvent): string | undefined {
    if (event instanceof LoadStationBikesEvent) {
      const near = this.isNearStationQuietly(event.latitude, event.longitude);
      return `load ${event.stationSerialNumber} ${event.bikeType} ${near ? 'near' : 'far'}`;
    }
    if (event instanceof UnlockBikeEvent) return `unlock ${event.bikeSerialNumber}`;
    return undefined;
  }

  private isNearStationQuietly(
    latitude: number | undefined,
    longitude: number | undefined,
  ): boolean {
    if (this.services.environment() === 'DEV') return true;
    return (this.mapBloc?.distanceToStation(latitude, longitude) ?? Number.NaN) < NEAR_METRES;
  }
}

/** The station, or undefined (logged with its code) when it has no place or counts to draw. */
function readableStation(element: unknown): Station | undefined {
  let problem: string;
  try {
    const station = parseStation(element);
    const missing = (['latitude', 'longitude', 'bikes', 'docks'] as const).filter(
      (name) => station[name] === undefined,
    );
    if (missing.length === 0) return station;
    problem = `no ${missing.join(', ')}`;
  } catch (error) {
    problem = describeSafely(error);
  }
  const code = (element as { code?: unknown } | undefined)?.code;
  const name = typeof code === 'string' ? code.slice(0, 40) : '?';
  sharedLogger().logError(`StationsBloc: station ${name} left out of the map: ${problem}`);
  return undefined;
}

/** A stored preference that cannot be read counts as off: the list still loads. */
async function flag(read: Promise<boolean>): Promise<boolean> {
  try {
    return await read;
  } catch (error) {
    sharedLogger().logError(`StationsBloc: favourite bike unknown: ${describeSafely(error)}`);
    return false;
  }
}
