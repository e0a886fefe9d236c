/*
 * Lays out a static menu with two rows, one leading to the access settings and one to the bike
 * preferences. It holds no state and loads nothing itself.
 */
import type { ReactNode } from 'react';
import { palette } from '../core/theme/palette.ts';
import { translate } from '../core/translations.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { MenuPageRow } from '../core/view/menu-page-row.tsx';
import { PageHeader } from '../core/view/page-header.tsx';
import { AccessSettingsPage } from './access-settings-page.tsx';
import { BikePreferencesPage } from './bike-preferences-page.tsx';

/** The drawer's settings: app access and language, and the preferred bike kind. */
export function SettingsPage(): ReactNode {
  // Each row gets a function, not a finished element, so its page is created only when the row
  // calls it. The labels are translated on each render.
  return (
    <div style={{ minHeight: '100%', background: '#ffffff' }}>
      <AppTopBar titleKey="settings" backgroundColour={palette.white} />
      <FormColumn crossAxis="stretch">
        <PageHeader />
        <div style={{ height: 15 }} />
        <MenuPageRow label={translate('application_access')} page={() => <AccessSettingsPage />} />
        <MenuPageRow
          label={translate('rova_favorite_bikes')}
          page={() => <BikePreferencesPage />}
        />
      </FormColumn>
    </div>
  );
}
