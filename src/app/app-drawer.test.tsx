/*
 * Exercises the drawer inside a real navigator and a real `AppBloc`, with fakes only for the
 * services around them. Each test of the first group starts signed out on a single main page and
 * signs in through a bloc event. The fakes record ended sessions and closed subscriptions, so the
 * log-out tests can compare those records with the route stack. The second group renders the
 * drawer frame alone to check the names of its controls in two languages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { BlocProvider } from '../core/bloc/react.tsx';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { AccountServicesProvider } from '../account/account-services.tsx';
import { AppBlocLinkProvider } from '../account/app-bloc-link.tsx';
import {
  fakeAccountServices,
  recordingAppLink,
} from '../account/test-support/fake-account-services.ts';
import { LoginScreen } from '../account/login-screen.tsx';
import { AppBloc } from './app-bloc.ts';
import { fakeAppBlocServices } from './test-support/fake-app-bloc-services.ts';
import { ClientRegisteredEvent } from './app-events.ts';
import { createAppDrawer, DrawerHeader } from './app-drawer.tsx';
import { setCurrentLanguage } from '../core/language.ts';
import { loginScreenRoute } from './login-routes.tsx';
import { DrawerFrame } from './drawer-frame.tsx';
import * as drawerPages from './drawer-pages.tsx';
import { provideShellServices, shellServices, type ShellServices } from './shell-services.ts';

/**
 * The keys of the signed-in pages in title case, in drawer order, with the log-out row last. No
 * translations are loaded here, so the labels are the keys themselves.
 */
const SIGNED_IN = [
  'Activity_history',
  'Balance_topup',
  'Promotions',
  'Settings',
  'About',
  'Passes',
  'Legal_notices',
  'Log_out',
];

describe('AppDrawer', () => {
  let calls: string[];
  let closedSubscriptions: number;
  let appBloc: AppBloc;
  let customer: string | undefined;
  let previousShell: ShellServices;
  // One navigator shared by the tests, which is why the set-up replaces its whole stack instead of
  // pushing.
  const pages = navigationService().navigator;

  beforeEach(() => {
    calls = [];
    closedSubscriptions = 0;
    customer = 'Ana Marques';
    previousShell = provideShellServices({
      ...shellServices(),
      // Read through a closure at each call, so the name disappears for later renders once
      // `endSession` clears `customer`.
      customerName: () => customer,
    });
    const services = fakeAppBlocServices({
      // These tests add no `StartAppEvent`, so this answer plays no part in the flow they check.
      synchronize: () => Promise.resolve(undefined),
      endSession: () => {
        calls.push('endSession');
        customer = undefined;
        return Promise.resolve();
      },
    });
    appBloc = new AppBloc(services);
    const page = (): ReactElement => (
      <DrawerFrame
        title="Rova"
        body={<p>map</p>}
        drawer={createAppDrawer({
          // Stand in for the main page's hooks: a counter for the first, the real login route for
          // the second.
          closeSubscriptions: () => (closedSubscriptions += 1),
          showLoginScreen: () => void pages.replaceAllWith(loginScreenRoute()),
        })}
      />
    );
    void pages.replaceAllWith(pageRoute(page, { name: '/' }));
    render(
      <BlocProvider value={appBloc}>
        <AppBlocLinkProvider link={recordingAppLink()}>
          <AccountServicesProvider services={fakeAccountServices()}>
            <NavigatorView navigator={pages} browserBack={false} />
          </AccountServicesProvider>
        </AppBlocLinkProvider>
      </BlocProvider>,
    );
  });
  // The bloc closes first; then the shell services, which are shared module state, go back to what
  // they were before the test.
  afterEach(async () => {
    await appBloc.close();
    provideShellServices(previousShell);
  });

  // `hidden: true` also finds entries of a closed drawer, so the list can be read without opening
  // the menu.
  const entries = (): string[] =>
    within(screen.getByRole('navigation', { hidden: true }))
      .getAllByRole('listitem', { hidden: true })
      .map((item) => item.textContent ?? '');

  const signIn = async (): Promise<void> => {
    // The shortest way to `LoginValidated`: this event calls no service. The bloc answers
    // asynchronously, hence the wait for the entries.
    appBloc.add(new ClientRegisteredEvent());
    await waitFor(() => expect(entries()).toEqual(SIGNED_IN));
  };

  it('signed out it offers only about and the legal notices; signed in, all eight entries in order', async () => {
    expect(entries()).toEqual(['About', 'Legal_notices']);
    await signIn();
    expect(entries()).toEqual(SIGNED_IN);
  });

  it('fetches the pages it leads to when it opens, not before', async () => {
    await signIn();
    // Spies on every export of the pages module, so a page added there but not reachable from the
    // signed-in drawer fails this test. The profile counts as reachable through the name in the
    // header.
    const fetches = Object.values(drawerPages).map((page) => vi.spyOn(page, 'preload'));
    for (const fetch of fetches) expect(fetch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: /menu/i }));
    for (const fetch of fetches) expect(fetch).toHaveBeenCalledTimes(1);
    // The page objects are shared by the module, so a spy left in place would carry over into
    // later tests.
    for (const fetch of fetches) fetch.mockRestore();
  });

  it('an entry opens its page over the main page and leaves the drawer open', async () => {
    await signIn();
    await userEvent.click(screen.getByRole('button', { name: /menu/i }));
    await userEvent.click(screen.getByRole('button', { name: 'Passes' }));
    await waitFor(() => expect(pages.routes).toHaveLength(2));
    // The passes load as their own chunk: longer than the default wait under a full run.
    expect(await screen.findByRole('heading', { name: 'PASSES' }, { timeout: 5000 })).toBeTruthy();
    // The pop changes React state from outside an event handler, so `act` flushes the render
    // before the drawer is checked.
    act(() => {
      pages.pop();
    });
    expect(screen.getByRole('button', { name: /menu/i }).getAttribute('aria-expanded')).toBe(
      'true',
    );
  });

  it('cancelling the log-out changes nothing', async () => {
    await signIn();
    await userEvent.click(screen.getByRole('button', { name: 'Log_out' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to leave before checking that nothing happened; checking sooner could
    // pass merely because the answer was not handled yet.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(pages.routes.map((r) => r.name)).toEqual(['/']);
    expect(calls).toEqual([]);
    expect(closedSubscriptions).toBe(0);
  });

  it('confirming ends the session, closes the map holders and leaves only the login screen', async () => {
    await signIn();
    await userEvent.click(screen.getByRole('button', { name: 'Log_out' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm_verb' }));
    // The log-out does not wait for the session to end before it runs the hooks, so the three
    // results are awaited together and not in sequence.
    await waitFor(() => {
      expect(calls).toEqual(['endSession']);
      expect(closedSubscriptions).toBe(1);
      expect(pages.routes).toHaveLength(1);
    });
    // Builds the remaining route's element without rendering it and looks at the page its wrapper
    // was given.
    const login = pages.routes[0]?.build() as ReactElement<{ page: ReactElement }>;
    expect(login.props.page.type).toBe(LoginScreen);
  });

  it('the login screen after a log-out shows only about and legal, and nothing of the customer', async () => {
    await signIn();
    // Proves the name was there beforehand; without this, its absence at the end would show
    // nothing.
    expect(screen.getByRole('navigation', { hidden: true }).textContent).toContain('Ana Marques');
    await userEvent.click(screen.getByRole('button', { name: 'Log_out' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm_verb' }));
    // `MenuLogOutEvent` yields no state, so the bloc still stands at `LoginValidated`, for which
    // `AppDrawer` would list all eight entries. The short list therefore has to come from a drawer
    // that does not follow the bloc.
    await waitFor(() => expect(entries()).toEqual(['About', 'Legal_notices']));
    const drawer = screen.getByRole('navigation', { hidden: true });
    expect(drawer.textContent).not.toContain('Ana Marques');
  });
});

describe('the drawer controls', () => {
  // The language is module-wide state and would otherwise leak into later tests.
  afterEach(() => {
    setCurrentLanguage(undefined);
  });

  // Each row gives the language, then the expected names of the menu button, the drawer panel and
  // the close button.
  it.each([
    ['pt_PT', 'Abrir menu de navegação', 'Menu de navegação', 'Fechar'],
    ['en_US', 'Open navigation menu', 'Navigation menu', 'Close'],
  ])('in %s are named in that language', (language, open, panel, close) => {
    setCurrentLanguage(language);
    // The header alone is enough as drawer content: unlike the full drawer, it needs no bloc or
    // navigator around it.
    render(
      <DrawerFrame
        title="Rova"
        body={<p>map</p>}
        drawer={<DrawerHeader background={undefined} name={undefined} onNameTap={undefined} />}
      />,
    );
    expect(screen.getByRole('button', { name: open })).toBeTruthy();
    const drawer = screen.getByRole('navigation', { name: panel, hidden: true });
    expect(within(drawer).getByRole('button', { name: close, hidden: true })).toBeTruthy();
  });
});
