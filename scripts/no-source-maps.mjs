#!/usr/bin/env node
// Fails when the build folder would publish source: a source map, or a file that names one.
// Usage: node scripts/no-source-maps.mjs [outDir]   (default: $ROVA_OUT_DIR or dist)
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';

const outDir = process.argv[2] ?? process.env.ROVA_OUT_DIR ?? 'dist';
if (!existsSync(outDir)) {
  console.error(`no-source-maps: no ${outDir}; build first (npx vite build)`);
  process.exit(1);
}

const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const published = files.filter(
  (file) =>
    file.endsWith('.map') ||
    (/\.(js|mjs|css)$/.test(file) && /[#@] sourceMappingURL=/.test(readFileSync(file, 'utf8'))),
);
if (published.length > 0) {
  for (const file of published) console.error(`  ${relative(outDir, file)}`);
  console.error(`no-source-maps: ${outDir} publishes source maps`);
  process.exit(1);
}
console.log(`no source map in ${outDir} (${files.length} files)`);
