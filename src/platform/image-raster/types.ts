/** A PNG picture kept by the platform, shown through its address. */
export type RasterBitmap = {
  /** Address of the PNG bytes (an object URL in the browser). */
  readonly url: string;
  /** Size in whole device pixels. */
  readonly width: number;
  readonly height: number;
};

export type TextStyle = {
  readonly family: string;
  readonly sizePx: number;
  readonly weight?: number;
};

/** Draws SVG text as PNG pictures and measures one-line texts. */
export type ImageRaster = {
  /** Renders the SVG onto a canvas of exactly `width` x `height` pixels and encodes it as PNG. */
  rasterizeSvg(svg: string, width: number, height: number): Promise<RasterBitmap>;
  /** Width in CSS pixels of `text` on one line, once the font has loaded. */
  measureText(text: string, style: TextStyle): Promise<number>;
  /** Frees a picture no marker shows any more. */
  release(bitmap: RasterBitmap): void;
  /** Makes a font known to `measureText` (the page's own text is not affected). */
  registerFont(family: string, source: string): Promise<void>;
  /** Device pixels per CSS pixel of the screen the pictures are for. */
  pixelRatio(): number;
};
