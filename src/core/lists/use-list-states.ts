import { useState } from 'react';
import { Idle } from '../bloc/bloc-state.ts';
import { sharedLogger } from '../logger.ts';
import type { LoadingClass, PageClass } from './list-state-types.ts';

/** How a list view follows its holder: when to rebuild, and the log line of each build. */
export type ListStates = {
  buildWhen: (previous: unknown, state: unknown) => boolean;
  logBuild: (state: unknown) => void;
};

/**
 * The states a list rebuilds on (`Idle`, its loading kind, its page kind) and its debug
 * lines, which name the list by `listKey` ("null" for a list without one). The creation
 * line is written once, when the view is first shown.
 */
export function useListStates<T>(
  viewName: string,
  listKey: string | null,
  loadingType: LoadingClass,
  pageType: PageClass<T>,
): ListStates {
  const [states] = useState<ListStates>(() => {
    sharedLogger().logDebug(`New instance of ${viewName} (${String(listKey)})`);
    return {
      buildWhen: (_previous, state) => {
        sharedLogger().logDebug(`State broadcast ${String(listKey)} (${String(state)})`);
        return state instanceof Idle || state instanceof loadingType || state instanceof pageType;
      },
      logBuild: (state) => {
        sharedLogger().logDebug(`New state for ${String(listKey)} (${String(state)})`);
      },
    };
  });
  return states;
}
