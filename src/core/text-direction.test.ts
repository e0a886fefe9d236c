/*
 * Checks that direction controls vanish from text shown on one line, first by calling the filter
 * directly and then through the JSON readers, where only the single-line reader applies it.
 */
import { describe, expect, it } from 'vitest';
import { readLine, readText } from './json/json-reader.ts';
import { dropDirectionControls } from './text-direction.ts';

describe('direction controls in one-line texts', () => {
  it.each([
    ['an override reversing what follows', 'Promo \u202Eolleh 10%', 'Promo olleh 10%'],
    ['an embedding and its end', 'A\u202Bב\u202Cc', 'Abc'.replace('b', 'ב')],
    ['isolates', '\u2067x\u2069 \u2066y\u2069 \u2068z\u2069', 'x y z'],
    ['marks, which reorder nothing', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['plain text', 'Passe Mensal', 'Passe Mensal'],
  ])('drops %s as needed', (_case, text, kept) => {
    // U+200E and U+200F fall outside both ranges of the pattern, so the marks row must come back
    // unchanged.
    expect(dropDirectionControls(text)).toBe(kept);
  });

  it('reads a line without them, and a longer text as it came', () => {
    const json = { name: 'Bónus \u202Eoãsrevinna', terms: 'Termos\u202E…' };
    expect(readLine(json, 'name')).toBe('Bónus oãsrevinna');
    expect(readText(json, 'terms')).toBe('Termos\u202E…');
    expect(readLine({}, 'name')).toBeUndefined();
    // An absent member reads as undefined, but a present non-string one throws.
    expect(() => readLine({ name: 3 }, 'name')).toThrow(TypeError);
  });
});
