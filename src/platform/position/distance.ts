/*
 * Converts coordinates from degrees and scales the angle between them by the sphere's radius.
 */
import type { GeoPosition } from './types.ts';

const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points (haversine on a sphere). */
export function distanceBetween(
  from: Pick<GeoPosition, 'latitude' | 'longitude'>,
  to: Pick<GeoPosition, 'latitude' | 'longitude'>,
): number {
  const dLat = radians(to.latitude - from.latitude);
  // From 179.9 to -179.9 this is -359.8 degrees, whose squared half-angle sine equals that of 0.2.
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root above 1, where `asin` gives NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
