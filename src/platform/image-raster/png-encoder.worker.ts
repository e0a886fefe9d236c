// Draws and encodes pictures away from the page's thread: the page sends the texts of a
// picture and the drawing under them once, this draws, encodes and registers the picture's
// address. Pictures the page drew itself are only encoded.
import {
  canvasesBySize,
  pngOfPicture,
  type EncodeAnswer,
  type EncodeRequest,
  type PictureTexts,
} from './png-encoding.ts';
import { drawTexts } from './svg-text.ts';

// The worker's own side (the project's types describe a page).
const scope = self as unknown as {
  onmessage: (event: MessageEvent<EncodeRequest>) => void;
  postMessage: (answer: EncodeAnswer) => void;
  fonts?: FontFaceSet;
};

const kept = new Map<number, ImageBitmap>();
const fontsLoaded = new Map<string, Promise<unknown>>();

function fontLoaded(fonts: FontFaceSet, font: string): Promise<unknown> {
  let loading = fontsLoaded.get(font);
  if (!loading) {
    loading = fonts.load(font, '0').catch(() => undefined);
    fontsLoaded.set(font, loading);
  }
  return loading;
}

const canvasOf = canvasesBySize((width, height) => new OffscreenCanvas(width, height));

function answer(id: number, png: Promise<Blob>): Promise<void> {
  return png.then(
    (blob) => scope.postMessage({ id, url: URL.createObjectURL(blob) }),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : 'unknown' }),
  );
}

async function drawn(
  drawing: ImageBitmap | undefined,
  texts: PictureTexts,
  width: number,
  height: number,
): Promise<Blob> {
  const fonts = scope.fonts;
  if (!drawing || !fonts) throw new Error('nothing to draw');
  await Promise.all(texts.fonts.map((font) => fontLoaded(fonts, font)));
  // Nothing awaits until the picture is taken: the canvas is shared by pictures of one size.
  const canvas = canvasOf(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.clearRect(0, 0, width, height);
  ctx.drawImage(drawing, 0, 0, width, height);
  drawTexts(ctx, texts, texts.fonts, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

scope.onmessage = ({ data }) => {
  switch (data.kind) {
    case 'face': {
      // Added before it has loaded: a picture asked for meanwhile waits for it.
      const face = new FontFace(data.family, `url(${data.source})`);
      scope.fonts?.add(face);
      face.load().catch(() => undefined);
      return;
    }
    case 'keep':
      kept.set(data.key, data.picture);
      return;
    case 'forget':
      // Not closed: a picture still waiting for its face holds it.
      kept.delete(data.key);
      return;
    case 'draw':
      void answer(data.id, drawn(kept.get(data.key), data.texts, data.width, data.height));
      return;
    case 'encode':
      void answer(
        data.id,
        pngOfPicture(data.picture).catch((error: unknown) => {
          data.picture.close();
          throw error;
        }),
      );
  }
};

const canDraw =
  scope.fonts !== undefined &&
  typeof FontFace !== 'undefined' &&
  new OffscreenCanvas(1, 1).getContext('2d') !== null;
scope.postMessage({ ready: true, draws: canDraw });
