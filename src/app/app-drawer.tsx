import { useEffect, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/react.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { cssColour } from '../core/theme/colour.ts';
import { palette } from '../core/theme/palette.ts';
import { translateTitleCase } from '../core/translations.ts';
import { controlName } from '../core/view/control-names.ts';
import { AppIcon } from '../core/view/app-icon.tsx';
import { assetUrl } from '../core/view/asset-url.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import { useViewContext } from '../core/view/view-context.ts';
import { AppBloc } from './app-bloc.ts';
import { MenuLogOutEvent } from './app-events.ts';
import { LoggedOut, LoginValidated } from './app-states.ts';
import {
  aboutPage,
  activityHistoryPage,
  legalNoticesPage,
  passesPage,
  profilePage,
  promotionsPage,
  settingsPage,
  topUpPage,
} from './drawer-pages.tsx';
import { useDrawerControl } from './drawer-frame.tsx';
import type { LazyPage } from './lazy-page.tsx';
import { logOutDialogRoute } from './log-out-dialog.tsx';
import { shellServices } from './shell-services.ts';

export const DRAWER_COLOUR = 0xff231f20;

type Entry = { key: string; page: LazyPage };

const SIGNED_IN_PAGES: readonly Entry[] = [
  { key: 'activity_history', page: activityHistoryPage },
  { key: 'balance_topup', page: topUpPage },
  { key: 'promotions', page: promotionsPage },
  { key: 'settings', page: settingsPage },
  { key: 'about', page: aboutPage },
  { key: 'passes', page: passesPage },
  { key: 'legal_notices', page: legalNoticesPage },
];

const SIGNED_OUT_PAGES: readonly Entry[] = [
  { key: 'about', page: aboutPage },
  { key: 'legal_notices', page: legalNoticesPage },
];

// The name in the header opens the profile.
const SIGNED_IN_REACH = [profilePage, ...SIGNED_IN_PAGES.map((entry) => entry.page)];
const SIGNED_OUT_REACH = SIGNED_OUT_PAGES.map((entry) => entry.page);

/** What the drawer's log-out does besides ending the session; the main page gives them. */
export type DrawerLogOutHooks = {
  /** Closes the map, stations and active-trip holders. */
  readonly closeSubscriptions: () => void;
  /** Replaces the whole stack with the login screen. */
  readonly showLoginScreen: () => void;
};

/** A new drawer for a page frame. */
export function createAppDrawer(hooks?: DrawerLogOutHooks): ReactNode {
  return <AppDrawer hooks={hooks} />;
}

/**
 * The login screens' drawer: only about and legal. The drawer's log-out leaves
 * `LoginValidated` as the app's last state, so following it would show the last customer.
 */
export function createLoginDrawer(): ReactNode {
  return <SignedOutDrawer />;
}

/** The app's menu: every entry for a signed-in customer, else only about and legal. */
export function AppDrawer({ hooks }: { hooks?: DrawerLogOutHooks | undefined }): ReactNode {
  const appBloc = useBloc(AppBloc);
  return (
    <BlocView
      bloc={appBloc}
      buildWhen={(_, s) => s instanceof LoginValidated || s instanceof LoggedOut}
      builder={(state) =>
        state instanceof LoginValidated ? <SignedInDrawer hooks={hooks} /> : <SignedOutDrawer />
      }
    />
  );
}

/**
 * Fetches the entries' pages once the drawer opens, so a tap a moment later finds its page
 * ready: a page that has to wait for its chunk shows empty for 300 ms at least.
 */
function usePagesFetchedOnOpen(pages: readonly LazyPage[]): void {
  const { open } = useDrawerControl();
  useEffect(() => {
    if (open) for (const page of pages) page.preload();
  }, [open, pages]);
}

function SignedInDrawer({ hooks }: { hooks?: DrawerLogOutHooks | undefined }): ReactNode {
  const appBloc = useBloc(AppBloc);
  const ctx = useViewContext();
  usePagesFetchedOnOpen(SIGNED_IN_REACH);
  const logOut = async (): Promise<void> => {
    const confirmed = await ctx.navigator.push(logOutDialogRoute());
    if (confirmed !== true) return;
    // One after the other, without waiting for the session to end.
    appBloc.add(new MenuLogOutEvent());
    hooks?.closeSubscriptions();
    hooks?.showLoginScreen();
  };
  return (
    <div className="rova-drawer">
      <DrawerHeader
        background={DRAWER_COLOUR}
        name={shellServices().customerName()}
        onNameTap={() => void ctx.navigator.push(pageRoute(profilePage))}
      />
      <ul className="rova-drawer__entries">
        {SIGNED_IN_PAGES.map((entry) => (
          <EntryRow
            key={entry.key}
            labelKey={entry.key}
            onTap={() => void ctx.navigator.push(pageRoute(entry.page))}
          />
        ))}
        <EntryRow labelKey="log_out" onTap={() => void logOut()} />
      </ul>
    </div>
  );
}

function SignedOutDrawer(): ReactNode {
  const ctx = useViewContext();
  usePagesFetchedOnOpen(SIGNED_OUT_REACH);
  return (
    <div className="rova-drawer">
      <DrawerHeader background={undefined} name={undefined} onNameTap={undefined} />
      <ul className="rova-drawer__entries">
        {SIGNED_OUT_PAGES.map((entry) => (
          <EntryRow
            key={entry.key}
            labelKey={entry.key}
            onTap={() => void ctx.navigator.push(pageRoute(entry.page))}
          />
        ))}
      </ul>
    </div>
  );
}

function EntryRow({ labelKey, onTap }: { labelKey: string; onTap: () => void }): ReactNode {
  return (
    <li>
      <button type="button" className="rova-drawer__entry" onClick={onTap}>
        {translateTitleCase(labelKey)}
      </button>
    </li>
  );
}

type HeaderProps = {
  /** 0xAARRGGBB; none is transparent. */
  background: number | undefined;
  name: string | undefined;
  onNameTap: (() => void) | undefined;
};

/** The drawer's header: close button, logo and the customer's name. */
export function DrawerHeader({ background, name, onNameTap }: HeaderProps): ReactNode {
  const { close } = useDrawerControl();
  return (
    <div
      className="rova-drawer__header"
      style={{ background: background === undefined ? 'transparent' : cssColour(background) }}
    >
      <div className="rova-drawer__close">
        <button type="button" aria-label={controlName('close')} onClick={close}>
          <AppIcon name="close" size={24} colour={palette.primary} />
        </button>
      </div>
      <div className="rova-drawer__brand">
        <img src={assetUrl('assets/app/rova_drawer_logo_green.svg')} alt="Rova" />
        {onNameTap ? (
          <button type="button" className="rova-drawer__name" onClick={onNameTap}>
            {name ?? ''}
          </button>
        ) : (
          // Nothing to tap without a customer: an empty line keeps the header's height.
          <span className="rova-drawer__name">{name ?? ''}</span>
        )}
        <div className="rova-drawer__spacer" />
      </div>
    </div>
  );
}
