// Encodes pictures as PNG away from the page's thread: the page draws, this encodes and
// registers the picture's address.
import type { EncodeAnswer, EncodeRequest } from './png-encoding.ts';

// The worker's own side of the messages (the project's types describe a page).
const scope = self as unknown as {
  onmessage: (event: MessageEvent<EncodeRequest>) => void;
  postMessage: (answer: EncodeAnswer) => void;
};

async function encode({ id, picture }: EncodeRequest): Promise<void> {
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const ctx = canvas.getContext('bitmaprenderer');
    if (!ctx) throw new Error('no bitmap renderer');
    ctx.transferFromImageBitmap(picture);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    scope.postMessage({ id, url: URL.createObjectURL(png) } satisfies EncodeAnswer);
  } catch (error) {
    picture.close();
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : 'unknown',
    } satisfies EncodeAnswer);
  }
}

scope.onmessage = ({ data }) => void encode(data);
scope.postMessage({ ready: true });
