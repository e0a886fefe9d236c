import type { ReactNode } from 'react';
import { AppIcon } from '../core/view/app-icon.tsx';

/** The balance row's wallet glyph, dark blue. */
export function WalletGlyph(): ReactNode {
  return (
    <AppIcon name={{ path: 'M4 7h14v3M4 7v11h16v-8H4M15 14h2' }} size={30} colour={0xff0d47a1} />
  );
}
