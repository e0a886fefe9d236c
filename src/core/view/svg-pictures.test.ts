import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

describe('the SVG pictures shown as images', () => {
  // An image cannot reach the page's fonts: a word in it would be drawn in whatever face the
  // system has. The marker templates are drawn on a canvas with the bundled font instead.
  const pictures = [
    ...svgFiles(join(root, 'assets')),
    ...svgFiles(join(root, 'packages', 'tamsel_package', 'assets')),
    ...svgFiles(join(root, 'src')),
  ].filter((path) => !path.includes(join('assets', 'markers')));

  it('hold their words as outlines, not as text', () => {
    const withText = pictures
      .filter((path) => /<text[\s>]/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path));
    expect(pictures.length).toBeGreaterThan(0);
    expect(withText).toEqual([]);
  });
});
