/*
 * Checks the station marker pictures against a fake raster that records each SVG, font and live
 * bitmap. The real templates are loaded before every test, so the assertions read the filled SVG
 * text instead of pixels. Small pictures are tested for sharing by rounded fill, flag and
 * language, large ones for being drawn on every call. Module state outlives a test, which is why
 * each one starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageRaster } from '../platform/image-raster/fake.ts';
import { placeholders } from './marker-values.ts';
import { MarkerPictureError, StationMarkerIcons } from './station-marker-icons.ts';

let raster: FakeImageRaster;
/**
 * Read through a closure at each drawing, so a test can switch language midway by assigning here.
 */
let language = 'pt';

// The reset comes before `configure` because it releases the kept pictures through the raster
// still in place, the one that drew them. The new raster then starts with empty records, and the
// text scale returns to 1.
beforeEach(async () => {
  StationMarkerIcons.reset();
  raster = new FakeImageRaster(1);
  language = 'pt';
  StationMarkerIcons.configure({ raster, language: () => language, textScale: () => 1 });
  await StationMarkerIcons.loadMarkerTemplates();
});

/**
 * The SVG drawn last; it needs at least one picture to have been drawn before.
 */
const lastSvg = (): string => raster.rendered.at(-1)!.svg;

describe('the shipped templates', () => {
  it.each([
    ['small active', true, true],
    ['small inactive', false, true],
    ['large active', true, false],
    ['large inactive', false, false],
  ])("%s holds every placeholder and names the page's face file", async (_name, active, small) => {
    await (small
      ? StationMarkerIcons.smallMarkerIcon(active, 20, 5)
      : StationMarkerIcons.largeMarkerIcon(active, 20, 5));
    const svg = lastSvg();
    for (const placeholder of placeholders) expect(svg).not.toContain(placeholder);
    // Loading swaps this token for the address of the font file, so it must be gone from the drawn
    // SVG.
    expect(svg).not.toContain('OPEN_SANS_WOFF2');
    expect(svg).toMatch(/@font-face\{[^}]*url\([^)]*open-sans-latin-400-normal[^)]*\.woff2\)/);
  });

  // The templates are already loaded by the set-up, so the second load returns at once. The two
  // pictures started together share one registration promise, hence a single font entry.
  it('loads without drawing; the first picture registers the face, once', async () => {
    await StationMarkerIcons.loadMarkerTemplates();
    expect(raster.fonts).toEqual([]);
    expect(raster.rendered).toEqual([]);
    await Promise.all([
      StationMarkerIcons.smallMarkerIcon(true, 20, 5),
      StationMarkerIcons.largeMarkerIcon(false, 20, 5),
    ]);
    await StationMarkerIcons.smallMarkerIcon(true, 20, 9);
    expect(raster.fonts).toEqual(['OpenSans']);
  });
});

describe('small pictures', () => {
  it('are shared by stations with the same rounded ratio and flag', async () => {
    const a = await StationMarkerIcons.smallMarkerIcon(true, 20, 5); // 25 % -> 30
    const b = await StationMarkerIcons.smallMarkerIcon(true, 10, 3); // 30 %
    const [c, d] = await Promise.all([
      StationMarkerIcons.smallMarkerIcon(true, 8, 6), // 75 % -> 80, drawn once for both
      StationMarkerIcons.smallMarkerIcon(true, 5, 4),
    ]);
    // `toBe` compares identity: the second station gets the very same object, not an equal copy.
    expect(b).toBe(a);
    expect(d).toBe(c);
    // Four calls but two drawings, one for the 30 % key and one for the 80 % key.
    expect(raster.rendered).toHaveLength(2);
    expect(raster.rendered[0]!.svg).toContain('>30%<');
  });

  it('drawn ahead serve every later station, and the large ones drawn ahead are let go', async () => {
    await StationMarkerIcons.drawAhead();
    // The count is taken after drawing ahead, so any later increase would mean a small picture was
    // missing. 5 of 20 bikes, for example, uses the 30 % picture drawn as 3 of 10.
    const drawnAhead = raster.rendered.length;
    for (const [docks, bikes] of [
      [20, 5],
      [7, 7],
      [12, 0],
      [3, 1],
    ] as const) {
      await StationMarkerIcons.smallMarkerIcon(true, docks, bikes);
      await StationMarkerIcons.smallMarkerIcon(false, docks, bikes);
    }
    expect(raster.rendered).toHaveLength(drawnAhead);
    // Only the small pictures stay: 11 rounded fills, active and not.
    expect(raster.live).toHaveLength(22);
    // At ratio 1 a small picture is 65 px high and a large one 99 px, so a limit of 80 tells them
    // apart.
    expect(raster.live.every((b) => b.height < 80)).toBe(true);
  });

  it('are kept apart by language, each in its own words', async () => {
    const portuguese = await StationMarkerIcons.smallMarkerIcon(true, 20, 5);
    language = 'en';
    const english = await StationMarkerIcons.smallMarkerIcon(true, 20, 5);
    expect(english).not.toBe(portuguese);
    expect(lastSvg()).toContain('of 20 \u00b7 15A');
    language = 'pt';
    // Going back to "pt" finds the first picture again, because the language is part of the cache
    // key and nothing was dropped.
    expect(await StationMarkerIcons.smallMarkerIcon(true, 20, 5)).toBe(portuguese);
  });

  it('keep inactive stations apart and grey', async () => {
    const active = await StationMarkerIcons.smallMarkerIcon(true, 20, 5);
    const inactive = await StationMarkerIcons.smallMarkerIcon(false, 20, 5);
    expect(inactive).not.toBe(active);
    expect(lastSvg()).toContain('#8a8d90');
    expect(lastSvg()).not.toContain('#79c000');
  });

  // Sizes are the base size times ratio times 0.9, cut to whole pixels. At ratio 3 the small width
  // is 64 * 3 * 0.9 = 172.8, which gives 172.
  it.each([
    [1, 57, 65, 87, 99],
    [2, 115, 131, 174, 198],
    [3, 172, 197, 261, 297],
  ])(
    'at pixel ratio %i measure %ix%i (large %ix%i) whole pixels',
    async (ratio, sw, sh, lw, lh) => {
      raster.ratio = ratio;
      const small = await StationMarkerIcons.smallMarkerIcon(true, 20, 5);
      const large = await StationMarkerIcons.largeMarkerIcon(true, 20, 5);
      expect([small.bitmap.width, small.bitmap.height]).toEqual([sw, sh]);
      expect([large.bitmap.width, large.bitmap.height]).toEqual([lw, lh]);
      // The size on screen is the cut pixel size divided by the ratio, so 172 px at ratio 3 shows
      // about 57.3 wide.
      expect(small.width).toBeCloseTo(sw / ratio);
    },
  );
});

describe('large pictures', () => {
  it('show the counts and label in Portuguese, the spacer centring the measured line', async () => {
    await StationMarkerIcons.largeMarkerIcon(true, 20, 9);
    const svg = lastSvg();
    // "9 de 20 · 11D" is 13 characters, 7 px each in the fake: (97 - 91) / 2
    expect(svg).toContain('x="3.0"');
    expect(svg).toContain('>9</tspan> de 20 \u00b7 11D<');
    // 9 of 20 is 45 %, which rounds to 50 %, while the text line keeps the exact counts.
    expect(svg).toContain('>50%<');
    expect(svg).toContain('offset="51%"');
    expect(svg).toContain('offset="37%"');
  });

  it('say "Inactive station" in English on the grey template', async () => {
    language = 'en';
    await StationMarkerIcons.largeMarkerIcon(false, 20, 5);
    expect(lastSvg()).toContain('>Inactive station<');
    expect(lastSvg()).toContain('#eceef0');
  });

  it('widen the measured line by the text scale', async () => {
    // `configure` merges, so the raster and language from the set-up stay as they are.
    StationMarkerIcons.configure({ textScale: () => 2 });
    await StationMarkerIcons.largeMarkerIcon(true, 20, 5);
    // "5 de 20 · 15D" = 13 characters: (97 - 13 * 7 * 2) / 2
    expect(lastSvg()).toContain('x="-42.5"');
  });

  it('are drawn for every call, never cached', async () => {
    await StationMarkerIcons.largeMarkerIcon(true, 20, 5);
    await StationMarkerIcons.largeMarkerIcon(true, 20, 5);
    expect(raster.rendered).toHaveLength(2);
  });
});

describe('failures', () => {
  // Only a missing value is refused. Zero bikes is a valid count and draws an empty station.
  it.each([
    ['no bikes value', undefined, 20],
    ['no docks value', 5, undefined],
  ])('a station with %s makes no picture', async (_name, bikes, docks) => {
    await expect(StationMarkerIcons.largeMarkerIcon(true, docks, bikes)).rejects.toThrow(
      MarkerPictureError,
    );
    await expect(StationMarkerIcons.smallMarkerIcon(true, docks, bikes)).rejects.toThrow(
      MarkerPictureError,
    );
  });

  it('templates that are not loaded make no picture', async () => {
    // Undoes the load done in the set-up. The check for templates comes before anything is drawn,
    // and inside an async method the throw arrives as a rejection.
    StationMarkerIcons.reset();
    await expect(StationMarkerIcons.smallMarkerIcon(true, 20, 5)).rejects.toThrow(
      MarkerPictureError,
    );
  });
});
