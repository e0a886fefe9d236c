import { BaseBloc } from '../core/bloc/base-bloc.ts';
import {
  ChangeLanguageEvent,
  LoadSettingsEvent,
  SetBiometricEvent,
  type AccessSettingsEvent,
} from './settings-events.ts';
import { BiometricSetting, type AccessSettingsState } from './settings-states.ts';

/** Where the access settings live: the session service's preferences and the translations. */
export type AccessSettingsServices = {
  isBiometricEnabled(): Promise<boolean>;
  /** Each asks for the biometric check first and stores only when it passes. */
  enableBiometrics(): Promise<void>;
  disableBiometrics(): Promise<void>;
  currentLanguage(): string;
  setLanguage(code: string): Promise<void>;
};

export type AccessSettings = { biometric: boolean };

/**
 * Biometric access and the app's language. It keeps nothing: every answer is re-read from
 * where it was stored, so a switch always shows the stored value.
 */
export class AccessSettingsBloc extends BaseBloc<AccessSettingsEvent, AccessSettingsState> {
  constructor(
    private readonly services: AccessSettingsServices,
    options: { load?: boolean } = {},
  ) {
    super();
    // The login's language picker makes a bare holder that only changes the language.
    if (options.load ?? true) this.add(new LoadSettingsEvent());
  }

  async readAccessSettings(): Promise<AccessSettings> {
    return { biometric: await this.services.isBiometricEnabled() };
  }

  *emitAccessSettings(settings: AccessSettings): Generator<AccessSettingsState> {
    yield new BiometricSetting(settings.biometric);
  }

  protected async *mapDomainEvent(event: AccessSettingsEvent): AsyncGenerator<AccessSettingsState> {
    if (event instanceof LoadSettingsEvent) {
      let settings: AccessSettings = { biometric: false };
      yield* this.runRequest(
        event,
        async () => {
          settings = await this.readAccessSettings();
        },
        { onSuccess: () => this.emitAccessSettings(settings) },
      );
    } else if (event instanceof SetBiometricEvent) {
      let flag = false;
      yield* this.runRequest(
        event,
        async () => {
          if (event.value) await this.services.enableBiometrics();
          else await this.services.disableBiometrics();
          flag = await this.services.isBiometricEnabled();
        },
        { onSuccess: () => [new BiometricSetting(flag)] },
      );
    } else if (event instanceof ChangeLanguageEvent) {
      let changed = false;
      yield* this.runRequest(
        event,
        async () => {
          if (this.services.currentLanguage() === event.languageCode) return;
          changed = true;
          await this.services.setLanguage(event.languageCode);
        },
        {
          onSuccess: () => {
            if (changed) event.app.restart();
            return [];
          },
        },
      );
    }
  }
}
