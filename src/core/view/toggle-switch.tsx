import type { ReactNode } from 'react';
import './kit.css';

type Props = {
  viewKey?: string;
  value: boolean;
  onChange?: (value: boolean) => void;
  /** Accessible name; or `labelledBy`, the id of the visible title. */
  label?: string;
  labelledBy?: string;
};

/** The app's switch, green when on, drawn at 0.7 of its size; without `onChange` it only shows. */
export function ToggleSwitch({ viewKey, value, onChange, label, labelledBy }: Props): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      data-key={viewKey}
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-readonly={onChange ? undefined : true}
      className={`rova-switch${value ? ' rova-switch--on' : ''}`}
      onClick={() => onChange?.(!value)}
    >
      <span className="rova-switch__thumb" />
    </button>
  );
}
