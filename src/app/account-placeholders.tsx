import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page.tsx';

// Until the account pages exist, the drawer opens these in their place.
export function SettingsPage(): ReactNode {
  return <PlaceholderPage titleKey="settings" />;
}

export function ProfilePage(): ReactNode {
  return <PlaceholderPage titleKey="tamsel_account" />;
}
