import type { GeoPosition, PositionPort } from './types.ts';

const watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
// A fix a few seconds old is still current: while a watch runs, a device that stands still
// may not make a fresh one, and asking for maximumAge 0 would then wait for the time-out.
const currentOptions: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 10000,
  timeout: 15000,
};

const toPosition = (p: GeolocationPosition): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
});

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const webPosition = {
  currentPosition(): Promise<GeoPosition> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('position: no location service'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(new Error(`position: ${e.message || `code ${e.code}`}`)),
        currentOptions,
      );
    });
  },
  watchPositions(onPosition: (position: GeoPosition) => void): () => void {
    const geo = geolocation();
    if (!geo) return () => undefined;
    // Errors of a watch are transient (no fix yet, refused): the next fix still arrives.
    const id = geo.watchPosition((p) => onPosition(toPosition(p)), undefined, watchOptions);
    return () => geo.clearWatch(id);
  },
} satisfies PositionPort;
