// PNG encoding of drawn pictures: in a few workers where the browser can, so that drawing
// many markers leaves the page's thread free; on the page's thread otherwise. A worker that
// has the page's face also draws the texts of a picture over a drawing it keeps, so the page
// sends a few words instead of drawing and handing over pixels. A worker also registers the
// picture's address, which the page can show and revoke like its own.
import type { SvgText } from './svg-text.ts';

export type PictureCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A drawing kept by the page, known to the workers it was sent to by its key. */
export type KeptDrawing = {
  readonly key: number;
  readonly picture: ImageBitmap;
  /** Set once the page no longer keeps it. */
  dropped: boolean;
};

/** The texts of a picture, their faces as canvas fonts, and the box they are laid out in. */
export type PictureTexts = {
  readonly texts: readonly SvgText[];
  readonly viewBox: { readonly width: number; readonly height: number };
  readonly fonts: readonly string[];
};

export type EncodeRequest =
  | { readonly kind: 'encode'; readonly id: number; readonly picture: ImageBitmap }
  | { readonly kind: 'face'; readonly family: string; readonly source: string }
  | { readonly kind: 'keep'; readonly key: number; readonly picture: ImageBitmap }
  | { readonly kind: 'forget'; readonly key: number }
  | {
      readonly kind: 'draw';
      readonly id: number;
      readonly key: number;
      readonly width: number;
      readonly height: number;
      readonly texts: PictureTexts;
    };
export type EncodeAnswer =
  | { readonly ready: true; readonly draws: boolean }
  | { readonly id: number; readonly url: string }
  | { readonly id: number; readonly error: string };

type Pending = { resolve: (url: string) => void; reject: (error: Error) => void };
type Encoder = {
  readonly worker: Worker;
  state: 'starting' | 'ready' | 'stopped';
  /** Whether it can draw texts: it said it can take faces and has a 2D canvas. */
  draws: boolean;
  readonly pending: Map<number, Pending>;
  /** Keys of the drawings it was sent and still keeps. */
  readonly kept: Set<number>;
};

// How many more pictures a worker that keeps a drawing may have waiting than the least busy
// one before the drawing is copied to another.
const BUSIER_THAN_A_COPY = 2;

/** Draws and encodes pictures in a few workers, each in the least busy one that has started. */
export class EncoderPool {
  private readonly encoders: Encoder[] = [];
  private readonly waiting: (() => void)[] = [];
  private withFaces = false;
  private next = 1;

  constructor(size: number, spawn: () => Worker) {
    for (let i = 0; i < size; i++) {
      const encoder: Encoder = {
        worker: spawn(),
        state: 'starting',
        draws: false,
        pending: new Map(),
        kept: new Set(),
      };
      encoder.worker.onmessage = ({ data }: MessageEvent<EncodeAnswer>) => {
        if ('ready' in data) {
          encoder.state = 'ready';
          encoder.draws = data.draws;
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

  /**
   * The least busy worker that has started; none once every worker has stopped. Asked for a
   * drawing's key, only one that can draw, preferring one that keeps the drawing unless it is
   * much busier: each worker keeps its own copy of what it was sent.
   */
  async started(drawing?: number): Promise<Encoder | undefined> {
    for (;;) {
      let best: Encoder | undefined;
      let keeper: Encoder | undefined;
      for (const e of this.encoders) {
        if (e.state !== 'ready' || (drawing !== undefined && !e.draws)) continue;
        if (!best || e.pending.size < best.pending.size) best = e;
        if (drawing !== undefined && e.kept.has(drawing)) {
          if (!keeper || e.pending.size < keeper.pending.size) keeper = e;
        }
      }
      if (keeper && best && keeper.pending.size <= best.pending.size + BUSIER_THAN_A_COPY) {
        return keeper;
      }
      if (best || !this.encoders.some((e) => e.state === 'starting')) return best;
      await new Promise<void>((wake) => this.waiting.push(wake));
    }
  }

  /** Makes a face known to every worker, those still starting included. */
  addFace(family: string, source: string): void {
    this.withFaces = true;
    for (const e of this.encoders) {
      if (e.state !== 'stopped') {
        e.worker.postMessage({ kind: 'face', family, source } satisfies EncodeRequest);
      }
    }
  }

  /** Whether a face has been made known to the workers. */
  get hasFaces(): boolean {
    return this.withFaces;
  }

  /** The address of the picture encoded as PNG by `encoder`. */
  encode(encoder: Encoder, picture: ImageBitmap): Promise<string> {
    // Handed over, not copied.
    return this.request(encoder, (id) => ({ kind: 'encode', id, picture }), [picture]);
  }

  /** The address of `drawing` with `texts` drawn over it, drawn and encoded by `encoder`. */
  draw(
    encoder: Encoder,
    drawing: KeptDrawing,
    texts: PictureTexts,
    width: number,
    height: number,
  ): Promise<string> {
    const { key } = drawing;
    const sent = !encoder.kept.has(key);
    if (sent) {
      // Copied: the page keeps it for the other workers and for drawing itself.
      encoder.worker.postMessage({
        kind: 'keep',
        key,
        picture: drawing.picture,
      } satisfies EncodeRequest);
      encoder.kept.add(key);
    }
    const drawn = this.request(encoder, (id) => ({ kind: 'draw', id, key, width, height, texts }));
    // A picture asked for before its drawing was dropped: the worker takes the drawing as the
    // request comes, so it may drop it right after.
    if (sent && drawing.dropped) this.forget(drawing);
    return drawn;
  }

  /** Lets every worker drop a drawing the page no longer keeps. */
  forget(drawing: KeptDrawing): void {
    drawing.dropped = true;
    for (const e of this.encoders) {
      if (e.kept.delete(drawing.key) && e.state !== 'stopped') {
        e.worker.postMessage({ kind: 'forget', key: drawing.key } satisfies EncodeRequest);
      }
    }
  }

  private request(
    encoder: Encoder,
    make: (id: number) => EncodeRequest,
    transfer: Transferable[] = [],
  ): Promise<string> {
    const id = this.next++;
    return new Promise<string>((resolve, reject) => {
      encoder.pending.set(id, { resolve, reject });
      encoder.worker.postMessage(make(id), transfer);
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

/** Lets the workers draw texts in a face the page has registered. */
export function shareFace(family: string, source: string): void {
  encoderPool()?.addFace(family, source);
}

/** Lets the workers drop a drawing the page dropped (only the workers' drawings are shared). */
export function forgetDrawing(drawing: KeptDrawing): void {
  encoderPool()?.forget(drawing);
}

/** One canvas per size, made on first use: the pictures of one size share it. */
export function canvasesBySize<C>(make: (width: number, height: number) => C) {
  const canvases = new Map<string, C>();
  return (width: number, height: number): C => {
    const key = `${width}x${height}`;
    let canvas = canvases.get(key);
    if (canvas === undefined) {
      canvas = make(width, height);
      canvases.set(key, canvas);
    }
    return canvas;
  };
}

/**
 * The address of `drawing` with its texts drawn over it by a worker; undefined where no worker
 * can draw, so the page draws it.
 */
export async function drawnAddress(
  drawing: KeptDrawing,
  texts: PictureTexts,
  width: number,
  height: number,
): Promise<string | undefined> {
  const workers = encoderPool();
  // Without the page's face a worker would draw the texts in another.
  if (!workers?.hasFaces) return undefined;
  const encoder = await workers.started(drawing.key);
  return encoder && workers.draw(encoder, drawing, texts, width, height);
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
