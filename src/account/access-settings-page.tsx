/*
 * Lays out the access settings: a biometric switch where the device offers one, and the language
 * choice. Both send their changes as events to the bloc the page creates. The switch shows what
 * the bloc answers, whereas the language row reads its options and current value straight from the
 * services.
 */
import type { ReactNode } from 'react';
import { translate } from '../core/translations.ts';
import { BlocPage } from '../core/view/bloc-page.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { BlocToggleRow } from '../core/view/toggle-row.tsx';
import { AccessSettingsBloc } from './access-settings-bloc.ts';
import { useAccountServices } from './account-services.tsx';
import { useAppBlocLink } from './app-bloc-link.tsx';
import { LanguageSelectorRow } from './language-selector-row.tsx';
import { ChangeLanguageEvent, SetBiometricEvent } from './settings-events.ts';
import { BiometricSetting } from './settings-states.ts';

/** How the app is unlocked and in which language it speaks. */
export function AccessSettingsPage(): ReactNode {
  const services = useAccountServices();
  // Travels inside the language event, because the bloc restarts the app through it once a
  // different language is stored. Picking the current language stores nothing and restarts
  // nothing.
  const link = useAppBlocLink();
  // The bloc is made without options, so it queues the load of the stored biometric setting as
  // soon as it exists.
  return (
    <BlocPage
      titleKey="application_access"
      screenName="Configurações"
      create={() => new AccessSettingsBloc(services)}
      body={(page) => [
        <FormColumn key="content" crossAxis="stretch">
          {services.biometricsAvailable() ? (
            <>
              <BlocToggleRow
                bloc={page.bloc}
                stateType={BiometricSetting}
                viewKey="secure_auth_input"
                descriptionKey="secure_authentication"
                titleKey={translate('secure_authentication_text', { appName: 'Rova' })}
                onChange={(value) => page.bloc.add(new SetBiometricEvent(value))}
              />
              <div style={{ height: 10 }} />
            </>
          ) : null}
          <LanguageSelectorRow
            options={services.languages()}
            current={services.currentLanguage()}
            labelKey="language"
            onChange={(code) => page.bloc.add(new ChangeLanguageEvent(code, link))}
          />
          <div style={{ height: 10 }} />
        </FormColumn>,
      ]}
    />
  );
}
