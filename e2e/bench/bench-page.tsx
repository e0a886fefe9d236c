// The stations map alone, driven by the benchmark through `window.__bench`.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MapBloc } from '../../src/map/map-bloc.ts';
import { StationsReceivedEvent } from '../../src/map/map-events.ts';
import { MarkersUpdated } from '../../src/map/map-states.ts';
import { parseStation, type Station } from '../../src/map/station.ts';
import { StationMarkerIcons } from '../../src/map/station-marker-icons.ts';
import { webImageRaster } from '../../src/platform/image-raster/web.ts';
import { LeafletMapView } from '../../src/platform/map-view/web.tsx';
import type { MapController } from '../../src/platform/map-view/types.ts';
import { FakePosition } from '../../src/platform/position/fake.ts';

const CENTRE = { latitude: 38.7369, longitude: -9.1427 };

type Timing = {
  toMarkersUpdated: number;
  toPainted: number;
  largeRendered: number;
  /** The longest task while the pictures were drawn (from the list to `MarkersUpdated`). */
  longestDrawingTask: number;
  /** The longest task while the map took the markers and painted them. */
  longestShowingTask: number;
};

export type BenchApi = {
  /** A new map holder; `renderEvery` draws every large picture for every list. */
  reset(renderEvery: boolean): Promise<void>;
  /** Random stations around the centre, or the last ones with `changed` of them recounted. */
  stations(count: number, changed?: number): void;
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
  /** One marker picture as a PNG data address, drawn the way the map draws it. */
  picture(large: boolean, isActive: boolean, docks: number, bikes: number): Promise<string>;
};

let bloc: MapBloc;
let controller: MapController | undefined;
let list: Station[] = [];
let rendered = 0;
let setBloc: (b: MapBloc) => void = () => undefined;
let generation = 0;

// mulberry32: the same stations on every run.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rnd = random(7);

function makeStation(i: number): Station {
  const docks = 6 + Math.floor(rnd() * 20);
  return parseStation({
    code: `S${i}`,
    name: `${String(i).padStart(3, '0')} - Bench`,
    serialNumber: `RV-S-${i}`,
    assetStatus: rnd() < 0.05 ? 'inactive' : 'active',
    latitude: CENTRE.latitude + (rnd() - 0.5) * 0.12,
    longitude: CENTRE.longitude + (rnd() - 0.5) * 0.16,
    docks,
    bikes: Math.floor(rnd() * (docks + 1)),
  });
}

// Tasks over 50 ms, as the browser reports them.
const longTasks: PerformanceEntry[] = [];
const taskObserver = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
taskObserver.observe({ type: 'longtask', buffered: true });

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

/** Resolves once the map shows exactly the holder's visible markers, every picture loaded. */
async function markersShown(): Promise<void> {
  const wanted = bloc.visibleMarkers;
  const urls = new Set(wanted.map((m) => m.icon.url));
  for (;;) {
    const images = [...document.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
    if (
      images.length === wanted.length &&
      images.every((img) => urls.has(img.src) && img.complete)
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
  stations(count, changed) {
    if (changed === undefined || list.length !== count) {
      list = Array.from({ length: count }, (_, i) => makeStation(i));
      return;
    }
    const picked = new Set<number>();
    while (picked.size < changed) picked.add(Math.floor(rnd() * count));
    list = list.map((s, i) => {
      if (!picked.has(i)) return s;
      const docks = s.docks ?? 10;
      const bikes = ((s.bikes ?? 0) + 1 + Math.floor(rnd() * docks)) % (docks + 1);
      return { ...s, bikes };
    });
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
    longTasks.push(...taskObserver.takeRecords());
    const longest = (from: number, to: number): number =>
      Math.max(
        0,
        ...longTasks
          .filter((t) => t.startTime + t.duration > from && t.startTime < to)
          .map((t) => Math.min(t.duration, t.startTime + t.duration - from)),
      );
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
