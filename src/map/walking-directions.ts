import { appSettings } from '../core/config/settings.ts';
import type { Station } from './station.ts';

/** The maps service's walking directions to the station. */
export function walkingDirectionsUrl(station: Station): string {
  const destination = `${station.latitude},${station.longitude}`;
  return appSettings().links.walkingDirections.split('{DESTINATION}').join(destination);
}
