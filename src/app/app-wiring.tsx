/*
 * Wires the start flow to the services of the other parts of the app. Parts that are not
 * there yet answer with the neutral value a fresh install would give.
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '../core/bloc/react.tsx';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { translationTable } from '../core/translations.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import { sharedRestClient } from '../api/rest-client.ts';
import { AppBloc, type AppBlocServices } from './app-bloc.ts';
import { createAppConfig } from './config.ts';
import type { AppResources } from './pending-api-types.ts';
import { RootApp } from './root-app.tsx';
import { appSettings } from './settings.ts';
import { provideShellServices } from './shell-services.ts';
import type { StartUpSteps } from './start-up.tsx';

let tourSeen = false;

function readResources(
  data: unknown,
): (AppResources & { texts: Record<string, string> }) | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const answer = data as { minimumVersion?: unknown; resources?: unknown };
  const texts: Record<string, string> = {};
  if (answer.resources && typeof answer.resources === 'object') {
    for (const [key, value] of Object.entries(answer.resources))
      if (typeof value === 'string') texts[key] = value;
  }
  return {
    minimumVersion: typeof answer.minimumVersion === 'string' ? answer.minimumVersion : undefined,
    texts,
  };
}

export function createAppBlocServices(): AppBlocServices {
  return {
    synchronize: async () => {
      const response = await sharedRestClient().send({
        method: 'GET',
        url: `${appSettings().endpoints.apiBase}/synchronize?language=pt_PT`,
        headers: { 'content-type': 'application/json', accept: 'application/json' },
      });
      return readResources(response.data);
    },
    applySynchronizedResources: (resources) => {
      const texts = (resources as { texts?: Record<string, string> }).texts ?? {};
      for (const [key, value] of Object.entries(texts)) translationTable().set(key, value);
      return Promise.resolve();
    },
    appVersion: () => '2.4.0',
    isBiometricEnabled: () => Promise.resolve(false),
    restoreSession: () => Promise.resolve(undefined),
    validateLogin: () => Promise.resolve(undefined),
    acceptTermsAndConditions: () => Promise.resolve(),
    endSession: () => Promise.resolve(),
  };
}

export function appStartUpSteps(): StartUpSteps<undefined> {
  return {
    environmentName: () => appSettings().environment.toLowerCase(),
    registerServices: () => void navigationService(),
    createConfig: () => void createAppConfig(appSettings().environment, appSettings().endpoints),
    initNotifications: () => Promise.resolve(),
    collectDeviceInfo: () => Promise.resolve(),
    prepareMarkerIcons: () => Promise.resolve(),
    preferencesComponent: () => undefined,
    initSessionService: () => {
      provideShellServices({
        tourSeen: () => tourSeen,
        markTourSeen: () => {
          tourSeen = true;
          return Promise.resolve();
        },
        hasClientAccount: () => false,
        customerName: () => undefined,
        onAppLifecycleChanged: (change) => GraphQLStreamManager.onAppLifecycleChanged(change),
      });
      return Promise.resolve();
    },
    initTranslations: () => Promise.resolve(),
    buildApp: (): ReactNode => (
      <BlocProvider create={() => new AppBloc(createAppBlocServices())} type={AppBloc}>
        <RootApp />
      </BlocProvider>
    ),
  };
}
