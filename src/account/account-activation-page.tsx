/*
 * Tells a newly registered customer to activate the account and offers a button to go on. The
 * e-mail and password arrive as props and wait here until the tap, which hands both to the page's
 * own `AuthBloc` in a single event.
 */
import type { ReactNode } from 'react';
import { FooterLogo } from 'tamsel_package/footer-logo.tsx';
import { BlocPage } from '../core/view/bloc-page.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import { TitleText } from '../core/view/title-text.tsx';
import { useAccountServices } from './account-services.tsx';
import { useAppBlocLink } from './app-bloc-link.tsx';
import { AuthBloc } from './auth-bloc.ts';
import { ContinueAfterActivationEvent } from './auth-events.ts';

type Props = {
  /** What was just registered; kept only while this page lives. */
  email: string;
  /**
   * Held in plain form because the continue event needs it; it should not be stored or logged from
   * here.
   */
  password: string;
};

/** After a registration: activate from the e-mail, then continue into the app. */
export function AccountActivationPage({ email, password }: Props): ReactNode {
  const link = useAppBlocLink();
  const services = useAccountServices();
  // The bloc is created from the link and the services alone and learns the credentials only from
  // the event. The button names that same event type, so the two must be changed together.
  return (
    <BlocPage
      titleKey="account_activation"
      screenName="Ativação de Conta"
      create={() => new AuthBloc(link, services)}
      body={(page) => [
        <FormColumn key="content" crossAxis="stretch">
          <TitleText textKey="account_activation_instruction_message" />
          <div style={{ height: 10 }} />
          <TitleText textKey="account_activation_continue_message" />
          <div style={{ height: 60 }} />
          <PrimaryRequestButton
            bloc={page.bloc}
            eventType={ContinueAfterActivationEvent}
            viewKey="continue_button"
            labelKey="continue"
            onTap={() => page.bloc.add(new ContinueAfterActivationEvent(email, password))}
          />
        </FormColumn>,
        // Takes the remaining height and sits at its foot.
        <FooterLogo key="footer" colour background="transparent" />,
      ]}
    />
  );
}
