import type { ReactNode } from 'react';
import { BlocProvider, useBloc } from '../core/bloc/react.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import { TitleText } from '../core/view/title-text.tsx';
import { AccountPageFrame } from './account-page-frame.tsx';
import { useAccountServices } from './account-services.tsx';
import { useAppBlocLink } from './app-bloc-link.tsx';
import { AuthBloc } from './auth-bloc.ts';
import { ContinueAfterActivationEvent } from './auth-events.ts';
import { FooterLogo } from './footer-logo.tsx';

type Props = {
  /** What was just registered; kept only while this page lives. */
  email: string;
  password: string;
};

/** After a registration: activate from the e-mail, then continue into the app. */
export function AccountActivationPage({ email, password }: Props): ReactNode {
  const link = useAppBlocLink();
  const services = useAccountServices();
  return (
    <BlocProvider create={() => new AuthBloc(link, services)}>
      <ActivationContent email={email} password={password} />
    </BlocProvider>
  );
}

function ActivationContent({ email, password }: Props): ReactNode {
  const bloc = useBloc(AuthBloc);
  const continueAfterActivation = (): void => {
    bloc.add(new ContinueAfterActivationEvent(email, password));
  };
  return (
    <AccountPageFrame titleKey="account_activation">
      <FormColumn crossAxis="stretch">
        <TitleText textKey="account_activation_instruction_message" />
        <div style={{ height: 10 }} />
        <TitleText textKey="account_activation_continue_message" />
        <div style={{ height: 60 }} />
        <PrimaryRequestButton
          bloc={bloc}
          eventType={ContinueAfterActivationEvent}
          viewKey="continue_button"
          labelKey="continue"
          onTap={continueAfterActivation}
        />
      </FormColumn>
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <FooterLogo />
      </div>
    </AccountPageFrame>
  );
}
