/*
 * Shows a page of links to legal documents, with the addresses taken from the app settings and the
 * labels from the translations. Each row pairs a translation key with an address, and the list is
 * drawn in the order of the pairs. The links open in a new tab, so the app stays where it was.
 */
import type { ReactNode } from 'react';
import { palette } from '../core/theme/palette.ts';
import { translateCapitalized } from '../core/translations.ts';
import { AppIcon, glyphIcon } from '../core/view/app-icon.tsx';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { PageHeader } from '../core/view/page-header.tsx';
import { appSettings } from '../core/config/settings.ts';

/** The four legal documents, each opened outside the app. */
export function LegalNoticesPage(): ReactNode {
  const links = appSettings().links;
  // The key is both the label's translation key and the React list key, so no two rows may share
  // one.
  const rows: readonly [string, string][] = [
    ['alternative_litigation', links.disputeResolutionPage],
    ['privacy_policy', links.privacyPolicyPage],
    ['online_complaints', links.onlineComplaintsPage],
    ['terms_and_conditions', links.termsDocument],
  ];
  return (
    <div className="rova-info-page">
      <AppTopBar titleKey="legal_notices" />
      <div className="rova-info-page__scroll">
        <PageHeader />
        <div style={{ height: 15 }} />
        <ul className="rova-legal__rows">
          {rows.map(([key, url]) => (
            <li key={key}>
              <a className="rova-legal__row" href={url} target="_blank" rel="noopener noreferrer">
                <span>{translateCapitalized(key)}</span>
                <AppIcon name={glyphIcon(0xe5af)} size={20} colour={palette.primary} mirrorInRtl />
              </a>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
