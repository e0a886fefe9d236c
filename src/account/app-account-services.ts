/*
 * Gathers the session, REST, client, translation and settings calls that the account pages need
 * into one object, and keeps the app's copy in a module variable. Start-up installs that object
 * over the platform's ports before a page asks for it; asking earlier throws. The members are thin
 * arrows that look up their source when called, so a session service put in place later is used
 * without building the object again.
 */
import { TranslationService } from '../core/translations.ts';
import { AuthApiClient } from '../api/auth-api-client.ts';
import { ClientRepository } from '../api/client-repository.ts';
import { sessionService } from '../api/local-session-service.ts';
import { ResourcesApiClient } from '../api/resources-api-client.ts';
import { appSettings } from '../core/config/settings.ts';
import type { UrlLauncher } from '../platform/url-launcher/types.ts';
import type { AccountServices, Language } from './account-services.tsx';

/** The device facilities the account pages use. */
export type AccountPorts = { readonly urlLauncher: UrlLauncher };

/**
 * Empty until start-up installs it. A second install replaces the object, but a caller that kept
 * the earlier one goes on using that.
 */
let shared: AccountServices | undefined;

/** The app's own services behind the account pages, as start-up installed them. */
export function appAccountServices(): AccountServices {
  if (!shared) throw new Error('account: the app services were not wired');
  return shared;
}

/** Start-up's step: the app's services over the platform's facilities. */
export function installAppAccountServices(ports: AccountPorts): void {
  shared = createAppAccountServices(ports);
}

/**
 * Builds a new object and leaves the shared one alone, so a caller can have its own over other
 * ports.
 */
export function createAppAccountServices(ports: AccountPorts): AccountServices {
  // Looked up on every call: start-up may put another session service in place.
  const session = sessionService;
  return {
    logInWithPassword: (email, password) => session().logInWithPassword(email, password),
    currentSession: () => session().currentSession,
    unlockWithBiometrics: () => session().unlockWithBiometrics(),
    recoverPassword: (email) => AuthApiClient.recoverPassword(email),
    registerUser: (request) => AuthApiClient.registerUser(request),
    registerClient: (code) => ClientRepository.registerClient(code),
    reloadClientAccount: () => session().reloadClientAccount(),
    fetchCountries: () => ResourcesApiClient.fetchCountries(),
    isBiometricEnabled: () => session().isBiometricEnabled(),
    enableBiometrics: () => session().enableBiometrics(),
    disableBiometrics: () => session().disableBiometrics(),
    // Callers get a text even when no language is set yet.
    currentLanguage: () => TranslationService.currentLanguage ?? '',
    setLanguage: (code) => TranslationService.setLanguage(code),
    isFavouriteElectricBike: () => session().isFavouriteElectricBike(),
    isFavouriteClassicalBike: () => session().isFavouriteClassicalBike(),
    setFavouriteElectricBikeOn: () => session().setFavouriteElectricBikeOn(),
    setFavouriteElectricBikeOff: () => session().setFavouriteElectricBikeOff(),
    setFavouriteClassicalBikeOn: () => session().setFavouriteClassicalBikeOn(),
    setFavouriteClassicalBikeOff: () => session().setFavouriteClassicalBikeOff(),
    biometricsAvailable: () => session().biometricsAvailable,
    languages,
    openUrl: (url) => ports.urlLauncher.launch(url),
    termsDocumentUrl: () => appSettings().links.termsDocument,
  };
}

// The languages the last synchronisation offered, in its order; entries without a code skipped.
function languages(): Language[] {
  // A missing name falls back to the code: null, { code: 'pt', name: null } and { name: 'X' }
  // together give just { code: 'pt', name: 'pt' }.
  const offered = TranslationService.languages ?? [];
  return offered.flatMap((language) =>
    language?.code ? [{ code: language.code, name: language.name ?? language.code }] : [],
  );
}
