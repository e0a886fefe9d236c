/*
 * Pins the numbers and texts that go into a station's marker: the fill ratio rounded to tens, the
 * two arc percentages derived from it, and the placeholder values built from both. The last test
 * carries such values through `fillTemplate` into a finished text. The functions are pure, so the
 * cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  arcPercentages,
  fillTemplate,
  markerValues,
  markerWords,
  nearest,
  placeholders,
  roundedRatio,
} from './marker-values.ts';

describe('rounded fill ratio', () => {
  it.each([
    [5, 20, 30], // 25 goes up
    [9, 20, 50], // 45 goes up
    [14, 20, 70],
    [1, 3, 30], // 33.3
    [0, 0, 0], // no division
    [0, 12, 0],
    [4, 0, 100], // bikes without docks draw full
    [20, 20, 100],
  ])('%i bikes of %i docks give %i', (bikes, docks, ratio) => {
    expect(roundedRatio(bikes, docks)).toBe(ratio);
  });

  // `Math.round` alone takes -2.5 to -2; rounding the absolute value and putting the sign back
  // gives -3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-8.57, -9],
    [0.49, 0],
    [-0.5, -1],
  ])('nearest(%f) is %i, halves away from zero', (x, n) => {
    expect(nearest(x)).toBe(n);
  });
});

describe('arc percentages', () => {
  // Ratio 70 overshoots on the left: (67 - 70) * 100 / 35 is -8.57, rounded to -9, and 100 - (-9)
  // gives 109.
  it.each([
    [0, 0, 0],
    [30, 0, 0],
    [40, 23, 12],
    [50, 51, 37],
    [60, 80, 62],
    [70, 109, 87],
    [80, 100, 100],
    [100, 100, 100],
  ])('ratio %i fills left %i and right %i', (ratio, left, right) => {
    expect(arcPercentages(ratio)).toEqual({ left, right });
  });
});

describe('placeholder values', () => {
  it('fills a Portuguese active station', () => {
    // 5 of 20 rounds up to 30, still not above 35, so both arcs stay at 0%; the spacer is (97 -
    // 54) / 2.
    const values = markerValues(5, 20, true, markerWords('pt'), 54);
    expect(Object.fromEntries(values)).toEqual({
      '*ratio*': '30%',
      '*free*': '5',
      '*ocupied*': '20',
      '*available*': '15D',
      '*pronoun*': 'de',
      '*text*': 'de 20 \u00b7 15D',
      '*spacer*': '21.5',
      '*left_ratio*': '0%',
      '*right_ratio*': '0%',
    });
  });

  it('writes an English inactive station with its own text and a whole spacer as a real', () => {
    const values = markerValues(9, 20, false, markerWords('en'), 57);
    expect(values.get('*text*')).toBe('Inactive station');
    expect(values.get('*available*')).toBe('11A');
    expect(values.get('*pronoun*')).toBe('of');
    expect(values.get('*spacer*')).toBe('20.0');
    expect([values.get('*left_ratio*'), values.get('*right_ratio*')]).toEqual(['51%', '37%']);
  });

  it('replaces every occurrence of every placeholder', () => {
    const template = placeholders.map((p) => `${p}|${p}`).join(';');
    const svg = fillTemplate(template, markerValues(14, 20, true, markerWords('pt'), 77));
    expect(svg).not.toContain('*');
    expect(svg).toContain('70%|70%');
    expect(svg).toContain('109%|109%;87%|87%');
  });
});
