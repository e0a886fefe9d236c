/*
 * Shows a rating as a row of stars and turns pointer positions and arrow keys into whole marks.
 * The bar holds no rating of its own: it draws `value`, reports a different mark through
 * `onChange`, and changes its look once the parent passes the new value back. The one thing it
 * remembers is whether a drag is under way.
 */
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { cssColour, withAlpha } from '../../core/theme/colour.ts';
import { palette } from '../../core/theme/palette.ts';
import { translate } from '../../core/translations.ts';

export const RATING_MARKS = 5;
const MARK_SIZE = 40;
const MARK_GAP = 4;
/**
 * A star takes its width plus a gap on both sides, 40 + 2 * 4 = 48 pixels, so the whole row is 240
 * wide. The drawing below uses the same constants; changing one side alone would put taps on the
 * wrong star.
 */
const MARK_STEP = MARK_SIZE + 2 * MARK_GAP;
const EMPTY_MARK = withAlpha(0xff97999b, 0x80);
const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.4l-5.9 3.2 1.3-6.6-4.9-4.6 6.6-.8z';

type Props = {
  /** Whole marks, 0 to 5. */
  value: number;
  /**
   * Called with the new mark when it differs from the one shown, so a drag within one star reports
   * nothing.
   */
  onChange?: (value: number) => void;
  /** Shows the value and ignores taps, drags and keys. */
  readOnly?: boolean;
  label?: string;
};

/** The mark under a point `x` pixels from the bar's left edge: whole steps, 0 to 5. */
export function markAt(x: number): number {
  // Rounding up makes a touch anywhere on a star count it: 100 / 48 is 2.08, which gives 3. At the
  // left edge or beyond it the result is 0, which lets a drag clear the rating; past 240 it stays
  // 5.
  return Math.min(RATING_MARKS, Math.max(0, Math.ceil(x / MARK_STEP)));
}

/** Five marks in a row, set in whole steps by a tap, a drag or the arrow keys. */
export function RatingBar({ value, onChange, readOnly = false, label }: Props): ReactNode {
  // A ref, since starting or ending a drag changes nothing on screen and needs no render.
  const dragging = useRef(false);
  // Fractions are cut, not rounded: 3.9 shows three full stars.
  const shown = Math.min(RATING_MARKS, Math.max(0, Math.trunc(value)));

  const setFrom = (event: PointerEvent<HTMLDivElement>): void => {
    // Measured at each event, so a scrolled or moved bar still gives the right offset.
    const box = event.currentTarget.getBoundingClientRect();
    const next = markAt(event.clientX - box.left);
    if (next !== shown) onChange?.(next);
  };
  const handlers = readOnly
    ? {}
    : {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          dragging.current = true;
          // Capturing the pointer keeps the moves and the release coming when the finger slides
          // off the bar; without it a drag could stay switched on. The optional call passes over
          // environments that lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setFrom(event);
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          // A mouse passing over the bar without a press also sends moves, and these must not
          // rate.
          if (dragging.current) setFrom(event);
        },
        onPointerUp: () => {
          dragging.current = false;
        },
        onPointerCancel: () => {
          dragging.current = false;
        },
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          const step =
            event.key === 'ArrowRight' || event.key === 'ArrowUp'
              ? 1
              : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
                ? -1
                : 0;
          // Other keys, Tab among them, keep their normal effect.
          if (step === 0) return;
          // Stops the arrow keys from scrolling the page as well.
          event.preventDefault();
          const next = Math.min(RATING_MARKS, Math.max(0, shown + step));
          if (next !== shown) onChange?.(next);
        },
      };

  return (
    <div
      role="slider"
      aria-label={label ?? translate('rova_travel_with_me')}
      aria-valuemin={0}
      aria-valuemax={RATING_MARKS}
      aria-valuenow={shown}
      aria-readonly={readOnly || undefined}
      tabIndex={readOnly ? -1 : 0}
      data-rating={shown}
      style={{
        display: 'inline-flex',
        touchAction: 'none',
        cursor: readOnly ? 'default' : 'pointer',
        userSelect: 'none',
      }}
      {...handlers}
    >
      {Array.from({ length: RATING_MARKS }, (_, index) => {
        // A value of 3 fills the stars at indexes 0, 1 and 2.
        const full = index < shown;
        return (
          <svg
            key={index}
            width={MARK_SIZE}
            height={MARK_SIZE}
            viewBox="0 0 24 24"
            aria-hidden="true"
            data-mark={full ? 'full' : 'empty'}
            style={{ margin: `0 ${MARK_GAP}px`, pointerEvents: 'none' }}
          >
            <path
              d={STAR}
              fill={full ? cssColour(palette.primary) : 'none'}
              stroke={full ? cssColour(palette.primary) : cssColour(EMPTY_MARK)}
              strokeWidth={1.6}
              strokeLinejoin="round"
            />
          </svg>
        );
      })}
    </div>
  );
}
