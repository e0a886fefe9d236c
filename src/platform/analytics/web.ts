import type { Analytics } from './types.ts';

/**
 * Screen views of the browser: kept in a local sink until an analytics service is
 * configured. Screen names are fixed texts, so nothing personal is kept.
 */
export function createWebAnalytics(): Analytics & { readonly screens: readonly string[] } {
  const screens: string[] = [];
  return {
    screens,
    setCurrentScreen(name) {
      screens.push(name);
      if (screens.length > 100) screens.shift();
      return Promise.resolve();
    },
  } satisfies Analytics & { readonly screens: readonly string[] };
}
