import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GraphQLService } from '../api/graphql-service.ts';
import { captureLog } from '../api/test-support/stand-in.ts';
import type { Bike } from './bike.ts';
import type { BikeType } from './bike-type.ts';
import { recordStates } from '../core/bloc/test-support/bloc-recorder.ts';
import { StationsBloc } from './stations-bloc.ts';
import { LoadStationBikesEvent, UnlockBikeEvent } from './stations-events.ts';
import { bikeListStates, TripStarted, UnlockFailed } from './stations-states.ts';
import {
  CUSTOMER,
  startTripTestBed,
  type TripTestBed,
} from './trip/test-support/trip-test-backend.ts';

// "002 - Rua das Gaivotas Altas": an electric bike first, then a conventional one, so the
// "all" list and the conventional list each reserve a different bike.
const STATION = { serial: 'RV-ST-002', latitude: 38.7395, longitude: -9.1405 };
const ELECTRIC = 'RV-BK-1005';
const CONVENTIONAL = 'RV-BK-1006';

let stand: TripTestBed;
let bloc: StationsBloc;

beforeAll(async () => {
  stand = await startTripTestBed();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(async () => {
  captureLog();
  await stand.controls.reset();
  await stand.signIn();
  // Standing at the station (the development build counts every station as near).
  bloc = new StationsBloc(undefined, {
    environment: () => 'DEV',
    favourites: {
      isFavouriteElectricBike: () => Promise.resolve(false),
      isFavouriteClassicalBike: () => Promise.resolve(false),
    },
  });
  stand.graphqlRequests.length = 0;
});
afterEach(async () => {
  await bloc.close();
});

const framed = (list: readonly Bike[]): (string | undefined)[] =>
  list.filter((b) => b.reserved === true).map((b) => b.serialNumber);

/** Loads one kind's list; answers every list of that kind the holder answered meanwhile. */
async function load(type: BikeType): Promise<readonly Bike[]> {
  const rec = recordStates(bloc);
  bloc.add(
    new LoadStationBikesEvent(1, 10, type, STATION.serial, STATION.latitude, STATION.longitude),
  );
  const loaded = bikeListStates[type].loaded;
  const state = await rec.waitFor((s) => s.constructor === loaded);
  return (state as { items: readonly Bike[] }).items;
}

/** Unlocks the bike as the page saw it; answers the serial of the bike the trip runs on. */
async function unlock(bike: Bike): Promise<string | undefined> {
  const rec = recordStates(bloc);
  bloc.add(
    new UnlockBikeEvent(bike.serialNumber, bike.reserved, STATION.latitude, STATION.longitude),
  );
  const end = await rec.waitFor((s) => s instanceof TripStarted || s instanceof UnlockFailed);
  expect(end).toBeInstanceOf(TripStarted);
  const code = await stand.controls.endTrip(CUSTOMER.email);
  const trip = await GraphQLService.runQuery(
    'no-cache',
    'query getTrip ($input: String) { getTrip (input: $input) { asset } }',
    { input: code },
  );
  return (trip.data?.getTrip as { asset?: string }[] | undefined)?.[0]?.asset;
}

describe('one reserved bike per station page', () => {
  it('a later list reservation moves the frame in every list, and the trip runs on the framed bike', async () => {
    const all = await load('all');
    expect(framed(all)).toEqual([ELECTRIC]);
    const rec = recordStates(bloc);
    const conventional = await load('conventional');
    expect(framed(conventional)).toEqual([CONVENTIONAL]);
    // the "all" list is answered again with its frame on the conventional bike
    const allAgain = await rec.waitFor((s) => s instanceof bikeListStates.all.loaded);
    expect(framed((allAgain as InstanceType<typeof bikeListStates.all.loaded>).items)).toEqual([
      CONVENTIONAL,
    ]);
    const framedBike = conventional.find((b) => b.serialNumber === CONVENTIONAL)!;
    stand.graphqlRequests.length = 0;
    expect(await unlock(framedBike)).toBe(CONVENTIONAL);
    // the holder's own reservation needs no second one
    expect(stand.graphqlRequests.slice(0, 1)).toEqual(['startTrip']);
  });

  it('an unlock of a bike whose frame moved away reserves that bike first', async () => {
    const all = await load('all');
    await load('conventional');
    // a page still showing the first list's frame
    const stale = all.find((b) => b.serialNumber === ELECTRIC)!;
    expect(stale.reserved).toBe(true);
    stand.graphqlRequests.length = 0;
    expect(await unlock(stale)).toBe(ELECTRIC);
    expect(stand.graphqlRequests.slice(0, 2)).toEqual(['reserveBike', 'startTrip']);
  });
});
