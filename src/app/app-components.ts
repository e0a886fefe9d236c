import { sharedLogger } from '../core/logger.ts';
import { getPreferencesStore, type PreferencesStore } from '../core/preferences.ts';

export const PREFERENCES_COMPONENT_KEY = 'secure_shared_preference_component';

/** The registry of app components, made once on first use. */
export class AppComponents {
  private readonly components = new Map<string, unknown>();

  constructor() {
    sharedLogger().logInfo('Initializing app components!');
    this.components.set(PREFERENCES_COMPONENT_KEY, getPreferencesStore());
  }

  /** The future of the preferences store, or nothing when the registry lacks it. */
  get preferencesComponent(): Promise<PreferencesStore> | undefined {
    const component = this.components.get(PREFERENCES_COMPONENT_KEY);
    return component instanceof Promise ? (component as Promise<PreferencesStore>) : undefined;
  }
}

let registry: AppComponents | undefined;

export function appComponents(): AppComponents {
  registry ??= new AppComponents();
  return registry;
}
