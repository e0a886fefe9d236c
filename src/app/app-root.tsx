import type { ReactNode } from 'react';
import { ResetEvent } from '../core/bloc/bloc-event.ts';
import { BlocProvider, useBloc } from '../core/bloc/react.tsx';
import { AppBlocLinkProvider } from '../account/app-bloc-link.tsx';
import { SubscriptionsBloc } from '../map/subscriptions-bloc.ts';
import { AppBloc } from './app-bloc.ts';
import { ClientRegisteredEvent, LoggedIn, LogOutEvent, UnlockedEvent } from './app-events.ts';
import { RootApp } from './root-app.tsx';
import { webPosition } from './web-ports.ts';

/** What the sign-in pages send to AppBloc, handed down as a link (they cannot import the app). */
function AppBlocLink({ children }: { children: ReactNode }): ReactNode {
  const appBloc = useBloc(AppBloc);
  return (
    <AppBlocLinkProvider
      link={{
        loggedIn: (session) => appBloc.add(new LoggedIn(session)),
        unlocked: () => appBloc.add(new UnlockedEvent()),
        clientRegistered: () => appBloc.add(new ClientRegisteredEvent()),
        logOut: () => appBloc.add(new LogOutEvent()),
        restart: () => appBloc.add(new ResetEvent()),
      }}
    >
      {children}
    </AppBlocLinkProvider>
  );
}

/**
 * The root view under its two providers. Both holders are made on first lookup: the hub
 * only when the main page first asks for it.
 */
export function AppRoot({ createAppBloc }: { createAppBloc: () => AppBloc }): ReactNode {
  return (
    <BlocProvider create={createAppBloc} type={AppBloc}>
      <BlocProvider
        create={() => new SubscriptionsBloc({ map: { position: webPosition } })}
        type={SubscriptionsBloc}
      >
        <AppBlocLink>
          <RootApp />
        </AppBlocLink>
      </BlocProvider>
    </BlocProvider>
  );
}
