import type { ImageRaster, RasterBitmap } from '../platform/image-raster/types.ts';
import type { MarkerIcon } from '../platform/map-view/types.ts';
import { currentLanguage } from './current-language.ts';
import {
  fillTemplate,
  markerLabel,
  markerValues,
  markerWords,
  roundedRatio,
  type MarkerValues,
} from './marker-values.ts';

/** A marker picture: the PNG the platform keeps and its size on screen. */
export type MarkerBitmap = MarkerIcon & { readonly bitmap: RasterBitmap };

/** What the pictures depend on besides the station. */
export type MarkerEnvironment = {
  raster: ImageRaster;
  /** Current language code, "pt" or "en". */
  language: () => string;
  /** The customer's text size setting, 1 for the default. */
  textScale: () => number;
};

/** A marker picture could not be made. */
export class MarkerPictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MarkerPictureError';
  }
}

const FONT_FAMILY = 'OpenSans';
const FONT_TOKEN = 'OPEN_SANS_WOFF2';
const SCALE = 0.9;
const SMALL = { width: 64, height: 73 };
const LARGE = { width: 97, height: 110 };

type Templates = {
  smallActive: string;
  smallInactive: string;
  largeActive: string;
  largeInactive: string;
  /** The address of the face the texts are drawn in. */
  face: string;
};

const unwired = (): never => {
  throw new MarkerPictureError('markers: no image raster was wired');
};

// Start-up hands in the platform's raster before the first picture is drawn.
let environment: MarkerEnvironment = {
  raster: {
    rasterizeSvg: unwired,
    measureText: unwired,
    release: unwired,
    registerFont: unwired,
    pixelRatio: unwired,
  },
  language: currentLanguage,
  textScale: () => 1,
};
let templates: Templates | undefined;
let fontReady: Promise<void> | undefined;
const iconCache = new Map<string, MarkerBitmap>();
const pendingSmall = new Map<string, Promise<MarkerBitmap>>();

/** Draws the station markers from the app's SVG templates, as PNG pictures. */
export class StationMarkerIcons {
  private constructor() {}

  /** Sets what the pictures are drawn with; the app does it once at start-up. */
  static configure(next: Partial<MarkerEnvironment>): void {
    environment = { ...environment, ...next };
  }

  static get environment(): MarkerEnvironment {
    return environment;
  }

  /**
   * Reads the four templates' text (once). Nothing is drawn or loaded for drawing yet: the
   * face and the drawing come with the first picture.
   */
  static async loadMarkerTemplates(): Promise<void> {
    if (templates) return;
    const sources = await import('./marker-template-sources.ts');
    // An SVG drawn as an image cannot reach the page's fonts: each names its face's file,
    // which the raster embeds where it draws the SVG whole.
    const named = (svg: string): string => svg.split(FONT_TOKEN).join(sources.openSansWoff2Url);
    templates = {
      smallActive: named(sources.smallActiveSvg),
      smallInactive: named(sources.smallInactiveSvg),
      largeActive: named(sources.largeActiveSvg),
      largeInactive: named(sources.largeInactiveSvg),
      face: sources.openSansWoff2Url,
    };
  }

  /**
   * Draws ahead, one after another, the small picture of every rounded fill and the shapes of
   * the large ones, so the first stations to come are drawn from what is kept.
   */
  static async drawAhead(): Promise<void> {
    for (let tenths = 0; tenths <= 10; tenths++) {
      for (const isActive of [true, false]) {
        await StationMarkerIcons.smallMarkerIcon(isActive, 10, tenths);
        const large = await StationMarkerIcons.largeMarkerIcon(isActive, 10, tenths);
        environment.raster.release(large.bitmap);
      }
    }
  }

  /** The shared small picture of every station with this rounded fill and flag. */
  static async smallMarkerIcon(
    isActive: boolean,
    docks: number | undefined,
    bikes: number | undefined,
  ): Promise<MarkerBitmap> {
    const t = loaded();
    const [b, d] = counts(bikes, docks);
    // The picture's texts are in the language it was drawn in.
    const key = `${roundedRatio(b, d)}_${isActive}_${environment.language()}`;
    const cached = iconCache.get(key);
    if (cached) return cached;
    // Stations drawn at the same time with one key share one rendering.
    let pending = pendingSmall.get(key);
    if (!pending) {
      pending = StationMarkerIcons.buildMarkerIcon(
        b,
        d,
        isActive,
        t.smallActive,
        t.smallInactive,
        true,
      );
      pendingSmall.set(key, pending);
    }
    try {
      const bitmap = await pending;
      iconCache.set(key, bitmap);
      return bitmap;
    } finally {
      pendingSmall.delete(key);
    }
  }

  /** A large picture of one station; the caller owns it and releases it when replaced. */
  static async largeMarkerIcon(
    isActive: boolean,
    docks: number | undefined,
    bikes: number | undefined,
  ): Promise<MarkerBitmap> {
    const t = loaded();
    const [b, d] = counts(bikes, docks);
    return await StationMarkerIcons.buildMarkerIcon(
      b,
      d,
      isActive,
      t.largeActive,
      t.largeInactive,
      false,
    );
  }

  /** Everything a large picture depends on; equal keys draw equal pictures. */
  static largeShapeKey(
    isActive: boolean,
    docks: number | undefined,
    bikes: number | undefined,
  ): string {
    return [
      isActive,
      bikes,
      docks,
      environment.language(),
      environment.raster.pixelRatio(),
      environment.textScale(),
    ].join('|');
  }

  static async buildMarkerIcon(
    bikes: number,
    docks: number,
    isActive: boolean,
    activeTemplate: string,
    inactiveTemplate: string,
    small: boolean,
  ): Promise<MarkerBitmap> {
    // The face is registered with the first picture, so the start need not wait for it.
    fontReady ??= environment.raster
      .registerFont(FONT_FAMILY, loaded().face)
      .catch(() => undefined);
    await fontReady;
    const words = markerWords(environment.language());
    const line = `${bikes} ${markerLabel(bikes, docks, words)}`;
    const width =
      (await environment.raster.measureText(line, { family: FONT_FAMILY, sizePx: 13 })) *
      environment.textScale();
    const values = markerValues(bikes, docks, isActive, words, width);
    return StationMarkerIcons.renderMarkerIcon(
      values,
      isActive ? activeTemplate : inactiveTemplate,
      small,
    );
  }

  static async renderMarkerIcon(
    values: MarkerValues,
    template: string,
    small: boolean,
  ): Promise<MarkerBitmap> {
    const size = small ? SMALL : LARGE;
    const ratio = environment.raster.pixelRatio();
    const width = Math.trunc(size.width * ratio * SCALE);
    const height = Math.trunc(size.height * ratio * SCALE);
    const bitmap = await environment.raster.rasterizeSvg(
      fillTemplate(template, values),
      width,
      height,
    );
    return { url: bitmap.url, width: width / ratio, height: height / ratio, bitmap };
  }

  /** Forgets the templates and the shared pictures (tests, and a change of screen). */
  static reset(): void {
    for (const icon of iconCache.values()) environment.raster.release(icon.bitmap);
    iconCache.clear();
    pendingSmall.clear();
    templates = undefined;
    fontReady = undefined;
  }

  /** Replaces the templates, for tests that look at the filled text. */
  static useTemplates(next: Templates): void {
    templates = next;
  }
}

function loaded(): Templates {
  if (!templates) throw new MarkerPictureError('marker templates are not loaded');
  return templates;
}

function counts(bikes: number | undefined, docks: number | undefined): [number, number] {
  if (bikes === undefined || docks === undefined) {
    throw new MarkerPictureError('station without bikes or docks');
  }
  return [bikes, docks];
}
