import { splitSvgText, type SplitSvg } from './svg-text.ts';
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

// Drawings kept decoded: pictures of one kind differ in their texts and a few fills only.
const DRAWINGS_KEPT = 64;
const drawings = new Map<string, Promise<HTMLImageElement>>();

async function decodeSvg(svg: string, width: number, height: number): Promise<HTMLImageElement> {
  // A data address skips the blob registry's round trip.
  const image = new Image(width, height);
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  return image;
}

function keptDrawing(svg: string, width: number, height: number): Promise<HTMLImageElement> {
  const key = `${width}x${height}:${svg}`;
  let image = drawings.get(key);
  if (!image) {
    image = decodeSvg(svg, width, height);
    image.catch(() => drawings.delete(key));
    drawings.set(key, image);
    if (drawings.size > DRAWINGS_KEPT) drawings.delete(drawings.keys().next().value as string);
  }
  return image;
}

function fontLoaded(font: string, text: string): Promise<unknown> {
  let loading = loadedFonts.get(font);
  if (!loading) {
    loading = document.fonts.load(font, text).catch(() => undefined);
    loadedFonts.set(font, loading);
  }
  return loading;
}

const fontsOf = (split: SplitSvg): string[] =>
  split.texts.map((t) => cssFont({ family: t.family, sizePx: t.sizePx, weight: t.weight }));

/** The texts drawn with the page's faces, placed as the SVG's own layout would place them. */
function drawTexts(
  ctx: CanvasRenderingContext2D,
  split: SplitSvg,
  width: number,
  height: number,
): void {
  const fonts = fontsOf(split);
  // The view box is fitted whole and centred, as an SVG's own aspect rule does.
  const scale = Math.min(width / split.viewBox.width, height / split.viewBox.height);
  const dx = (width - split.viewBox.width * scale) / 2;
  const dy = (height - split.viewBox.height * scale) / 2;
  ctx.save();
  ctx.setTransform(scale, 0, 0, scale, dx, dy);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  split.texts.forEach((text, i) => {
    ctx.font = fonts[i] ?? '';
    const widths = text.runs.map((r) => ctx.measureText(r.text).width);
    const total = widths.reduce((a, b) => a + b, 0);
    let x =
      text.anchor === 'middle'
        ? text.x - total / 2
        : text.anchor === 'end'
          ? text.x - total
          : text.x;
    text.runs.forEach((run, j) => {
      ctx.fillStyle = run.fill;
      ctx.fillText(run.text, x, text.y);
      x += widths[j] ?? 0;
    });
  });
  ctx.restore();
}

export const webImageRaster = {
  async rasterizeSvg(svg: string, width: number, height: number): Promise<RasterBitmap> {
    // An SVG drawn as an image loads nothing from outside, so each carries its face and
    // decoding it costs a face's decoding too. Its texts are drawn here with the face the
    // page registered, and the rest is decoded once for every picture that shares it.
    const split = typeof document.fonts === 'undefined' ? undefined : splitSvgText(svg);
    const image = split
      ? await keptDrawing(split.drawing, width, height)
      : await decodeSvg(svg, width, height);
    if (split) await Promise.all(fontsOf(split).map((font) => fontLoaded(font, '0')));
    // Nothing awaits from here on: the canvas is shared by pictures of one size.
    const canvas = canvasOf(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('image-raster: no 2d canvas');
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(image, 0, 0, width, height);
    if (split) drawTexts(ctx, split, width, height);
    // Encoded at once: toBlob answers only after the page's next rendering steps.
    const png = pngBlob(canvas.toDataURL('image/png'));
    return { url: URL.createObjectURL(png), width, height };
  },

  async measureText(text: string, style: TextStyle): Promise<number> {
    const font = cssFont(style);
    await fontLoaded(font, text);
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
