import type { ImageRaster, RasterBitmap, TextStyle } from './types.ts';

let measureContext: CanvasRenderingContext2D | null = null;
const loadedFonts = new Map<string, Promise<unknown>>();

const cssFont = (style: TextStyle): string =>
  `${style.weight ?? 400} ${style.sizePx}px "${style.family}"`;

function context(): CanvasRenderingContext2D {
  if (!measureContext) {
    measureContext = document.createElement('canvas').getContext('2d');
    if (!measureContext) throw new Error('image-raster: no 2d canvas');
  }
  return measureContext;
}

const canvases = new Map<string, HTMLCanvasElement>();

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const key = `${width}x${height}`;
  let canvas = canvases.get(key);
  if (!canvas) {
    canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvases.set(key, canvas);
  }
  return canvas;
}

function pngBlob(dataUrl: string): Blob {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

export const webImageRaster = {
  async rasterizeSvg(svg: string, width: number, height: number): Promise<RasterBitmap> {
    // An SVG drawn as an image loads nothing from outside: fonts must be embedded in it.
    // A data address skips the blob registry's round trip.
    const image = new Image(width, height);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await image.decode();
    const canvas = canvasOf(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('image-raster: no 2d canvas');
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(image, 0, 0, width, height);
    // Encoded at once: toBlob answers only after the page's next rendering steps.
    const png = pngBlob(canvas.toDataURL('image/png'));
    return { url: URL.createObjectURL(png), width, height };
  },

  async measureText(text: string, style: TextStyle): Promise<number> {
    const font = cssFont(style);
    let loading = loadedFonts.get(font);
    if (!loading) {
      loading = document.fonts.load(font, text).catch(() => undefined);
      loadedFonts.set(font, loading);
    }
    await loading;
    const ctx = context();
    ctx.font = font;
    return ctx.measureText(text).width;
  },

  release(bitmap: RasterBitmap): void {
    if (bitmap.url.startsWith('blob:')) URL.revokeObjectURL(bitmap.url);
  },

  async registerFont(family: string, source: string): Promise<void> {
    if (typeof FontFace === 'undefined') return;
    const face = new FontFace(family, `url(${source})`);
    document.fonts.add(await face.load());
  },

  pixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  },
} satisfies ImageRaster;
