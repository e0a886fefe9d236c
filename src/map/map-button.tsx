import type { ReactNode } from 'react';
import { palette } from '../core/theme/palette.ts';
import { AppIcon, type IconName } from '../core/view/app-icon.tsx';
import './stations.css';

type Props = { icon: IconName; label: string; onPress: () => void };

/** A white round button over the map. */
export function MapButton({ icon, label, onPress }: Props): ReactNode {
  return (
    <button type="button" className="rova-map-button" aria-label={label} onClick={onPress}>
      <AppIcon name={icon} size={24} colour={palette.textDark} />
    </button>
  );
}
