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

async function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('image-raster: no PNG'))),
      'image/png',
    );
  });
}

export const webImageRaster = {
  async rasterizeSvg(svg: string, width: number, height: number): Promise<RasterBitmap> {
    // An SVG drawn as an image loads nothing from outside: fonts must be embedded in it.
    const source = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    try {
      const image = new Image(width, height);
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('image-raster: no 2d canvas');
      ctx.drawImage(image, 0, 0, width, height);
      const png = await toPng(canvas);
      return { url: URL.createObjectURL(png), width, height };
    } finally {
      URL.revokeObjectURL(source);
    }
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
