import { Idle } from '../core/bloc/bloc-state.ts';
import { pushReplacingAll } from '../core/navigation/navigation-service.ts';
import type { Route } from '../core/navigation/route.ts';
import { reportZoneError } from '../core/bloc/zone.ts';
import {
  LoggedOut,
  LoginValidated,
  MessagesPending,
  TermsAcceptanceRequired,
  UnlockRequired,
  UpdateRequired,
  type AppState,
} from './app-states.ts';
import {
  clientRegistrationRoute,
  homeRoute,
  messageStepRoute,
  newTermsRoute,
  splashRoute,
  unlockRoute,
  updateAppRoute,
} from './routes.tsx';
import { onboardingTourRoute } from './onboarding-tour-route.tsx';
import { loginRoute } from './login-routes.tsx';
import { shellServices } from './shell-services.ts';

/**
 * Turns a page state of AppBloc into the one page of the stack; other states (busy,
 * request brackets, messages) leave the stack as it is.
 */
export function navigateByAppState(state: AppState): void {
  const route = routeFor(state);
  if (route) void pushReplacingAll(route);
}

function routeFor(state: AppState): Route | undefined {
  if (state instanceof Idle) return splashRoute();
  if (state instanceof MessagesPending) return messageStepRoute(state.validation);
  if (state instanceof TermsAcceptanceRequired) return newTermsRoute(state.validation);
  if (state instanceof UpdateRequired) return updateAppRoute();
  if (state instanceof LoginValidated) {
    return shellServices().hasClientAccount() ? homeRoute() : clientRegistrationRoute();
  }
  if (state instanceof UnlockRequired) return unlockRoute();
  if (state instanceof LoggedOut) {
    const services = shellServices();
    if (services.tourSeen()) return loginRoute();
    const tour = onboardingTourRoute();
    // The login follows once the tour closes itself; a tour swept away by a later page
    // state (a reset to the splash) leads nowhere.
    void tour.result
      .then(async (finished) => {
        if (finished !== true) return;
        await services.markTourSeen();
        void pushReplacingAll(loginRoute());
      })
      .catch(reportZoneError);
    return tour;
  }
  return undefined;
}
