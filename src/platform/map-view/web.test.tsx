import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapMarker, MapViewProps } from './types.ts';
import { LeafletMapView, MARKERS_PER_TASK } from './web.tsx';

function station(i: number): MapMarker {
  return {
    id: `station-${i}`,
    position: { latitude: 41.15 + i * 0.0001, longitude: -8.61 },
    icon: { url: 'blob:marker', width: 20, height: 23 },
    anchor: { x: 0.5, y: 1 },
    zIndex: 0,
    label: `station-${i}`,
  };
}

const range = (from: number, to: number): MapMarker[] =>
  Array.from({ length: to - from }, (_, i) => station(from + i));

function props(markers: readonly MapMarker[]): MapViewProps {
  return {
    initialCamera: { target: { latitude: 41.15, longitude: -8.61 }, zoom: 14 },
    markers,
    tiles: null,
    onMapCreated: () => undefined,
    onCameraIdle: () => undefined,
  };
}

const shownIds = (): string[] =>
  [...document.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')].map((img) => img.alt);

afterEach(() => {
  vi.useRealTimers();
});

describe('LeafletMapView markers', () => {
  it('adds many new markers a batch per task, the first batch at once', () => {
    vi.useFakeTimers();
    const count = MARKERS_PER_TASK * 2 + 7;
    render(<LeafletMapView {...props(range(0, count))} />);
    expect(shownIds()).toHaveLength(MARKERS_PER_TASK);
    act(() => vi.advanceTimersToNextTimer());
    expect(shownIds()).toHaveLength(MARKERS_PER_TASK * 2);
    act(() => vi.runAllTimers());
    expect(shownIds()).toEqual(range(0, count).map((m) => m.id));
  });

  it('a newer list before the last batch shows exactly that list, each marker once', () => {
    vi.useFakeTimers();
    const count = MARKERS_PER_TASK * 3;
    const { rerender } = render(<LeafletMapView {...props(range(0, count))} />);
    // Some shown, some still waiting; the newer list drops some of each and brings new ones.
    const newer = [...range(10, MARKERS_PER_TASK * 2), ...range(count, count + 15)];
    rerender(<LeafletMapView {...props(newer)} />);
    act(() => vi.runAllTimers());
    expect([...shownIds()].sort()).toEqual(newer.map((m) => m.id).sort());
  });
});
