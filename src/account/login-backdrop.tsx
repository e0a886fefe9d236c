import type { ReactNode } from 'react';
import { cssColour } from '../core/theme/colour.ts';
import { palette } from '../core/theme/palette.ts';
import backgroundUrl from './login-background.svg?url';

type Props = {
  /** Offsets of the picture from the top left corner: 0/0 on the login screen, 40/5 elsewhere. */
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
        src={backgroundUrl}
        alt=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: offset.top,
          left: offset.left,
          width: '100%',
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
