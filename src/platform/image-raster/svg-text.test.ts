/*
 * Feeds short SVG strings to splitSvgText and compares the drawing, the view box and the text runs
 * it returns. The last group covers texts it declines to split, where the answer is undefined for
 * the whole SVG.
 */
import { describe, expect, it } from 'vitest';
import { splitSvgText } from './svg-text.ts';

/**
 * Also builds the expected drawing: the parts are cut out of the string and the rest stays
 * character for character, so an exact comparison works.
 */
const svg = (body: string, head = ''): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="97" height="110" viewBox="0 0 97 110">${head}${body}</svg>`;

describe('splitting an SVG into its drawing and texts', () => {
  it('takes the texts, the face, the title and the metadata out of the drawing', () => {
    const split = splitSvgText(
      svg(
        '<path d="M0 0h1"/><text x="48.5" y="40" text-anchor="middle" font-family="OpenSans" font-weight="700" font-size="15" fill="#2b2f33">50%</text>',
        "<title>9 de 20</title><metadata>9</metadata><style>@font-face{font-family:'OpenSans';src:url(data:x)}</style>",
      ),
    );
    expect(split?.drawing).toBe(svg('<path d="M0 0h1"/>'));
    expect(split?.viewBox).toEqual({ width: 97, height: 110 });
    expect(split?.texts).toEqual([
      {
        x: 48.5,
        y: 40,
        anchor: 'middle',
        family: 'OpenSans',
        weight: 700,
        sizePx: 15,
        runs: [{ text: '50%', fill: '#2b2f33' }],
      },
    ]);
  });

  // In the first case the text before the tspan is empty and is dropped, the two blanks after "9"
  // become one, and the blank at the end goes. In the last, "a " keeps its blank because text
  // follows, and " b" loses its own because blanks collapse across runs.
  it.each([
    [
      'a coloured run, blanks collapsed as a line lays them out',
      '<tspan fill="#4c7a00">9</tspan>  de 20 · 11D ',
      [
        { text: '9', fill: '#4c7a00' },
        { text: ' de 20 · 11D', fill: '#2b2f33' },
      ],
    ],
    ['entities', 'Caf&#233; &amp; bar', [{ text: 'Café & bar', fill: '#2b2f33' }]],
    [
      'leading blanks and a run that ends in blanks',
      '  <tspan fill="#111">a </tspan> b',
      [
        { text: 'a ', fill: '#111' },
        { text: 'b', fill: '#2b2f33' },
      ],
    ],
  ])('%s', (_, body, runs) => {
    const split = splitSvgText(
      svg(
        `<text x="20.5" y="79" font-family="OpenSans" font-size="13" fill="#2b2f33">${body}</text>`,
      ),
    );
    expect(split?.texts[0]?.runs).toEqual(runs);
    // The text names no font-weight, so the default applies.
    expect(split?.texts[0]?.weight).toBe(400);
  });

  // Each case meets a different check: an attribute outside the known set, a tspan attribute other
  // than fill, a missing font-size, and a "<" left in a run once the tspans are taken out.
  it.each([
    [
      'a transform',
      '<text x="1" y="2" font-family="F" font-size="9" transform="rotate(9)">a</text>',
    ],
    [
      'a run placed on its own',
      '<text x="1" y="2" font-family="F" font-size="9"><tspan x="3">a</tspan></text>',
    ],
    ['no size', '<text x="1" y="2" font-family="F">a</text>'],
    ['a nested element', '<text x="1" y="2" font-family="F" font-size="9"><a>b</a></text>'],
  ])('leaves an SVG with %s to be drawn whole', (_, body) => {
    expect(splitSvgText(svg(body))).toBeUndefined();
  });
});
