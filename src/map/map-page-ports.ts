import type { ComponentType } from 'react';
import type { AppLifecycle } from '../platform/app-lifecycle/types.ts';
import type { CameraPort } from '../platform/camera/types.ts';
import type { MapViewProps } from '../platform/map-view/types.ts';
import type { UrlLauncher } from '../platform/url-launcher/types.ts';

/** The device facilities the stations map page and the pages it opens work with. */
export type MapPagePorts = {
  /** The map itself; the app hands in one that loads on first use. */
  readonly MapView: ComponentType<MapViewProps>;
  readonly appLifecycle: AppLifecycle;
  /** The problem report's photo. */
  readonly camera: CameraPort;
  /** The assistance telephone. */
  readonly urlLauncher: UrlLauncher;
};
