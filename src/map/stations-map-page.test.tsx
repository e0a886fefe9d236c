/*
 * Runs the stations map page inside a real navigator, with a hub whose outside services are stubs,
 * and checks what the customer sees and which routes open. Before each test a new hub is built and
 * the page becomes the only route. The tests then push events into the hub's map holder or change
 * the fake app lifecycle, and read the result from the screen or the route list. The navigator,
 * the translation table, the shared pages and the lifecycle fake outlive a single test, so a test
 * that changes the texts or shared pages puts them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../core/bloc/react.tsx';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { provideSharedPages } from '../core/navigation/shared-pages.ts';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake.ts';
import { FakeCamera } from '../platform/camera/fake.ts';
import { FakeImageRaster } from '../platform/image-raster/fake.ts';
import { FakeMapController } from '../platform/map-view/fake.ts';
import { FakePosition } from '../platform/position/fake.ts';
import { FakeUrlLauncher } from '../platform/url-launcher/fake.ts';
import type { MapPagePorts } from './map-page-ports.ts';
import { translationTable } from '../core/translations.ts';
import { MapButton } from './map-button.tsx';
import { StationTappedEvent } from './map-events.ts';
import { parseStation } from './station.ts';
import { StationMarkerIcons } from './station-marker-icons.ts';
import { StationsMapPage } from './stations-map-page.tsx';
import { SubscriptionsBloc } from './subscriptions-bloc.ts';
import { ActiveTripBloc } from './trip/active-trip-bloc.ts';

/**
 * Position and counts are the same for each station made here; only code and name tell two of them
 * apart.
 */
const station = (code: string, name: string) =>
  parseStation({
    code,
    name,
    assetStatus: 'active',
    bikes: 3,
    docks: 9,
    latitude: 38.7,
    longitude: -9.1,
  });

/**
 * Read through a closure each time the hub asks for active passes, so a test can assign another
 * list after the hub is built.
 */
let passes: unknown[];
let hub: SubscriptionsBloc;
/**
 * One fake serves the whole suite, so an observer count of zero also means that pages from earlier
 * tests have let go.
 */
const lifecycle = new FakeAppLifecycle();
const ports: MapPagePorts = {
  MapView: () => <div role="application" aria-label="map" />,
  appLifecycle: lifecycle,
  camera: new FakeCamera(),
  urlLauncher: new FakeUrlLauncher(),
};

beforeEach(async () => {
  StationMarkerIcons.configure({
    raster: new FakeImageRaster(),
    language: () => 'pt',
    textScale: () => 1,
  });
  // One pass by default, which lets a tapped station open the bike sheet; an empty list leads to
  // the pass prompt instead.
  passes = [{}];
  hub = new SubscriptionsBloc({
    map: { position: new FakePosition(), activePasses: () => passes },
    stations: {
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
      // Any value but 'DEV' keeps the distance check real; 'DEV' would count every customer as
      // near.
      environment: () => 'PROD',
      streams: { registerSubscription: () => undefined, cancelStream: () => Promise.resolve() },
    },
    createActiveTripBloc: () =>
      new ActiveTripBloc([], {
        registerWatchQuery: () => undefined,
        registerSubscription: () => undefined,
        cancelStream: () => Promise.resolve(),
        refreshAccessToken: () => Promise.resolve(undefined),
        selectPrivateClient: () => undefined,
      }),
  });
  render(
    <BlocProvider value={hub}>
      <NavigatorView navigator={navigationService().navigator} browserBack={false} />
    </BlocProvider>,
  );
  // The navigator is shared, so replacing all routes also drops a sheet the previous test left
  // open. The awaited promise lets pending microtasks run inside act.
  await act(async () => {
    void navigationService().navigator.replaceAllWith(
      pageRoute(() => <StationsMapPage ports={ports} />, { name: '/' }),
    );
    await Promise.resolve();
  });
});

afterEach(async () => {
  await hub.close();
});

/** Taps the station's marker and waits for what the tap opens over the map. */
async function tap(name: string): Promise<void> {
  const pages = navigationService().navigator;
  // The depth cannot show that a second tap worked, since one sheet takes the place of another;
  // the top route itself has to change. The code comes from the name: '001 - Praça Alvorada' gives
  // '001'.
  const before = pages.top;
  act(() => hub.mapBloc.add(new StationTappedEvent(station(name.slice(0, 3), name))));
  await waitFor(() => expect(pages.top).not.toBe(before));
}

describe('the stations map page', () => {
  it('shows only the loader and the buttons until the first stations arrive', () => {
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('application')).toBeNull();
    // no map yet: the locate button does nothing visible and breaks nothing
    fireEvent.click(screen.getByRole('button', { name: 'my location' }));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'zoom in',
      'zoom out',
      'my location',
    ]);
  });

  it("names the map buttons in the customer's language once the texts are there", () => {
    const texts = { zoom_in: 'aproximar', zoom_out: 'afastar', my_location: 'a minha localização' };
    for (const [key, text] of Object.entries(texts)) translationTable().set(key, text);
    try {
      render(
        <MapButton icon="add" labelKey="zoom_in" fallback="zoom in" onPress={() => undefined} />,
      );
      // getByRole fails on two matches, so this also needs the page's own button, drawn before the
      // texts were set, to keep its fallback name.
      expect(screen.getByRole('button', { name: 'aproximar' })).toBeTruthy();
    } finally {
      for (const key of Object.keys(texts)) translationTable().delete(key);
    }
  });

  it('a tapped station replaces the sheet that is open', async () => {
    await tap('001 - Praça Alvorada');
    await tap('002 - Rua das Gaivotas Altas');
    const routes = navigationService().navigator.routes;
    // The page and one sheet; a sheet stacked on the first would make three.
    expect(routes).toHaveLength(2);
    expect(routes[1]!.label).toBe('002 - Rua das Gaivotas Altas');
  });

  it('without an active pass the passes are offered, never the bike sheet', async () => {
    passes = [];
    translationTable().set('rova_see_subscriptions', 'ver os passes');
    const fetchPasses = vi.fn();
    provideSharedPages({}, { passes: fetchPasses });
    try {
      await tap('001 - Praça Alvorada');
      expect(screen.queryByTestId('station-bikes')).toBeNull();
      // the prompt's buttons are in title case
      expect(screen.getByRole('button', { name: 'Ver os Passes' })).toBeTruthy();
      // fetched while the prompt shows, so the passes show at once when asked for
      expect(fetchPasses).toHaveBeenCalledOnce();
    } finally {
      provideSharedPages({}, { passes: () => undefined });
      translationTable().delete('rova_see_subscriptions');
    }
  });

  it('sets the map style again when the app comes back, and stops following when it goes', () => {
    const controller = new FakeMapController();
    hub.mapBloc.onMapCreated(controller);
    act(() => lifecycle.change('paused'));
    act(() => lifecycle.change('resumed'));
    // The page adds one entry, for 'resumed' only. The other one comes from handing over the
    // controller, and 'paused' adds none.
    expect(controller.styles).toEqual(['[]', '[]']);
    // Replacing the route unmounts the page, which runs the cleanup of its lifecycle effect.
    act(() => void navigationService().navigator.replaceAllWith(pageRoute(() => null)));
    expect(lifecycle.observers).toBe(0);
  });
});
