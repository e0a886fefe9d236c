/*
 * Drives navigateByAppState with app states and checks which pages the shared navigator then
 * holds. Each test starts from two throwaway pages and a fresh set of fake shell services, whose
 * flags decide between registration and main page and between tour and login. Pages are compared
 * by component type and are not rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Suspense, type ReactElement } from 'react';
import { LazyHomeRoutePage } from './routes.tsx';
import { Busy, Idle, RequestFinished } from '../core/bloc/bloc-state.ts';
import { ConnectionProblem } from '../core/bloc/message-state.ts';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { pageRoute, type Route } from '../core/navigation/route.ts';
import { LoginPage } from '../account/login-page.tsx';
import { ClientRegistrationPage } from '../account/client-registration-page.tsx';
import { UnlockPage } from '../account/unlock-page.tsx';
import { AcceptTermsEvent } from './app-events.ts';
import {
  LoggedOut,
  LoginValidated,
  MessagesPending,
  TermsAcceptanceRequired,
  UnlockRequired,
  UpdateRequired,
  type AppState,
} from './app-states.ts';
import { WithDrawer } from './drawer-frame.tsx';
import { MessageStepPage } from './message-step-page.tsx';
import { navigateByAppState } from './navigate-by-app-state.ts';
import { NewTermsPage } from './new-terms-page.tsx';
import { OnboardingTourPage } from './onboarding-tour-page.tsx';
import { provideShellServices, type ShellServices } from './shell-services.ts';
import { SplashPage } from './splash-page.tsx';
import { UpdateAppPage } from './update-app-page.tsx';

const validation = { needsTermsAcceptance: true, messages: [{ text: 'one' }] };
const stack = navigationService().navigator;

// The page each route shows (the login page comes inside the frame that adds the drawer).
function pages(): unknown[] {
  // Building a route only creates its element, so no hook runs. A lazy page is recognised by the
  // child of its Suspense and a page with a drawer by the frame's page prop: the login route
  // builds a WithDrawer and counts as LoginPage.
  return stack.routes.map((route) => {
    const element = route.build() as ReactElement<{ page?: ReactElement; children?: ReactElement }>;
    if (element.type === Suspense && element.props.children) return element.props.children.type;
    return element.type === WithDrawer && element.props.page
      ? element.props.page.type
      : element.type;
  });
}

describe('navigateByAppState', () => {
  let services: ShellServices & { tourFlag: boolean; client: boolean; marks: number };
  let previous: ShellServices;

  beforeEach(() => {
    services = {
      tourFlag: false,
      client: false,
      marks: 0,
      // The fakes read the flags when they are called, so a test can change a flag halfway and the
      // next state sees it.
      tourSeen: () => services.tourFlag,
      markTourSeen: () => {
        services.marks += 1;
        // Setting the flag along with the count lets a second LoggedOut in the same test find the
        // tour already seen.
        services.tourFlag = true;
        return Promise.resolve();
      },
      hasClientAccount: () => services.client,
      customerName: () => undefined,
      onAppLifecycleChanged: () => undefined,
    };
    // The services are held outside the test, so the earlier ones are kept here and put back after
    // each test.
    previous = provideShellServices(services);
    // something deeper on the stack that every page state must sweep away
    void stack.replaceAllWith(pageRoute(() => null));
    void stack.push(pageRoute(() => null));
  });
  afterEach(() => {
    provideShellServices(previous);
  });

  // LoginValidated and LoggedOut are not in this table because their page also depends on the
  // shell services; they have tests of their own below.
  it.each<[string, AppState, unknown]>([
    ['Idle', new Idle(), SplashPage],
    ['MessagesPending', new MessagesPending(validation), MessageStepPage],
    ['TermsAcceptanceRequired', new TermsAcceptanceRequired(validation), NewTermsPage],
    ['UpdateRequired', new UpdateRequired(), UpdateAppPage],
    ['UnlockRequired', new UnlockRequired(), UnlockPage],
  ])('%s leaves exactly its page on the stack', (_name, state, page) => {
    navigateByAppState(state);
    // The whole list is compared, so either of the two seeded pages left on the stack would fail
    // the case.
    expect(pages()).toEqual([page]);
  });

  it('LoginValidated shows the client registration without a client account, else the main page', () => {
    navigateByAppState(new LoginValidated());
    expect(pages()).toEqual([ClientRegistrationPage]);
    services.client = true;
    navigateByAppState(new LoginValidated());
    expect(pages()).toEqual([LazyHomeRoutePage]);
    expect(stack.routes[0]?.name).toBe('/');
  });

  it.each<[string, AppState]>([
    ['Busy', new Busy()],
    ['RequestFinished', new RequestFinished(new AcceptTermsEvent(validation))],
    ['ConnectionProblem', new ConnectionProblem(() => undefined)],
  ])('%s leaves the stack as it is', (_name, state) => {
    // Compared by reference below: a new array would fail the case even if it held the same
    // routes.
    const before = stack.routes;
    navigateByAppState(state);
    expect(stack.routes).toBe(before);
  });

  // Both ways must complete the tour's result with true: the button's close passes it, and the
  // back action takes it from the route's backResult.
  it.each([
    ['its terminate button', (tour: Route) => stack.close(tour, true)],
    ['the back action', () => stack.back()],
  ])(
    'first LoggedOut: the tour; closing it by %s marks the tour seen and shows the login page',
    async (_how, closeTour) => {
      navigateByAppState(new LoggedOut());
      expect(pages()).toEqual([OnboardingTourPage]);
      const tour = stack.routes[0];
      if (!tour) throw new Error('no tour');
      // Going back is possible although the tour is the only page on the stack.
      expect(stack.canGoBack).toBe(true);
      closeTour(tour);
      // The login is pushed only after the tour's result and the awaited markTourSeen, so it isn't
      // there yet when closeTour returns.
      await vi.waitFor(() => expect(pages()).toEqual([LoginPage]));
      expect(services.marks).toBe(1);
      expect(stack.routes[0]?.transition).toEqual({ kind: 'fade', durationMs: 1000 });

      // the next log-out goes straight to the login page
      navigateByAppState(new LoggedOut());
      expect(pages()).toEqual([LoginPage]);
    },
  );

  it('a tour swept away by another page state leads to no login and marks nothing', async () => {
    navigateByAppState(new LoggedOut());
    const tour = stack.routes[0];
    // The splash replaces the tour before anyone finishes it, so its result is not true and the
    // follow-up returns before marking.
    navigateByAppState(new Idle());
    // Reactions run in order: once this one has, the app's own has too.
    await tour?.result;
    expect(services.marks).toBe(0);
    expect(pages()).toEqual([SplashPage]);
  });
});
