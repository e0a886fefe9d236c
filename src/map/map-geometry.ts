import type { LatLng, LatLngBounds } from '../platform/map-view/types.ts';

/** A latitude clamped into [-90, 90] and a longitude wrapped into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): LatLng {
  // Inside the range the value stays exact; the modulo would add rounding noise.
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** Whether the point lies in the bounds; west above east means they span the antimeridian. */
export function boundsContain(bounds: LatLngBounds, point: LatLng): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  return sw.longitude <= ne.longitude
    ? point.longitude >= sw.longitude && point.longitude <= ne.longitude
    : point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}

/** The bounds grown by `degrees` on every side, under the map's coordinate rules. */
export function widenBounds(bounds: LatLngBounds, degrees: number): LatLngBounds {
  const { southwest: sw, northeast: ne } = bounds;
  return {
    southwest: mapPoint(sw.latitude - degrees, sw.longitude - degrees),
    northeast: mapPoint(ne.latitude + degrees, ne.longitude + degrees),
  };
}
