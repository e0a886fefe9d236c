import type { ReactNode } from 'react';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { assetUrl } from '../core/view/asset-url.ts';
import { PageHeader } from '../core/view/page-header.tsx';

/**
 * The layout of the start-up pages: white top bar, the page header, the page's content,
 * and the footer picture at the bottom of the remaining height.
 */
export function StepPage({
  titleKey,
  children,
}: {
  titleKey: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="rova-step-page">
      <AppTopBar titleKey={titleKey} />
      <div className="rova-step-page__body">
        <PageHeader />
        <div className="rova-step-page__content">{children}</div>
        <div className="rova-step-page__footer">
          <img src={assetUrl('assets/app/footer_icon_color.svg')} alt="" />
        </div>
      </div>
    </div>
  );
}
