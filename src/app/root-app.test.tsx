/*
 * Mounts AppRoot around a real AppBloc with faked services and clicks through splash, tour and
 * login as a customer would. The navigator, the bloc observer and the shell services are shared by
 * the whole module graph, so the setup empties or replaces them and the teardown puts the observer
 * and the shell services back. The fakes have to be in place before the app renders, because the
 * factory given to AppRoot reads them when it is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Bloc, BlocObserver, type AnyBloc } from '../core/bloc/bloc.ts';
import { ConnectionFailure } from '../core/errors.ts';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { AccountServicesProvider } from '../account/account-services.tsx';
import { fakeAccountServices } from '../account/test-support/fake-account-services.ts';
import type { Session } from '../api/session.ts';
import { AppBloc, type AppBlocServices } from './app-bloc.ts';
import { fakeAppBlocServices } from './test-support/fake-app-bloc-services.ts';
import { AppRoot } from './app-root.tsx';
import type { Clock } from './clock.ts';
import {
  provideShellServices,
  type LifecycleChange,
  type ShellServices,
} from './shell-services.ts';

// The splash time passes at once; the order of things is what these tests look at.
const instantClock: Clock = { now: () => 0, wait: () => Promise.resolve() };

/** The tour's last button, once the tour has come to rest on its last page. */
async function terminateWhenIdle(): Promise<HTMLElement> {
  const terminate = await screen.findByRole('button', { name: 'TERMINATE' });
  // The button can be on the page while still marked aria-disabled. The wait ends only when the
  // attribute is gone; a value of "false" would keep it waiting.
  await waitFor(() => expect(terminate.getAttribute('aria-disabled')).toBeNull());
  return terminate;
}

/** The tour has closed and the login page stands alone. */
const tourClosed = (): Promise<void> =>
  waitFor(() => expect(screen.queryByRole('button', { name: 'TERMINATE' })).toBeNull());

class CreationLog extends BlocObserver {
  readonly created: string[] = [];
  override onCreate(bloc: AnyBloc): void {
    // The name comes from the object's own prototype, so a subclass is logged under its own class
    // name, the one the assertions compare as a string.
    this.created.push(
      (Object.getPrototypeOf(bloc) as { constructor: { name: string } }).constructor.name,
    );
  }
}

describe('RootApp', () => {
  let creations: CreationLog;
  let previousObserver: BlocObserver;
  let previousShell: ShellServices;
  let lifecycle: LifecycleChange[];
  let services: AppBlocServices;

  beforeEach(() => {
    // each test starts the app anew, on an empty stack
    const pages = navigationService().navigator;
    // RootApp puts the splash on the stack only when the stack is empty, so a page left by an
    // earlier test would keep the splash away. The loop walks a copy, so closing a route cannot
    // disturb the iteration.
    for (const route of [...pages.routes]) pages.close(route);
    creations = new CreationLog();
    // The observer is a static field of Bloc, so the old one is kept here for the teardown to
    // restore.
    previousObserver = Bloc.observer;
    Bloc.observer = creations;
    lifecycle = [];
    // Lives in this closure, so the fake remembers a finished tour within one test and forgets it
    // for the next.
    let tourSeen = false;
    previousShell = provideShellServices({
      tourSeen: () => tourSeen,
      markTourSeen: () => {
        tourSeen = true;
        return Promise.resolve();
      },
      hasClientAccount: () => false,
      customerName: () => undefined,
      onAppLifecycleChanged: (change) => lifecycle.push(change),
    });
    services = fakeAppBlocServices();
  });
  afterEach(() => {
    Bloc.observer = previousObserver;
    provideShellServices(previousShell);
  });

  function start(): void {
    render(
      <AccountServicesProvider services={fakeAccountServices()}>
        <AppRoot createAppBloc={() => new AppBloc(services, instantClock)} />
      </AccountServicesProvider>,
    );
  }

  it('starts on the splash, shows the tour then the login, and never makes the subscriptions hub', async () => {
    start();
    expect(screen.getByTestId('splash')).toBeTruthy();
    const skip = await screen.findByRole('button', { name: 'SKIP' });
    // The stack holds a single route while the tour is showing, and the same count is expected
    // again after it closes.
    expect(navigationService().navigator.routes).toHaveLength(1);
    await userEvent.click(skip);
    await userEvent.click(await terminateWhenIdle());
    await tourClosed();
    expect(navigationService().navigator.routes).toHaveLength(1);
    // Shows that the log was recording; on an empty list the next assertion would pass without
    // proving anything.
    expect(creations.created).toContain('AppBloc');
    expect(creations.created).not.toContain('SubscriptionsBloc');
  });

  it('forwards the page going to the background and back to the stream manager', async () => {
    start();
    await screen.findByRole('button', { name: 'SKIP' });
    // The own property on the document shadows the browser's read-only getter. It must be
    // configurable, or the second call could not redefine it.
    const setVisibility = (state: DocumentVisibilityState): void => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    // The exact list also rules out a change reported by the mount itself, since recording began
    // before the render.
    expect(lifecycle).toEqual(['paused', 'resumed']);
  });

  it('shows the retry dialog of a login validation that failed for the network on the login page', async () => {
    // The rejection does not look at the session, which is why an empty object can stand for one
    // in the event below.
    services.validateLogin = () => Promise.reject(new ConnectionFailure('offline'));
    let appBloc: AppBloc | undefined;
    render(
      <AccountServicesProvider services={fakeAccountServices()}>
        <AppRoot
          createAppBloc={() => {
            // Keeps hold of the bloc AppRoot creates, so that the test can send it an event
            // directly.
            appBloc = new AppBloc(services, instantClock);
            return appBloc;
          }}
        />
      </AccountServicesProvider>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'SKIP' }));
    await userEvent.click(await terminateWhenIdle());
    await tourClosed();
    const { LoggedIn } = await import('./app-events.ts');
    act(() => appBloc?.add(new LoggedIn({} as Session)));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});
