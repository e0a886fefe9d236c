/*
 * Runs the bike selection sheet and the station page inside a real navigator and real blocs, with
 * only the outside services faked. Each test sets the shared variables, opens a sheet or page over
 * a plain map route, clicks, and then checks the route stack, the banners or the events sent to
 * the blocs. The fakes read those variables when they are called, so a test must set them before
 * opening the view that uses them. Since the navigator is shared between tests, the set-up
 * replaces its whole stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../core/bloc/react.tsx';
import { ShowWarningEvent } from '../core/bloc/bloc-event.ts';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { pageRoute, sheetRoute } from '../core/navigation/route.ts';
import { translationTable } from '../core/translations.ts';
import { sharedBannerCenter } from '../core/view/banner-center.ts';
import { FakeImageRaster } from '../platform/image-raster/fake.ts';
import { FakePosition } from '../platform/position/fake.ts';
import { parseBike, type Bike } from './bike.ts';
import { BikeSelectionSheet } from './bike-selection-sheet.tsx';
import { BikeChosenEvent } from './map-events.ts';
import { parseStation, type Station } from './station.ts';
import { StationDetailPage } from './station-detail-page.tsx';
import { StationMarkerIcons } from './station-marker-icons.ts';
import type { StationsServices } from './stations-services.ts';
import { SubscriptionsBloc } from './subscriptions-bloc.ts';
import { ActiveTripBloc } from './trip/active-trip-bloc.ts';

/**
 * Words for the keys whose text the tests look for. A key left out shows as the key itself, as in
 * the expected "METERS".
 */
const texts: Record<string, string> = {
  bicycles: 'bicicletas',
  free_docks: 'docas livres',
  select_bicycle: 'escolher bicicleta',
  cancel: 'cancelar',
  already_has_active_trip: 'já tem uma viagem a decorrer.',
  station_detail: 'detalhe da estação',
};

/**
 * The overrides are spread last, so they win over the defaults. With 12 docks and 5 bikes the
 * default station has 7 free docks.
 */
const station = (fields: Record<string, unknown> = {}): Station =>
  parseStation({
    code: 'ST001',
    name: '001 - Praça Alvorada',
    serialNumber: 'RV-ST-001',
    latitude: 38.7369,
    longitude: -9.1427,
    assetStatus: 'active',
    bikes: 5,
    docks: 12,
    ...fields,
  });

let bikes: Bike[];
let favouriteElectric: boolean;
let environment: 'DEV' | 'PROD';
/**
 * Serial numbers passed to `reserveBike`, in call order; an empty list proves that nothing was
 * reserved.
 */
let reserved: (string | undefined)[];
let hub: SubscriptionsBloc;

/**
 * Builds a new hub for each test, so no bloc state carries over from the one before.
 */
function makeHub(): SubscriptionsBloc {
  const stations: StationsServices = {
    repository: {
      // Ignores what is asked for: every request, whatever the kind of bike, gets the same list.
      getBikes: () => Promise.resolve(bikes),
      getDocks: () => Promise.resolve([]),
      reserveBike: (serial) => {
        reserved.push(serial);
        return Promise.resolve({ ok: true });
      },
    },
    startTrip: () => Promise.resolve({ ok: true }),
    favourites: {
      isFavouriteElectricBike: () => Promise.resolve(favouriteElectric),
      isFavouriteClassicalBike: () => Promise.resolve(false),
    },
    // This decides near or far here, as no test sets a position: "DEV" leads to the near state,
    // "PROD" to the far one.
    environment: () => environment,
    streams: { registerSubscription: () => undefined, cancelStream: () => Promise.resolve() },
  };
  return new SubscriptionsBloc({
    map: { position: new FakePosition(), activePasses: () => [{}] },
    stations,
    // The trip bloc gets stubs that deliver nothing, so no running trip comes from it. The sheet
    // is told of one through its `tripRunning` prop.
    createActiveTripBloc: () =>
      new ActiveTripBloc([], {
        registerWatchQuery: () => undefined,
        registerSubscription: () => undefined,
        cancelStream: () => Promise.resolve(),
        refreshAccessToken: () => Promise.resolve(undefined),
        selectPrivateClient: () => undefined,
      }),
  });
}

function showApp(): void {
  render(
    <BlocProvider value={hub}>
      <NavigatorView navigator={navigationService().navigator} browserBack={false} />
    </BlocProvider>,
  );
}

const nav = () => navigationService().navigator;

// The texts and the hub must be in place before `showApp` renders with them. The map route then
// becomes the only entry of the stack, the baseline for the route counts: 1 is the map alone, 2 is
// the map with a sheet or page over it.
beforeEach(async () => {
  for (const [key, text] of Object.entries(texts)) translationTable().set(key, text);
  StationMarkerIcons.configure({
    raster: new FakeImageRaster(),
    language: () => 'pt',
    textScale: () => 1,
  });
  bikes = [];
  favouriteElectric = false;
  environment = 'PROD';
  reserved = [];
  hub = makeHub();
  showApp();
  await act(async () => {
    void nav().replaceAllWith(pageRoute(() => <div>map</div>, { name: '/' }));
    // Lets pending promise callbacks run inside `act`, so React has applied the route change
    // before the test goes on.
    await Promise.resolve();
  });
});

afterEach(async () => {
  await hub.close();
  translationTable().clear();
});

/**
 * Hands the sheet's result back wrapped in an object. An async function that returned the promise
 * itself would make `await openSheet(...)` wait until the sheet closes, and a test could never
 * click in it.
 */
async function openSheet(
  s: Station,
  tripRunning = false,
): Promise<{ result: Promise<boolean | undefined> }> {
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = nav().push(
      sheetRoute<boolean>(() => <BikeSelectionSheet station={s} tripRunning={tripRunning} />),
    );
    await Promise.resolve();
  });
  return { result };
}

describe('the bike selection sheet', () => {
  it('shows the bikes and the free docks of the station', async () => {
    void (await openSheet(station()));
    expect(screen.getByTestId('station-bikes').textContent).toBe('5');
    // Free docks are docks less bikes: 12 - 5 = 7.
    expect(screen.getByTestId('station-free-docks').textContent).toBe('7');
    // no position of the customer yet: the distance is not made up
    expect(document.querySelector('.rova-station-badge-line')!.textContent).toMatch(/ -- METERS$/);
  });

  it('offers no bike choice at an inactive station', async () => {
    void (await openSheet(station({ assetStatus: 'maintenance' })));
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('button', { name: 'Escolher bicicleta' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
  });

  it('"cancel" closes the sheet with false only after the next frame', async () => {
    // The fake clock must be in place before the sheet opens and the click schedules its close;
    // otherwise advancing the timers would not reach the frame.
    vi.useFakeTimers();
    try {
      const { result } = await openSheet(station());
      fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
      // Right after the click the sheet is still on the stack. The 20 ms below cover one frame of
      // about 16 ms, after which the route is gone and its result is settled.
      expect(nav().routes).toHaveLength(2);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(nav().routes).toHaveLength(1);
      expect(await result).toBe(false);
    } finally {
      // Restored even when an assertion fails, since later tests wait in real time with `waitFor`
      // and `findByRole`.
      vi.useRealTimers();
    }
  });

  it('while a trip runs, refuses the bike list with a warning', async () => {
    void (await openSheet(station(), true));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Escolher bicicleta' }));
      await Promise.resolve();
    });
    // Only the map is left: the sheet has closed and no station page was opened in its place.
    expect(nav().routes).toHaveLength(1);
    expect(sharedBannerCenter().banners.map((b) => b.message)).toContain(
      'Já tem uma viagem a decorrer.',
    );
  });

  it('opens the station page, whose list reserves the favourite kind and frames it', async () => {
    // Near, with electric as the favourite kind: of the two bikes, E1 is the one to be reserved.
    environment = 'DEV';
    favouriteElectric = true;
    bikes = [
      parseBike({ serialNumber: 'C1', name: 'C1', type: 'conventional' }),
      parseBike({ serialNumber: 'E1', name: 'E1', type: 'electric', battery: '74%' }),
    ];
    void (await openSheet(station()));
    fireEvent.click(screen.getByRole('button', { name: 'Escolher bicicleta' }));
    // The distance check, the load and the reservation are all asynchronous, so the test polls
    // until one framed box appears.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-reserved="true"]')).toHaveLength(1),
    );
    // The sheet is no longer on the stack: the station page lies directly over the map.
    expect(nav().routes.map((r) => r.name)).toEqual(['/', 'station_detail']);
    const framed = document.querySelectorAll('[data-reserved="true"]');
    expect(framed[0]!.textContent).toContain('E1');
    // The exact list also proves there was a single reservation, although the page has a list for
    // each of three tabs.
    expect(reserved).toEqual(['E1']);
  });
});

describe('a bike row of the station page', () => {
  // Opens the page directly, without the sheet, and waits for the row. The row appears only after
  // the distance check and the load have been answered, so nearness is settled by the time of the
  // click.
  async function showDetail(): Promise<void> {
    bikes = [parseBike({ serialNumber: 'C1', name: 'C1', type: 'conventional' })];
    act(() => {
      void nav().push(
        pageRoute(() => <StationDetailPage station={station()} />, { name: 'station_detail' }),
      );
    });
    await screen.findByRole('button', { name: /C1/ });
  }

  it('far from the station: closes the page and warns, choosing nothing', async () => {
    // The spies call through to the real `add`, so the page still loads its bikes while the events
    // are recorded.
    const toStations = vi.spyOn(hub.stationsBloc, 'add');
    const toMap = vi.spyOn(hub.mapBloc, 'add');
    await showDetail();
    expect(reserved).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /C1/ }));
      await Promise.resolve();
    });
    expect(nav().routes).toHaveLength(1);
    // Arguments are compared by value, so a newly made event matches the one the row sent.
    expect(toStations).toHaveBeenCalledWith(new ShowWarningEvent('rova_error__far_from_station'));
    expect(toMap.mock.calls.some(([e]) => e instanceof BikeChosenEvent)).toBe(false);
  });

  it('near the station: closes the page and chooses the bike', async () => {
    // Must be set before the page opens, because the distance check is sent as soon as the list
    // mounts.
    environment = 'DEV';
    const toMap = vi.spyOn(hub.mapBloc, 'add');
    await showDetail();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /C1/ }));
      await Promise.resolve();
    });
    expect(nav().routes).toHaveLength(1);
    // The map bloc may have received other events as well, so the test picks out the choice by its
    // class instead of by position.
    const chosen = toMap.mock.calls.map(([e]) => e).find((e) => e instanceof BikeChosenEvent);
    expect((chosen as BikeChosenEvent).bike.serialNumber).toBe('C1');
  });
});
