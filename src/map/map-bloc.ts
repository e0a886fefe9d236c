import { BaseBloc } from '../core/bloc/base-bloc.ts';
import { ShowWarningEvent } from '../core/bloc/bloc-event.ts';
import { onLanguageChange } from '../core/language.ts';
import { sharedLogger } from '../core/logger.ts';
import { describeSafely } from '../core/scrub.ts';
import { translateCapitalized } from '../core/translations.ts';
import { distanceBetween } from '../platform/position/distance.ts';
import type { GeoPosition, PositionPort } from '../platform/position/types.ts';
import type { Anchor, LatLngBounds, MapController, MapMarker } from '../platform/map-view/types.ts';
import { boundsContain, mapPoint, widenBounds } from './map-geometry.ts';
import {
  BikeChosenEvent,
  MapAreaChangedEvent,
  MapCreatedEvent,
  MarkerLanguageChangedEvent,
  StationTappedEvent,
  StationsReceivedEvent,
  type MapEvent,
} from './map-events.ts';
import {
  BikeChosen,
  MarkersUpdated,
  PassRequired,
  StationSelected,
  type MapState,
} from './map-states.ts';
import { activePassesOfSession } from './session-passes.ts';
import { isActive, type Station } from './station.ts';
import { StationMarkerIcons, type MarkerBitmap } from './station-marker-icons.ts';

export type MapBlocOptions = {
  readonly position: PositionPort;
  /** The active passes of the signed-in customer; none without a session. */
  readonly activePasses?: () => readonly unknown[] | null | undefined;
  /** Draw every large picture again for every list (to compare against keeping them). */
  readonly renderEveryLargePicture?: boolean;
};

const LARGE_ZOOM = 15;
const WIDEN_DEGREES = 0.003;
// Decoding many SVGs at once costs memory for no speed; a few at a time keep the decoder busy.
const RENDER_CONCURRENCY = 12;
const markerAnchor: Anchor = { x: 0.5, y: 1.0 };
const infoWindowAnchor: Anchor = { x: 0.5, y: 0.0 };

type LargePicture = { readonly shape: string; readonly icon: MarkerBitmap };

/** A marker of a station, with the picture it is drawn from. */
type StationMarker = MapMarker & { readonly station: Station };

/**
 * The stations map: follows the customer's position, turns each list of stations into
 * small and large markers, decides which of them the camera shows, and answers a tap on a
 * station with the bike choice or the request for a pass.
 */
export class MapBloc extends BaseBloc<MapEvent, MapState> {
  zoom = LARGE_ZOOM;
  visibleBounds: LatLngBounds | undefined;
  smallMarkers: ReadonlyMap<string, StationMarker> = new Map();
  largeMarkers: ReadonlyMap<string, StationMarker> = new Map();
  mapController: MapController | undefined;
  userPosition: GeoPosition | undefined;
  private stopPositions: (() => void) | undefined;
  private readonly positionWaiters = new Set<(position: GeoPosition) => void>();
  // By shape; by station when every picture is drawn anew.
  private largePictures = new Map<string, LargePicture>();
  private readonly position: PositionPort;
  private readonly activePasses: () => readonly unknown[] | null | undefined;
  private readonly renderEveryLargePicture: boolean;
  // The last list the markers are drawn from, and the language of their texts.
  private drawnFrom: { stations: readonly Station[]; language: string } | undefined;

  // Class names do not survive minifying; the log lines name the holder.
  override toString(): string {
    return 'MapBloc';
  }

  constructor(options: MapBlocOptions) {
    super();
    this.position = options.position;
    this.activePasses = options.activePasses ?? activePassesOfSession;
    this.renderEveryLargePicture = options.renderEveryLargePicture ?? false;
    this.addDisposer(() => this.releaseAll());
    this.addDisposer(onLanguageChange(() => this.add(new MarkerLanguageChangedEvent())));
  }

  onMapCreated(controller: MapController): void {
    if (this.isClosed) return;
    this.mapController = controller;
    controller.setMapStyle('[]');
    this.add(new MapCreatedEvent());
  }

  /** Called whenever the camera comes to rest. */
  onCameraIdle(): void {
    const controller = this.mapController;
    if (!controller || this.isClosed) return;
    const zoom = controller.getZoomLevel();
    if (zoom >= LARGE_ZOOM) {
      const region = controller.getVisibleRegion();
      const kept =
        this.visibleBounds !== undefined &&
        boundsContain(this.visibleBounds, region.southwest) &&
        boundsContain(this.visibleBounds, region.northeast);
      if (!kept) {
        this.visibleBounds = region;
        this.add(new MapAreaChangedEvent());
      }
    } else {
      this.visibleBounds = undefined;
      if (this.zoom >= LARGE_ZOOM) this.add(new MapAreaChangedEvent());
    }
    this.zoom = zoom;
  }

  /** What the map shows now: large markers near the visible area from zoom 15, else all small. */
  get visibleMarkers(): MapMarker[] {
    if (this.visibleBounds !== undefined && this.zoom >= LARGE_ZOOM) {
      const area = widenBounds(this.visibleBounds, WIDEN_DEGREES);
      return [...this.largeMarkers.values()].filter((m) => boundsContain(area, m.position));
    }
    return [...this.smallMarkers.values()];
  }

  /**
   * Centres the camera on the customer. The watch's latest fix is used when there is one: a
   * device standing still may never answer a fresh request before its time-out. Answers
   * whether a position was found.
   */
  async centerOnUserPosition(): Promise<boolean> {
    let here: GeoPosition;
    try {
      here = this.userPosition ?? (await this.firstPosition());
    } catch (error) {
      sharedLogger().logError(`MapBloc: no current position: ${describeSafely(error)}`);
      return false;
    }
    this.userPosition ??= here;
    sharedLogger().logInfo(`CURRENT POS: ${positionText(here)}`);
    await this.mapController?.animateCamera({
      target: mapPoint(here.latitude, here.longitude),
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
    return true;
  }

  /** The locate button: centres on the customer, or says that no position is known. */
  async locate(): Promise<void> {
    if (!(await this.centerOnUserPosition())) {
      this.add(new ShowWarningEvent(translateCapitalized('rova_error_no_position')));
    }
  }

  /** Whichever comes first: the watch's first fix or the answer to a current-position request. */
  private firstPosition(): Promise<GeoPosition> {
    this.startUserPositionStream();
    return new Promise((resolve, reject) => {
      const done = (position: GeoPosition): void => {
        this.positionWaiters.delete(done);
        resolve(position);
      };
      this.positionWaiters.add(done);
      this.position.currentPosition().then(done, (error: unknown) => {
        // A refused request ends the wait only when the watch has nothing either.
        if (!this.positionWaiters.delete(done)) return;
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  /** Metres from the customer's last position to the point; NaN while no position is known. */
  distanceToStation(latitude: number | undefined, longitude: number | undefined): number {
    if (!this.userPosition || latitude === undefined || longitude === undefined) return Number.NaN;
    return distanceBetween(this.userPosition, { latitude, longitude });
  }

  protected override async *mapDomainEvent(event: MapEvent): AsyncGenerator<MapState> {
    this.startUserPositionStream();
    if (event instanceof MapCreatedEvent) {
      await this.centerOnUserPosition();
      yield new MarkersUpdated();
    } else if (event instanceof StationsReceivedEvent) {
      if (await this.buildStationMarkers(event.stations)) yield new MarkersUpdated();
    } else if (event instanceof MapAreaChangedEvent) {
      yield new MarkersUpdated();
    } else if (event instanceof MarkerLanguageChangedEvent) {
      // The pictures hold their texts: draw the last list again in the new language.
      const drawn = this.drawnFrom;
      if (drawn && drawn.language !== StationMarkerIcons.environment.language()) {
        if (await this.buildStationMarkers(drawn.stations)) yield new MarkersUpdated();
      }
    } else if (event instanceof StationTappedEvent) {
      const passes = this.activePasses();
      yield passes && passes.length > 0 ? new StationSelected(event.station) : new PassRequired();
    } else if (event instanceof BikeChosenEvent) {
      yield new BikeChosen(event.bike, event.station);
    }
  }

  override async close(): Promise<void> {
    this.stopPositions?.();
    this.stopPositions = undefined;
    this.mapController?.dispose();
    this.mapController = undefined;
    await super.close();
  }

  private startUserPositionStream(): void {
    if (this.stopPositions || this.isClosed) return;
    sharedLogger().logInfo('init user position stream');
    this.stopPositions = this.position.watchPositions((position) => {
      if (this.isClosed) return;
      this.userPosition = position;
      sharedLogger().logInfo(`new user position: ${positionText(position)}`);
      for (const waiter of [...this.positionWaiters]) waiter(position);
    });
  }

  /**
   * Builds both marker sets for a list and swaps them in whole. Answers false when a
   * picture could not be made: the old markers stay.
   */
  private async buildStationMarkers(list: readonly (Station | undefined)[]): Promise<boolean> {
    // Null entries of the feed are skipped; a list without stations keeps the markers.
    const stations = list.filter((s): s is Station => s !== undefined);
    if (stations.length === 0) return true;
    // Set before drawing, so a language changed meanwhile draws the list once more.
    this.drawnFrom = { stations, language: StationMarkerIcons.environment.language() };
    const previous = this.largePictures;
    const every = this.renderEveryLargePicture;
    const made: MarkerBitmap[] = [];
    const built: { station: Station; small: MarkerBitmap; large: LargePicture }[] = [];
    const release = (icons: Iterable<MarkerBitmap>, keep: ReadonlySet<MarkerBitmap>): void => {
      for (const icon of icons) {
        if (!keep.has(icon)) StationMarkerIcons.environment.raster.release(icon.bitmap);
      }
    };
    // Stations whose picture would come out the same share one: drawn once, kept while shown.
    const drawing = new Map<string, Promise<LargePicture>>();
    const largePicture = (active: boolean, station: Station): Promise<LargePicture> => {
      const shape = StationMarkerIcons.largeShapeKey(active, station.docks, station.bikes);
      const known = every ? undefined : (previous.get(shape) ?? drawing.get(shape));
      if (known) return Promise.resolve(known);
      const drawn = StationMarkerIcons.largeMarkerIcon(active, station.docks, station.bikes).then(
        (icon) => {
          made.push(icon);
          return { shape, icon };
        },
      );
      if (!every) drawing.set(shape, drawn);
      return drawn;
    };
    try {
      await forEachInPool(stations, RENDER_CONCURRENCY, async (station, index) => {
        if (this.isClosed) throw new BuildCancelled();
        try {
          if (station.latitude === undefined || station.longitude === undefined) {
            throw new Error('no position');
          }
          const active = isActive(station);
          const small = await StationMarkerIcons.smallMarkerIcon(
            active,
            station.docks,
            station.bikes,
          );
          const large = await largePicture(active, station);
          built[index] = { station, small, large };
        } catch (error) {
          throw error instanceof BuildCancelled ? error : new StationMarkerError(station, error);
        }
      });
    } catch (error) {
      release(made, new Set());
      if (error instanceof StationMarkerError && !this.isClosed) {
        sharedLogger().logError(
          `MapBloc: markers kept, no picture for station ${error.station.code ?? '?'}: ${describeSafely(error.cause)}`,
        );
      }
      return false;
    }
    if (this.isClosed) {
      release(made, new Set());
      return false;
    }
    const small = new Map<string, StationMarker>();
    const large = new Map<string, StationMarker>();
    const pictures = new Map<string, LargePicture>();
    for (const { station, small: smallIcon, large: picture } of built) {
      const id = station.code ?? '';
      const onTap = (): void => this.add(new StationTappedEvent(station));
      const position = mapPoint(station.latitude ?? 0, station.longitude ?? 0);
      const label = station.name ?? id;
      small.set(id, markerOf(id, station, position, smallIcon, label, onTap));
      large.set(id, {
        ...markerOf(id, station, position, picture.icon, label, onTap),
        infoWindowAnchor,
      });
      pictures.set(every ? id : picture.shape, picture);
    }
    // Free every picture no station of the new list shows (replaced, gone, or a duplicate).
    const shown = new Set([...pictures.values()].map((p) => p.icon));
    release(
      [...previous.values()].map((p) => p.icon),
      shown,
    );
    release(made, shown);
    this.largePictures = pictures;
    this.smallMarkers = small;
    this.largeMarkers = large;
    return true;
  }

  private releaseAll(): void {
    for (const picture of this.largePictures.values()) {
      StationMarkerIcons.environment.raster.release(picture.icon.bitmap);
    }
    this.largePictures = new Map();
    this.smallMarkers = new Map();
    this.largeMarkers = new Map();
  }
}

class BuildCancelled extends Error {}

/** A station's picture could not be made. */
class StationMarkerError extends Error {
  constructor(
    readonly station: Station,
    cause: unknown,
  ) {
    super('station marker', { cause });
  }
}

function markerOf(
  id: string,
  station: Station,
  position: MapMarker['position'],
  icon: MarkerBitmap,
  label: string,
  onTap: () => void,
): StationMarker {
  return {
    id,
    station,
    position,
    icon: { url: icon.url, width: icon.width, height: icon.height },
    anchor: markerAnchor,
    zIndex: 0,
    label,
    onTap,
  };
}

function positionText(position: GeoPosition): string {
  return `Position(latitude: ${position.latitude}, longitude: ${position.longitude})`;
}

/** Runs `work` over the items, at most `limit` at a time; the first failure rejects. */
async function forEachInPool<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const index = next++;
      const item = items[index] as T;
      try {
        await work(item, index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const workers = Array.from({ length: Math.min(limit, items.length) }, () => worker());
  const results = await Promise.allSettled(workers);
  const rejected = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (rejected) throw rejected.reason;
}
