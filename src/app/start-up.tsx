import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Bloc } from '../core/bloc/bloc.ts';
import { sharedLogger } from '../core/logger.ts';
import { AppBlocObserver } from './app-bloc-observer.ts';
import { rootErrorCallbacks } from './framework-errors.ts';
import { enterGuardedZone } from './guarded-zone.ts';
import { StartFailureView } from './start-failure-view.tsx';

const mark = (step: string): void => void performance.mark(`rova:start:${step}`);

/** The steps of the start that come from other parts of the app, in the order they run. */
export type StartUpSteps<P> = {
  /** The build's environment name ("prod", "dev"). */
  readonly environmentName: () => string;
  readonly registerServices: () => void;
  readonly createConfig: () => void;
  readonly initNotifications: () => Promise<void>;
  readonly collectDeviceInfo: () => Promise<void>;
  readonly prepareMarkerIcons: () => Promise<void>;
  /** The components registry's preferences future (its first use logs). */
  readonly preferencesComponent: () => P;
  readonly initSessionService: (preferences: P) => Promise<void>;
  readonly initTranslations: (preferences: P) => Promise<void>;
  /** The root view under its providers. */
  readonly buildApp: () => ReactNode;
};

export type StartUpOptions = {
  readonly container: HTMLElement;
  readonly win?: Window;
  /** Starts over after a failed start; a page reload unless told otherwise. */
  readonly retry?: () => void;
};

/**
 * Starts the app once: the first log lines, the configuration and the platform services
 * one after the other, then the root view inside the guarded zone. A step that fails
 * leaves a start-failure view with a retry, never a blank page.
 */
export async function startUp<P>(steps: StartUpSteps<P>, options: StartUpOptions): Promise<Root> {
  const win = options.win ?? window;
  const logger = sharedLogger();
  try {
    logger.logInfo('App Started');
    steps.registerServices();
    logger.logInfo(`environment:${steps.environmentName()}`);
    steps.createConfig();
    Bloc.observer = new AppBlocObserver();
    // Each awaited step's end is marked, for the start-up benchmark's breakdown.
    mark('begun');
    await steps.initNotifications();
    mark('notifications');
    await steps.collectDeviceInfo();
    mark('device-info');
    await steps.prepareMarkerIcons();
    mark('marker-templates');
    const preferences = steps.preferencesComponent();
    await steps.initSessionService(preferences);
    mark('session-store');
    await steps.initTranslations(preferences);
    mark('translations');
  } catch (error) {
    logger.logError('start-up failed', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    const root = createRoot(options.container);
    const retry = options.retry ?? ((): void => win.location.reload());
    root.render(<StartFailureView onRetry={retry} />);
    return root;
  }
  enterGuardedZone(win);
  const root = createRoot(options.container, rootErrorCallbacks);
  root.render(steps.buildApp());
  return root;
}
