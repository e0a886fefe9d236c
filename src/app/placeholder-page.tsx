import type { ReactNode } from 'react';
import { AppTopBar } from '../core/view/app-top-bar.tsx';

/** A plain page titled by its key, standing in for a page that is built later. */
export function PlaceholderPage({ titleKey }: { titleKey: string }): ReactNode {
  return (
    <div className="rova-placeholder" data-page={titleKey}>
      <AppTopBar titleKey={titleKey} />
    </div>
  );
}
