import type { ListLoading } from './list-loading.ts';
import type { PageLoaded } from './page-loaded.ts';

/** The loading-state kind a list reacts to (a subclass of `ListLoading`). */
export type LoadingClass = abstract new (...args: never[]) => ListLoading;

/** The page-state kind a list reacts to (a subclass of `PageLoaded`). */
export type PageClass<T> = abstract new (...args: never[]) => PageLoaded<T>;
