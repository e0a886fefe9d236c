import { useRef, type ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { textStyle, themeText } from '../theme/text-styles.ts';
import { translateCapitalized } from '../translations.ts';
import './kit.css';

type Props = { labelKey: string; action: () => void; colour?: number };

/**
 * A wide button of dialogs and page bottoms. A tap within one second of an accepted tap is
 * ignored; every tap, ignored or not, starts its own one-second timer that makes it ready.
 */
export function DebouncedButton({ labelKey, action, colour = palette.slate }: Props): ReactNode {
  const ready = useRef(true);
  const onClick = (): void => {
    if (ready.current) {
      ready.current = false;
      action();
    }
    setTimeout(() => {
      ready.current = true;
    }, 1000);
  };
  return (
    <button
      type="button"
      className="rova-debounced-button"
      style={{ background: cssColour(colour) }}
      onClick={onClick}
    >
      <span style={textStyle(themeText.button)}>{translateCapitalized(labelKey)}</span>
    </button>
  );
}
