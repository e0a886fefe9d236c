// The battery line's medium weight; loaded with the bike lists, the one place that uses it.
import '@fontsource/open-sans/500.css';
import type { ReactNode } from 'react';
import { ShowWarningEvent } from '../core/bloc/bloc-event.ts';
import { useNavigator, useRoute } from '../core/navigation/navigation-context.ts';
import { translateUpper } from '../core/translations.ts';
import { assetUrl } from '../core/view/asset-url.ts';
import type { Bike } from './bike.ts';
import { BikeChosenEvent } from './map-events.ts';
import type { StationsBloc } from './stations-bloc.ts';
import type { Station } from './station.ts';
import './stations.css';

type Props = {
  stationsBloc: StationsBloc | undefined;
  bike: Bike;
  station: Station;
  near: boolean;
};

/** One bike of a station's list; a tap chooses it when the customer stands at the station. */
export function StationBikeRow({ stationsBloc, bike, station, near }: Props): ReactNode {
  const pages = useNavigator();
  const route = useRoute();
  const conventional = bike.type === 'conventional';
  const choose = (): void => {
    // The station page goes first; the map then opens the reserved-bike page.
    if (route) pages.close(route);
    if (near) stationsBloc?.mapBloc?.add(new BikeChosenEvent(bike, station));
    else stationsBloc?.add(new ShowWarningEvent('rova_error__far_from_station'));
  };
  return (
    <button type="button" className="rova-bike-row" onClick={choose}>
      <img
        className="rova-bike-row-picture"
        src={assetUrl(
          conventional ? 'assets/bikes/bike_pedal.svg' : 'assets/bikes/bike_electric.svg',
        )}
        alt=""
        width={47}
        height={47}
      />
      <span className="rova-bike-row-name">
        <span>{bike.name}</span>
        {conventional ? null : (
          <span className="rova-bike-row-battery">
            {translateUpper('of_battery', { '0': bike.battery ?? '' })}
          </span>
        )}
      </span>
      <span className="rova-bike-row-dock">
        <span>{bike.dockName ?? ''}</span>
        <span>{translateUpper('dock')}</span>
      </span>
    </button>
  );
}
