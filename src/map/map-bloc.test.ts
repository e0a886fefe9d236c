/*
 * Drives a MapBloc with events, camera rests and position fixes, and checks the states it emits,
 * the markers it holds and the pictures it draws and frees. Fakes stand in for the raster, the map
 * controller and the position source, so each test sets their answers and counts their calls.
 * Every test gets a new bloc, but the marker icons and the language are shared state that must be
 * set up or put back around it. In the picture checks, a height above 150 picks out the large
 * pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import { WarningMessage } from '../core/bloc/message-state.ts';
import { FakeImageRaster } from '../platform/image-raster/fake.ts';
import { FakeMapController } from '../platform/map-view/fake.ts';
import type { LatLngBounds } from '../platform/map-view/types.ts';
import { FakePosition } from '../platform/position/fake.ts';
import { recordStates } from '../core/bloc/test-support/bloc-recorder.ts';
import { captureLog, type CapturedLog } from '../api/test-support/stand-in.ts';
import { setCurrentLanguage } from '../core/language.ts';
import { currentLanguage } from './current-language.ts';
import { MapBloc } from './map-bloc.ts';
import { StationTappedEvent, StationsReceivedEvent } from './map-events.ts';
import { MarkersUpdated, PassRequired, StationSelected } from './map-states.ts';
import { parseStation, type Station } from './station.ts';
import { StationMarkerIcons } from './station-marker-icons.ts';

const HERE = { latitude: 38.7369, longitude: -9.1427 };

/**
 * The defaults give 4 bikes in 10 docks, so two stations made without extras would draw the same
 * large picture. The extras are spread last and override any default.
 */
function station(code: string, latitude: number, longitude: number, extra = {}): Station {
  return parseStation({
    code,
    name: `${code} - Place`,
    latitude,
    longitude,
    assetStatus: 'active',
    bikes: 4,
    docks: 10,
    ...extra,
  });
}

/**
 * The arguments run south, west, north, east.
 */
const box = (s: number, w: number, n: number, e: number): LatLngBounds => ({
  southwest: { latitude: s, longitude: w },
  northeast: { latitude: n, longitude: e },
});

let raster: FakeImageRaster;
let log: CapturedLog;
/**
 * The bloc gets a function that reads this variable, not its value, so a test can change the
 * passes after the bloc was built.
 */
let passes: readonly unknown[] | null | undefined;
let position: FakePosition;
let bloc: MapBloc;

beforeEach(async () => {
  log = captureLog();
  raster = new FakeImageRaster(2);
  // The icons are held by the class itself and outlive a test. Without the reset, pictures kept
  // from an earlier test would upset the counts of drawn and live ones.
  StationMarkerIcons.reset();
  StationMarkerIcons.configure({ raster, language: () => 'pt', textScale: () => 1 });
  // The templates are awaited before any station list can ask for a marker picture.
  await StationMarkerIcons.loadMarkerTemplates();
  passes = [{ code: 'P1' }];
  position = new FakePosition(HERE);
  bloc = new MapBloc({ position, activePasses: () => passes });
});

afterEach(async () => {
  await bloc.close();
});

/**
 * Sends one list and returns the states seen while it was handled. It waits a fixed time rather
 * than for a state, because a failed list emits no MarkersUpdated to wait for.
 */
async function receive(stations: readonly (Station | undefined)[]): Promise<BlocState[]> {
  const rec = recordStates(bloc);
  bloc.add(new StationsReceivedEvent(stations));
  // Busy, then MarkersUpdated unless the list failed; an idle round settles either way.
  await new Promise((r) => setTimeout(r, 20));
  return rec.states;
}

describe('camera rest', () => {
  const inside = box(38.73, -9.15, 38.74, -9.13);
  const within = box(38.732, -9.148, 38.738, -9.135);
  // Only the north edge, 38.745, lies beyond the stored 38.74. The southwest corner is still
  // inside, so this shows that both corners are checked.
  const cornerOut = box(38.735, -9.148, 38.745, -9.135);

  // Each row: where the camera first rests, then each later rest and whether it adds an area change.
  it.each([
    ['14 to 16 stores the region', [14, inside], [[16, inside, true]]],
    ['a pan inside the stored region at 16', [16, inside], [[16, within, false]]],
    ['a corner leaving it', [16, inside], [[16, cornerOut, true]]],
    [
      '16 to 14 clears it once',
      [16, inside],
      [
        [14, inside, true],
        [14, inside, false],
      ],
    ],
    ['14 to 13', [14, inside], [[13, inside, false]]],
  ] as const)('%s', async (_name, [startZoom, startRegion], steps) => {
    const controller = new FakeMapController(startZoom, startRegion);
    bloc.onMapCreated(controller);
    bloc.onCameraIdle();
    // A new bloc starts at zoom 15, so even a first rest at 14 counts as leaving the large zoom
    // and adds an area change. That change and the map's creation must pass before recording
    // begins.
    await new Promise((r) => setTimeout(r, 10));
    for (const [zoom, region, changes] of steps) {
      // Taken before the camera moves, since the rest may replace the stored region.
      const before = bloc.visibleBounds;
      const rec = recordStates(bloc);
      controller.moveTo(zoom, region);
      bloc.onCameraIdle();
      await new Promise((r) => setTimeout(r, 5));
      expect(rec.states.some((s) => s instanceof MarkersUpdated)).toBe(changes);
      expect(bloc.zoom).toBe(zoom);
      // Below 15 no region is kept. From 15 an area change stores the new region, and otherwise
      // the old one stays: after the pan to the smaller box the bounds are still the larger one.
      expect(bloc.visibleBounds).toEqual(zoom < 15 ? undefined : changes ? region : before);
    }
  });
});

describe('visible markers', () => {
  it('are all small markers below 15 and the large ones near the region from 15', async () => {
    const region = box(38.73, -9.15, 38.74, -9.13);
    await receive([
      station('IN', 38.735, -9.14),
      station('N2', 38.742, -9.14), // 0.002 north: within the widened region
      station('N4', 38.744, -9.14), // 0.004 north: not
    ]);
    const controller = new FakeMapController(14, region);
    bloc.onMapCreated(controller);
    // Creating the map also centres the camera on the customer. Waiting lets that finish before
    // the test puts the camera where it needs it.
    await new Promise((r) => setTimeout(r, 10));
    controller.moveTo(14, region);
    bloc.onCameraIdle();
    // At 14 the region plays no part, so N4 is listed although it lies outside.
    expect(bloc.visibleMarkers.map((m) => m.id)).toEqual(['IN', 'N2', 'N4']);
    expect(bloc.visibleMarkers[0]!.icon.width).toBeCloseTo(57.5);

    controller.moveTo(16, region);
    bloc.onCameraIdle();
    const large = bloc.visibleMarkers;
    // The region is widened by 0.003 degrees on each side, which moves its north edge from 38.74
    // to 38.743: N2 at 38.742 fits and N4 at 38.744 does not.
    expect(large.map((m) => m.id)).toEqual(['IN', 'N2']);
    expect(large[0]!.icon.width).toBeCloseTo(87);
    // The bottom centre of the picture sits on the station's point, and the info window opens from
    // the top centre.
    expect(large[0]!.anchor).toEqual({ x: 0.5, y: 1 });
    expect(large[0]!.infoWindowAnchor).toEqual({ x: 0.5, y: 0 });
  });

  it('wrap across the antimeridian', async () => {
    await receive([station('E', 0, 179.999), station('W', 0, -179.999), station('M', 0, 0)]);
    // West is greater than east here, which marks a box crossing the 180th meridian. E and W are
    // 0.002 degrees apart across it, while a plain west-to-east comparison would find neither.
    const region = box(-0.01, 179.99, 0.01, -179.99);
    const controller = new FakeMapController(16, region);
    bloc.onMapCreated(controller);
    await new Promise((r) => setTimeout(r, 10));
    controller.moveTo(16, region);
    bloc.onCameraIdle();
    expect(bloc.visibleMarkers.map((m) => m.id).sort()).toEqual(['E', 'W']);
  });
});

describe('station lists', () => {
  it('an empty list keeps the markers and still updates', async () => {
    await receive([station('A', 38.7, -9.1)]);
    // A list without stations returns before anything is drawn or swapped, yet reports success,
    // hence the update with A still in place.
    const states = await receive([]);
    expect(states.some((s) => s instanceof MarkersUpdated)).toBe(true);
    expect([...bloc.smallMarkers.keys()]).toEqual(['A']);
  });

  it('skips a null entry', async () => {
    // The empty entry is filtered out before drawing starts, so it does not count as a failed
    // station.
    const states = await receive([undefined, station('A', 38.7, -9.1)]);
    expect(states.some((s) => s instanceof MarkersUpdated)).toBe(true);
    expect([...bloc.smallMarkers.keys()]).toEqual(['A']);
  });

  it('a station without a count keeps the old markers, sends no update and logs its code', async () => {
    await receive([station('A', 38.7, -9.1)]);
    // Marker sets are swapped whole or not at all: B has its counts, but C's missing one makes the
    // list fail, so B does not appear either.
    const states = await receive([
      station('B', 38.7, -9.1),
      station('C', 38.7, -9.1, { bikes: null }),
    ]);
    expect(states.some((s) => s instanceof MarkersUpdated)).toBe(false);
    expect([...bloc.largeMarkers.keys()]).toEqual(['A']);
    expect(log.allText().includes('station C')).toBe(true);
    // the pictures made for the failed list are freed again
    expect(raster.live.filter((b) => b.height > 150)).toHaveLength(1);
  });

  it('draws a large picture again only when what shapes it changed, and frees the replaced one', async () => {
    await receive([station('A', 38.7, -9.1), station('B', 38.71, -9.1)]);
    const before = bloc.largeMarkers.get('A')!.icon.url;
    const rendered = raster.rendered.length;
    // Only B changes, from 4 in 10 to 4 in 11. A's shape is still among the pictures kept from the
    // first list, so its URL must stay the same.
    await receive([station('A', 38.7, -9.1), station('B', 38.71, -9.1, { docks: 11 })]);
    expect(bloc.largeMarkers.get('A')!.icon.url).toBe(before);
    expect(raster.rendered.length).toBe(rendered + 1);
    await receive([station('A', 38.7, -9.1)]);
    // B's two pictures are gone; one large picture per station stays
    expect(raster.live.filter((b) => b.height > 150).map((b) => b.url)).toEqual([before]);
  });

  it('stations that would draw the same large picture share one', async () => {
    await receive([
      station('A', 38.7, -9.1),
      station('B', 38.71, -9.1),
      station('C', 38.72, -9.1, { bikes: 1 }),
    ]);
    expect(bloc.largeMarkers.get('A')!.icon.url).toBe(bloc.largeMarkers.get('B')!.icon.url);
    // Three stations need two large pictures: one for 4 in 10, shared by A and B, and one for 1 in
    // 10. The sharing must also hold while the first drawing is still pending, as stations are
    // handled side by side.
    expect(raster.rendered.filter((b) => b.height > 150)).toHaveLength(2);
  });

  it('can be told to draw every large picture for every list', async () => {
    // This bloc uses the same raster as the outer one, which receives no list here, so the
    // pictures counted below all come from this one.
    const everyBloc = new MapBloc({
      position,
      activePasses: () => passes,
      renderEveryLargePicture: true,
    });
    everyBloc.add(new StationsReceivedEvent([station('A', 38.7, -9.1)]));
    everyBloc.add(new StationsReceivedEvent([station('A', 38.7, -9.1)]));
    await new Promise((r) => setTimeout(r, 20));
    expect(raster.rendered.filter((b) => b.height > 150)).toHaveLength(2);
    // Two were drawn for the same station, and the first was freed when the second list replaced
    // it. Closing then frees the last.
    expect(raster.live.filter((b) => b.height > 150)).toHaveLength(1);
    await everyBloc.close();
    expect(raster.live.filter((b) => b.height > 150)).toHaveLength(0);
  });
});

describe('a language switch', () => {
  beforeEach(() => {
    setCurrentLanguage('pt_PT');
    // The outer setup fixed the language to "pt". Reading the stored language instead lets a
    // switch reach the marker texts.
    StationMarkerIcons.configure({ language: currentLanguage });
  });
  // The stored language outlives the test, so it is cleared for the tests that follow.
  afterEach(() => setCurrentLanguage(undefined));

  // Finds the SVG behind each of A's two current markers by its URL, so the checks see what is
  // shown now and not merely what was drawn at some time.
  const texts = (): string[] =>
    [bloc.smallMarkers.get('A')!, bloc.largeMarkers.get('A')!].map(
      (marker) => raster.rendered.find((b) => b.url === marker.icon.url)!.svg,
    );

  it('draws both sizes again in the new language from the last list, with no new list', async () => {
    await receive([station('A', 38.7, -9.1)]);
    // With 4 bikes in 10 docks, the 6 is what remains.
    expect(texts().every((svg) => svg.includes('de 10 \u00b7 6D'))).toBe(true);
    const rec = recordStates(bloc);
    setCurrentLanguage('en_US');
    await rec.waitFor((s) => s instanceof MarkersUpdated);
    expect(texts().every((svg) => svg.includes('of 10 \u00b7 6A'))).toBe(true);
    // Back again: the Portuguese small picture kept from before serves.
    const drawn = raster.rendered.length;
    setCurrentLanguage('pt_PT');
    // Recording may start after the switch because the rebuild awaits its pictures before it emits
    // the update.
    await recordStates(bloc).waitFor((s) => s instanceof MarkersUpdated);
    expect(texts().every((svg) => svg.includes('de 10 \u00b7 6D'))).toBe(true);
    // The one new drawing is the large picture: its Portuguese version was freed when the English
    // markers replaced it.
    expect(raster.rendered.length).toBe(drawn + 1);
  });

  it('draws nothing when the code changes but not the language of the texts', async () => {
    await receive([station('A', 38.7, -9.1)]);
    const drawn = raster.rendered.length;
    // Both "pt_PT" and "pt" come out as "pt" for the texts, which is the language the last list
    // was drawn in, so the bloc skips the rebuild.
    setCurrentLanguage('pt');
    // An empty list draws nothing itself; it serves to let the language event be handled before
    // the count is compared.
    const states = await receive([]);
    expect(states.some((s) => s instanceof MarkersUpdated)).toBe(true);
    expect(raster.rendered.length).toBe(drawn);
  });
});

describe('a tapped station', () => {
  it.each([
    ['an active pass', [{ code: 'P1' }], StationSelected],
    ['an empty list of passes', [], PassRequired],
    ['no passes', null, PassRequired],
    ['no session', undefined, PassRequired],
  ])('with %s', async (_name, held, expected) => {
    passes = held;
    const rec = recordStates(bloc);
    bloc.add(new StationTappedEvent(station('A', 38.7, -9.1)));
    // Waiting for either state lets a wrong answer fail at the assertion below instead of running
    // into a time-out.
    const state = await rec.waitFor(
      (s) => s instanceof StationSelected || s instanceof PassRequired,
    );
    expect(state).toBeInstanceOf(expected);
  });

  it('a marker tap sends the station', async () => {
    await receive([station('A', 38.7, -9.1)]);
    const rec = recordStates(bloc);
    // The tap handler only adds an event, so the answer comes later as a state. The default passes
    // hold one entry, which leads to the selection.
    bloc.smallMarkers.get('A')!.onTap!();
    const state = await rec.waitFor((s) => s instanceof StationSelected);
    expect((state as StationSelected).station.code).toBe('A');
  });
});

describe('position', () => {
  it('follows the position from the first input until closed, and centres the camera at 18', async () => {
    const controller = new FakeMapController(15);
    const rec = recordStates(bloc);
    bloc.onMapCreated(controller);
    // The update after map creation is emitted only once centring has finished, so the animation
    // can be checked right after it.
    await rec.waitFor((s) => s instanceof MarkersUpdated);
    expect(controller.styles).toEqual(['[]']);
    expect(controller.animations).toEqual([{ target: HERE, zoom: 18, bearing: 0, tilt: 0 }]);
    // Both the event handling and the search for a first position start the watch; the second
    // start must find it running and add no other.
    expect(position.watcherCount).toBe(1);
    position.moveTo({ latitude: 38.7373, longitude: -9.1427 });
    // The move is 0.0004 degrees of latitude, and at about 111.2 km per degree that is roughly
    // 44.5 metres.
    expect(bloc.distanceToStation(HERE.latitude, HERE.longitude)).toBeCloseTo(44.5, 0);
    // The shared teardown closes this bloc again, so closing must tolerate a second call.
    await bloc.close();
    expect(position.watcherCount).toBe(0);
    expect(controller.disposed).toBe(true);
  });

  it("centres on the watch's fix when a current-position request goes unanswered", async () => {
    // The request stays pending, so only a fix from the watch can end the wait.
    position.answersCurrent = false;
    const controller = new FakeMapController(15);
    const rec = recordStates(bloc);
    bloc.onMapCreated(controller);
    // the watch's first fix comes a moment after it started
    await vi.waitFor(() => expect(position.watcherCount).toBe(1));
    position.moveTo(HERE);
    await rec.waitFor((s) => s instanceof MarkersUpdated);
    expect(controller.animations).toEqual([{ target: HERE, zoom: 18, bearing: 0, tilt: 0 }]);
  });

  it('the locate button centres on the latest fix without asking for a new one', async () => {
    const controller = new FakeMapController(15);
    const rec = recordStates(bloc);
    bloc.onMapCreated(controller);
    await rec.waitFor((s) => s instanceof MarkersUpdated);
    // Opening the map may already have asked for a position, so the count is compared with this
    // value and not with zero.
    const calls = position.currentCalls;
    const moved = { latitude: 38.74, longitude: -9.15 };
    position.moveTo(moved);
    await bloc.locate();
    expect(controller.animations.at(-1)).toEqual({ target: moved, zoom: 18, bearing: 0, tilt: 0 });
    expect(position.currentCalls).toBe(calls);
  });

  it('a locate that finds no position says so', async () => {
    // A position source without a fix needs its own bloc, and the test closes it because the
    // shared teardown knows only the outer one.
    const nowhere = new MapBloc({ position: new FakePosition(), activePasses: () => passes });
    const controller = new FakeMapController(15);
    nowhere.onMapCreated(controller);
    const rec = recordStates(nowhere);
    await nowhere.locate();
    const warning = await rec.waitFor((s) => s instanceof WarningMessage);
    // The expected text is the translation key itself with a capital first letter.
    expect((warning as WarningMessage).message).toBe('Rova_error_no_position');
    expect(controller.animations).toEqual([]);
    await nowhere.close();
  });

  it('without a position the distance is undefined and the map still opens', async () => {
    const nowhere = new MapBloc({ position: new FakePosition(), activePasses: () => passes });
    const rec = recordStates(nowhere);
    nowhere.onMapCreated(new FakeMapController(15));
    // Failing to centre on creation does not hold back the update, and it raises no warning; that
    // is left to the locate button.
    await rec.waitFor((s) => s instanceof MarkersUpdated);
    // The result is NaN, which keeps the return type a plain number and makes any less-than or
    // greater-than test on it false.
    expect(nowhere.distanceToStation(1, 1)).toBeNaN();
    await nowhere.close();
  });
});

describe('closing', () => {
  it('stops building markers and frees every large picture', async () => {
    const rec = recordStates(bloc);
    // Fifty stations exceed the 12 handled at a time, so work is still queued when the close below
    // arrives.
    bloc.add(
      new StationsReceivedEvent(Array.from({ length: 50 }, (_, i) => station(`S${i}`, 38.7, -9.1))),
    );
    await bloc.close();
    // Drawings under way at the close may still finish. The wait gives them time to do so, and
    // their pictures must then be freed as well.
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.states.some((s) => s instanceof MarkersUpdated)).toBe(false);
    expect(raster.live.filter((b) => b.height > 150)).toHaveLength(0);
  });
});
