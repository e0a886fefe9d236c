import { useEffect, useState, type ReactNode } from 'react';
import { BlocListener, useBloc } from '../core/bloc/react.tsx';
import { reportZoneError } from '../core/bloc/zone.ts';
import { screenMetrics } from '../core/device-info.ts';
import { sharedLogger } from '../core/logger.ts';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { BannerHost } from '../core/view/banner-host.tsx';
import { BlocView } from '../core/view/bloc-view.tsx';
import { AppBloc } from './app-bloc.ts';
import { APP_NAME } from './app-name.ts';
import { initCrashReporting } from './init-crash-reporting.ts';
import { navigateByAppState } from './navigate-by-app-state.ts';
import { splashRoute } from './routes.tsx';
import { shellServices } from './shell-services.ts';
import { webAppLifecycle } from './web-ports.ts';

let crashReportingStarted = false;

// The marker pictures are drawn for the screen's pixel density and text size.
function keepScreenMetrics(): void {
  screenMetrics.devicePixelRatio = window.devicePixelRatio || 1;
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  screenMetrics.textScaleFactor = Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/**
 * AppBloc's banners and retry dialog on whatever page is shown: the login page after a
 * validation that failed for the network, the new-terms page after a failed acceptance.
 */
function AppMessages(): ReactNode {
  const appBloc = useBloc(AppBloc);
  return <BlocView bloc={appBloc} builder={() => null} />;
}

/**
 * The root view: the app's navigator, started on the splash, whose stack follows every
 * page state of AppBloc; the app's lifecycle goes to the stream manager.
 */
export function RootApp(): ReactNode {
  const pages = navigationService().navigator;
  useState(() => {
    // The app always starts on the splash.
    if (pages.routes.length === 0) void pages.replaceAllWith(splashRoute());
    return true;
  });

  useEffect(() => {
    document.title = APP_NAME;
    keepScreenMetrics();
    window.addEventListener('resize', keepScreenMetrics);
    if (!crashReportingStarted) {
      crashReportingStarted = true;
      initCrashReporting(sharedLogger().crashReporter).catch(reportZoneError);
    }
    const stopLifecycle = webAppLifecycle.observe((change) =>
      shellServices().onAppLifecycleChanged(change),
    );
    return () => {
      stopLifecycle();
      window.removeEventListener('resize', keepScreenMetrics);
    };
  }, []);

  return (
    <BlocListener type={AppBloc} listener={navigateByAppState}>
      <AppMessages />
      <NavigatorView navigator={pages} />
      <BannerHost />
    </BlocListener>
  );
}
