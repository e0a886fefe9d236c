import type { Country } from '../../api/country.ts';
import type { RegistrationRequest } from '../../api/records/registration-request.ts';
import type { Result } from '../../api/result.ts';
import type { Session } from '../../api/session.ts';
import type { AccountServices, Language } from '../account-services.tsx';
import type { AppBlocLink } from '../app-bloc-link.tsx';

const OK: Result = { ok: true, message: undefined };

/** Scripted account services for page and holder tests; `calls` lists what was asked. */
export function fakeAccountServices(overrides: Partial<AccountServices> = {}): AccountServices & {
  readonly calls: string[];
  readonly registered: RegistrationRequest[];
} {
  const calls: string[] = [];
  const registered: RegistrationRequest[] = [];
  let language = 'pt';
  const stored = new Map<string, boolean>();
  // Returns a function that looks the key up when called, not when the fake is built, so it sees
  // later writes. A key never written reads as false.
  const flag = (key: string) => () => Promise.resolve(stored.get(key) ?? false);
  // Key and value are fixed here, which turns one helper into both the on and the off method. An
  // entry looks like 'favorite_bike_electric=true'.
  const write = (key: string, value: boolean) => () => {
    calls.push(`${key}=${String(value)}`);
    stored.set(key, value);
    return Promise.resolve();
  };
  const languages: Language[] = [
    { code: 'pt', name: 'Português' },
    { code: 'en', name: 'English' },
  ];
  // The overrides are spread last, so they win over the defaults. A replaced method records
  // nothing in `calls` unless it does so itself.
  return {
    calls,
    registered,
    logInWithPassword: () => Promise.resolve(null),
    currentSession: () => null,
    unlockWithBiometrics: () => Promise.resolve(false),
    recoverPassword: () => Promise.resolve(OK),
    registerUser: (request) => {
      registered.push(request);
      return Promise.resolve(OK);
    },
    registerClient: () => Promise.resolve(OK),
    reloadClientAccount: () => Promise.resolve(),
    fetchCountries: () =>
      Promise.resolve<Country[]>([
        { iso: 'PT', niceName: 'Portugal' },
        { iso: 'ES', niceName: 'Spain' },
      ]),
    isBiometricEnabled: flag('biometric_auth'),
    enableBiometrics: write('biometric_auth', true),
    disableBiometrics: write('biometric_auth', false),
    // A function rather than a value, so it returns the code last given to setLanguage.
    currentLanguage: () => language,
    setLanguage: (code) => {
      calls.push(`language=${code}`);
      language = code;
      return Promise.resolve();
    },
    isFavouriteElectricBike: flag('favorite_bike_electric'),
    isFavouriteClassicalBike: flag('favorite_bike_classical'),
    setFavouriteElectricBikeOn: write('favorite_bike_electric', true),
    setFavouriteElectricBikeOff: write('favorite_bike_electric', false),
    setFavouriteClassicalBikeOn: write('favorite_bike_classical', true),
    setFavouriteClassicalBikeOff: write('favorite_bike_classical', false),
    biometricsAvailable: () => true,
    languages: () => languages,
    openUrl: (url) => {
      calls.push(`open ${url}`);
      return Promise.resolve(true);
    },
    termsDocumentUrl: () => 'https://www.rova.example/terms.pdf',
    ...overrides,
  };
}

/** An app-level link that records what it was told. */
export function recordingAppLink(): AppBlocLink & {
  readonly told: string[];
  readonly sessions: Session[];
} {
  // `told` keeps the names of the notices in order, while `sessions` keeps the session objects
  // passed to loggedIn.
  const told: string[] = [];
  const sessions: Session[] = [];
  return {
    told,
    sessions,
    loggedIn: (session) => {
      told.push('loggedIn');
      sessions.push(session);
    },
    // push returns the new length; `void` discards it so the method returns nothing.
    unlocked: () => void told.push('unlocked'),
    clientRegistered: () => void told.push('clientRegistered'),
    logOut: () => void told.push('logOut'),
    restart: () => void told.push('restart'),
  };
}
