/*
 * Shows a station's place, number and walking distance, with a link to walking directions. The
 * distance comes from the map bloc on each render and passes through `metresText`, which puts "--"
 * in place of a value that is not finite. Place and number are both cut from the one station name:
 * "001 - Praça Alvorada" gives "Praça Alvorada" and "001 ".
 */
import type { ReactNode } from 'react';
import { translateUpper } from '../core/translations.ts';
import { assetUrl } from '../core/view/asset-url.ts';
import type { Station } from './station.ts';
import { stationNumber, stationPlace } from './station-name.ts';
import { useSubscriptions } from './use-subscriptions.ts';
import { walkingDirectionsUrl } from './walking-directions.ts';
import './stations.css';

/** Whole metres, the fraction dropped; "--" while the customer's position is unknown. */
export function metresText(distance: number): string {
  // `Number.isFinite` turns away NaN and both infinities, so none of them reaches the customer as
  // text. 34.9 becomes "34", and 0 stays "0" rather than "--".
  return Number.isFinite(distance) ? String(Math.trunc(distance)) : '--';
}

/** The station band: place, number and walking distance, and the walking-directions link. */
export function StationBadge({ station }: { station: Station }): ReactNode {
  const mapBloc = useSubscriptions().mapBloc;
  const distance = mapBloc.distanceToStation(station.latitude, station.longitude);
  return (
    <div className="rova-station-badge">
      <img src={assetUrl('assets/bikes/bike_unlock_station_badge.svg')} alt="" />
      <div className="rova-station-badge-text">
        <div className="rova-station-badge-place">{stationPlace(station.name)}</div>
        <div className="rova-station-badge-line">
          <b>{translateUpper('rova_station_title', { station: stationNumber(station.name) })}</b>
          {` ${translateUpper('at_preposition')} ${metresText(distance)} ${translateUpper('meters')}`}
        </div>
      </div>
      <a
        className="rova-station-badge-directions"
        href={walkingDirectionsUrl(station)}
        target="_blank"
        rel="noopener noreferrer"
      >
        <img src={assetUrl('assets/bikes/bike_unlock_directions_badge.svg')} alt="" />
        <span>{translateUpper('directions')}</span>
      </a>
    </div>
  );
}
