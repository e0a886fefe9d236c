import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { cssColour } from '../../core/theme/colour.ts';
import { palette } from '../../core/theme/palette.ts';
import { translateCapitalized } from '../../core/translations.ts';
import { AppIcon } from '../../core/view/app-icon.tsx';

/** Share of the width past which a released swipe counts (as on the phones). */
export const SWIPE_THRESHOLD = 0.4;
const MOVE_MS = 200;
const COLLAPSE_MS = 300;

type Props = { onSwiped: () => void };

/**
 * The unlock band: a row swiped away horizontally, either way, uncovering "unlocked". A
 * swipe short of the threshold springs back.
 */
export function SwipeToUnlock({ onSwiped }: Props): ReactNode {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'leaving' | 'gone'>('idle');
  // A swipe finished just before the page closed must not unlock a bike nobody looks at.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((id) => clearTimeout(id));
  }, []);
  const later = (ms: number, action: () => void): void => {
    timers.current.push(setTimeout(action, ms));
  };

  const finish = (width: number, dx: number): void => {
    if (Math.abs(dx) >= width * SWIPE_THRESHOLD) {
      setPhase('leaving');
      setOffset(dx > 0 ? width : -width);
      later(MOVE_MS, () => {
        setPhase('gone');
        later(COLLAPSE_MS, onSwiped);
      });
    } else {
      setPhase('idle');
      setOffset(0);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase !== 'idle') return;
    start.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPhase('dragging');
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase !== 'dragging' || start.current === undefined) return;
    setOffset(event.clientX - start.current);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase !== 'dragging' || start.current === undefined) return;
    const dx = event.clientX - start.current;
    start.current = undefined;
    finish(event.currentTarget.getBoundingClientRect().width, dx);
  };

  // Keyboards and screen readers cannot swipe: their press does what a full swipe does.
  const swipeWhole = (band: HTMLElement): void => {
    if (phase !== 'idle') return;
    const width = band.getBoundingClientRect().width;
    finish(width, width);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    swipeWhole(event.currentTarget);
  };
  // A screen reader's activation is a click without a pointer (detail 0); a finger's tap
  // is not a swipe.
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.detail === 0) swipeWhole(event.currentTarget);
  };

  return (
    <>
      <div className="rova-swipe__under">{translateCapitalized('unlocked')}</div>
      {phase !== 'gone' && (
        <div
          className="rova-swipe"
          role="button"
          aria-label={translateCapitalized('unlock_now')}
          data-testid="swipe-to-unlock"
          tabIndex={0}
          onKeyDown={onKeyDown}
          onClick={onClick}
          style={{
            background: cssColour(palette.primary),
            transform: `translateX(${offset}px)`,
            transition: phase === 'dragging' ? 'none' : `transform ${MOVE_MS}ms ease-out`,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={() => {
            start.current = undefined;
            setPhase('idle');
            setOffset(0);
          }}
        >
          <span className="rova-swipe__knob">
            <AppIcon name="chevron_right" size={40} colour={palette.white} />
          </span>
          <span className="rova-swipe__label">{translateCapitalized('unlock_now')}</span>
        </div>
      )}
    </>
  );
}
