/** A point of the map in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/** A region by its south-west and north-east corners. */
export type LatLngBounds = { readonly southwest: LatLng; readonly northeast: LatLng };

export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
};

/** The performance mark of the first markers a map view draws. */
export const FIRST_MARKERS_MARK = 'rova:first-markers';

/** A picture for a marker: its address and its size on screen in CSS pixels. */
export type MarkerIcon = { readonly url: string; readonly width: number; readonly height: number };

/** A fraction of the picture's width and height, from its top-left corner. */
export type Anchor = { readonly x: number; readonly y: number };

export type MapMarker = {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The point of the picture that stands on `position`. */
  readonly anchor: Anchor;
  /** Where an info window would open, when the marker has one. */
  readonly infoWindowAnchor?: Anchor;
  readonly zIndex: number;
  /** Accessible name of the marker. */
  readonly label?: string;
  readonly onTap?: () => void;
};

/** What a map view lets its owner do once it exists. */
export type MapController = {
  /** Zoom level of the camera now. */
  getZoomLevel(): number;
  /** The region the camera shows now. */
  getVisibleRegion(): LatLngBounds;
  /** Moves the camera with an animation; resolves when it has come to rest. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** One zoom step in or out, animated. */
  zoomIn(): void;
  zoomOut(): void;
  /** A style given as text; "[]" is the platform's default look. */
  setMapStyle(style: string): void;
  dispose(): void;
};

/** The background tiles: an address template with {z}/{x}/{y}, and who made them. */
export type MapTiles = { readonly urlTemplate: string; readonly attribution: string };

/** What the map view is given by its owner. */
export type MapViewProps = {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly tiles: MapTiles | null;
  readonly onMapCreated: (controller: MapController) => void;
  /** Called whenever the camera has come to rest. */
  readonly onCameraIdle: () => void;
  readonly label?: string;
};
