// Draws an SVG onto a canvas as a PNG picture: the page's own work of drawing markers, loaded
// when the first picture is asked for. The encoding, and the texts where they can, are done in
// workers.
import {
  canvasesBySize,
  contextOf,
  drawnAddress,
  forgetDrawing,
  pictureAddress,
  pictureCanvas,
  shareFace,
  startEncoders,
  type KeptDrawing,
  type PictureCanvas,
} from './png-encoding.ts';
import { drawTexts, splitSvgText, type SplitSvg } from './svg-text.ts';
import type { RasterBitmap, TextStyle } from './types.ts';

// This module loads with the marker step of the start: the encoders start with it.
startEncoders();

/** Makes a face known to the page's text and to the workers that draw texts. */
export async function registerFace(family: string, source: string): Promise<void> {
  if (typeof FontFace === 'undefined') return;
  const face = new FontFace(family, `url(${source})`);
  document.fonts.add(await face.load());
  shareFace(family, source);
}

const canvasOf = canvasesBySize<PictureCanvas>(pictureCanvas);

// Drawings kept drawn: pictures of one kind differ in their texts and a few fills only. An
// SVG image is drawn from its shapes on every use, so each is kept as pixels of its size.
const DRAWINGS_KEPT = 64;
// With workers, the drawing as they are sent it.
type Kept = { readonly image: CanvasImageSource; readonly shared?: KeptDrawing };
const drawings = new Map<string, Promise<Kept>>();
let nextKey = 1;

// A face named by its file's address, as the templates name it, embedded as data once fetched.
const FACE_FILE = /(@font-face\s*\{[^}]*?url\()(?!data:)([^)'"]+)(\))/g;
const embeddedFaces = new Map<string, Promise<string>>();

function embeddedFace(address: string): Promise<string> {
  let data = embeddedFaces.get(address);
  if (!data) {
    data = fetch(address)
      .then((answer) => {
        if (!answer.ok) throw new Error(`image-raster: face ${address} answered ${answer.status}`);
        return answer.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(reader.result as string);
            reader.onerror = () => reject(reader.error ?? new Error('image-raster: face unread'));
            reader.readAsDataURL(blob);
          }),
      );
    data.catch(() => embeddedFaces.delete(address));
    embeddedFaces.set(address, data);
  }
  return data;
}

/** The SVG with its faces carried inside: drawn as an image, it loads nothing from outside. */
async function withFacesEmbedded(svg: string): Promise<string> {
  const addresses = [...new Set([...svg.matchAll(FACE_FILE)].map((m) => m[2]!))];
  if (addresses.length === 0) return svg;
  const faces = new Map(
    await Promise.all(addresses.map(async (a) => [a, await embeddedFace(a)] as const)),
  );
  return svg.replace(FACE_FILE, (_, head: string, address: string, tail: string) => {
    return `${head}${faces.get(address) ?? address}${tail}`;
  });
}

async function decodeSvg(svg: string, width: number, height: number): Promise<HTMLImageElement> {
  // A data address skips the blob registry's round trip.
  const image = new Image(width, height);
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  return image;
}

async function drawnOnce(svg: string, width: number, height: number): Promise<Kept> {
  const image = await decodeSvg(svg, width, height);
  const canvas = pictureCanvas(width, height);
  contextOf(canvas)?.drawImage(image, 0, 0, width, height);
  if (canvas instanceof HTMLCanvasElement) return { image: canvas };
  const picture = canvas.transferToImageBitmap();
  return { image: picture, shared: { key: nextKey++, picture, dropped: false } };
}

function keptDrawing(svg: string, width: number, height: number): Promise<Kept> {
  const key = `${width}x${height}:${svg}`;
  let drawing = drawings.get(key);
  if (!drawing) {
    drawing = drawnOnce(svg, width, height);
    drawing.catch(() => drawings.delete(key));
    drawings.set(key, drawing);
    if (drawings.size > DRAWINGS_KEPT) {
      const oldest = drawings.keys().next().value as string;
      // Not closed when dropped: a picture in hand may still be drawing it.
      drawings.get(oldest)?.then(
        (kept) => kept.shared && forgetDrawing(kept.shared),
        () => undefined,
      );
      drawings.delete(oldest);
    }
  }
  return drawing;
}

const turns = new MessageChannel();
const waitingForTurn: (() => void)[] = [];
turns.port1.onmessage = () => waitingForTurn.shift()?.();

/** Resolves in a task of its own, after what the page already has queued (no timer's clamp). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waitingForTurn.push(resolve);
    turns.port2.postMessage(null);
  });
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
  // An SVG drawn as an image loads nothing from outside, so drawn whole it carries its face
  // and decoding it costs a face's decoding too. Its texts are drawn here with the face the
  // page registered, and the rest is drawn once for every picture that shares it.
  // Each picture's preparing and its drawing get tasks of their own: many asked for at once
  // would otherwise run in one.
  await nextTask();
  const split = typeof document.fonts === 'undefined' ? undefined : splitSvgText(svg);
  const kept = split ? await keptDrawing(split.drawing, width, height) : undefined;
  const image = kept?.image ?? (await decodeSvg(await withFacesEmbedded(svg), width, height));
  const fonts = split ? await fontsOf(split, loadFont) : [];
  // Where a worker can draw, the page's part of the picture ends here.
  if (split && kept?.shared) {
    const texts = { texts: split.texts, viewBox: split.viewBox, fonts };
    const url = await drawnAddress(kept.shared, texts, width, height);
    if (url !== undefined) return { url, width, height };
  }
  await nextTask();
  // Nothing awaits until the picture is taken: the canvas is shared by pictures of one size.
  const canvas = canvasOf(width, height);
  const ctx = contextOf(canvas);
  if (!ctx) throw new Error('image-raster: no 2d canvas');
  ctx.clearRect(0, 0, width, height);
  ctx.drawImage(image, 0, 0, width, height);
  if (split) drawTexts(ctx, split, fonts, width, height);
  return { url: await pictureAddress(canvas), width, height };
}
