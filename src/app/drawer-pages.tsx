/*
 * The pages behind the drawer's entries. Each loads as its own chunk on first use, so the
 * start needs only the shell and the map.
 */
import { lazyPage } from './lazy-page.tsx';

export const activityHistoryPage = lazyPage(
  async () => (await import('../wallet/activity-history-page.tsx')).ActivityHistoryPage,
);
export const topUpPage = lazyPage(
  async () => (await import('../wallet/top-up-page.tsx')).TopUpPage,
);
export const promotionsPage = lazyPage(
  async () => (await import('../passes/promotions-page.tsx')).PromotionsPage,
);
export const passesPage = lazyPage(
  async () => (await import('../passes/passes-page.tsx')).PassesPage,
);
export const aboutPage = lazyPage(async () => (await import('./about-page.tsx')).AboutPage);
export const legalNoticesPage = lazyPage(
  async () => (await import('./legal-notices-page.tsx')).LegalNoticesPage,
);
export const settingsPage = lazyPage(
  async () => (await import('../account/settings-page.tsx')).SettingsPage,
);
export const profilePage = lazyPage(
  async () => (await import('../account/account-page.tsx')).AccountPage,
);
