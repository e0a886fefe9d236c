/*
 * Lets the customer browse a station's bikes in three tabs, which all work on one shared stations
 * bloc. Each list first sends a distance check and draws nothing until the bloc answers near or
 * far. Only then is the inner list mounted, and its effect sends the load for that kind of bike.
 * The loaded bikes come back as bloc states of that kind, which the sectioned list turns into
 * rows.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { translateCapitalized, translateUpper } from '../core/translations.ts';
import { ScrollableTabLayout } from '../core/tabs/scrollable-tab-layout.tsx';
import type { IconTab } from '../core/tabs/icon-tab.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { controlName } from '../core/view/control-names.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import { SectionedListView } from '../core/lists/sectioned-list-view.tsx';
import type { Bike } from './bike.ts';
import type { BikeType } from './bike-type.ts';
import { StationBikeRow } from './station-bike-row.tsx';
import type { StationsBloc } from './stations-bloc.ts';
import { CheckStationDistanceEvent, LoadStationBikesEvent } from './stations-events.ts';
import { bikeListStates, FarFromStation, NearStation } from './stations-states.ts';
import type { Station } from './station.ts';
import { currentLanguage } from './current-language.ts';
import { useStationsBloc } from './use-subscriptions.ts';
import './stations.css';

/** The title of the station page. */
export function stationDetailTitle(): string {
  return translateCapitalized('station_detail');
}

/** A station's bikes, by kind, over the whole screen. */
export function StationDetailPage({ station }: { station: Station }): ReactNode {
  return (
    <div className="rova-station-detail" aria-label={stationDetailTitle()}>
      <AppTopBar titleKey="station_detail" />
      <AvailableBikesFilter station={station} />
    </div>
  );
}

/** The tab pictures; the "all" tab is written in the customer's language. */
export function bikeTabs(language: string): IconTab[] {
  // Only "pt" uses the plain file names. Any other code takes the English picture, so "en" gives
  // `bike_all_en.svg`.
  const en = language === 'pt' ? '' : '_en';
  return [
    {
      selectedAsset: `assets/bikes/bike_all${en}.svg`,
      unselectedAsset: `assets/bikes/bike_all_unselected${en}.svg`,
      label: controlName('allBikes'),
    },
    {
      selectedAsset: 'assets/bikes/bike_pedal_selected.svg',
      unselectedAsset: 'assets/bikes/bike_pedal.svg',
      label: translateCapitalized('rova_not_electric_bikes'),
    },
    {
      selectedAsset: 'assets/bikes/bike_electric_selected.svg',
      unselectedAsset: 'assets/bikes/bike_electric.svg',
      label: translateCapitalized('rova_electric_bikes'),
    },
  ];
}

/**
 * The kinds below stand in the same order as the tabs from `bikeTabs`: all, conventional,
 * electric. Only the position links a tab to its list, so a change to one order must be made in
 * the other too.
 */
export function AvailableBikesFilter({ station }: { station: Station }): ReactNode {
  const stationsBloc = useStationsBloc();
  // Built once per mount: the pictures and labels keep the language that was current when the page
  // opened.
  const tabs = useMemo(() => bikeTabs(currentLanguage()), []);
  return (
    <div className="rova-available-bikes">
      <div className="rova-available-bikes-header">{translateUpper('available_bicycles')}</div>
      <ScrollableTabLayout
        tabs={tabs}
        pages={(['all', 'conventional', 'electric'] as const).map((type) => (
          <StationBikeList
            key={type}
            bikeType={type}
            station={station}
            stationsBloc={stationsBloc}
          />
        ))}
      />
    </div>
  );
}

type ListProps = { bikeType: BikeType; station: Station; stationsBloc: StationsBloc };

/** One kind of the station's bikes: asks for the distance, then for the bikes. */
export function StationBikeList({ bikeType, station, stationsBloc }: ListProps): ReactNode {
  // The effect compares `station` by identity, so a new object with equal fields asks for the
  // distance again.
  useEffect(() => {
    stationsBloc.add(new CheckStationDistanceEvent(1, 10, station.latitude, station.longitude));
  }, [stationsBloc, station]);
  // The same bloc also emits the loading and loaded states of the lists. Without `buildWhen` such
  // a state would reach the builder, give null and unmount `BikeList`; mounting it again would
  // repeat the load.
  return (
    <BlocView
      bloc={stationsBloc}
      buildWhen={(_, s) => s instanceof NearStation || s instanceof FarFromStation}
      builder={(state) =>
        state instanceof NearStation || state instanceof FarFromStation ? (
          <BikeList
            bikeType={bikeType}
            station={station}
            stationsBloc={stationsBloc}
            near={state instanceof NearStation}
          />
        ) : null
      }
    />
  );
}

/**
 * Mounted only once nearness is known, so the load below always follows an answer to the distance
 * check.
 */
function BikeList({
  bikeType,
  station,
  stationsBloc,
  near,
}: ListProps & { near: boolean }): ReactNode {
  // The three lists listen to one bloc; the state classes looked up here tell a list which loading
  // and loaded states are its own.
  const kind = bikeListStates[bikeType];
  // One load per kind and nearness: a load reserves a bike when near, so rebuilds never repeat it.
  useEffect(() => {
    // The event carries the station's coordinates but not `near`. `near` is a dependency all the
    // same, so a change from far to near sends a fresh load.
    stationsBloc.add(
      new LoadStationBikesEvent(
        1,
        10,
        bikeType,
        station.serialNumber,
        station.latitude,
        station.longitude,
      ),
    );
  }, [stationsBloc, bikeType, station, near]);
  // Only an explicit `true` frames a bike; a missing flag counts as not reserved. React leaves out
  // an attribute whose value is undefined, so `data-reserved` exists on framed boxes alone.
  return (
    <SectionedListView<StationsBloc, Bike>
      bloc={stationsBloc}
      loadingType={kind.loading}
      pageType={kind.loaded}
      itemBuilder={(_, bike) => (
        <div
          className={
            bike.reserved === true ? 'rova-bike-box rova-bike-box-reserved' : 'rova-bike-box'
          }
          data-reserved={bike.reserved === true ? 'true' : undefined}
        >
          <StationBikeRow stationsBloc={stationsBloc} bike={bike} station={station} near={near} />
        </div>
      )}
    />
  );
}
