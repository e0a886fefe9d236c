import type { MapTiles } from '../platform/map-view/types.ts';

const standardTiles: MapTiles = {
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

/**
 * The map's background tiles, a build setting: VITE_MAP_TILES holds an address template with
 * {z}/{x}/{y}; "none" (or empty) draws no tiles, as in tests without a network.
 */
export function mapTiles(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): MapTiles | null {
  const value = env.VITE_MAP_TILES;
  if (value === undefined) return standardTiles;
  if (typeof value !== 'string' || value.trim() === '' || value.trim() === 'none') return null;
  const attribution = env.VITE_MAP_TILES_ATTRIBUTION;
  return {
    urlTemplate: value.trim(),
    attribution: typeof attribution === 'string' ? attribution : standardTiles.attribution,
  };
}
