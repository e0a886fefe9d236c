/*
 * Draws the live map with its buttons and the trip bar, and turns the states of the map and trip
 * holders into routes. Each BlocView splits its states in two: buildWhen picks the few that
 * redraw, while the listener opens or closes pages. Two refs link the halves: the trip bar's
 * builder records whether a trip runs, which the bike sheet reads, and a flag keeps the trip end
 * page from opening twice. The buttons skip the states and call the map holder or its controller
 * directly.
 */
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import type { Navigator } from '../core/navigation/navigator.ts';
import { pageRoute, sheetRoute } from '../core/navigation/route.ts';
import { translate } from '../core/translations.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import type { CameraPosition } from '../platform/map-view/types.ts';
import { BikeSelectionSheet } from './bike-selection-sheet.tsx';
import { JoinPassPrompt } from './join-pass-prompt.tsx';
import type { MapPagePorts } from './map-page-ports.ts';
import { MapButton } from './map-button.tsx';
import {
  BikeChosen,
  MarkersUpdated,
  PassRequired,
  StationSelected,
  type MapState,
} from './map-states.ts';
import { mapTiles } from './map-tiles.ts';
import { StationBadge } from './station-badge.tsx';
import { StationDetailPage } from './station-detail-page.tsx';
import type { Station } from './station.ts';
import { ActiveTripPanel } from './trip/active-trip-panel.tsx';
import {
  ActiveTripInProgress,
  TripClosed,
  TripEnded,
  TripEndReopened,
  TripProblemReportRequested,
  type ActiveTripState,
} from './trip/active-trip-states.ts';
import { launchUrl } from './trip/launch-url.ts';
import { popToFirst } from './trip/pop-to-first.ts';
import { reservedBikePageRoute } from './trip/reserved-bike-page.tsx';
import { tripEndPageRoute } from './trip/trip-end-page.tsx';
import { tripProblemReportRoute } from './trip/trip-problem-report-page.tsx';
import { useSubscriptions } from './use-subscriptions.ts';
import './stations.css';

/**
 * Kept outside the component, so each render hands MapView the same object.
 */
const initialCamera: CameraPosition = {
  target: { latitude: 38.7505884, longitude: -9.178056 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};

function stationDetailRoute(station: Station): ReturnType<typeof pageRoute> {
  return pageRoute(() => <StationDetailPage station={station} />, { name: 'station_detail' });
}

/**
 * Shown both before the first markers and while MapView suspends, so the two waits look the same.
 */
function MapLoading(): ReactNode {
  return (
    <div className="rova-stations-map-loading">
      <LoadingIndicator size={40} />
    </div>
  );
}

/** The body of the main page: the live stations map, its buttons and the trip bar. */
export function StationsMapPage({ ports }: { ports: MapPagePorts }): ReactNode {
  const hub = useSubscriptions();
  const { mapBloc, activeTripBloc, stationsBloc } = hub;
  // True from the first TripEnded until TripClosed. Both flags are refs because they are only read
  // in callbacks and a change must not redraw the page.
  const tripEndShown = useRef(false);
  const tripRunning = useRef(false);
  // mapTiles() runs on each render, but the ref keeps only the first result, so the map sees one
  // tiles object for as long as the page lives.
  const tiles = useRef(mapTiles());

  // Back in the foreground the map's style is set again.
  useEffect(
    () =>
      ports.appLifecycle.observe((change) => {
        // Without a map there is no controller and nothing happens. The effect returns what
        // observe returns, so React ends the observation when the page goes.
        if (change === 'resumed') mapBloc.mapController?.setMapStyle('[]');
      }),
    [mapBloc, ports.appLifecycle],
  );
  const { MapView } = ports;

  const onMapState = (state: MapState, pages: Navigator): void => {
    if (state instanceof StationSelected) {
      // Closing down to the first route before the push makes a tapped station replace the open
      // sheet instead of piling up on it.
      popToFirst(pages);
      void pages.push(
        sheetRoute<boolean>(
          () => <BikeSelectionSheet station={state.station} tripRunning={tripRunning.current} />,
          { label: state.station.name ?? '' },
        ),
      );
    } else if (state instanceof BikeChosen) {
      // Nothing is popped here, unlike for a tapped station. The page must get the hub's own
      // stationsBloc: that instance remembers which bike was reserved while the list loaded, and a
      // new one would reserve again.
      void pages.push(
        reservedBikePageRoute({
          bike: state.bike,
          station: state.station,
          bloc: stationsBloc,
          stationDetailRoute,
          badge: <StationBadge station={state.station} />,
        }),
      );
    } else if (state instanceof PassRequired) {
      void pages.push(
        sheetRoute<boolean>(() => <JoinPassPrompt />, { label: translate('rova_start_trip') }),
      );
    }
  };

  const onTripState = (state: ActiveTripState, pages: Navigator): void => {
    if (state instanceof TripEnded) {
      // A repeated TripEnded is dropped until TripClosed clears the flag; otherwise a second end
      // page would cover the first.
      if (tripEndShown.current) return;
      tripEndShown.current = true;
      // Has to be cleared here: the trip bar rebuilds only for ActiveTripInProgress, so its
      // builder does not run for this state and the flag would stay true.
      tripRunning.current = false;
      void pages.push(tripEndPageRoute(state.trip, activeTripBloc));
    } else if (state instanceof TripEndReopened) {
      // Skips the guard on purpose of the state itself: the end page was shown before, and
      // tripEndShown is still set until the trip closes.
      void pages.push(tripEndPageRoute(state.trip, activeTripBloc));
    } else if (state instanceof TripClosed) {
      tripEndShown.current = false;
      popToFirst(pages);
    } else if (state instanceof TripProblemReportRequested) {
      // tripEndShown stays as it is, so a late TripEnded does not open the end page over the
      // report.
      popToFirst(pages);
      void pages.push(
        tripProblemReportRoute(
          {
            tripCode: state.tripCode,
            rating: state.rating,
            payWithPoints: state.payWithPoints,
            trip: state.trip,
          },
          activeTripBloc,
          ports.camera,
        ),
      );
    }
  };

  // The first MarkersUpdated brings in MapView, which then delivers the controller. From there on
  // the controller alone keeps the map in place, even if the builder runs with another state such
  // as StationSelected; falling back to the loader would unmount the map.
  return (
    <div className="rova-stations-map">
      <div className="rova-stations-map-layer">
        <BlocView
          bloc={mapBloc}
          buildWhen={(_, s) => s instanceof MarkersUpdated}
          listener={(s, ctx) => onMapState(s, ctx.navigator)}
          builder={(state) =>
            state instanceof MarkersUpdated || mapBloc.mapController ? (
              <Suspense fallback={<MapLoading />}>
                <MapView
                  initialCamera={initialCamera}
                  markers={mapBloc.visibleMarkers}
                  tiles={tiles.current}
                  label={translate('map')}
                  onMapCreated={(controller) => mapBloc.onMapCreated(controller)}
                  onCameraIdle={() => mapBloc.onCameraIdle()}
                />
              </Suspense>
            ) : (
              <MapLoading />
            )
          }
        />
        {/* Messages the stations holder answers while no station page shows them. */}
        <BlocView bloc={stationsBloc} buildWhen={() => false} builder={() => null} />
      </div>
      <BlocView
        bloc={activeTripBloc}
        buildWhen={(_, s) => s instanceof ActiveTripInProgress}
        listener={(s, ctx) => onTripState(s, ctx.navigator)}
        builder={(state) => {
          // Only an explicit true hides the bar; a trip whose finished value is missing counts as
          // running.
          if (state instanceof ActiveTripInProgress && state.trip.finished !== true) {
            tripRunning.current = true;
            return (
              <ActiveTripPanel
                trip={state.trip}
                serverTime={state.serverTime}
                cost={state.cost}
                launch={(url) => launchUrl(url, ports.urlLauncher)}
              />
            );
          }
          // Also reached on a first build without a trip, so a sheet opened then sees no running
          // trip.
          tripRunning.current = false;
          return null;
        }}
      />
      {/* Below the trip bar, so the bar never covers a map button. */}
      <div className="rova-map-controls">
        <div className="rova-map-zoom">
          <MapButton
            icon="add"
            labelKey="zoom_in"
            fallback="zoom in"
            onPress={() => mapBloc.mapController?.zoomIn()}
          />
          <MapButton
            icon="remove"
            labelKey="zoom_out"
            fallback="zoom out"
            onPress={() => mapBloc.mapController?.zoomOut()}
          />
        </div>
        <div className="rova-map-locate">
          <MapButton
            icon="my_location"
            labelKey="my_location"
            fallback="my location"
            onPress={() => void mapBloc.locate()}
          />
        </div>
      </div>
    </div>
  );
}
