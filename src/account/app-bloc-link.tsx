/*
 * What the sign-in pages and holders tell the app-level holder. The account pages may not
 * import the app, so the shell provides this link once, above its navigator:
 *
 *   <AppBlocLinkProvider link={{
 *     loggedIn: (session) => appBloc.add(new LoggedIn(session)),
 *     unlocked: () => appBloc.add(new UnlockedEvent()),
 *     clientRegistered: () => appBloc.add(new ClientRegisteredEvent()),
 *     logOut: () => appBloc.add(new LogOutEvent()),
 *     restart: () => appBloc.add(new ResetEvent()),
 *   }}>
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Session } from '../api/session.ts';

export type AppBlocLink = {
  /** A login gave a session: the app validates it and moves on. */
  loggedIn(session: Session): void;
  /** The biometric unlock succeeded. */
  unlocked(): void;
  /** The private client account now exists. */
  clientRegistered(): void;
  /** Ends the session and returns to the login page. */
  logOut(): void;
  /** Back to the splash and a new start flow (after a change of language). */
  restart(): void;
};

const AppBlocLinkContext = createContext<AppBlocLink | null>(null);

export function AppBlocLinkProvider({
  link,
  children,
}: {
  link: AppBlocLink;
  children: ReactNode;
}): ReactNode {
  return <AppBlocLinkContext.Provider value={link}>{children}</AppBlocLinkContext.Provider>;
}

/** The link of the nearest provider; the sign-in pages cannot work without one. */
export function useAppBlocLink(): AppBlocLink {
  const link = useContext(AppBlocLinkContext);
  if (!link) throw new Error('useAppBlocLink: no AppBlocLinkProvider above this view');
  return link;
}
