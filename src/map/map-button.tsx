import type { ReactNode } from 'react';
import { palette } from '../core/theme/palette.ts';
import { hasTranslation, translate } from '../core/translations.ts';
import { AppIcon, type IconName } from '../core/view/app-icon.tsx';
import './stations.css';

type Props = {
  icon: IconName;
  /** Key of the button's name for screen readers. */
  labelKey: string;
  /** The name while the table has no text for the key (before the first synchronisation). */
  fallback: string;
  onPress: () => void;
};

/** A white round button over the map, named in the customer's language. */
export function MapButton({ icon, labelKey, fallback, onPress }: Props): ReactNode {
  const label = hasTranslation(labelKey) ? translate(labelKey) : fallback;
  return (
    <button type="button" className="rova-map-button" aria-label={label} onClick={onPress}>
      <AppIcon name={icon} size={24} colour={palette.textDark} />
    </button>
  );
}
