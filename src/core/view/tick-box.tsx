import type { ReactNode } from 'react';
import { palette } from '../theme/palette.ts';
import { AppIcon, glyphIcon } from './app-icon.tsx';
import './kit.css';

type Props = {
  viewKey?: string;
  value: boolean;
  onTap?: () => void;
  /** Accessible name; or `labelledBy`, the id of the visible text. */
  label?: string;
  labelledBy?: string;
};

/** The app's round check control; without a tap action it is a plain mark. */
export function TickBox({ viewKey, value, onTap, label, labelledBy }: Props): ReactNode {
  const mark = (
    <span className={`rova-tick${value ? ' rova-tick--on' : ''}`} aria-hidden="true">
      <span className="rova-tick__inner">
        {value ? <AppIcon name={glyphIcon(0xe64c)} size={20} colour={palette.white} /> : null}
      </span>
    </span>
  );
  if (!onTap) {
    if (!label && !labelledBy) return <span data-key={viewKey}>{mark}</span>;
    return (
      <span data-key={viewKey} role="img" aria-label={label} aria-labelledby={labelledBy}>
        {mark}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      data-key={viewKey}
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      className="rova-tick-button"
      onClick={onTap}
    >
      {mark}
    </button>
  );
}
