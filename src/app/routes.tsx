/*
 * The routes of the start-up and shell pages. Each call makes a new route; the app-state
 * navigation shows it as the only page on the stack.
 */
import { Suspense } from 'react';
import { pageRoute, type Route } from '../core/navigation/route.ts';
import type { LoginValidation } from '../api/login-validation.ts';
import { clientRegistrationRoute as accountClientRegistrationRoute } from '../account/client-registration-route.tsx';
import { unlockRoute as accountUnlockRoute } from '../account/unlock-route.tsx';
import { SplashPage } from './splash-page.tsx';
import { UpdateAppPage } from './update-app-page.tsx';
import { NewTermsPage } from './new-terms-page.tsx';
import { MessageStepPage } from './message-step-page.tsx';
import { chunkComponent } from '../core/view/chunk-component.tsx';
import { homeChunk } from './home-chunk.ts';

/** The main page, loaded from its own chunk. */
export const LazyHomeRoutePage = chunkComponent(homeChunk, (home) => home.HomeRoutePage);

export function splashRoute(): Route {
  return pageRoute(() => <SplashPage />);
}

export function messageStepRoute(validation: LoginValidation): Route {
  return pageRoute(() => <MessageStepPage validation={validation} index={0} />);
}

export function newTermsRoute(validation: LoginValidation): Route {
  return pageRoute(() => <NewTermsPage validation={validation} />);
}

export function updateAppRoute(): Route {
  return pageRoute(() => <UpdateAppPage />);
}

export function clientRegistrationRoute(): Route {
  return accountClientRegistrationRoute();
}

export function homeRoute(): Route {
  return pageRoute(
    () => (
      <Suspense fallback={<div className="rova-lazy-page" />}>
        <LazyHomeRoutePage />
      </Suspense>
    ),
    { name: '/' },
  );
}

export function unlockRoute(): Route {
  return accountUnlockRoute();
}
