/*
 * Pins the ring, inner and text colours of an amount circle, worked out from its own index and the
 * chosen one.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../theme/palette.ts';
import { amountCircleColours } from './amount-choice-circle.tsx';

const green = { ring: palette.switchGreen, inner: palette.white, text: palette.switchGreen };
const chosen = { ring: palette.switchGreen, inner: palette.switchGreen, text: palette.white };
const other = { ring: palette.mutedGrey, inner: palette.white, text: palette.mutedGrey };

describe('amountCircleColours', () => {
  it.each([
    ['nothing chosen', 0, -1, green],
    ['nothing chosen, another circle', 2, -1, green],
    ['the chosen circle', 1, 1, chosen],
    ['a circle not chosen', 0, 1, other],
  ])('%s', (_, index, current, expected) => {
    // A current index of -1 means no choice yet, so every circle is green; grey appears only once
    // another circle is chosen.
    expect(amountCircleColours(index, current)).toEqual(expected);
  });
});
