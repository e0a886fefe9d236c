/*
 * Drives the stations bloc with events and checks the states it emits, the requests it sends and
 * the lines it logs. Position comes from a real map bloc fed by a fake position, while repository,
 * trip start, favourites, environment and streams come from one in-memory fake. Most tests set up
 * the fake, place the customer at a distance, attach a recorder and only then add an event. The
 * subscription tests instead call the data handler directly and watch what it passes to the map
 * bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessage, WarningMessage, type MessageState } from '../core/bloc/message-state.ts';
import { translationTable } from '../core/translations.ts';
import type { Environment } from '../core/config/config.ts';
import { FakePosition } from '../platform/position/fake.ts';
import type { Bike } from './bike.ts';
import { parseBike } from './bike.ts';
import { recordStates } from '../core/bloc/test-support/bloc-recorder.ts';
import { parseDock } from './dock.ts';
import { captureLog, type CapturedLog } from '../api/test-support/stand-in.ts';
import { MapBloc } from './map-bloc.ts';
import { MapAreaChangedEvent } from './map-events.ts';
import type { ReservationResult } from './reservation-result.ts';
import { StationsBloc, stationsSubscriptionDocument } from './stations-bloc.ts';
import {
  CheckStationDistanceEvent,
  LoadStationBikesEvent,
  UnlockBikeEvent,
} from './stations-events.ts';
import type { StationsServices } from './stations-services.ts';
import {
  AllBikesLoaded,
  ConventionalBikesLoaded,
  ElectricBikesLoaded,
  FarFromStation,
  NearStation,
  TripStarted,
  UnlockFailed,
  UnlockFinished,
} from './stations-states.ts';

const STATION = { latitude: 38.7369, longitude: -9.1427 };
/**
 * Turns metres into degrees of latitude on a sphere of radius 6378137 m, where one degree is about
 * 111319.5 m; 30 m is therefore about 0.00027 degrees. Longitude stays the same, so the whole
 * distance lies along one meridian.
 */
const metresNorth = (m: number): { latitude: number; longitude: number } => ({
  latitude: STATION.latitude + m / ((6378137 * Math.PI) / 180),
  longitude: STATION.longitude,
});

/**
 * The dock code is derived from the serial, so the fake's docks can be matched to their bikes. A
 * null `type` makes a bike that belongs to neither kind.
 */
const bike = (serial: string, type: string | null): Bike =>
  parseBike({ serialNumber: serial, name: serial, type, parent: `D-${serial}` });

/**
 * Holds the answers a test wants and records what the bloc asked for. The functions from
 * `services()` read these fields when called, so a test can still change them after the bloc has
 * been built.
 */
class FakeStations {
  bikes: Bike[] = [];
  /**
   * Having a key is what refuses a bike; the value is only the message. A key with the value
   * undefined is a refusal without a message.
   */
  refuse = new Map<string, string | undefined>();
  reserved: (string | undefined)[] = [];
  started = 0;
  startAnswer: ReservationResult = { ok: true };
  favouriteElectric = false;
  favouriteClassic = false;
  environment: Environment = 'PROD';
  registered: string[] = [];
  cancelled: string[] = [];

  services(): StationsServices {
    return {
      repository: {
        getBikes: () => Promise.resolve(this.bikes),
        // Docks are built from the current bikes, so each bike has a dock, named after the bike.
        getDocks: () =>
          Promise.resolve(
            this.bikes.map((b) => parseDock({ code: b.parent, name: `dock ${b.name}` })),
          ),
        reserveBike: (serial) => {
          // Recorded before the answer is chosen, so refused attempts appear in `reserved` as
          // well, in the order they were made.
          this.reserved.push(serial);
          const refused = this.refuse.has(serial ?? '');
          return Promise.resolve(
            refused ? { ok: false, message: this.refuse.get(serial ?? '') } : { ok: true },
          );
        },
      },
      startTrip: () => {
        // Counts requests, not trips: a refused start is counted too.
        this.started += 1;
        return Promise.resolve(this.startAnswer);
      },
      favourites: {
        isFavouriteElectricBike: () => Promise.resolve(this.favouriteElectric),
        isFavouriteClassicalBike: () => Promise.resolve(this.favouriteClassic),
      },
      environment: () => this.environment,
      streams: {
        registerSubscription: (document) => {
          // A document already in the list is not added again, so the list holds distinct texts.
          // `cancelled` below has no such check and shows repeated cancellations.
          if (!this.registered.includes(document)) this.registered.push(document);
        },
        cancelStream: (document) => {
          this.cancelled.push(document);
          return Promise.resolve();
        },
      },
    };
  }
}

let fake: FakeStations;
let position: FakePosition;
let mapBloc: MapBloc;
let bloc: StationsBloc;
let log: CapturedLog;

async function standAt(metres: number): Promise<void> {
  // the map follows the position from its first input on
  mapBloc.add(new MapAreaChangedEvent());
  // Gives the map bloc a turn to handle the event and start following before the position moves.
  // This needs real timers: under fake ones the wait would not end by itself, so the fake-timer
  // tests use the DEV environment instead.
  await new Promise((r) => setTimeout(r, 0));
  position.moveTo(metresNorth(metres));
}

beforeEach(() => {
  log = captureLog();
  fake = new FakeStations();
  position = new FakePosition();
  mapBloc = new MapBloc({ position, activePasses: () => [] });
  // The bloc reads its distance from this map bloc, so moving `position` is enough to change what
  // it counts as near.
  bloc = new StationsBloc(mapBloc, fake.services());
});

afterEach(async () => {
  // Real timers come back first, so that closing does not run on a faked clock. The stations bloc
  // is closed before the map bloc it uses. Some tests have already closed it themselves, so
  // closing twice must be harmless.
  vi.useRealTimers();
  await bloc.close();
  await mapBloc.close();
  // The translation table is shared between tests, so entries left here would change the message
  // texts of later ones.
  translationTable().clear();
});

async function load(type: 'all' | 'conventional' | 'electric' = 'all'): Promise<Bike[]> {
  // The recorder is attached before the event is added, so the loaded state cannot be missed.
  const rec = recordStates(bloc);
  bloc.add(
    new LoadStationBikesEvent(1, 10, type, 'RV-ST-001', STATION.latitude, STATION.longitude),
  );
  const loaded = await rec.waitFor(
    (s) =>
      s instanceof AllBikesLoaded ||
      s instanceof ConventionalBikesLoaded ||
      s instanceof ElectricBikesLoaded,
  );
  // The cast serves only to reach `items`; the state may be any of the three kinds. The list is
  // copied, so a test holds its own array.
  return [...(loaded as AllBikesLoaded).items];
}

describe('distance to the station', () => {
  // The limit is exclusive: 49.99 m is near and 50.0 m is already far. In DEV even 3000 m counts
  // as near.
  it.each([
    [49.99, 'PROD', NearStation],
    [50.0, 'PROD', FarFromStation],
    [3000, 'DEV', NearStation],
  ] as const)('at %f m in %s', async (metres, environment, expected) => {
    fake.environment = environment;
    // the distance exactly as given: a position would add rounding at the boundary
    vi.spyOn(mapBloc, 'distanceToStation').mockReturnValue(metres);
    const rec = recordStates(bloc);
    bloc.add(new CheckStationDistanceEvent(1, 10, STATION.latitude, STATION.longitude));
    const state = await rec.waitFor((s) => s instanceof NearStation || s instanceof FarFromStation);
    expect(state).toBeInstanceOf(expected);
    // The distance line appears only in PROD, because DEV answers near without reporting a
    // distance.
    expect(log.allText().includes('user distance to station: ')).toBe(environment === 'PROD');
  });

  it('measures from the position the map follows', async () => {
    await standAt(30);
    // Three digits allow an error of less than half a millimetre, enough to absorb the rounding of
    // the conversion to degrees and back.
    expect(mapBloc.distanceToStation(STATION.latitude, STATION.longitude)).toBeCloseTo(30, 3);
    expect(bloc.isNearStation(STATION.latitude, STATION.longitude)).toBe(true);
  });

  it('is far while no position is known', () => {
    // `standAt` was not called, so the distance is NaN. An unknown position must count as far, or
    // a bike could be reserved from anywhere.
    expect(bloc.isNearStation(STATION.latitude, STATION.longitude)).toBe(false);
    expect(log.allText().includes('user distance to station: NaN')).toBe(true);
  });
});

describe('loading a station list', () => {
  // Columns after the name are the bikes, the electric favourite, the classic favourite and the
  // serial expected to be reserved. With C1, C2, E1 and the electric favourite on, E1 is taken
  // although it comes last. If no bike fits a favourite, the first in the list is taken.
  it.each([
    ['a single bike, favourites not asked', [['C1', 'conventional']], true, false, ['C1']],
    [
      'the electric favourite',
      [
        ['C1', 'conventional'],
        ['C2', 'conventional'],
        ['E1', 'electric'],
      ],
      true,
      false,
      ['E1'],
    ],
    [
      'the classic favourite',
      [
        ['E1', 'electric'],
        ['C1', 'conventional'],
      ],
      false,
      true,
      ['C1'],
    ],
    [
      'an electric favourite without electric bikes falls back to the first',
      [
        ['C1', 'conventional'],
        ['C2', 'conventional'],
      ],
      true,
      true,
      ['C1'],
    ],
    [
      'no type matches no favourite',
      [
        ['X1', null],
        ['E1', 'electric'],
      ],
      false,
      false,
      ['X1'],
    ],
  ] as const)('near: %s', async (_name, bikes, electric, classic, reserved) => {
    fake.bikes = bikes.map(([serial, type]) => bike(serial, type));
    fake.favouriteElectric = electric;
    fake.favouriteClassic = classic;
    await standAt(10);
    const list = await load();
    expect(fake.reserved).toEqual(reserved);
    // The request and the mark must agree: the bike that was reserved is the one shown as
    // reserved, and no other.
    expect(list.filter((b) => b.reserved).map((b) => b.serialNumber)).toEqual(reserved);
    // The dock name is found through the bike's `parent`: C1 has parent D-C1, whose dock is named
    // "dock C1".
    expect(list[0]!.dockName).toBe(`dock ${bikes[0][0]}`);
  });

  it('a favourite that cannot be read counts as off', async () => {
    fake.bikes = [bike('C1', 'conventional'), bike('E1', 'electric')];
    const services = fake.services();
    const failing = new StationsBloc(mapBloc, {
      ...services,
      favourites: {
        // The rejection must neither stop the load nor lose the reservation; the first bike, C1,
        // is taken as if no favourite were set.
        isFavouriteElectricBike: () => Promise.reject(new Error('no preferences')),
        isFavouriteClassicalBike: () => Promise.resolve(false),
      },
    });
    await standAt(10);
    const rec = recordStates(failing);
    failing.add(
      new LoadStationBikesEvent(1, 10, 'all', 'RV-ST-001', STATION.latitude, STATION.longitude),
    );
    const loaded = (await rec.waitFor((s) => s instanceof AllBikesLoaded)) as AllBikesLoaded;
    expect(loaded.items.filter((b) => b.reserved).map((b) => b.serialNumber)).toEqual(['C1']);
    // The shared cleanup closes only `bloc`, so this second one has to be closed here.
    await failing.close();
  });

  it('far: reserves nothing and leaves every reserved field empty', async () => {
    fake.bikes = [bike('C1', 'conventional'), bike('E1', 'electric')];
    await standAt(200);
    const list = await load();
    expect(fake.reserved).toEqual([]);
    // The field stays undefined rather than false, which keeps "not tried" apart from an actual
    // answer.
    expect(list.map((b) => b.reserved)).toEqual([undefined, undefined]);
  });

  it('a refused reservation tries the next bike', async () => {
    fake.bikes = [
      bike('C1', 'conventional'),
      bike('C2', 'conventional'),
      bike('C3', 'conventional'),
    ];
    fake.refuse.set('C1', 'bike_unavailable');
    await standAt(10);
    const list = await load();
    expect(fake.reserved).toEqual(['C1', 'C2']);
    // C1 is refused, C2 is accepted and C3 is not asked. The `??` treats an undefined mark and a
    // false one alike, since only the accepted bike matters here.
    expect(list.map((b) => b.reserved ?? false)).toEqual([false, true, false]);
  });

  it('keeps only the kind of the list, in its state kind', async () => {
    fake.bikes = [bike('C1', 'conventional'), bike('E1', 'electric'), bike('X', null)];
    // Far away, so the three loads reserve nothing and only the filtering is tested. The bike with
    // a null type shows up in the "all" list alone.
    await standAt(200);
    expect((await load('electric')).map((b) => b.serialNumber)).toEqual(['E1']);
    expect((await load('conventional')).map((b) => b.serialNumber)).toEqual(['C1']);
    expect(await load('all')).toHaveLength(3);
  });

  it('runs a load once while the same one is in flight, so a rebuild never reserves twice', async () => {
    fake.bikes = [bike('C1', 'conventional'), bike('C2', 'conventional')];
    await standAt(10);
    const rec = recordStates(bloc);
    // Builds a new object each time, so the two loads count as the same by their contents and not
    // by identity.
    const event = (): LoadStationBikesEvent =>
      new LoadStationBikesEvent(1, 10, 'all', 'RV-ST-001', STATION.latitude, STATION.longitude);
    bloc.add(event());
    bloc.add(event());
    await rec.waitFor((s) => s instanceof AllBikesLoaded);
    // Leaves time for a second load to show itself before the states are counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(rec.states.filter((s) => s instanceof AllBikesLoaded)).toHaveLength(1);
    expect(fake.reserved).toEqual(['C1']);
    // once finished, a new load runs again
    await load();
    // The guard ends with the load: the later one sends its own reservation for C1, giving two in
    // total.
    expect(fake.reserved).toEqual(['C1', 'C1']);
  });
});

describe('unlock', () => {
  type Row = {
    name: string;
    metres: number;
    reserved: boolean | undefined;
    /**
     * Leaving this out means the reservation is accepted, while an explicit undefined means
     * refused without a message. The test tells them apart with `in`, so a row must not set it
     * needlessly.
     */
    refuse?: string | undefined;
    start?: ReservationResult;
    /**
     * The expected states in order, with "Busy" left out.
     */
    states: string[];
    message?: [new (text: string) => MessageState, string];
    /**
     * Whether the unlock itself sent a reservation; one made earlier by the list does not count.
     */
    sentReserve: boolean;
    started: boolean;
  };
  const rows: Row[] = [
    {
      name: 'far and not reserved',
      metres: 200,
      reserved: undefined,
      states: ['UnlockStarted', 'WarningMessage', 'UnlockFailed'],
      message: [WarningMessage, 'Longe da estação'],
      sentReserve: false,
      started: false,
    },
    {
      name: 'reserved by the list while 200 m away',
      metres: 200,
      reserved: true,
      states: ['UnlockStarted', 'TripStarted'],
      sentReserve: false,
      started: true,
    },
    {
      name: 'near, reservation refused with an untranslated message',
      metres: 10,
      reserved: false,
      refuse: 'bike already taken',
      states: ['UnlockStarted', 'WarningMessage', 'UnlockFailed'],
      message: [WarningMessage, 'Bike already taken'],
      sentReserve: true,
      started: false,
    },
    {
      name: 'near, reservation refused without a message',
      metres: 10,
      reserved: undefined,
      refuse: undefined,
      states: ['UnlockStarted', 'WarningMessage', 'UnlockFailed'],
      message: [WarningMessage, 'Bicicleta não reservada'],
      sentReserve: true,
      started: false,
    },
    {
      name: 'start refused',
      metres: 10,
      reserved: undefined,
      start: { ok: false },
      states: ['UnlockStarted', 'ErrorMessage', 'UnlockFailed'],
      message: [ErrorMessage, 'Viagem não iniciada'],
      sentReserve: true,
      started: true,
    },
  ];

  it.each(rows)('$name', async (row) => {
    // The entries are in lower case while the rows expect a capital, so the bloc must raise the
    // first letter. "bike already taken" has no entry and is shown as it came, capitalised in the
    // same way.
    translationTable().set('rova_error__far_from_station', 'longe da estação');
    translationTable().set('rova_error_bike_not_reserved', 'bicicleta não reservada');
    translationTable().set('rova_error_trip_not_started', 'viagem não iniciada');
    fake.bikes = [bike('B1', 'conventional')];
    if ('refuse' in row) fake.refuse.set('B1', row.refuse);
    if (row.start) fake.startAnswer = row.start;
    if (row.reserved === true) {
      // the list reserved it while the customer stood there
      await standAt(10);
      await load();
      // Forgets the reservation made by the list, so that the check at the end sees only what the
      // unlock sends. The bloc still holds that reservation, which is why the trip can start from
      // 200 m away.
      fake.reserved = [];
    }
    await standAt(row.metres);
    const rec = recordStates(bloc);
    bloc.add(new UnlockBikeEvent('B1', row.reserved, STATION.latitude, STATION.longitude));
    await rec.waitFor((s) => s instanceof UnlockFailed || s instanceof TripStarted);
    expect(rec.names().filter((n) => n !== 'Busy')).toEqual(row.states);
    if (row.message) {
      const [kind, text] = row.message;
      const message = rec.states.find((s) => s instanceof kind) as MessageState;
      expect(message.message).toBe(text);
      expect(message.seconds).toBe(7);
    }
    expect(fake.reserved.length > 0).toBe(row.sentReserve);
    // For "start refused" this is true although the unlock failed, because the request did go out.
    expect(fake.started > 0).toBe(row.started);
  });

  it('tells the page to close 10 s after the trip started, without holding other events', async () => {
    // Must come before the unlock, so that the 10 s timer is created on the faked clock.
    vi.useFakeTimers();
    fake.environment = 'DEV';
    const rec = recordStates(bloc);
    bloc.add(new UnlockBikeEvent('B1', true, STATION.latitude, STATION.longitude));
    // Advancing by zero lets the pending promises finish without using up any of the 10 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.names()).toContain('TripStarted');
    // Added during the wait: its NearStation must arrive before the 10 s are over, which shows
    // that the wait does not block the event queue. In DEV the coordinates 0, 0 count as near.
    bloc.add(new CheckStationDistanceEvent(1, 10, 0, 0));
    await vi.advanceTimersByTimeAsync(9999);
    expect(rec.names()).toContain('NearStation');
    expect(rec.states.some((s) => s instanceof UnlockFinished)).toBe(false);
    // 9999 ms plus this one makes exactly 10000, so the state is due here and not a moment sooner.
    await vi.advanceTimersByTimeAsync(1);
    expect(rec.states.at(-1)).toBeInstanceOf(UnlockFinished);
  });

  it('a holder closed before the 10 s emits nothing more', async () => {
    vi.useFakeTimers();
    fake.environment = 'DEV';
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new UnlockBikeEvent('B1', true, STATION.latitude, STATION.longitude));
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    // Drops the calls made before and during closing; only what comes afterwards is judged.
    listener.mockClear();
    await vi.advanceTimersByTimeAsync(20000);
    expect(listener).not.toHaveBeenCalled();
    // Closing has to remove the pending timer itself, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the stations subscription', () => {
  it('is registered by any input and cancelled with the same text on close', async () => {
    const rec = recordStates(bloc);
    bloc.add(new CheckStationDistanceEvent(1, 10, 0, 0));
    // No position is known in PROD, so the check ends as far; any event would do to trigger the
    // registration.
    await rec.waitFor((s) => s instanceof FarFromStation);
    expect(fake.registered).toEqual([stationsSubscriptionDocument]);
    await bloc.close();
    // The cancellation must use the very text that was registered, since the document is the key
    // by which the stream is found.
    expect(fake.cancelled).toEqual([stationsSubscriptionDocument]);
  });

  const readable = { code: 'A', latitude: 38.7, longitude: -9.1, bikes: 1, docks: 2 };

  // The last column is the number of stations passed to the map, with undefined meaning no event
  // at all. Missing or null data passes an empty list, but an empty list from the API, or one with
  // no readable record, passes nothing. The null element in the first row still counts as a
  // station, hence 2.
  it.each([
    ['a list', { operationalStationsSubscription: [readable, null] }, 2],
    ['an empty list', { operationalStationsSubscription: [] }, undefined],
    ['no member', {}, 0],
    ['a null member', { operationalStationsSubscription: null }, 0],
    ['no data', undefined, 0],
    ['a list of wrong records', { operationalStationsSubscription: [{ code: 7 }] }, undefined],
  ])('an update with %s', (_name, data, sent) => {
    const added: unknown[] = [];
    // Replaces `add`, so the events are collected and the map bloc does not act on them.
    vi.spyOn(mapBloc, 'add').mockImplementation((event) => added.push(event));
    bloc.onStationsData({ data, errors: undefined });
    const lengths = added.map((e) => (e as { stations: unknown[] }).stations.length);
    expect(lengths).toEqual(sent === undefined ? [] : [sent]);
    expect(log.allText().includes('polling data:')).toBe(true);
  });

  it.each([
    ['without coordinates', { latitude: null, longitude: null }, 'no latitude, longitude'],
    ['with a null count', { bikes: null }, 'no bikes'],
    ['with wrong types', { latitude: 'north', bikes: 'many' }, 'expected'],
  ])('a station %s is left out with one line naming it', (_name, members, problem) => {
    const added: unknown[] = [];
    vi.spyOn(mapBloc, 'add').mockImplementation((event) => added.push(event));
    // The overrides come last and win over the readable members; the code ST900 is what the log
    // line is found by.
    const bad = { ...readable, code: 'ST900', ...members };
    bloc.onStationsData({
      data: { operationalStationsSubscription: [readable, bad, { ...readable, code: 'B' }] },
      errors: undefined,
    });
    const codes = added.map((e) =>
      (e as { stations: { code?: string }[] }).stations.map((s) => s.code),
    );
    // The bad record sits between two good ones, so this shows that both neighbours are kept and
    // stay in order.
    expect(codes).toEqual([['A', 'B']]);
    const lines = log.matching('error', 'ST900');
    // One line per station, even where two members are wrong, as in the last row.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(problem);
  });
});
