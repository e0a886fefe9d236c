import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page.tsx';

// Until the account page exists, the drawer's name opens this in its place.
export function ProfilePage(): ReactNode {
  return <PlaceholderPage titleKey="tamsel_account" />;
}
