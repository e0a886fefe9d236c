/*
 * Pages that one feature opens from another. Features may not import each other, so the app
 * provides these once at start-up, as routes that load the page's chunk on first use:
 *
 *   const saved = await navigator.push(sharedPage('extraInformation')());
 *   if (saved === true) ...   // closed by a successful save; undefined after the back action
 */
import type { Route } from './route.ts';

export type SharedPages = {
  /** Asks for the birth date and the address; closes with true once they are saved. */
  extraInformation(): Route<boolean>;
  /** The pass catalogue (the map's join-pass prompt). */
  passes(): Route;
};

type Name = keyof SharedPages;

let provided: Partial<SharedPages> = {};
let fetchers: Partial<Record<Name, () => void>> = {};

/**
 * The app's routes (tests may provide their own), and how to fetch each page's chunk ahead;
 * later calls add to or replace earlier ones.
 */
export function provideSharedPages(
  pages: Partial<SharedPages>,
  fetchAhead: Partial<Record<Name, () => void>> = {},
): void {
  provided = { ...provided, ...pages };
  fetchers = { ...fetchers, ...fetchAhead };
}

/**
 * Fetches a shared page's chunk while the page that may open it shows: one still on its way
 * when opened shows empty for a moment. Quiet where nothing fetches ahead.
 */
export function fetchSharedPageAhead(name: Name): void {
  fetchers[name]?.();
}

/** The route maker of a shared page; a missing one is a wiring fault, thrown at once. */
export function sharedPage<K extends keyof SharedPages>(name: K): SharedPages[K] {
  const page = provided[name];
  if (!page) throw new Error(`sharedPage: "${name}" was not provided`);
  return page;
}
