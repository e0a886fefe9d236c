import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '../core/bloc/react.tsx';
import { TextController } from '../core/forms/text-controller.ts';
import { FormColumn } from '../core/view/form-column.tsx';
import { LogOutButton } from '../core/view/label-button.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import { translate, translateUpper } from '../core/translations.ts';
import { AccountPageFrame } from './account-page-frame.tsx';
import { useAccountServices } from './account-services.tsx';
import { useAppBlocLink, type AppBlocLink } from './app-bloc-link.tsx';
import { AuthBloc } from './auth-bloc.ts';
import { RegisterClientEvent } from './auth-events.ts';
import { FooterLogo } from './footer-logo.tsx';

/** Shown while the session has no private client account: conclude the sign-up or leave. */
export function ClientRegistrationPage(): ReactNode {
  const link = useAppBlocLink();
  const services = useAccountServices();
  // No field shows it: the code sent is whatever the page holds (empty).
  const [promotionalCode] = useState(() => new TextController());
  return (
    <BlocProvider create={() => new AuthBloc(link, services)}>
      <AccountPageFrame titleKey="registration">
        <ClientRegistration link={link} promotionalCode={promotionalCode} />
      </AccountPageFrame>
    </BlocProvider>
  );
}

function ClientRegistration({
  link,
  promotionalCode,
}: {
  link: AppBlocLink;
  promotionalCode: TextController;
}): ReactNode {
  const bloc = useBloc(AuthBloc);
  const concludeSignUp = (): void => bloc.add(new RegisterClientEvent(promotionalCode.text));
  const cancelSignUp = (): void => link.logOut();
  return (
    <FormColumn crossAxis="stretch">
      <h2
        style={{
          margin: '0 0 15px',
          fontFamily: 'var(--rova-font)',
          fontSize: 21,
          fontWeight: 700,
          color: '#79c000',
        }}
      >
        {translateUpper('welcome')}
      </h2>
      <p
        style={{
          margin: 0,
          fontFamily: 'var(--rova-font)',
          fontSize: 15,
          fontWeight: 400,
          color: '#2f3942',
          whiteSpace: 'pre-line',
        }}
      >
        {translate('rova_product_description')}
      </p>
      <div style={{ height: 30 }} />
      <PrimaryRequestButton
        bloc={bloc}
        eventType={RegisterClientEvent}
        viewKey="conclude_signup_button"
        labelKey="conclude_signup_and_signin"
        onTap={concludeSignUp}
      />
      <div style={{ height: 15 }} />
      <LogOutButton viewKey="cancel_signup_button" labelKey="cancel" onTap={cancelSignUp} />
      <div style={{ height: 60 }} />
      <FooterLogo bottom={30} />
    </FormColumn>
  );
}
