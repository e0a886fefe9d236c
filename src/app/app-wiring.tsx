/*
 * Wires the start flow to the services of the other parts of the app, and the browser's
 * facilities into core, back-end access and the features.
 */
import type { ReactNode } from 'react';
import { configureApiPlatform } from '../api/api-platform.ts';
import { installAppAccountServices } from '../account/app-account-services.ts';
import { AnalyticsService } from '../core/analytics.ts';
import {
  appUserAgent,
  collectDeviceInfo,
  deviceInfo,
  platformUserAgent,
} from '../core/device-info.ts';
import { NavigationService } from '../core/navigation/navigation-service.ts';
import { initNotifications } from '../core/notifications.ts';
import { replaceSharedLogger } from '../core/logger.ts';
import { serviceLocator } from '../core/service-locator.ts';
import { setPreferencesStorage, type PreferencesStore } from '../core/preferences.ts';
import { DEFAULT_LANGUAGE, TranslationService } from '../core/translations.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import { installSessionService, sessionService } from '../api/local-session-service.ts';
import { requestSynchronize } from '../api/resources-api-client.ts';
import { StationMarkerIcons } from '../map/station-marker-icons.ts';
import { AppBloc, type AppBlocServices } from './app-bloc.ts';
import { LogOutEvent } from './app-events.ts';
import { appComponents } from './app-components.ts';
import { AppRoot } from './app-root.tsx';
import { createAppConfig } from '../core/config/config.ts';
import { appSettings } from '../core/config/settings.ts';
import { provideShellServices } from './shell-services.ts';
import type { StartUpSteps } from './start-up.tsx';
import {
  createWebAnalytics,
  createWebApiPlatform,
  createWebBiometricAuthenticator,
  createWebKeyValueStorage,
  createWebLocks,
  createWebLogger,
  webDeviceInfo,
  webImageRaster,
  webLocalNotifications,
  openWebWindowChannel,
  webUrlLauncher,
} from './web-ports.ts';

/** Puts the browser's facilities in place; the first thing the program does. */
export function installWebPorts(): void {
  replaceSharedLogger(createWebLogger());
  AnalyticsService.install(createWebAnalytics());
  setPreferencesStorage(() => Promise.resolve(createWebKeyValueStorage()));
  configureApiPlatform(createWebApiPlatform());
  installAppAccountServices({ urlLauncher: webUrlLauncher });
}

// A log-out in another window brings this one to the login page as well.
function createAppBloc(): AppBloc {
  const bloc = new AppBloc(createAppBlocServices());
  sessionService().onEndedElsewhere(() => bloc.add(new LogOutEvent()));
  return bloc;
}

export function createAppBlocServices(): AppBlocServices {
  const session = sessionService();
  return {
    synchronize: () =>
      requestSynchronize(TranslationService.currentLanguage, TranslationService.lastSyncStamp),
    applySynchronizedResources: (resources) =>
      TranslationService.applySynchronizedResources(resources),
    appVersion: () => deviceInfo()?.appVersion,
    isBiometricEnabled: () => session.isBiometricEnabled(),
    restoreSession: () => session.restoreSession(),
    validateLogin: () => session.validateLogin(),
    acceptTermsAndConditions: () => session.acceptTermsAndConditions(),
    endSession: () => session.endSession(),
  };
}

function installShellServices(): void {
  const session = sessionService();
  provideShellServices({
    tourSeen: () => session.tourSeen,
    markTourSeen: () => session.markTourSeen(),
    hasClientAccount: () => session.currentSession?.privateClient !== undefined,
    customerName: () => session.currentSession?.user.name ?? undefined,
    onAppLifecycleChanged: (change) => GraphQLStreamManager.onAppLifecycleChanged(change),
  });
}

export function appStartUpSteps(): StartUpSteps<Promise<PreferencesStore> | undefined> {
  return {
    environmentName: () => appSettings().environment.toLowerCase(),
    registerServices: () => {
      // Lazily: the first lookup makes it, with the app's one navigator.
      if (!serviceLocator.isRegistered(NavigationService)) {
        serviceLocator.registerLazySingleton(NavigationService, () => new NavigationService());
      }
    },
    createConfig: () => void createAppConfig(appSettings().environment, appSettings().endpoints),
    initNotifications: () => initNotifications(webLocalNotifications),
    collectDeviceInfo: async () => {
      await collectDeviceInfo(webDeviceInfo);
      // Every request from now on names the app, its version and the system.
      configureApiPlatform({ userAgent: appUserAgent() });
    },
    prepareMarkerIcons: () => {
      StationMarkerIcons.configure({ raster: webImageRaster });
      return StationMarkerIcons.loadMarkerTemplates();
    },
    preferencesComponent: () => appComponents().preferencesComponent,
    initSessionService: async (preferences) => {
      const session = installSessionService({
        biometrics: createWebBiometricAuthenticator(),
        languageCode: () => TranslationService.currentLanguage ?? DEFAULT_LANGUAGE,
        platformUserAgent: () => platformUserAgent() ?? '',
        locks: createWebLocks(),
        windowChannel: openWebWindowChannel('rova-session'),
      });
      installShellServices();
      if (preferences) await session.initSessionService(preferences);
    },
    initTranslations: async (preferences) => {
      if (preferences) await TranslationService.initTranslations(preferences);
    },
    buildApp: (): ReactNode => <AppRoot createAppBloc={createAppBloc} />,
  };
}
