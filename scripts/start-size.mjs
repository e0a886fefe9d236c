#!/usr/bin/env node
// Prints the gzipped size of the JavaScript the start needs: the entry chunk and the
// chunks it imports statically (the page's module script and its module preloads).
// Usage: node scripts/start-size.mjs [outDir]   (default: $ROVA_OUT_DIR or dist)
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? process.env.ROVA_OUT_DIR ?? 'dist';

/** Files named by the built page, in its order, without duplicates. */
function startFiles(html) {
  const scripts = [...html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*\bhref="([^"]+)"/g)];
  const styles = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*\bhref="([^"]+)"/g)];
  const local = (matches) =>
    [...new Set(matches.map((m) => m[1]))].filter((url) => !/^[a-z]+:/i.test(url));
  return { scripts: local([...scripts, ...preloads]), styles: local(styles) };
}

function sizeOf(url) {
  const bytes = readFileSync(join(outDir, url.replace(/^\//, '')));
  return { url, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// The start may not grow past this (gzipped JavaScript); lowered as the start gets leaner.
const START_LIMIT = 150_000;

const kb = (n) => `${(n / 1000).toFixed(2)} kB`;

function report(title, rows) {
  if (rows.length === 0) return;
  for (const r of rows) {
    console.log(`  ${r.url.padEnd(48)} ${kb(r.raw).padStart(11)}  gzip ${kb(r.gzip).padStart(10)}`);
  }
  const raw = rows.reduce((s, r) => s + r.raw, 0);
  const gzip = rows.reduce((s, r) => s + r.gzip, 0);
  console.log(`${title.padEnd(50)} ${kb(raw).padStart(11)}  gzip ${kb(gzip).padStart(10)}`);
}

const page = join(outDir, 'index.html');
if (!existsSync(page)) {
  console.error(`start-size: no ${page}; build first (npx vite build)`);
  process.exit(1);
}
const { scripts, styles } = startFiles(readFileSync(page, 'utf8'));
const startScripts = scripts.map(sizeOf);
report('JavaScript the start needs', startScripts);
report('Styles the start needs', styles.map(sizeOf));

const startGzip = startScripts.reduce((sum, r) => sum + r.gzip, 0);
if (startGzip > START_LIMIT) {
  console.error(
    `start-size: the start's JavaScript is ${kb(startGzip)} gzipped, over ${kb(START_LIMIT)}`,
  );
  process.exit(1);
}
