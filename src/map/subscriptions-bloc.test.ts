/*
 * Checks how the hub creates, wires, closes and renews its map, stations and active-trip holders,
 * without a backend. Both service sets made in `makeHub` lead to one `FakeStreams`, so its map
 * shows the registrations of all holders together. Wrapped `close` methods write class names to
 * `closeOrder`, which the tests compare with the expected order. Each test gets a new hub after
 * the marker templates are loaded, and the hub is closed before the spies are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePosition } from '../platform/position/fake.ts';
import { captureLog, type CapturedLog } from '../api/test-support/stand-in.ts';
import { MapBloc } from './map-bloc.ts';
import { StationsBloc, stationsSubscriptionDocument } from './stations-bloc.ts';
import type { StationsServices } from './stations-services.ts';
import { SubscriptionsBloc } from './subscriptions-bloc.ts';
import { ActiveTripBloc } from './trip/active-trip-bloc.ts';
import type { ActiveTripServices } from './trip/active-trip-services.ts';
import { MarkersUpdated } from './map-states.ts';
import { recordStates } from '../core/bloc/test-support/bloc-recorder.ts';
import { StationMarkerIcons } from './station-marker-icons.ts';
import { FakeImageRaster } from '../platform/image-raster/fake.ts';
import type { GraphQLResponse } from '../api/graphql-failure.ts';

// One fake stream manager for all holders: documents by text, like the real one.
class FakeStreams {
  readonly callbacks = new Map<string, (response: GraphQLResponse) => void>();
  readonly cancelled: string[] = [];

  /**
   * The first callback for a document stays until `cancel` removes it. `ActiveTripBloc` registers
   * again on many occasions, and that must neither replace a callback nor raise the count.
   */
  register(document: string, callback: (response: GraphQLResponse) => void): void {
    if (!this.callbacks.has(document)) this.callbacks.set(document, callback);
  }

  cancel(document: string): Promise<void> {
    this.cancelled.push(document);
    this.callbacks.delete(document);
    return Promise.resolve();
  }
}

let streams: FakeStreams;
let log: CapturedLog;
let hub: SubscriptionsBloc;
const closeOrder: string[] = [];

function makeHub(): SubscriptionsBloc {
  const stations: StationsServices = {
    repository: {
      getBikes: () => Promise.resolve([]),
      getDocks: () => Promise.resolve([]),
      reserveBike: () => Promise.resolve({ ok: false }),
    },
    startTrip: () => Promise.resolve({ ok: false }),
    favourites: {
      isFavouriteElectricBike: () => Promise.resolve(false),
      isFavouriteClassicalBike: () => Promise.resolve(false),
    },
    environment: () => 'PROD',
    streams: {
      registerSubscription: (document, callback) => streams.register(document, callback),
      cancelStream: (document) => streams.cancel(document),
    },
  };
  const trip: ActiveTripServices = {
    // The client watch gets an empty callback: these tests count its registration but never feed
    // it.
    registerWatchQuery: (document) => streams.register(document, () => undefined),
    registerSubscription: (document, callback) => streams.register(document, callback),
    cancelStream: (document) => streams.cancel(document),
    refreshAccessToken: () => Promise.resolve(undefined),
    selectPrivateClient: () => undefined,
  };
  return new SubscriptionsBloc({
    map: { position: new FakePosition(), activePasses: () => [] },
    stations,
    // Without this factory the hub would build the holder with its default services and bypass the
    // fake streams.
    createActiveTripBloc: () => new ActiveTripBloc([], trip),
  });
}

beforeEach(async () => {
  log = captureLog();
  streams = new FakeStreams();
  // Emptied in place, because the spies push to this same array.
  closeOrder.length = 0;
  StationMarkerIcons.reset();
  StationMarkerIcons.configure({
    raster: new FakeImageRaster(),
    language: () => 'pt',
    textScale: () => 1,
  });
  await StationMarkerIcons.loadMarkerTemplates();
  for (const type of [MapBloc, StationsBloc, ActiveTripBloc]) {
    const original = type.prototype.close;
    vi.spyOn(type.prototype, 'close').mockImplementation(async function (this: MapBloc) {
      // `close` may be called again on a closed holder, for example by `afterEach`; only the call
      // that finds it open is noted.
      if (!this.isClosed) closeOrder.push(type.name);
      return original.call(this);
    });
  }
  hub = makeHub();
  // The stations stream starts from a queued event, so one timer turn passes before a test looks
  // at the registrations.
  await new Promise((r) => setTimeout(r, 0));
});

afterEach(async () => {
  await hub.close();
  vi.restoreAllMocks();
});

describe('the subscriptions hub', () => {
  it('creates the three holders and starts their streams', () => {
    expect(hub.stationsBloc.mapBloc).toBe(hub.mapBloc);
    expect([...streams.callbacks.keys()]).toContain(stationsSubscriptionDocument);
    // One stations stream plus the two of the active trip: client watch and trip subscription.
    expect(streams.callbacks.size).toBe(3);
  });

  it('a reload without a log-out only logs', () => {
    const map = hub.mapBloc;
    hub.reloadSubscriptions();
    expect(hub.mapBloc).toBe(map);
    expect(log.matching('info', 'reloading info').length).toBe(1);
  });

  it('after a log-out the first reload makes new holders, later reloads only log', async () => {
    const old = hub.mapBloc;
    await hub.cancelAllSubscriptions();
    // Log-out closes in the reverse of the order that `hub.close` uses.
    expect(closeOrder).toEqual(['ActiveTripBloc', 'MapBloc', 'StationsBloc']);
    expect(streams.callbacks.size).toBe(0);
    hub.reloadSubscriptions();
    const renewed = hub.mapBloc;
    expect(renewed).not.toBe(old);
    expect(renewed.isClosed).toBe(false);
    hub.reloadSubscriptions();
    expect(hub.mapBloc).toBe(renewed);
    // The log line comes before the `reloadNeeded` check, so both calls write it although only the
    // first makes holders.
    expect(log.matching('info', 'reloading info').length).toBe(2);
    await new Promise((r) => setTimeout(r, 0));

    // the new stations holder subscribed again and feeds the new map
    const rec = recordStates(renewed);
    // Calls the callback that the new stations holder registered. Station `A` must then appear as
    // a marker key in `renewed`, which shows that the new holder is wired to the new map and not
    // to the closed one.
    streams.callbacks.get(stationsSubscriptionDocument)!({
      data: {
        operationalStationsSubscription: [
          { code: 'A', latitude: 1.5, longitude: 2.5, bikes: 1, docks: 2 },
        ],
      },
      errors: undefined,
    });
    await rec.waitFor((s) => s instanceof MarkersUpdated);
    expect([...renewed.smallMarkers.keys()]).toEqual(['A']);
  });

  it('closing the hub closes stations, map and active trip in this order', async () => {
    await hub.close();
    expect(closeOrder).toEqual(['StationsBloc', 'MapBloc', 'ActiveTripBloc']);
    expect(hub.isClosed).toBe(true);
  });
});
