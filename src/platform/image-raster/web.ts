/*
 * Measures text on one 2d canvas context kept for the module's life, and passes SVG drawing and
 * font registration to a module imported on first use. Drawing and measuring name a font by the
 * same CSS string and wait on the same stored load before using it.
 */
import type * as SvgDrawing from './svg-drawing.ts';
import type { ImageRaster, RasterBitmap, TextStyle } from './types.ts';

let measureContext: CanvasRenderingContext2D | null = null;
const loadedFonts = new Map<string, Promise<unknown>>();

/**
 * A family `Sans` at 16 without a weight gives `400 16px "Sans"`; the quotes let a family name
 * contain spaces.
 */
const cssFont = (style: TextStyle): string =>
  `${style.weight ?? 400} ${style.sizePx}px "${style.family}"`;

function context(): CanvasRenderingContext2D {
  if (!measureContext) {
    measureContext = document.createElement('canvas').getContext('2d');
    if (!measureContext) throw new Error('image-raster: no 2d canvas');
  }
  return measureContext;
}

/**
 * Calls for one font string share a single load. A failed load resolves too, so measuring goes on
 * with the browser's fallback font.
 */
function fontLoaded(font: string, text: string): Promise<unknown> {
  let loading = loadedFonts.get(font);
  if (!loading) {
    loading = document.fonts.load(font, text).catch(() => undefined);
    loadedFonts.set(font, loading);
  }
  return loading;
}

// The drawing is fetched with the marker face rather than carried in the start script.
let drawingModule: Promise<typeof SvgDrawing> | undefined;
const svgDrawing = (): Promise<typeof SvgDrawing> => (drawingModule ??= import('./svg-drawing.ts'));

export const webImageRaster = {
  async rasterizeSvg(svg: string, width: number, height: number): Promise<RasterBitmap> {
    const drawing = await svgDrawing();
    return drawing.rasterizeSvg(svg, width, height, async (style) => {
      const font = cssFont(style);
      await fontLoaded(font, '0');
      return font;
    });
  },

  async measureText(text: string, style: TextStyle): Promise<number> {
    const font = cssFont(style);
    await fontLoaded(font, text);
    const ctx = context();
    // The context is shared, so the font is set with no await before the measurement; otherwise
    // another call could change it in between.
    ctx.font = font;
    return ctx.measureText(text).width;
  },

  release(bitmap: RasterBitmap): void {
    // Only object URLs hold bytes that must be given back.
    if (bitmap.url.startsWith('blob:')) URL.revokeObjectURL(bitmap.url);
  },

  async registerFont(family: string, source: string): Promise<void> {
    // The drawing registers it, for the page and for its workers.
    return (await svgDrawing()).registerFace(family, source);
  },

  pixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  },
} satisfies ImageRaster;
