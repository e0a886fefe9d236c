import type { ReactNode } from 'react';
import { AppTopBar } from '../core/view/app-top-bar.tsx';

/** Stands in for the page until it is built: a plain page titled by its key. */
export function TopUpPage(): ReactNode {
  return (
    <div className="rova-placeholder" data-page="balance_topup">
      <AppTopBar titleKey="balance_topup" />
    </div>
  );
}
