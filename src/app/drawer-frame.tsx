import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { controlName } from '../core/view/control-names.ts';
import { AppIcon } from '../core/view/app-icon.tsx';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { palette } from '../core/theme/palette.ts';

type DrawerControl = { readonly open: boolean; readonly close: () => void };

const DrawerControlContext = createContext<DrawerControl>({
  open: false,
  close: () => undefined,
});

/** Lets a view inside the drawer know whether it shows, and close it. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

type DrawerState = {
  /** The menu button that opens the drawer. */
  readonly menuButton: ReactNode;
  /** The drawer over the page, with its scrim. */
  readonly overlay: ReactNode;
};

/** The drawer of one page: its open flag, its menu button and the panel over the page. */
function useDrawer(drawer: ReactNode): DrawerState {
  const [open, setOpen] = useState(false);
  const control = useMemo(() => ({ open, close: () => setOpen(false) }), [open]);
  const panel = useRef<HTMLElement>(null);

  useEffect(() => {
    if (!open) return undefined;
    // Keyboard and screen-reader users land in the drawer they opened.
    panel.current?.querySelector<HTMLElement>('button, a[href]')?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const menuButton = (
    <button
      type="button"
      className="rova-top-bar__icon"
      aria-label={controlName('openMenu')}
      aria-expanded={open}
      onClick={() => setOpen(true)}
    >
      <AppIcon name="menu" />
    </button>
  );
  const overlay = (
    <div className={`rova-drawer-frame__overlay${open ? ' is-open' : ''}`} inert={!open}>
      <div className="rova-drawer-frame__scrim" aria-hidden="true" onClick={() => setOpen(false)} />
      <DrawerControlContext.Provider value={control}>
        <nav ref={panel} className="rova-drawer-frame__panel" aria-label={controlName('menu')}>
          {drawer}
        </nav>
      </DrawerControlContext.Provider>
    </div>
  );
  return { menuButton, overlay };
}

type Props = {
  /** Shown in the top bar in place of a title. */
  title: ReactNode;
  actions?: readonly ReactNode[];
  /** 0xAARRGGBB of the top bar. */
  barColour?: number;
  body: ReactNode;
  drawer: ReactNode;
};

/** A page frame with a top bar whose menu button opens the drawer over the page. */
export function DrawerFrame({
  title,
  actions,
  barColour = palette.primary,
  body,
  drawer,
}: Props): ReactNode {
  const { menuButton, overlay } = useDrawer(drawer);
  return (
    <div className="rova-drawer-frame">
      <AppTopBar
        titleKey=""
        title={title}
        actions={actions}
        backgroundColour={barColour}
        iconColour={palette.white}
        leading={menuButton}
      />
      <div className="rova-drawer-frame__body">{body}</div>
      {overlay}
    </div>
  );
}

/**
 * A page that draws its own top bar (the login screen) with the drawer added: the menu
 * button sits in the top bar's empty leading corner.
 */
export function WithDrawer({ page, drawer }: { page: ReactNode; drawer: ReactNode }): ReactNode {
  const { menuButton, overlay } = useDrawer(drawer);
  return (
    <div className="rova-drawer-frame">
      <div className="rova-drawer-frame__body">{page}</div>
      <div className="rova-drawer-frame__corner">{menuButton}</div>
      {overlay}
    </div>
  );
}
