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
import { NavigationService, navigationService } from '../core/navigation/navigation-service.ts';
import { Route } from '../core/navigation/route.ts';
import {
  provideSharedPages,
  sharedPage,
  type SharedPages,
} from '../core/navigation/shared-pages.ts';
import { initNotifications } from '../core/notifications.ts';
import { replaceSharedLogger } from '../core/logger.ts';
import { serviceLocator } from '../core/service-locator.ts';
import { setPreferencesStorage, type PreferencesStore } from '../core/preferences.ts';
import { DEFAULT_LANGUAGE, TranslationService } from '../core/translations.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import { installSessionService, sessionService } from '../api/local-session-service.ts';
import { requestSynchronize } from '../api/resources-api-client.ts';
import { StationMarkerIcons } from '../map/station-marker-icons.ts';
import { configurePaymentPlatform } from '../payments/payment-platform.ts';
import { AppBloc, type AppBlocServices } from './app-bloc.ts';
import { LogOutEvent } from './app-events.ts';
import { appComponents } from './app-components.ts';
import { AppRoot } from './app-root.tsx';
import { createAppConfig } from '../core/config/config.ts';
import { appSettings } from '../core/config/settings.ts';
import { passesPage } from './drawer-pages.tsx';
import { lazyPage } from './lazy-page.tsx';
import { provideShellServices } from './shell-services.ts';
import { afterSplashFrame } from './splash-frame.ts';
import type { StartUpSteps } from './start-up.tsx';
import { installPassPagePorts } from '../passes/pass-ports.ts';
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
  installPassPagePorts({ urlLauncher: webUrlLauncher });
}

// Screen readers choose their voice by the page's language ("pt_PT" is "pt-PT" there).
function markPageLanguage(): void {
  const code = TranslationService.currentLanguage;
  if (code) document.documentElement.lang = code.replace('_', '-');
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
    applySynchronizedResources: async (resources) => {
      await TranslationService.applySynchronizedResources(resources);
      markPageLanguage();
    },
    appVersion: () => deviceInfo()?.appVersion,
    isBiometricEnabled: () => session.isBiometricEnabled(),
    restoreSession: () => session.restoreSession(),
    validateLogin: () => session.validateLogin(),
    acceptTermsAndConditions: () => session.acceptTermsAndConditions(),
    endSession: () => session.endSession(),
  };
}

declare global {
  interface Window {
    /** Browser-test builds only (logging on): pushes a shared page, resolves with its result. */
    __rovaOpenSharedPage?: (name: keyof SharedPages) => Promise<unknown>;
  }
}

/** The pages one feature opens from another, each loaded as its own chunk on first use. */
export function installSharedPages(): void {
  const extraInformation = lazyPage(
    async () => (await import('../account/extra-information-page.tsx')).ExtraInformationPage,
  );
  provideSharedPages(
    {
      extraInformation: () => new Route<boolean>('page', extraInformation),
      passes: () => new Route('page', passesPage, { name: 'passes' }),
    },
    { extraInformation: extraInformation.preload, passes: passesPage.preload },
  );
  // The browser tests reach a shared page before the feature that opens it exists.
  if (appSettings().logging && typeof window !== 'undefined') {
    window.__rovaOpenSharedPage = (name) =>
      navigationService().navigator.push(sharedPage(name)() as Route<unknown>);
  }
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
      installSharedPages();
    },
    createConfig: () => void createAppConfig(appSettings().environment, appSettings().endpoints),
    initNotifications: () => initNotifications(webLocalNotifications),
    collectDeviceInfo: async () => {
      await collectDeviceInfo(webDeviceInfo);
      // Every request from now on names the app, its version and the system.
      configureApiPlatform({ userAgent: appUserAgent() });
    },
    prepareMarkerIcons: async () => {
      StationMarkerIcons.configure({ raster: webImageRaster });
      await StationMarkerIcons.loadMarkerTemplates();
      // Behind the splash, which waits anyway; a picture that fails now is drawn when needed.
      void afterSplashFrame().then(() => StationMarkerIcons.drawAhead().catch(() => undefined));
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
      // The payment facilities load with the first payment page.
      configurePaymentPlatform(async () => {
        const [webView, clipboard] = await Promise.all([
          import('../platform/payment-web-view/web.ts'),
          import('../platform/clipboard/web.ts'),
        ]);
        return { webView: webView.createWebPaymentWebView(), clipboard: clipboard.webClipboard };
      });
      if (preferences) await session.initSessionService(preferences);
    },
    initTranslations: async (preferences) => {
      if (preferences) await TranslationService.initTranslations(preferences);
      markPageLanguage();
    },
    buildApp: (): ReactNode => <AppRoot createAppBloc={createAppBloc} />,
  };
}
