// Draws an SVG onto a canvas as a PNG picture: the page's own work of drawing markers, loaded
// when the first picture is asked for.
import { drawTexts, splitSvgText, type SplitSvg } from './svg-text.ts';
import type { RasterBitmap, TextStyle } from './types.ts';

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

/** The face of each text, once it is ready to draw with. */
const fontsOf = (
  split: SplitSvg,
  loadFont: (style: TextStyle) => Promise<string>,
): Promise<string[]> =>
  Promise.all(
    split.texts.map((t) => loadFont({ family: t.family, sizePx: t.sizePx, weight: t.weight })),
  );

export async function rasterizeSvg(
  svg: string,
  width: number,
  height: number,
  loadFont: (style: TextStyle) => Promise<string>,
): Promise<RasterBitmap> {
  // An SVG drawn as an image loads nothing from outside, so each carries its face and
  // decoding it costs a face's decoding too. Its texts are drawn here with the face the
  // page registered, and the rest is decoded once for every picture that shares it.
  const split = typeof document.fonts === 'undefined' ? undefined : splitSvgText(svg);
  const image = split
    ? await keptDrawing(split.drawing, width, height)
    : await decodeSvg(svg, width, height);
  const fonts = split ? await fontsOf(split, loadFont) : [];
  // Nothing awaits from here on: the canvas is shared by pictures of one size.
  const canvas = canvasOf(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('image-raster: no 2d canvas');
  ctx.clearRect(0, 0, width, height);
  ctx.drawImage(image, 0, 0, width, height);
  if (split) drawTexts(ctx, split, fonts, width, height);
  // Encoded at once: toBlob answers only after the page's next rendering steps.
  const png = pngBlob(canvas.toDataURL('image/png'));
  return { url: URL.createObjectURL(png), width, height };
}
