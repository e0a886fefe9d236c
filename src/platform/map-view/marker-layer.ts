import L from 'leaflet';
import type { MapMarker } from './types.ts';

type Shown = {
  readonly element: HTMLImageElement;
  data: MapMarker;
  latLng: L.LatLng;
  /** Its place in the map's layer, as last set. */
  at: L.Point;
  /** Kept in the box of the markers far from the camera. */
  far: boolean;
};

// Leaflet's own, unlisted in its types: whether zooms animate, and a point's place once a
// zoom animation has ended.
type AnimatedMap = L.Map & {
  _zoomAnimated: boolean;
  _latLngToNewLayerPoint(latLng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
};

// The far box stands this far off the layer's origin; its markers are moved back by as much.
const FAR = 100_000;
const NEAR_MARGIN = 240;

/**
 * The markers of the map, each its own focusable picture with its name, drawn as Leaflet
 * draws a marker (same classes, place, stacking and zoom animation). One layer keeps them
 * all: it listens to the map's zooms once for every marker, builds each picture in one go
 * and adds a new list's pictures to the page in one insertion. Leaflet's marker registers
 * three map listeners of its own, each checked against all before it, and sets a picture's
 * styles one by one: for a city's list that made adding markers one long task.
 */
export class MarkerLayer extends L.Layer {
  private readonly shown = new Map<string, Shown>();
  private readonly byElement = new WeakMap<EventTarget, Shown>();
  private pane: HTMLElement | undefined;
  private farBox: HTMLElement | undefined;
  // As Leaflet's marker does: a marker focused from the keyboard is brought into the view.
  private readonly onFocus = (event: FocusEvent): void => {
    const entry = event.target ? this.byElement.get(event.target) : undefined;
    const map = this._map as L.Map | undefined;
    if (!entry || !map) return;
    // A focused picture keeps its place in the page (moving it would drop the focus), so a
    // far one gets its picture where it stands.
    show(entry);
    const { icon, anchor } = entry.data;
    const topLeft = L.point(anchor.x * icon.width, anchor.y * icon.height);
    map.panInside(entry.latLng, {
      paddingTopLeft: topLeft,
      paddingBottomRight: L.point(icon.width, icon.height).subtract(topLeft),
    });
  };

  constructor() {
    super();
    // Taps reach the map as Leaflet's own markers' do: a drag that ends on a marker taps
    // nothing, and a marker's tap is not the map's.
    L.Util.setOptions(this, { bubblingMouseEvents: false });
    this.on('click', (event) => {
      const target = event.originalEvent.target;
      if (target) this.byElement.get(target)?.data.onTap?.();
    });
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('markerPane');
    if (!pane) return this;
    this.pane = pane;
    this.farBox = farBox();
    pane.appendChild(this.farBox);
    pane.addEventListener('focusin', this.onFocus);
    this.place();
    return this;
  }

  override onRemove(): this {
    const pane = this.pane;
    if (pane) {
      pane.removeEventListener('focusin', this.onFocus);
    }
    for (const entry of this.shown.values()) this.drop(entry);
    this.shown.clear();
    this.farBox?.remove();
    this.farBox = undefined;
    this.pane = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      zoom: () => this.place(),
      viewreset: () => this.place(),
      // Markers coming near the camera as it moves leave the far box.
      move: () => this.sort(),
    };
    if (this.animated()) events.zoomanim = (event) => this.animateZoom(event as L.ZoomAnimEvent);
    return events;
  }

  private animated(): boolean {
    const map = this._map as AnimatedMap | undefined;
    return map !== undefined && map._zoomAnimated && map.options.markerZoomAnimation !== false;
  }

  /** Shows exactly `markers`: new ones added, changed ones redrawn, the rest removed. */
  setMarkers(markers: readonly MapMarker[]): void {
    const map = this._map as L.Map | undefined;
    const pane = this.pane;
    const far = this.farBox;
    if (!map || !pane || !far) return;
    const wanted = new Set<string>();
    const near = nearArea(map);
    const added = document.createDocumentFragment();
    const addedFar = document.createDocumentFragment();
    for (const m of markers) {
      wanted.add(m.id);
      const old = this.shown.get(m.id);
      if (!old) {
        const entry = this.create(m, map, near);
        (entry.far ? addedFar : added).appendChild(entry.element);
        continue;
      }
      if (old.data === m) continue;
      const moved =
        old.data.position.latitude !== m.position.latitude ||
        old.data.position.longitude !== m.position.longitude;
      const redrawn =
        old.data.icon.url !== m.icon.url ||
        old.data.icon.width !== m.icon.width ||
        old.data.icon.height !== m.icon.height ||
        old.data.anchor !== m.anchor ||
        old.data.zIndex !== m.zIndex;
      if (old.data.label !== m.label) name(old.element, m.label);
      old.data = m;
      if (moved) old.latLng = L.latLng(m.position.latitude, m.position.longitude);
      if (redrawn) {
        if (!old.far) show(old);
        old.at = map.latLngToLayerPoint(old.latLng).round();
        old.element.style.cssText = styleOf(m, old.at, old.far);
      } else if (moved) {
        this.move(old, map.latLngToLayerPoint(old.latLng).round());
      }
    }
    for (const [id, entry] of this.shown) {
      if (!wanted.has(id)) {
        this.drop(entry);
        this.shown.delete(id);
      }
    }
    if (added.childNodes.length > 0) pane.appendChild(added);
    if (addedFar.childNodes.length > 0) far.appendChild(addedFar);
    this.sort();
  }

  get size(): number {
    return this.shown.size;
  }

  private create(m: MapMarker, map: L.Map, near: L.Bounds): Shown {
    const element = document.createElement('img');
    const latLng = L.latLng(m.position.latitude, m.position.longitude);
    const at = map.latLngToLayerPoint(latLng).round();
    const far = !near.contains(at);
    element.className = `leaflet-marker-icon leaflet-zoom-${
      this.animated() ? 'animated' : 'hide'
    } leaflet-interactive`;
    name(element, m.label);
    element.tabIndex = 0;
    element.setAttribute('role', 'button');
    element.style.cssText = styleOf(m, at, far);
    const entry: Shown = { element, data: m, latLng, at, far };
    if (!far) show(entry);
    this.shown.set(m.id, entry);
    this.byElement.set(element, entry);
    this.addInteractiveTarget(element);
    return entry;
  }

  private drop(entry: Shown): void {
    entry.element.remove();
    this.removeInteractiveTarget(entry.element);
  }

  private move(entry: Shown, at: L.Point): void {
    entry.at = at;
    const style = entry.element.style;
    style.transform = translate(at, entry.far);
    style.zIndex = String(at.y + entry.data.zIndex);
  }

  private place(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    for (const entry of this.shown.values()) {
      this.move(entry, map.latLngToLayerPoint(entry.latLng).round());
    }
    this.sort();
  }

  /**
   * Markers near the camera stand in the pane; the others in the far box, whose content the
   * browser neither styles nor paints while it is off the screen, and without their pictures
   * until they come near. They stay in the page, each found and focused by its name.
   */
  private sort(): void {
    const map = this._map as (L.Map & { _animatingZoom?: boolean }) | undefined;
    const pane = this.pane;
    const far = this.farBox;
    // During a zoom's animation the markers glide; they are sorted when it ends.
    if (!map || !pane || !far || map._animatingZoom === true) return;
    const near = nearArea(map);
    for (const entry of this.shown.values()) {
      const isFar = !near.contains(entry.at);
      // Moving a focused picture would take the focus away.
      if (isFar === entry.far || entry.element === document.activeElement) continue;
      entry.far = isFar;
      if (!isFar) show(entry);
      entry.element.style.transform = translate(entry.at, isFar);
      (isFar ? far : pane).appendChild(entry.element);
    }
  }

  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as AnimatedMap | undefined;
    if (!map) return;
    for (const entry of this.shown.values()) {
      this.move(entry, map._latLngToNewLayerPoint(entry.latLng, event.zoom, event.center).round());
    }
  }
}

// A far marker gets its picture once it comes near: loading it is most of a picture's cost.
function show(entry: Shown): void {
  const url = entry.data.icon.url;
  if (entry.element.getAttribute('src') !== url) entry.element.src = url;
}

function name(element: HTMLImageElement, label: string | undefined): void {
  if (label) element.title = label;
  else element.removeAttribute('title');
  element.alt = label ?? '';
}

const translate = (at: L.Point, far: boolean): string =>
  far ? `translate3d(${at.x + FAR}px,${at.y + FAR}px,0)` : `translate3d(${at.x}px,${at.y}px,0)`;

/**
 * The layer's area a marker's picture may reach on the screen: the view, widened by a large
 * picture's size (a picture stands above and beside its point) and by a fling's few frames.
 */
function nearArea(map: L.Map): L.Bounds {
  const size = map.getSize();
  const margin = L.point(NEAR_MARGIN, NEAR_MARGIN);
  return L.bounds(
    map.containerPointToLayerPoint(L.point(0, 0).subtract(margin)),
    map.containerPointToLayerPoint(size.add(margin)),
  );
}

/** The box of the far markers: off the screen, so the browser skips its content. */
function farBox(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'rova-far-markers';
  box.style.cssText =
    `position:absolute;left:${-FAR}px;top:${-FAR}px;width:1px;height:1px;` +
    'content-visibility:auto;contain-intrinsic-size:1px 1px';
  return box;
}

// As Leaflet places a marker: the anchor on the point, lower markers above higher ones.
function styleOf(m: MapMarker, at: L.Point, far: boolean): string {
  const { width, height } = m.icon;
  const left = m.anchor.x * width;
  const top = m.anchor.y * height;
  return (
    `width:${width}px;height:${height}px;margin-left:${-left}px;margin-top:${-top}px;` +
    `transform:${translate(at, far)};z-index:${at.y + m.zIndex}`
  );
}
