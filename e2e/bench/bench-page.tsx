// The stations map alone, driven by the benchmark through `window.__bench`.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildOperation } from '../../src/api/graphql-operation.ts';
import { createWebSocketLink } from '../../src/api/websocket-link.ts';
import { MapBloc } from '../../src/map/map-bloc.ts';
import { StationsReceivedEvent } from '../../src/map/map-events.ts';
import { MarkersUpdated } from '../../src/map/map-states.ts';
import { parseStation, type Station } from '../../src/map/station.ts';
import { StationMarkerIcons } from '../../src/map/station-marker-icons.ts';
import { StationsBloc } from '../../src/map/stations-bloc.ts';
import { webImageRaster } from '../../src/platform/image-raster/web.ts';
import { LeafletMapView } from '../../src/platform/map-view/web.tsx';
import type { MapController } from '../../src/platform/map-view/types.ts';
import { FakePosition } from '../../src/platform/position/fake.ts';
import { openWebSocket } from '../../src/platform/websocket/web.ts';
import { BenchCity, CENTRE } from './bench-stations.ts';

type Timing = {
  toMarkersUpdated: number;
  toPainted: number;
  largeRendered: number;
  /** The longest task while the pictures were drawn (from the list to `MarkersUpdated`). */
  longestDrawingTask: number;
  /** The longest task while the map took the markers and painted them. */
  longestShowingTask: number;
};

/** One list pushed over the socket, from its message on. */
export type PushTiming = {
  /** The socket's message handler: the message and its station records read. */
  read: number;
  toMarkersUpdated: number;
  toPainted: number;
  /** The longest task from the message until painted. */
  longestTask: number;
};

export type BenchApi = {
  /** A new map holder; `renderEvery` draws every large picture for every list. */
  reset(renderEvery: boolean): Promise<void>;
  /** Stations around the centre, or the last ones with `changed` of them recounted. */
  stations(count: number, changed?: number, spread?: number): void;
  /** Feeds the current stations and times them until marked and painted. */
  update(): Promise<Timing>;
  setView(zoom: number): Promise<void>;
  /**
   * Over the next `ms`: the work of each frame (from its animation callback until the
   * thread is free after style, layout and paint) and the interval between frames.
   */
  frames(ms: number): Promise<{ work: number[]; interval: number[] }>;
  markerCount(): number;
  /** The time of each of `count` large pictures drawn one after another. */
  pictureTimes(count: number): Promise<number[]>;
  /** Per picture, the time of `count` different large pictures asked for together. */
  pictureShare(count: number): Promise<number>;
  /** The longest task while the camera zooms to `zoom` and the map shows its markers. */
  zoomTask(zoom: number): Promise<number>;
  /** The map holder gets its lists from the stations holder, over the stand-in's socket. */
  listen(socketUrl: string): Promise<void>;
  /** Readies the timing of the next list of `count` stations the socket brings. */
  armPush(count: number): void;
  /** The timing of the armed list, once it is painted. */
  pushDone(): Promise<PushTiming>;
  /** One marker picture as a PNG data address, drawn the way the map draws it. */
  picture(large: boolean, isActive: boolean, docks: number, bikes: number): Promise<string>;
};

let bloc: MapBloc;
let controller: MapController | undefined;
let list: Station[] = [];
let rendered = 0;
let setBloc: (b: MapBloc) => void = () => undefined;
let generation = 0;
let lastMessage: { start: number; read: number } | undefined;
let armed: Promise<number> = Promise.resolve(0);

const city = new BenchCity();
// Tasks over 50 ms, as the browser reports them.
const longTasks: PerformanceEntry[] = [];
const taskObserver = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
taskObserver.observe({ type: 'longtask', buffered: true });

/** The longest task (its part after `from`) that ran between `from` and `to`. */
function longest(from: number, to: number): number {
  longTasks.push(...taskObserver.takeRecords());
  return Math.max(
    0,
    ...longTasks
      .filter((t) => t.startTime + t.duration > from && t.startTime < to)
      .map((t) => Math.min(t.duration, t.startTime + t.duration - from)),
  );
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

/**
 * Resolves once the map holds exactly the holder's visible markers, every picture near the
 * camera loaded (those far from it get theirs as they come near).
 */
async function markersShown(): Promise<void> {
  const wanted = bloc.visibleMarkers;
  const urls = new Set(wanted.map((m) => m.icon.url));
  for (;;) {
    const images = [...document.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
    if (
      images.length === wanted.length &&
      images.every(
        (img) => img.closest('.rova-far-markers') !== null || (urls.has(img.src) && img.complete),
      )
    ) {
      return;
    }
    await nextFrame();
  }
}

// Counts the pictures drawn; large ones are all but the few shared small ones.
const baseRaster = webImageRaster;
StationMarkerIcons.configure({
  raster: {
    ...baseRaster,
    rasterizeSvg: (svg, w, h) => {
      rendered += 1;
      return baseRaster.rasterizeSvg(svg, w, h);
    },
  },
  language: () => 'pt',
  textScale: () => 1,
});

const api: BenchApi = {
  async reset(renderEvery) {
    await bloc?.close();
    controller = undefined;
    bloc = new MapBloc({
      // No fix: the camera stays where the benchmark puts it.
      position: new FakePosition(),
      activePasses: () => [],
      renderEveryLargePicture: renderEvery,
    });
    generation += 1;
    setBloc(bloc);
    await StationMarkerIcons.loadMarkerTemplates();
    for (let i = 0; i < 20 && !controller; i++) await nextFrame();
  },
  stations(count, changed, spread) {
    list = city.next(count, changed, spread).map(parseStation);
  },
  async update() {
    rendered = 0;
    const start = performance.now();
    let marked = 0;
    const done = new Promise<void>((resolve) => {
      const stop = bloc.subscribe((s) => {
        if (s instanceof MarkersUpdated) {
          marked = performance.now();
          stop();
          resolve();
        }
      });
    });
    bloc.add(new StationsReceivedEvent(list));
    await done;
    // React commits the markers and the pictures load; the next frame draws them.
    await markersShown();
    await nextFrame();
    const painted = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      toMarkersUpdated: marked - start,
      toPainted: painted - start,
      largeRendered: rendered,
      longestDrawingTask: longest(start, marked),
      longestShowingTask: longest(marked, painted),
    };
  },
  async setView(zoom) {
    await controller?.animateCamera({ target: CENTRE, zoom });
    // A drag's glide may end first and settle the move: wait for the holder to see the zoom.
    for (let i = 0; i < 240 && bloc.zoom !== zoom; i++) await nextFrame();
    for (let i = 0; i < 5; i++) await nextFrame();
    await markersShown();
  },
  frames(ms) {
    const work: number[] = [];
    const interval: number[] = [];
    return new Promise((resolve) => {
      let last: number | undefined;
      let end = Number.POSITIVE_INFINITY;
      const onFrame = (): void => {
        const start = performance.now();
        if (last !== undefined) interval.push(start - last);
        else end = start + ms;
        last = start;
        // A task posted now runs once this frame's rendering is done.
        setTimeout(() => work.push(performance.now() - start), 0);
        if (start < end) requestAnimationFrame(onFrame);
        else setTimeout(() => resolve({ work, interval }), 50);
      };
      requestAnimationFrame(onFrame);
    });
  },
  async zoomTask(zoom) {
    const start = performance.now();
    await api.setView(zoom);
    await nextFrame();
    const end = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return longest(start, end);
  },
  async listen(socketUrl) {
    const link = createWebSocketLink({
      url: socketUrl,
      // The handler of each message is timed: the message and its records are read in it.
      openSocket: (url, protocol, handlers) =>
        openWebSocket(url, protocol, {
          ...handlers,
          onMessage: (text) => {
            const start = performance.now();
            handlers.onMessage(text);
            lastMessage = { start, read: performance.now() - start };
          },
        }),
    });
    const first = new Promise<void>((resolve) => {
      const stop = bloc.subscribe((s) => {
        if (s instanceof MarkersUpdated) {
          stop();
          resolve();
        }
      });
    });
    const unused = (): never => {
      throw new Error('bench: not used');
    };
    const stations = new StationsBloc(bloc, {
      repository: { getBikes: unused, getDocks: unused, reserveBike: unused },
      startTrip: unused,
      favourites: { isFavouriteElectricBike: unused, isFavouriteClassicalBike: unused },
      environment: () => 'PROD',
      streams: {
        registerSubscription: (document, callback) =>
          link.subscribe(buildOperation(document), {
            next: callback,
            error: () => undefined,
            complete: () => undefined,
          }),
        cancelStream: () => Promise.resolve(),
      },
    });
    stations.subscribeStations();
    // The stand-in's own stations come first.
    await first;
  },
  armPush(count) {
    lastMessage = undefined;
    armed = new Promise((resolve) => {
      const stop = bloc.subscribe((s) => {
        if (s instanceof MarkersUpdated && bloc.smallMarkers.size === count) {
          stop();
          resolve(performance.now());
        }
      });
    });
  },
  async pushDone() {
    const marked = await armed;
    const message = lastMessage;
    if (!message) throw new Error('bench: no message timed');
    await markersShown();
    await nextFrame();
    const painted = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      read: message.read,
      toMarkersUpdated: marked - message.start,
      toPainted: painted - message.start,
      longestTask: longest(message.start, painted),
    };
  },
  markerCount: () => document.querySelectorAll('.leaflet-marker-icon').length,
  async pictureTimes(count) {
    await StationMarkerIcons.loadMarkerTemplates();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      const icon = await StationMarkerIcons.largeMarkerIcon(true, 30, i % 31);
      times.push(performance.now() - start);
      StationMarkerIcons.environment.raster.release(icon.bitmap);
    }
    return times;
  },
  async pictureShare(count) {
    await StationMarkerIcons.loadMarkerTemplates();
    // Warm: the face and the drawings are loaded, as during a first draw.
    await StationMarkerIcons.largeMarkerIcon(true, 30, 0).then((icon) =>
      StationMarkerIcons.environment.raster.release(icon.bitmap),
    );
    const start = performance.now();
    const icons = await Promise.all(
      Array.from({ length: count }, (_, i) =>
        StationMarkerIcons.largeMarkerIcon(true, 40, (i % 40) + 1),
      ),
    );
    const share = (performance.now() - start) / count;
    for (const icon of icons) StationMarkerIcons.environment.raster.release(icon.bitmap);
    return share;
  },
  async picture(large, isActive, docks, bikes) {
    await StationMarkerIcons.loadMarkerTemplates();
    const icon = large
      ? await StationMarkerIcons.largeMarkerIcon(isActive, docks, bikes)
      : await StationMarkerIcons.smallMarkerIcon(isActive, docks, bikes);
    const blob = await (await fetch(icon.url)).blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(new Error('bench: picture unreadable'));
      reader.readAsDataURL(blob);
    });
  },
};

function Bench(): ReactNode {
  const [current, setCurrent] = useState<MapBloc | undefined>(undefined);
  const [, setVersion] = useState(0);
  useEffect(() => {
    setBloc = setCurrent;
  }, []);
  useEffect(() => {
    if (!current) return undefined;
    return current.subscribe((s) => {
      if (s instanceof MarkersUpdated) setVersion((v) => v + 1);
    });
  }, [current]);
  if (!current) return null;
  return (
    <LeafletMapView
      key={generation}
      initialCamera={{ target: CENTRE, zoom: 14 }}
      markers={current.visibleMarkers}
      tiles={null}
      onMapCreated={(c) => {
        controller = c;
        current.onMapCreated(c);
      }}
      onCameraIdle={() => current.onCameraIdle()}
    />
  );
}

(window as unknown as { __bench: BenchApi }).__bench = api;
createRoot(document.getElementById('root')!).render(<Bench />);
