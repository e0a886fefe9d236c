#!/usr/bin/env node
// Turns the <text> elements of SVG assets into outlines of the bundled Open Sans.
// A picture shown through <img> cannot reach the page's fonts, so its words would be drawn in
// whatever face the system has; outlines look the same everywhere and need no font at all.
// Usage: node scripts/outline-svg-text.mjs assets/app/rova_splashpage_text.svg ...
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

/**
 * An ES module has no require of its own; this one serves to find the font files inside
 * node_modules.
 */
const require = createRequire(import.meta.url);

/**
 * Reads a WOFF 1 file into its tables by tag. The directory follows the 44-byte header in entries
 * of 20 bytes, and a table whose stored and full lengths are equal was never compressed, so
 * inflating it would fail.
 */
function readWoff(path) {
  const b = readFileSync(path);
  const count = b.readUInt16BE(12);
  const tables = {};
  for (let i = 0; i < count; i++) {
    const e = 44 + i * 20;
    const tag = b.toString('latin1', e, e + 4);
    const offset = b.readUInt32BE(e + 4);
    const compressed = b.readUInt32BE(e + 8);
    const length = b.readUInt32BE(e + 12);
    const raw = b.subarray(offset, offset + compressed);
    tables[tag] = compressed === length ? raw : inflateSync(raw);
  }
  return tables;
}

/**
 * Parses one weight of the font and returns lookups that close over its tables. Results are in
 * font units with y pointing up; the caller scales and flips them. A weight the package has no
 * file for makes require.resolve throw.
 */
function openFont(weight) {
  const t = readWoff(
    require.resolve(`@fontsource/open-sans/files/open-sans-latin-${weight}-normal.woff`),
  );
  const unitsPerEm = t.head.readUInt16BE(18);
  const longLoca = t.head.readInt16BE(50) === 1;
  const glyphCount = t.maxp.readUInt16BE(4);
  const metricCount = t.hhea.readUInt16BE(34);
  // Glyphs past the last full metric share its advance, as in monospaced runs; hence the clamp.
  const advance = (g) => t.hmtx.readUInt16BE(4 * Math.min(g, metricCount - 1));
  // The short form of loca stores each offset halved, so it is doubled here.
  const loca = (g) => (longLoca ? t.loca.readUInt32BE(4 * g) : 2 * t.loca.readUInt16BE(2 * g));

  // cmap format 4 of the Unicode BMP subtable.
  const cmap = t.cmap;
  let sub = -1;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if ((platform === 3 && encoding === 1) || platform === 0) {
      if (cmap.readUInt16BE(offset) === 4) sub = offset;
    }
  }
  if (sub < 0) throw new Error('no format 4 cmap');
  const segs = cmap.readUInt16BE(sub + 6) / 2;
  // Maps a character code to a glyph number, 0 being the missing glyph. Segments are sorted by end
  // code, so the first one ending at or after the code is the only candidate, and a code before
  // its start lies in a gap.
  const glyphOf = (code) => {
    for (let s = 0; s < segs; s++) {
      const end = cmap.readUInt16BE(sub + 14 + s * 2);
      if (code > end) continue;
      // Two padding bytes separate the end codes from the start codes; the deltas and range
      // offsets follow, each array 2 * segs bytes long.
      const startAt = sub + 16 + segs * 2 + s * 2;
      const start = cmap.readUInt16BE(startAt);
      if (code < start) return 0;
      const delta = cmap.readInt16BE(startAt + segs * 2);
      const rangeAt = startAt + segs * 4;
      const range = cmap.readUInt16BE(rangeAt);
      // The sum wraps at 65536: code 65 with delta -29 gives glyph 36.
      if (range === 0) return (code + delta) & 0xffff;
      // The range offset counts from its own position in the table, not from the start of the
      // subtable.
      const g = cmap.readUInt16BE(rangeAt + range + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };

  // Contours of a glyph as lists of { x, y, on }.
  const contours = (g, dx = 0, dy = 0) => {
    if (g >= glyphCount) return [];
    const start = loca(g);
    // Two equal offsets mean a glyph without an outline, such as the space; reading on would take
    // the next glyph's data.
    if (loca(g + 1) === start) return [];
    const d = t.glyf.subarray(start);
    const n = d.readInt16BE(0);
    // A negative contour count marks a composite glyph: a list of other glyphs, each with its own
    // shift. The shifts add up through the recursion, so nested parts land in the right place.
    if (n < 0) {
      const out = [];
      let p = 10;
      for (;;) {
        const flags = d.readUInt16BE(p);
        const part = d.readUInt16BE(p + 2);
        p += 4;
        let x;
        let y;
        if (flags & 1) {
          x = d.readInt16BE(p);
          y = d.readInt16BE(p + 2);
          p += 4;
        } else {
          x = d.readInt8(p);
          y = d.readInt8(p + 1);
          p += 2;
        }
        // Steps over the optional scale values, so that p stands at the next part.
        if (flags & 8) p += 2;
        else if (flags & 0x40) p += 4;
        else if (flags & 0x80) p += 8;
        out.push(...contours(part, dx + x, dy + y));
        if (!(flags & 0x20)) break;
      }
      return out;
    }
    const ends = [];
    for (let i = 0; i < n; i++) ends.push(d.readUInt16BE(10 + i * 2));
    // Contours store the index of their last point, so the final one gives the point count: ends
    // of 3 and 7 mean 8 points.
    const points = n ? ends[n - 1] + 1 : 0;
    let p = 10 + n * 2;
    // Skips the hinting instructions, whose length comes first.
    p += 2 + d.readUInt16BE(p);
    const flags = [];
    while (flags.length < points) {
      const f = d[p++];
      flags.push(f);
      // A repeat bit means the next byte counts the extra copies: 3 gives four equal flags in all.
      if (f & 8) for (let r = d[p++]; r > 0; r--) flags.push(f);
    }
    // Turns stored steps into absolute coordinates. A short step is one unsigned byte whose sign
    // is the "same" bit; for a long step that bit means no change and no bytes at all.
    const coords = (short, same) => {
      const out = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) {
          const k = d[p++];
          v += f & same ? k : -k;
        } else if (!(f & same)) {
          v += d.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // All x steps are stored before the y steps and both calls advance the same p, so this order
    // must stay.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const out = [];
    let first = 0;
    for (const end of ends) {
      const c = [];
      for (let i = first; i <= end; i++)
        c.push({ x: xs[i] + dx, y: ys[i] + dy, on: !!(flags[i] & 1) });
      out.push(c);
      first = end + 1;
    }
    return out;
  };

  // Pair kerning from a format 0 'kern' table, when the font has one.
  const kerning = new Map();
  if (t.kern) {
    const k = t.kern;
    let p = 4;
    for (let i = 0; i < k.readUInt16BE(2); i++) {
      const length = k.readUInt16BE(p + 2);
      // The high byte of the coverage field is the format. Other formats are left out, but p still
      // moves past them by their length.
      if (k.readUInt16BE(p + 4) >> 8 === 0) {
        const pairs = k.readUInt16BE(p + 6);
        for (let j = 0; j < pairs; j++) {
          const e = p + 14 + j * 6;
          kerning.set(`${k.readUInt16BE(e)},${k.readUInt16BE(e + 2)}`, k.readInt16BE(e + 4));
        }
      }
      p += length;
    }
  }

  return { unitsPerEm, advance, glyphOf, contours, kern: (a, b) => kerning.get(`${a},${b}`) ?? 0 };
}

/**
 * Each weight is parsed once and shared by all texts and files of the run.
 */
const fonts = new Map();
const fontOf = (weight) => {
  if (!fonts.has(weight)) fonts.set(weight, openFont(weight));
  return fonts.get(weight);
};

const num = (v) => String(Math.round(v * 100) / 100);

// The path of one line of text, its baseline starting at (x, y).
function outline(text, { x, y, size, weight, anchor, spacing }) {
  const font = fontOf(weight);
  const scale = size / font.unitsPerEm;
  // Spreading splits by code point, so a surrogate pair counts as one character.
  const glyphs = [...text].map((ch) => font.glyphOf(ch.codePointAt(0)));
  let width = 0;
  glyphs.forEach((g, i) => {
    width += font.advance(g) * scale + spacing;
    if (i + 1 < glyphs.length) width += font.kern(g, glyphs[i + 1]) * scale;
  });
  // Spacing was added after every glyph, but the last one has no neighbour. Three advances of 10
  // with spacing 2 and no kerning give 36 - 2 = 34, so a middle anchor starts at x - 17.
  width -= spacing;
  let pen = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  let d = '';
  glyphs.forEach((g, i) => {
    const X = (v) => num(pen + v * scale);
    // Font y grows upwards and SVG y downwards, hence the minus.
    const Y = (v) => num(y - v * scale);
    for (const c of font.contours(g)) {
      if (c.length === 0) continue;
      // Start on an on-curve point; two off-curve points imply one on-curve between them.
      let s = c.findIndex((q) => q.on);
      // Rotating keeps the drawing order: with the first on-curve point at index 2 of 5, the
      // points run 2, 3, 4, 0, 1.
      const pts = s < 0 ? c : [...c.slice(s), ...c.slice(0, s)];
      let startPt = pts[0];
      if (s < 0) startPt = { x: (c[0].x + c[1].x) / 2, y: (c[0].y + c[1].y) / 2, on: true };
      d += `M${X(startPt.x)} ${Y(startPt.y)}`;
      // The start point closes the ring, so a control point left at the end still gets its curve.
      const ring = [...pts.slice(s < 0 ? 0 : 1), startPt];
      let control;
      for (const q of ring) {
        if (q.on) {
          d += control
            ? `Q${X(control.x)} ${Y(control.y)} ${X(q.x)} ${Y(q.y)}`
            : `L${X(q.x)} ${Y(q.y)}`;
          control = undefined;
        } else if (control) {
          // The implied point lies halfway: controls (0, 0) and (10, 4) meet at (5, 2), and the
          // second control stays pending for the next curve.
          const mx = (control.x + q.x) / 2;
          const my = (control.y + q.y) / 2;
          d += `Q${X(control.x)} ${Y(control.y)} ${X(mx)} ${Y(my)}`;
          control = q;
        } else control = q;
      }
      d += 'Z';
    }
    // Must advance exactly as the width sum above does, or centred and right-aligned texts shift.
    pen += font.advance(g) * scale + spacing;
    if (i + 1 < glyphs.length) pen += font.kern(g, glyphs[i + 1]) * scale;
  });
  return d;
}

/**
 * The white space before the name keeps a search for y from matching ry.
 */
const attr = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

for (const file of process.argv.slice(2)) {
  let svg = readFileSync(file, 'utf8');
  // Attributes a <g> hands down to the texts inside it.
  const inherited = (before, name) => {
    // The latest group tag is asked first, so an inner group's value wins over an outer one's.
    const groups = [...before.matchAll(/<g\b[^>]*>/g)].map((m) => m[0]).reverse();
    for (const g of groups) {
      const v = attr(g, name);
      if (v !== undefined) return v;
    }
    return undefined;
  };
  svg = svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (whole, attrs, text, at) => {
    const tag = `<text${attrs}>`;
    // svg is reassigned only after replace returns, so it still holds the text that the match
    // position counts in.
    const before = svg.slice(0, at);
    const get = (name) => attr(tag, name) ?? inherited(before, name);
    const d = outline(text.replace(/&amp;/g, '&'), {
      x: Number(get('x') ?? 0),
      y: Number(get('y') ?? 0),
      size: Number(get('font-size') ?? 16),
      weight: Number(get('font-weight') ?? 400),
      anchor: get('text-anchor') ?? 'start',
      spacing: Number(get('letter-spacing') ?? 0),
    });
    // Only the text's own fill is copied; the path stays in the same group and inherits a group's
    // fill by itself.
    const fill = attr(tag, 'fill');
    return `<!-- ${text} --><path${fill ? ` fill="${fill}"` : ''} d="${d}"/>`;
  });
  // What only the texts used.
  svg = svg.replace(
    /\s(font-family|font-size|font-weight|text-anchor|letter-spacing)="[^"]*"/g,
    '',
  );
  // Overwrites the asset in place; the words remain only as comments beside their paths.
  writeFileSync(file, svg);
  console.log(`outlined ${file}`);
}
