/*
 * Stands in for a map by recording what it is asked to do, in public fields a test reads back. The
 * zoom and region it reports are the ones last placed by the test, except that an animation also
 * sets the zoom.
 */
import type { CameraPosition, LatLngBounds, MapController } from './types.ts';

/** A map controller whose camera the test places by hand. */
export class FakeMapController implements MapController {
  readonly animations: CameraPosition[] = [];
  readonly styles: string[] = [];
  /**
   * Net count: two steps in and one out leave 1, with `zoom` unchanged.
   */
  zoomSteps = 0;
  disposed = false;

  constructor(
    public zoom = 15,
    public region: LatLngBounds = {
      southwest: { latitude: 38.73, longitude: -9.15 },
      northeast: { latitude: 38.74, longitude: -9.13 },
    },
  ) {}

  /** Places the camera, as a finished gesture would. */
  moveTo(zoom: number, region: LatLngBounds = this.region): void {
    this.zoom = zoom;
    this.region = region;
  }

  getZoomLevel(): number {
    return this.zoom;
  }

  getVisibleRegion(): LatLngBounds {
    return this.region;
  }

  /**
   * Resolves without waiting; `region` stays as it was until `moveTo` or the test sets it.
   */
  animateCamera(camera: CameraPosition): Promise<void> {
    this.animations.push(camera);
    this.zoom = camera.zoom;
    return Promise.resolve();
  }

  zoomIn(): void {
    this.zoomSteps += 1;
  }

  zoomOut(): void {
    this.zoomSteps -= 1;
  }

  setMapStyle(style: string): void {
    this.styles.push(style);
  }

  dispose(): void {
    this.disposed = true;
  }
}
