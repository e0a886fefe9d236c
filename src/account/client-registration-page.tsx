/*
 * Shows a welcome text with two ways out: concluding the sign-up or cancelling it. Concluding adds
 * a RegisterClientEvent to an AuthBloc that the page creates from the app-level link and the
 * account services. Cancelling calls the link directly and leaves that bloc aside. What follows
 * either choice is not decided here, since the page neither navigates nor listens for a result
 * itself.
 */
import { useState, type ReactNode } from 'react';
import { FooterLogo } from 'tamsel_package/footer-logo.tsx';
import { TextController } from '../core/forms/text-controller.ts';
import { translate, translateUpper } from '../core/translations.ts';
import { BlocPage } from '../core/view/bloc-page.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { LogOutButton } from '../core/view/label-button.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import { useAccountServices } from './account-services.tsx';
import { useAppBlocLink } from './app-bloc-link.tsx';
import { AuthBloc } from './auth-bloc.ts';
import { RegisterClientEvent } from './auth-events.ts';

/** Shown while the session has no private client account: conclude the sign-up or leave. */
export function ClientRegistrationPage(): ReactNode {
  // The same link serves both the bloc created below and the cancel button, so registering and
  // logging out address the same app-level holder.
  const link = useAppBlocLink();
  // Read here and not inside `create`, because hooks may run only while the component renders; the
  // callback just closes over the result.
  const services = useAccountServices();
  // No field shows it: the code sent is whatever the page holds (empty).
  const [promotionalCode] = useState(() => new TextController());
  // The button is tied to `RegisterClientEvent`, the same class its tap adds; the two must change
  // together for the button to follow its own request.
  return (
    <BlocPage
      titleKey="registration"
      screenName="Registo"
      create={() => new AuthBloc(link, services)}
      body={(page) => [
        <FormColumn key="content" crossAxis="stretch">
          <h2
            style={{
              margin: '0 0 15px',
              fontFamily: 'var(--rova-font)',
              fontSize: 21,
              fontWeight: 700,
              color: 'var(--rova-primary-text)',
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
            bloc={page.bloc}
            eventType={RegisterClientEvent}
            viewKey="conclude_signup_button"
            labelKey="conclude_signup_and_signin"
            onTap={() => page.bloc.add(new RegisterClientEvent(promotionalCode.text))}
          />
          <div style={{ height: 15 }} />
          <LogOutButton
            viewKey="cancel_signup_button"
            labelKey="cancel"
            onTap={() => link.logOut()}
          />
          <div style={{ height: 60 }} />
          <FooterLogo colour background="transparent" />
        </FormColumn>,
      ]}
    />
  );
}
