// PNG encoding of drawn pictures: in a few workers where the browser can, so that drawing
// many markers leaves the page's thread free; on the page's thread otherwise. A worker also
// registers the picture's address, which the page can show and revoke like its own.

export type PictureCanvas = HTMLCanvasElement | OffscreenCanvas;

export type EncodeRequest = { readonly id: number; readonly picture: ImageBitmap };
export type EncodeAnswer =
  | { readonly ready: true }
  | { readonly id: number; readonly url: string }
  | { readonly id: number; readonly error: string };

type Pending = { resolve: (url: string) => void; reject: (error: Error) => void };
type Encoder = {
  readonly worker: Worker;
  state: 'starting' | 'ready' | 'stopped';
  readonly pending: Map<number, Pending>;
};

/** Encodes pictures in a few workers, each picture in the least busy one that has started. */
export class EncoderPool {
  private readonly encoders: Encoder[] = [];
  private readonly waiting: (() => void)[] = [];
  private next = 1;

  constructor(size: number, spawn: () => Worker) {
    for (let i = 0; i < size; i++) {
      const encoder: Encoder = { worker: spawn(), state: 'starting', pending: new Map() };
      encoder.worker.onmessage = ({ data }: MessageEvent<EncodeAnswer>) => {
        if ('ready' in data) {
          encoder.state = 'ready';
          this.changed();
          return;
        }
        const waiting = encoder.pending.get(data.id);
        if (!waiting) return;
        encoder.pending.delete(data.id);
        if ('url' in data) waiting.resolve(data.url);
        else waiting.reject(new Error(`image-raster: PNG encoding failed (${data.error})`));
      };
      // A worker that cannot run (not loadable, refused) is never used again. It is not
      // ended: the addresses it registered live as long as it does.
      encoder.worker.onerror = () => {
        encoder.state = 'stopped';
        this.changed();
        for (const waiting of encoder.pending.values()) {
          waiting.reject(new Error('image-raster: PNG encoder stopped'));
        }
        encoder.pending.clear();
      };
      this.encoders.push(encoder);
    }
  }

  private changed(): void {
    for (const wake of this.waiting.splice(0)) wake();
  }

  /** The least busy worker that has started; none once every worker has stopped. */
  async started(): Promise<Encoder | undefined> {
    for (;;) {
      let best: Encoder | undefined;
      for (const e of this.encoders) {
        if (e.state === 'ready' && (!best || e.pending.size < best.pending.size)) best = e;
      }
      if (best || !this.encoders.some((e) => e.state === 'starting')) return best;
      await new Promise<void>((wake) => this.waiting.push(wake));
    }
  }

  /** The address of the picture encoded as PNG by `encoder`. */
  encode(encoder: Encoder, picture: ImageBitmap): Promise<string> {
    const id = this.next++;
    return new Promise<string>((resolve, reject) => {
      encoder.pending.set(id, { resolve, reject });
      // Handed over, not copied.
      encoder.worker.postMessage({ id, picture } satisfies EncodeRequest, [picture]);
    });
  }
}

let pool: EncoderPool | null | undefined;

function encoderPool(): EncoderPool | null {
  if (pool !== undefined) return pool;
  pool = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return pool;
  // A phone has a few cores; the page's own thread keeps one.
  const size = Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));
  try {
    pool = new EncoderPool(
      size,
      () =>
        new Worker(new URL('./png-encoder.worker.ts', import.meta.url), {
          type: 'module',
          name: 'png-encoder',
        }),
    );
  } catch {
    pool = null;
  }
  return pool;
}

function pngOf(canvas: HTMLCanvasElement): Blob {
  const dataUrl = canvas.toDataURL('image/png');
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

/** A canvas to draw pictures of one size on; one the workers can take where there are any. */
export function pictureCanvas(width: number, height: number): PictureCanvas {
  if (encoderPool()) return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Starts the workers ahead of the first picture, where the browser has them. */
export function startEncoders(): void {
  encoderPool();
}

/** The picture encoded as PNG; it is handed over to the encoding (the page's or a worker's). */
export async function pngOfPicture(picture: ImageBitmap): Promise<Blob> {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('bitmaprenderer');
  if (!ctx) throw new Error('no bitmap renderer');
  ctx.transferFromImageBitmap(picture);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** The canvas's 2D context (two branches: the two kinds' `getContext` overloads differ). */
export function contextOf(
  canvas: PictureCanvas,
): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  return canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : canvas.getContext('2d');
}

/**
 * The address of the canvas as a PNG picture. What it shows is taken at once, so the caller
 * may draw the next picture on it before the answer comes.
 */
export async function pictureAddress(canvas: PictureCanvas): Promise<string> {
  if (canvas instanceof HTMLCanvasElement) return URL.createObjectURL(pngOf(canvas));
  const picture = canvas.transferToImageBitmap();
  const workers = encoderPool();
  const encoder = await workers?.started();
  // Where no worker could start, the page encodes.
  if (!workers || !encoder) return URL.createObjectURL(await pngOfPicture(picture));
  return workers.encode(encoder, picture);
}
