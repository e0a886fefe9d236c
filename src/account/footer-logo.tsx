/*
 * Shows a decorative image from the app's assets, its empty `alt` keeping screen readers from
 * announcing it, above a bottom gap the caller may change.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../core/view/asset-url.ts';

/** The operator's colour footer logo, centred, scaled to fit. */
export function FooterLogo({ bottom = 30 }: { bottom?: number }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: bottom }}>
      <img
        src={assetUrl('assets/app/footer_icon_color.svg')}
        alt=""
        style={{ maxWidth: '60%', height: 40, objectFit: 'contain' }}
      />
    </div>
  );
}
