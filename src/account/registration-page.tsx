/*
 * Gathers sign-up details and turns them into one registration request. Text lives in controllers,
 * while the country, the consents and the terms flag live in React state. A tap on the button runs
 * submitRegistration, which checks the form and adds a RegisterEvent to the page's AuthBloc. When
 * that bloc yields Registered, the BlocListener calls openActivation, which replaces this page
 * with the activation page. The email and password are read from the controllers both on submit
 * and after success, so the controllers must keep their text until then.
 */
import { useState, type ReactNode } from 'react';
import { FooterLogo } from 'tamsel_package/footer-logo.tsx';
import { ShowErrorEvent } from '../core/bloc/bloc-event.ts';
import { AppTextField } from '../core/forms/app-text-field.tsx';
import { PasswordField } from '../core/forms/password-field.tsx';
import { TextController } from '../core/forms/text-controller.ts';
import { VatNumberField } from '../core/forms/vat-number-field.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { BlocListener } from '../core/bloc/react.tsx';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import { ToggleRow } from '../core/view/toggle-row.tsx';
import { BlocPage, type BlocPageState } from '../core/view/bloc-page.tsx';
import { EmailField } from '../core/forms/email-field.tsx';
import type { RegistrationRequest } from '../api/records/registration-request.ts';
import { AccountActivationPage } from './account-activation-page.tsx';
import { useAccountServices } from './account-services.tsx';
import { useAppBlocLink } from './app-bloc-link.tsx';
import { AuthBloc } from './auth-bloc.ts';
import { RegisterEvent } from './auth-events.ts';
import { Registered } from './auth-states.ts';
import { CountrySelector } from './country-selector.tsx';
import { openTermsDocument } from './open-terms-document.ts';
import { TermsConsent } from './terms-consent.tsx';

/**
 * These names are used three times: as the state's keys, as the `flag` of each consent row, and,
 * through the spread in submitRegistration, as field names of the request. Renaming one therefore
 * changes what is sent.
 */
type Consents = {
  rgpd: boolean;
  receiveInfoIncidents: boolean;
  receiveInfoTamsel: boolean;
  receiveInfoPartners: boolean;
};

/**
 * The array order is the order of the switches on screen. Typing `flag` as a key of Consents makes
 * the compiler reject a row for a consent that does not exist, but it does not report a consent
 * that has no row.
 */
const CONSENT_ROWS: readonly {
  flag: keyof Consents;
  descriptionKey: string | null;
  titleKey: string;
}[] = [
  { flag: 'rgpd', descriptionKey: 'data_protection', titleKey: 'rgpd_option_text' },
  {
    flag: 'receiveInfoIncidents',
    descriptionKey: 'occurrence_information',
    titleKey: 'info_incidents_option_text',
  },
  {
    flag: 'receiveInfoTamsel',
    descriptionKey: 'products_and_services',
    titleKey: 'info_tamsel_option_text',
  },
  { flag: 'receiveInfoPartners', descriptionKey: null, titleKey: 'info_partners_option_text' },
];

/** The sign-up form; a country other than Portugal takes a free-form tax number. */
export function RegistrationPage(): ReactNode {
  const link = useAppBlocLink();
  const services = useAccountServices();
  // The initializer function runs on the first render only, so the same controllers survive later
  // renders. Building them directly in the component body would replace them, and lose the typed
  // text, whenever a switch or the country changes.
  const [fields] = useState(() => ({
    name: new TextController(),
    email: new TextController(),
    mobile: new TextController(),
    nif: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  }));
  // The start value must match the 'PT' tested in the form below, which picks the tax number
  // field.
  const [country, setCountry] = useState('PT');
  const [consents, setConsents] = useState<Consents>({
    rgpd: false,
    receiveInfoIncidents: false,
    receiveInfoTamsel: false,
    receiveInfoPartners: false,
  });
  const [termsAccepted, setTermsAccepted] = useState(false);

  // The clearing is needed because both tax number fields share `fields.nif`: without it, digits
  // typed for 'PT' would reappear in the free-form field after a switch to 'ES'.
  const changeCountry = (code: string): void => {
    // The tax number of one country means nothing in another.
    fields.nif.clear();
    setCountry(code);
  };

  // Runs the checks in order and stops at the first that fails, so a request is built only from a
  // valid form with matching passwords.
  const submitRegistration = (page: BlocPageState<AuthBloc>): void => {
    if (!page.formKey.validate()) {
      // The button sits at the bottom of a long form, so the page scrolls back up, towards the
      // fields.
      page.scrollToTop();
      return;
    }
    // This compares two controllers, so it is done here after the form's own validation. The texts
    // must be identical: 'Abc1' and 'abc1' differ, and the error goes through the bloc instead of
    // a field.
    if (fields.password.text !== fields.confirmation.text) {
      page.bloc.add(new ShowErrorEvent('passwords_dont_match_error'));
      return;
    }
    // The request is a snapshot of the current values; typing after this point does not alter it.
    const request: RegistrationRequest = {
      name: fields.name.text,
      email: fields.email.text,
      mobile: fields.mobile.text,
      nif: fields.nif.text,
      country,
      password: fields.password.text,
      ...consents,
      termsAccepted,
    };
    page.bloc.add(new RegisterEvent(request));
  };

  // Runs when the bloc yields Registered and hands the typed credentials on to the activation
  // page.
  const openActivation = (page: BlocPageState<AuthBloc>): void => {
    const { ctx } = page;
    // Both texts are copied to constants before the route closes, so the page builder below does
    // not depend on this form's controllers.
    const email = fields.email.text;
    const password = fields.password.text;
    // Closing this route before the push takes the finished form out of the stack, so going back
    // from activation does not return to it.
    if (ctx.route) ctx.navigator.close(ctx.route);
    void ctx.navigator.push(
      pageRoute(() => <AccountActivationPage email={email} password={password} />),
    );
  };

  // Only one tax number field is mounted at a time: 'PT' gives VatNumberField, any other code the
  // plain field limited to 15 characters. Their distinct keys make React mount a fresh field on
  // the change. Each consent switch updates from the previous state `c`, so two quick changes
  // cannot overwrite each other.
  return (
    <BlocPage
      titleKey="registration"
      screenName="Registo"
      scrollable
      create={() => AuthBloc.withCountries(link, services)}
      body={(page) => [
        <BlocListener
          key="registered"
          bloc={page.bloc}
          listenWhen={(_, s) => s instanceof Registered}
          listener={() => openActivation(page)}
        />,
        <FormColumn key="form" crossAxis="stretch">
          <FieldCaption textKey="personal_data" align="left" />
          <AppTextField
            controller={fields.name}
            fieldKey="name_input"
            labelKey="name_and_surname"
            autoComplete="name"
            required
          />
          <EmailField controller={fields.email} fieldKey="email_input" autoComplete="username" />
          <AppTextField
            controller={fields.mobile}
            fieldKey="phone_input"
            labelKey="mobile"
            keyboard="phone"
            autoComplete="tel"
            required
          />
          <CountrySelector bloc={page.bloc} value={country} onChange={changeCountry} />
          {country === 'PT' ? (
            <VatNumberField key="nif_pt" controller={fields.nif} fieldKey="nif_input" />
          ) : (
            <AppTextField
              key="nif_other"
              controller={fields.nif}
              fieldKey="nif_input"
              labelKey="tin"
              maxLength={15}
              required
            />
          )}
          <div style={{ height: 30 }} />
          <FieldCaption textKey="set_password" align="left" />
          <PasswordField
            controller={fields.password}
            fieldKey="password_input"
            labelKey="password"
            autoComplete="new-password"
          />
          <PasswordField
            controller={fields.confirmation}
            fieldKey="password_confirm_input"
            labelKey="confirm_password"
            autoComplete="new-password"
          />
          <div style={{ height: 30 }} />
          <FieldCaption textKey="authorizations" align="left" />
          {CONSENT_ROWS.map((row) => (
            <ToggleRow
              key={row.flag}
              viewKey={`${row.flag}_input`}
              titleKey={row.titleKey}
              descriptionKey={row.descriptionKey}
              value={consents[row.flag]}
              onChange={(value) => setConsents((c) => ({ ...c, [row.flag]: value }))}
            />
          ))}
          <div style={{ height: 30 }} />
          <TermsConsent
            accepted={termsAccepted}
            onChange={setTermsAccepted}
            onOpenTerms={() => void openTermsDocument(services)}
          />
          <div style={{ height: 40 }} />
          <PrimaryRequestButton
            bloc={page.bloc}
            eventType={RegisterEvent}
            viewKey="register_button"
            labelKey="continue"
            onTap={() => submitRegistration(page)}
          />
          <div style={{ height: 60 }} />
        </FormColumn>,
        <FooterLogo colour background="transparent" key="footer" />,
      ]}
    />
  );
}
