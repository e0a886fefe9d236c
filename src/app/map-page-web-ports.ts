/*
 * What the stations map page works with in a browser. It loads with the main page's chunk:
 * the start needs none of it that it does not have already.
 */
import type { ComponentType } from 'react';
import { lazyChunk } from '../core/chunk.ts';
import { chunkComponent } from '../core/view/chunk-component.tsx';
import type { MapPagePorts } from '../map/map-page-ports.ts';
import { webAppLifecycle } from '../platform/app-lifecycle/web.ts';
import { webCamera } from '../platform/camera/web.ts';
import type { MapViewProps } from '../platform/map-view/types.ts';
import { webUrlLauncher } from '../platform/url-launcher/web.ts';

/** The map view's chunk, fetched with the main page's. */
export const mapViewChunk = lazyChunk<{ readonly LeafletMapView: ComponentType<MapViewProps> }>(
  () => import('../platform/map-view/web.tsx'),
);

export const webMapPagePorts: MapPagePorts = {
  MapView: chunkComponent(mapViewChunk, (view) => view.LeafletMapView),
  appLifecycle: webAppLifecycle,
  camera: webCamera,
  urlLauncher: webUrlLauncher,
};
