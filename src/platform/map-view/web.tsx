import { useEffect, useRef, type ReactElement } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MarkerLayer } from './marker-layer.ts';
import {
  FIRST_MARKERS_MARK,
  type LatLngBounds,
  type MapController,
  type MapViewProps,
} from './types.ts';

/** The customer asked the device for less motion: the camera jumps instead of flying. */
function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function controllerOf(map: L.Map): MapController {
  let disposed = false;
  return {
    getZoomLevel: () => map.getZoom(),
    getVisibleRegion: (): LatLngBounds => {
      if (disposed)
        return {
          southwest: { latitude: 0, longitude: 0 },
          northeast: { latitude: 0, longitude: 0 },
        };
      const b = map.getBounds();
      return {
        southwest: { latitude: b.getSouth(), longitude: b.getWest() },
        northeast: { latitude: b.getNorth(), longitude: b.getEast() },
      };
    },
    animateCamera: (camera) =>
      new Promise<void>((resolve) => {
        if (disposed) return resolve();
        const target = L.latLng(camera.target.latitude, camera.target.longitude);
        const here = map.getCenter();
        if (here.equals(target) && map.getZoom() === camera.zoom) return resolve();
        map.once('moveend', () => resolve());
        if (reducedMotion()) map.setView(target, camera.zoom, { animate: false });
        else map.flyTo(target, camera.zoom, { duration: 0.6 });
      }),
    zoomIn: () => {
      if (!disposed) map.zoomIn(1, { animate: !reducedMotion() });
    },
    zoomOut: () => {
      if (!disposed) map.zoomOut(1, { animate: !reducedMotion() });
    },
    // Raster tiles have one look; the default style "[]" is the only one there is.
    setMapStyle: () => undefined,
    dispose: () => {
      disposed = true;
    },
  };
}

/** The map: tiles, markers from PNG pictures, camera events. */
export function LeafletMapView(props: MapViewProps): ReactElement {
  const { initialCamera, markers, tiles, label } = props;
  const host = useRef<HTMLDivElement>(null);
  const layer = useRef<MarkerLayer | null>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: tiles !== null,
      center: [initialCamera.target.latitude, initialCamera.target.longitude],
      zoom: initialCamera.zoom,
      maxZoom: 19,
      minZoom: 3,
    });
    if (tiles) {
      // Only the tiles' makers are credited.
      map.attributionControl.setPrefix(false);
      L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
    }
    // Whether the camera moves shows on the element, for whoever waits for it to rest.
    map.on('movestart', () => (element.dataset.camera = 'moving'));
    map.on('moveend', () => {
      element.dataset.camera = 'idle';
      callbacks.current.onCameraIdle();
    });
    const markers = new MarkerLayer().addTo(map);
    layer.current = markers;
    const controller = controllerOf(map);
    callbacks.current.onMapCreated(controller);
    return () => {
      // The owner may keep the controller past the view: it must not reach a removed map.
      controller.dispose();
      layer.current = null;
      markers.remove();
      map.remove();
    };
    // The map is made once per mount; camera and tiles are initial values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = layer.current;
    if (!shown) return;
    shown.setMarkers(markers);
    // The start-up benchmark times the first markers of the page to here.
    if (shown.size > 0 && performance.getEntriesByName(FIRST_MARKERS_MARK).length === 0) {
      performance.mark(FIRST_MARKERS_MARK);
    }
  }, [markers]);

  return (
    <div
      ref={host}
      role="application"
      aria-label={label}
      // Leaflet's panes carry z-indexes up to 1000: keep them inside the map.
      style={{ position: 'absolute', inset: 0, zIndex: 0 }}
    />
  );
}
