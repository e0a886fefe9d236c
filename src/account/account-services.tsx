/*
 * Everything the sign-in, profile and settings pages call outside themselves, in one object, so the
 * pages can be shown with scripted services in tests:
 *
 *   <AccountServicesProvider services={fake}><RegistrationPage /></AccountServicesProvider>
 *
 * Without a provider the pages use the app's own services.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AccessSettingsServices } from './access-settings-bloc.ts';
import type { AuthServices } from './auth-bloc.ts';
import type { FavouriteBikeServices } from './favourite-bike-bloc.ts';
import type { ProfileServices } from './profile-bloc.ts';
import { appAccountServices } from './app-account-services.ts';

/** A language the app offers: its code and its name in that language. */
export type Language = { readonly code: string; readonly name: string };

export type AccountServices = AuthServices &
  AccessSettingsServices &
  FavouriteBikeServices &
  ProfileServices & {
    /** The device offers biometric authentication (read once at start-up). */
    biometricsAvailable(): boolean;
    /** The languages of the translation service. */
    languages(): readonly Language[];
    /** Opens an outside address; true when it was opened. */
    openUrl(url: string): Promise<boolean>;
    /** The address of the terms and conditions document. */
    termsDocumentUrl(): string;
  };

const AccountServicesContext = createContext<AccountServices | null>(null);

export function AccountServicesProvider({
  services,
  children,
}: {
  services: AccountServices;
  children: ReactNode;
}): ReactNode {
  return <AccountServicesContext value={services}>{children}</AccountServicesContext>;
}

export function useAccountServices(): AccountServices {
  return useContext(AccountServicesContext) ?? appAccountServices();
}
