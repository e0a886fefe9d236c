/*
 * Routes of the page stack. A page, dialog or sheet is pushed and its result awaited:
 *
 *   const { navigator } = useViewContext();
 *   await navigator.push(pageRoute(() => <SettingsPage />));
 *   const ok = await navigator.push(dialogRoute<boolean>(() => <LogOutDialog />, { label }));
 *   const bike = await navigator.push(sheetRoute<Bike>(() => <BikeSelectionSheet station={s} />));
 *
 * Inside the route, `useCloseRoute()(result)` closes it with a result (only while it is
 * open); `useRefuseBack()` keeps the back action from popping it.
 */
import type { ReactNode } from 'react';

/** What a route is on screen: a full page, a modal dialog or a bottom sheet. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How a route comes in: the standard slide, a fade of its own length, or none. */
export type RouteTransition =
  { kind: 'standard' } | { kind: 'fade'; durationMs: number } | { kind: 'none' };

export type RouteOptions = {
  /** Route name, for example "/" for the main page. */
  name?: string;
  transition?: RouteTransition;
  /** The browser's back action leaves this route in place (login, unlock, end of trip). */
  refusesBack?: boolean;
  /**
   * The back action closes this route with this result, even as the stack's only route
   * (the first-run tour, whose closing leads on to the login).
   */
  backResult?: unknown;
  /** Dialogs and sheets: a tap on the dimmed area (or Escape) closes them with no result. */
  barrierDismissible?: boolean;
  /** Accessible name of a dialog or sheet. */
  label?: string;
};

let nextRouteId = 1;

/**
 * One entry of the page stack. Its `result` settles when the route leaves the stack:
 * with the value it was closed with, or `undefined` when it was removed without one.
 */
export class Route<T = unknown> {
  readonly id: number = nextRouteId++;
  readonly result: Promise<T | undefined>;
  readonly name: string | undefined;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  /** Set when the back action closes this route even as the last one. */
  readonly closesOnBack: { readonly result: T | undefined } | undefined;
  private settle!: (value: T | undefined) => void;
  private open = false;
  private closed = false;
  private readonly backGuards = new Set<() => boolean>();

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.transition = options.transition ?? { kind: kind === 'page' ? 'standard' : 'none' };
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
    if (options.refusesBack) this.backGuards.add(() => true);
    this.closesOnBack =
      'backResult' in options ? { result: options.backResult as T | undefined } : undefined;
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  /** True from the moment the route is pushed until it leaves the stack. */
  get isOpen(): boolean {
    return this.open;
  }

  /** True once the route has left the stack; a route is pushed at most once. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Makes the back action refuse this route while `guard` answers true; returns the undo. */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.add(guard);
    return () => this.backGuards.delete(guard);
  }

  get refusesBack(): boolean {
    for (const guard of this.backGuards) if (guard()) return true;
    return false;
  }

  /** @internal Called by the navigator. */
  markOpen(): void {
    if (this.open || this.closed) throw new Error(`Route ${this.id} was already pushed`);
    this.open = true;
  }

  /** @internal Called by the navigator; settles `result`. */
  markClosed(result: T | undefined): void {
    if (!this.open) return;
    this.open = false;
    this.closed = true;
    this.settle(result);
  }
}

/** A plain page route: standard transition, its page stays mounted while covered. */
export function pageRoute(
  build: () => ReactNode,
  options: Omit<RouteOptions, 'transition'> = {},
): Route {
  return new Route('page', build, options);
}

/** A page route that fades in over `durationMs` (1 s for the login routes). */
export function animatedRoute(
  build: () => ReactNode,
  durationMs = 1000,
  options: Omit<RouteOptions, 'transition'> = {},
): Route {
  return new Route('page', build, { ...options, transition: { kind: 'fade', durationMs } });
}

/** A modal dialog that resolves with the value it is closed with. */
export function dialogRoute<T>(
  build: () => ReactNode,
  options: Omit<RouteOptions, 'transition'> = {},
): Route<T> {
  return new Route<T>('dialog', build, options);
}

/** A modal bottom sheet that resolves with the value it is closed with. */
export function sheetRoute<T>(
  build: () => ReactNode,
  options: Omit<RouteOptions, 'transition'> = {},
): Route<T> {
  return new Route<T>('sheet', build, options);
}
