/*
 * Pins down the small texts and links of the station pages: name parts, badge distance, directions
 * link and tab pictures. Each function is called directly with literal input, without a page or a
 * server.
 */
import { describe, expect, it } from 'vitest';
import { metresText } from './station-badge.tsx';
import { bikeTabs } from './station-detail-page.tsx';
import { parseStation } from './station.ts';
import { stationNumber, stationPlace } from './station-name.ts';
import { walkingDirectionsUrl } from './walking-directions.ts';

describe('station name parts', () => {
  // The name is split at the hyphen. The number keeps its trailing space, a third part is dropped,
  // and a name without a hyphen is all number and no place.
  it.each([
    ['001 - Praça Alvorada', '001 ', 'Praça Alvorada'],
    ['Praça Alvorada', 'Praça Alvorada', ''],
    ['012 - Campo das Papoilas - Norte', '012 ', 'Campo das Papoilas'],
    [undefined, '', ''],
  ])('%o gives number %o and place %o', (name, number, place) => {
    expect(stationNumber(name)).toBe(number);
    expect(stationPlace(name)).toBe(place);
  });
});

describe('badge distance', () => {
  // Metres are cut, not rounded: 49.9 shows as 49, so the badge never reads 50 below that
  // distance.
  it.each([
    [49.9, '49'],
    [0.4, '0'],
    [1234.99, '1234'],
    [Number.NaN, '--'],
  ])('%f m shows as %s', (distance, text) => {
    expect(metresText(distance)).toBe(text);
  });
});

describe('walking directions', () => {
  it('go to the station as latitude,longitude', () => {
    const url = walkingDirectionsUrl(parseStation({ latitude: 38.7, longitude: -9.1 }));
    expect(url).toContain('/maps/dir/?api=1&destination=38.7,-9.1&travelmode=walking');
  });
});

describe('bike kind tabs', () => {
  it.each([
    ['pt', 'assets/bikes/bike_all.svg', 'assets/bikes/bike_all_unselected.svg'],
    ['en', 'assets/bikes/bike_all_en.svg', 'assets/bikes/bike_all_unselected_en.svg'],
  ])('in %s the all tab uses its own pictures', (language, selected, unselected) => {
    // Tab 0 is the "all" tab and tab 2 the electric one, so the order of the tabs matters here.
    expect(bikeTabs(language)[0]).toMatchObject({
      selectedAsset: selected,
      unselectedAsset: unselected,
    });
    expect(bikeTabs(language)[2]!.selectedAsset).toBe('assets/bikes/bike_electric_selected.svg');
  });
});
