/*
 * Draws a spinning ring in a given colour and size, with a translated accessible name for screen
 * readers.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { translateCapitalized } from '../translations.ts';
import './kit.css';

type Props = { colour?: number; size?: number };

/** The app's spinner, centred; one turn every 1.2 s. */
export function LoadingIndicator({ colour = palette.primary, size = 40 }: Props): ReactNode {
  // The ring's border is a tenth of its size but at least 2: size 40 gives 4, 23 gives 2.3, 12
  // gives 2.
  return (
    <div className="rova-loading" role="progressbar" aria-label={translateCapitalized('loading')}>
      <span
        className="rova-loading__ring"
        style={{
          width: size,
          height: size,
          borderColor: cssColour(colour),
          borderWidth: Math.max(2, size / 10),
        }}
      />
    </div>
  );
}
