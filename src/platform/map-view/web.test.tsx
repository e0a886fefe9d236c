/*
 * Mounts the real map view without tiles and checks its markers through the pictures in the page
 * and the controller the view hands out. Each test starts from the same centre at zoom 14, with
 * one marker on it and one far to the north-east, then taps, focuses, moves the camera or gives a
 * new list and looks at where each picture stands and whether it has its `src`.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapController, MapMarker } from './types.ts';
import { LeafletMapView } from './web.tsx';

const CENTRE = { latitude: 38.7369, longitude: -9.1427 };

/**
 * The anchor puts the bottom centre of the 58 by 66 picture on the position, so it reaches 29
 * pixels to either side and 66 up.
 */
function marker(id: string, latitude: number, longitude: number, onTap = vi.fn()): MapMarker {
  return {
    id,
    position: { latitude, longitude },
    icon: { url: `blob:pictures/${id}`, width: 58, height: 66 },
    anchor: { x: 0.5, y: 1 },
    zIndex: 0,
    label: `Station ${id}`,
    onTap,
  };
}

/**
 * Renders the view and returns ways to reach it. `rerender` passes a new list to the same mounted
 * component, so the map and its camera stay and only the markers change.
 */
function mapWith(markers: MapMarker[]): {
  picture: (id: string) => HTMLImageElement;
  controller: () => MapController;
  rerender: (markers: MapMarker[]) => void;
} {
  let controller: MapController | undefined;
  const view = (list: MapMarker[]) => (
    <LeafletMapView
      initialCamera={{ target: CENTRE, zoom: 14 }}
      markers={list}
      tiles={null}
      onMapCreated={(c) => (controller = c)}
      onCameraIdle={() => undefined}
    />
  );
  const { container, rerender } = render(view(markers));
  return {
    picture: (id) => {
      // Found by title, which comes from the label, so the lookup works in the marker pane and in
      // the far box alike.
      const found = container.querySelector<HTMLImageElement>(`img[title="Station ${id}"]`);
      if (!found) throw new Error(`no marker ${id}`);
      return found;
    },
    // Set by the time `render` returns, because the effect that creates the map has run by then.
    controller: () => controller!,
    rerender: (list) => rerender(view(list)),
  };
}

const isFar = (img: HTMLImageElement): boolean => img.closest('.rova-far-markers') !== null;

afterEach(cleanup);

describe("the map view's markers", () => {
  it('are focusable pictures named by their station, near or far from the camera', () => {
    // At zoom 14 a degree of longitude is about 11,650 pixels, so the second marker lies some
    // 1,660 pixels east of the centre, against a margin of 240 around the view.
    const map = mapWith([
      marker('near', CENTRE.latitude, CENTRE.longitude),
      marker('far', 38.8, -9.0),
    ]);
    for (const id of ['near', 'far']) {
      const img = map.picture(id);
      expect([img.alt, img.tabIndex, img.getAttribute('role')]).toEqual([
        `Station ${id}`,
        0,
        'button',
      ]);
      expect(img.classList.contains('leaflet-marker-icon')).toBe(true);
    }
    // Only the picture near the camera is loaded; the far one waits in the far box.
    expect(isFar(map.picture('near'))).toBe(false);
    expect(map.picture('near').getAttribute('src')).toBe('blob:pictures/near');
    expect(isFar(map.picture('far'))).toBe(true);
    expect(map.picture('far').getAttribute('src')).toBeNull();
  });

  it('answer a tap with their own, and bring a marker focused from afar into the view', () => {
    const near = vi.fn();
    const far = vi.fn();
    const map = mapWith([
      marker('near', CENTRE.latitude, CENTRE.longitude, near),
      marker('far', 38.8, -9.0, far),
    ]);
    // The click bubbles up to the map, which passes it to the marker layer; the layer looks up the
    // tapped picture and calls that marker's own `onTap`.
    fireEvent.click(map.picture('near'));
    expect([near.mock.calls.length, far.mock.calls.length]).toEqual([1, 0]);
    // Read before the focus, since the region is worked out from the camera at the moment of the
    // call.
    const before = map.controller().getVisibleRegion().northeast;
    act(() => map.picture('far').focus());
    const after = map.controller().getVisibleRegion().northeast;
    // The far marker lies north-east of the centre: the camera moved towards it.
    expect(after.latitude).toBeGreaterThan(before.latitude);
    expect(after.longitude).toBeGreaterThan(before.longitude);
    // Focus alone loads the picture, even while it still stands in the far box.
    expect(map.picture('far').getAttribute('src')).toBe('blob:pictures/far');
    expect(far).not.toHaveBeenCalled();
  });

  it('get their picture once the camera brings them near, and keep the list they are given', async () => {
    const first = [marker('a', CENTRE.latitude, CENTRE.longitude), marker('b', 38.8, -9.0)];
    const map = mapWith(first);
    // The promise resolves on `moveend`, after the camera's moves have sorted the markers, so the
    // places can be checked right away.
    await act(() =>
      map.controller().animateCamera({ target: { latitude: 38.8, longitude: -9.0 }, zoom: 14 }),
    );
    expect(isFar(map.picture('b'))).toBe(false);
    expect(map.picture('b').getAttribute('src')).toBe('blob:pictures/b');
    expect(isFar(map.picture('a'))).toBe(true);

    // A new list: a new picture for b, c added, a gone.
    const redrawn = {
      ...marker('b', 38.8, -9.0),
      icon: { ...first[1]!.icon, url: 'blob:pictures/b2' },
    };
    // `c` lies only a pixel or two from `b`, so it counts as near when created and gets its
    // picture at once.
    map.rerender([redrawn, marker('c', 38.8001, -9.0001)]);
    expect(map.picture('b').getAttribute('src')).toBe('blob:pictures/b2');
    expect(map.picture('c').getAttribute('src')).toBe('blob:pictures/c');
    // An id left out of the new list takes its picture out of the page, so the lookup throws.
    expect(() => map.picture('a')).toThrow('no marker a');
  });
});
