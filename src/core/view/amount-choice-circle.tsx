import type { ReactNode } from 'react';
import { formatMoney } from '../formatting.ts';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import './kit.css';

type Props = {
  index: number;
  amount: number;
  /** The chosen index, -1 when none is chosen. */
  currentIndex: number;
  onTap?: (index: number) => void;
};

/** The colours of a circle: green ring and amount while nothing is chosen, filled when chosen. */
export function amountCircleColours(
  index: number,
  currentIndex: number,
): { ring: number; inner: number; text: number } {
  if (currentIndex === -1)
    return { ring: palette.switchGreen, inner: palette.white, text: palette.switchGreen };
  if (index === currentIndex) {
    return { ring: palette.switchGreen, inner: palette.switchGreen, text: palette.white };
  }
  return { ring: palette.mutedGrey, inner: palette.white, text: palette.mutedGrey };
}

/** A ringed circle holding an amount, one of a row of choices. */
export function AmountChoiceCircle({ index, amount, currentIndex, onTap }: Props): ReactNode {
  const colours = amountCircleColours(index, currentIndex);
  const text = formatMoney(amount);
  // Shrinks long amounts to fit the disc.
  const fontSize = Math.min(19, Math.floor((19 * 7) / Math.max(text.length, 1)));
  return (
    <button
      type="button"
      className="rova-amount-circle"
      aria-pressed={index === currentIndex}
      style={{ background: cssColour(colours.ring) }}
      onClick={() => onTap?.(index)}
    >
      <span
        className="rova-amount-circle__inner"
        style={{ background: cssColour(colours.inner), color: cssColour(colours.text), fontSize }}
      >
        {text}
      </span>
    </button>
  );
}
