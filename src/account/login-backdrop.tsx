import type { ReactNode } from 'react';
import { cssColour } from '../core/theme/colour.ts';
import { palette } from '../core/theme/palette.ts';
import backgroundUrl from './login-background.svg?url';

type Props = {
  /** How far the picture reaches past the top left corner: 0/0 on the login screen, 40/5 elsewhere. */
  offset: { top: number; left: number };
  children: ReactNode;
};

/** The green fill and picture behind the sign-in screens, with the screen on top. */
export function LoginBackdrop({ offset, children }: Props): ReactNode {
  return (
    <div
      className="rova-login"
      style={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        overflow: 'hidden',
        background: cssColour(palette.primary),
      }}
    >
      <img
        className="rova-login-backdrop"
        src={backgroundUrl}
        alt=""
        aria-hidden="true"
        style={{
          // The offsets move the picture up and left past the corner, so it still covers
          // the whole screen and leaves no strip of bare fill at an edge.
          position: 'absolute',
          top: -offset.top,
          left: -offset.left,
          width: `calc(100% + ${offset.left}px)`,
          height: `calc(100% + ${offset.top}px)`,
          objectFit: 'cover',
          objectPosition: 'left top',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </div>
  );
}
