import type { AppResources } from '../../core/resources.ts';
import type { AppBlocServices } from '../app-bloc.ts';

/**
 * AppBloc's services for view tests: the synchronisation answers resources the app's
 * version passes, no biometrics, no stored session, no validation; everything succeeds.
 * Tests override what they watch.
 */
export function fakeAppBlocServices(overrides: Partial<AppBlocServices> = {}): AppBlocServices {
  return {
    synchronize: () =>
      Promise.resolve({ minimumVersion: '1.0.0', resources: new Map() } as unknown as AppResources),
    applySynchronizedResources: () => Promise.resolve(),
    appVersion: () => '2.4.0',
    isBiometricEnabled: () => Promise.resolve(false),
    restoreSession: () => Promise.resolve(undefined),
    validateLogin: () => Promise.resolve(undefined),
    acceptTermsAndConditions: () => Promise.resolve(),
    endSession: () => Promise.resolve(),
    ...overrides,
  };
}
