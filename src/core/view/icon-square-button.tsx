import type { ReactNode } from 'react';
import { translateCapitalized } from '../translations.ts';
import './kit.css';

type Props = {
  icon: ReactNode;
  onTap: () => void;
  /** Translation key of the button's accessible name. */
  labelKey: string;
  padding?: number;
};

/** A 37 by 37 icon button on a raised, translucent white surface. */
export function IconSquareButton({ icon, onTap, labelKey, padding = 0 }: Props): ReactNode {
  return (
    <div style={{ padding }}>
      <button
        type="button"
        className="rova-icon-square"
        aria-label={translateCapitalized(labelKey)}
        onClick={onTap}
      >
        {icon}
      </button>
    </div>
  );
}
