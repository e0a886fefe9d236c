import type { ImageRaster, RasterBitmap, TextStyle } from './types.ts';

export type FakeBitmap = RasterBitmap & { readonly svg: string };

/**
 * Keeps every SVG it was asked to draw instead of drawing it; text is measured as
 * 7 pixels per character so widths stay predictable.
 */
export class FakeImageRaster implements ImageRaster {
  readonly rendered: FakeBitmap[] = [];
  readonly released: string[] = [];
  /** When set, rasterizing an SVG that contains this text fails. */
  failOn: string | undefined;
  readonly fonts: string[] = [];
  private next = 1;

  constructor(public ratio = 1) {}

  rasterizeSvg(svg: string, width: number, height: number): Promise<RasterBitmap> {
    if (this.failOn !== undefined && svg.includes(this.failOn)) {
      return Promise.reject(new Error('image-raster: unreadable SVG'));
    }
    const bitmap: FakeBitmap = { url: `fake:${this.next++}`, width, height, svg };
    this.rendered.push(bitmap);
    return Promise.resolve(bitmap);
  }

  measureText(text: string, style: TextStyle): Promise<number> {
    return Promise.resolve(text.length * 7 * (style.sizePx / 13));
  }

  release(bitmap: RasterBitmap): void {
    this.released.push(bitmap.url);
  }

  registerFont(family: string, _source: string): Promise<void> {
    this.fonts.push(family);
    return Promise.resolve();
  }

  pixelRatio(): number {
    return this.ratio;
  }

  /** Pictures made and not yet released. */
  get live(): FakeBitmap[] {
    return this.rendered.filter((b) => !this.released.includes(b.url));
  }
}
