// Splits an SVG into its drawing and its one-line texts, so the drawing can be decoded once
// and kept while the texts are drawn on the canvas with the page's own faces.

/** A piece of a text line in one colour. */
export type TextRun = { readonly text: string; readonly fill: string };

export type SvgText = {
  readonly x: number;
  readonly y: number;
  readonly anchor: 'start' | 'middle' | 'end';
  readonly family: string;
  readonly weight: number;
  readonly sizePx: number;
  readonly runs: readonly TextRun[];
};

export type SplitSvg = {
  /** The SVG without its texts, without faces and without what is never drawn. */
  readonly drawing: string;
  readonly texts: readonly SvgText[];
  readonly viewBox: { readonly width: number; readonly height: number };
};

const TEXT = /<text\b([^>]*)>([\s\S]*?)<\/text>/g;
const TSPAN = /<tspan\b([^>]*)>([^<]*)<\/tspan>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function attributes(text: string): Map<string, string> {
  return new Map([...text.matchAll(ATTRIBUTE)].map((m) => [m[1] ?? '', m[2] ?? '']));
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? whole;
  });
}

function number(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The drawing and texts of an SVG, or undefined when a text holds more than plain runs in
 * one place (a transform, a nested element, a position per run): such an SVG is drawn whole.
 */
export function splitSvgText(svg: string): SplitSvg | undefined {
  const root = /<svg\b([^>]*)>/.exec(svg);
  const box = (attributes(root?.[1] ?? '').get('viewBox') ?? '').trim().split(/[\s,]+/);
  const viewBox = { width: number(box[2]) ?? 0, height: number(box[3]) ?? 0 };
  if (viewBox.width <= 0 || viewBox.height <= 0) return undefined;
  const texts: SvgText[] = [];
  for (const match of svg.matchAll(TEXT)) {
    const own = attributes(match[1] ?? '');
    const body = match[2] ?? '';
    const x = number(own.get('x'));
    const y = number(own.get('y'));
    const sizePx = number(own.get('font-size'));
    const family = own.get('font-family');
    const anchor = own.get('text-anchor') ?? 'start';
    const known = new Set([
      'x',
      'y',
      'font-size',
      'font-family',
      'font-weight',
      'fill',
      'text-anchor',
    ]);
    if ([...own.keys()].some((name) => !known.has(name))) return undefined;
    if (x === undefined || y === undefined || sizePx === undefined || family === undefined)
      return undefined;
    if (anchor !== 'start' && anchor !== 'middle' && anchor !== 'end') return undefined;
    const fill = own.get('fill') ?? '#000000';
    const runs: TextRun[] = [];
    let last = 0;
    for (const span of body.matchAll(TSPAN)) {
      const spanAttributes = attributes(span[1] ?? '');
      if ([...spanAttributes.keys()].some((name) => name !== 'fill')) return undefined;
      runs.push({ text: body.slice(last, span.index), fill });
      runs.push({ text: span[2] ?? '', fill: spanAttributes.get('fill') ?? fill });
      last = (span.index ?? 0) + span[0].length;
    }
    runs.push({ text: body.slice(last), fill });
    if (runs.some((r) => r.text.includes('<'))) return undefined;
    texts.push({
      x,
      y,
      anchor,
      family,
      weight: number(own.get('font-weight')) ?? 400,
      sizePx,
      runs: collapse(runs.map((r) => ({ ...r, text: decodeEntities(r.text) }))),
    });
  }
  const drawing = svg
    .replace(TEXT, '')
    .replace(/<title\b[\s\S]*?<\/title>/g, '')
    .replace(/<metadata\b[\s\S]*?<\/metadata>/g, '')
    .replace(/<style\b[^>]*>\s*(@font-face\s*\{[^}]*\}\s*)+<\/style>/g, '');
  if (/@font-face|<text\b/.test(drawing)) return undefined;
  return { drawing, texts, viewBox };
}

/** Whitespace as SVG lays out a line: runs of blanks become one, none at either end. */
function collapse(runs: TextRun[]): TextRun[] {
  const joined = runs.map((r) => ({ ...r, text: r.text.replace(/[\n\r\t]/g, ' ') }));
  let previousBlank = true;
  const out = joined.map((r) => {
    let text = '';
    for (const ch of r.text) {
      if (ch === ' ' && previousBlank) continue;
      text += ch;
      previousBlank = ch === ' ';
    }
    return { ...r, text };
  });
  for (let i = out.length - 1; i >= 0; i--) {
    const run = out[i]!;
    const trimmed = run.text.replace(/ +$/, '');
    out[i] = { ...run, text: trimmed };
    if (trimmed.length > 0) break;
  }
  return out.filter((r) => r.text.length > 0);
}

/** The texts drawn with the page's faces, placed as the SVG's own layout would place them. */
export function drawTexts(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  split: Pick<SplitSvg, 'texts' | 'viewBox'>,
  fonts: readonly string[],
  width: number,
  height: number,
): void {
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
