import type { ReactNode } from 'react';
import { platformUserAgent } from '../core/device-info.ts';
import { TitleText } from '../core/view/title-text.tsx';
import { UpdateButton } from '../core/view/label-button.tsx';
import { appSettings } from '../core/config/settings.ts';
import { openExternal } from './open-external.ts';
import { APP_NAME } from './app-name.ts';
import { StepPage } from './step-page.tsx';

/** The store listing for this device: Android's on Android, the iOS one everywhere else. */
export function storeListingUrl(userAgent: string): string {
  const links = appSettings().links;
  return /android/i.test(userAgent) ? links.androidStoreListing : links.iosStoreListing;
}

/** Shown while the app is older than the back end's minimum version. */
export function UpdateAppPage(): ReactNode {
  return (
    <StepPage titleKey="new_version">
      <TitleText textKey="new_version_title" args={{ appName: APP_NAME }} />
      <TitleText textKey="new_version_text" />
      <UpdateButton
        labelKey="update_verb"
        onTap={() => openExternal(storeListingUrl(platformUserAgent() ?? ''))}
      />
    </StepPage>
  );
}
