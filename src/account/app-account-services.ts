import { sharedLogger } from '../core/logger.ts';
import { TranslationService } from '../core/translations.ts';
import { AuthApiClient } from '../api/auth-api-client.ts';
import { ClientRepository } from '../api/client-repository.ts';
import { isJsonMap } from '../api/json.ts';
import { sessionService } from '../api/local-session-service.ts';
import { sharedRestClient } from '../api/rest-client.ts';
import { backendEndpoints } from '../api/endpoints.ts';
import { appSettings } from '../app/settings.ts';
import type { AccountServices, Language } from './account-services.tsx';
import type { Country } from './country.ts';

let shared: AccountServices | undefined;

/** The app's own services behind the account pages, made on first use. */
export function appAccountServices(): AccountServices {
  shared ??= createAppAccountServices();
  return shared;
}

export function createAppAccountServices(): AccountServices {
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
    fetchCountries,
    isBiometricEnabled: () => session().isBiometricEnabled(),
    enableBiometrics: () => session().enableBiometrics(),
    disableBiometrics: () => session().disableBiometrics(),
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
    openUrl: (url) => {
      sharedLogger().logInfo(`account: no launcher for ${url}`);
      return Promise.resolve(false);
    },
    termsDocumentUrl: () => appSettings().links.termsDocument,
  };
}

// The languages the last synchronisation offered, in its order; entries without a code skipped.
function languages(): Language[] {
  const offered = TranslationService.languages ?? [];
  return offered.flatMap((language) =>
    language?.code ? [{ code: language.code, name: language.name ?? language.code }] : [],
  );
}

// The countries of the resources API: a list of {iso, niceName}; null entries stay null.
async function fetchCountries(): Promise<(Country | null)[] | undefined> {
  const response = await sharedRestClient().send({
    method: 'GET',
    url: `${backendEndpoints().apiBase.replace(/\/+$/, '')}/country`,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
  });
  if (response.data === undefined || response.data === null) return undefined;
  if (!Array.isArray(response.data)) throw new TypeError('country: the answer is not a list');
  return response.data.map((entry: unknown) => {
    if (entry === null) return null;
    if (!isJsonMap(entry) || typeof entry.iso !== 'string' || typeof entry.niceName !== 'string') {
      throw new TypeError('country: an entry is not a country');
    }
    return { iso: entry.iso, niceName: entry.niceName };
  });
}
