/*
 * Builds the signed-out screen: backdrop, top bar with language picker, and a form whose requests
 * go through one `AuthBloc`. The form key and text controllers are made once per screen and
 * survive re-renders. Submitting validates first and then adds a `LoginEvent`; the states that
 * come back decide whether the button group or a spinner is drawn. The recovery page gets the same
 * bloc and user name controller, so both pages work on one value and one request state. Language
 * changes run in blocs of their own, which the screen collects and closes when it unmounts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FooterLogoWhite } from 'tamsel_package/footer-logo.tsx';
import { RequestStarted } from '../core/bloc/bloc-state.ts';
import { BlocProvider, useBloc } from '../core/bloc/react.tsx';
import { AppForm } from '../core/forms/app-form.tsx';
import { FormKey } from '../core/forms/form-key.ts';
import { PasswordField } from '../core/forms/password-field.tsx';
import { TextController } from '../core/forms/text-controller.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { useRefuseBack } from '../core/navigation/use-refuse-back.ts';
import { palette } from '../core/theme/palette.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { BlocView } from '../core/view/bloc-view.tsx';
import { FormBannerLight } from '../core/view/form-banner.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { EmailField } from '../core/forms/email-field.tsx';
import { AccessSettingsBloc } from './access-settings-bloc.ts';
import { useAccountServices, type AccountServices } from './account-services.tsx';
import { useAppBlocLink, type AppBlocLink } from './app-bloc-link.tsx';
import { AuthBloc } from './auth-bloc.ts';
import { LoginEvent, RecoverPasswordEvent, RegisterEvent } from './auth-events.ts';
import { LanguagePicker } from './language-picker.tsx';
import { LoginBackdrop } from './login-backdrop.tsx';
import { LoginTextButton } from './login-text-button.tsx';
import { PasswordRecoveryPage } from './password-recovery-page.tsx';
import { LazyRegistrationPage, registrationChunk } from './registration-chunk.ts';
import { ChangeLanguageEvent } from './settings-events.ts';

/** What `initLoginScreen` makes once per screen: the form key and the two controllers. */
export type LoginForm = {
  /**
   * Ties the `AppForm` to `submitLogin`, which sends nothing unless `validate()` on this key
   * succeeds.
   */
  readonly formKey: FormKey;
  /**
   * Also handed to the recovery page, so an edit there changes this field too.
   */
  readonly username: TextController;
  readonly password: TextController;
};

export function initLoginScreen(): LoginForm {
  return { formKey: new FormKey(), username: new TextController(), password: new TextController() };
}

type Props = {
  /** Offsets of the background picture (0/0 here; the login page uses 40/5). */
  backgroundOffset?: { top: number; left: number };
};

/** The signed-out customer's screen: e-mail and password, language, sign-up, recovery. */
export function LoginScreen({ backgroundOffset = { top: 0, left: 0 } }: Props): ReactNode {
  // The function itself is passed, not its result, so React calls it only to initialize the state.
  // Calling it here would build a new key and two controllers on each render and throw them away.
  const [form] = useState(initLoginScreen);
  const link = useAppBlocLink();
  const services = useAccountServices();
  useRefuseBack();
  // Fetches the registration code as soon as the screen is mounted, ahead of a tap on the sign-up
  // link. The `catch` keeps a failed fetch from surfacing as an unhandled rejection.
  useEffect(() => {
    // A failed fetch is tried again on the tap.
    registrationChunk.load().catch(() => undefined);
  }, []);
  // The language picker's holders go with the screen.
  const [pickerBlocs] = useState(() => new Set<AccessSettingsBloc>());
  // `pickerBlocs` keeps its identity between renders, so re-rendering doesn't trigger this
  // cleanup. It is a set because a customer can choose a language more than once before the screen
  // goes.
  useEffect(
    () => () => {
      // Not awaited, because an effect's cleanup has to be synchronous.
      for (const bloc of pickerBlocs) void bloc.close();
      pickerBlocs.clear();
    },
    [pickerBlocs],
  );
  return (
    <LoginBackdrop offset={backgroundOffset}>
      <AppTopBar
        titleKey=""
        title=""
        titleColour={palette.white}
        iconColour={palette.white}
        backgroundColour={0x00000000}
        actions={[
          <LanguagePicker
            key="language"
            languages={services.languages()}
            current={services.currentLanguage()}
            onChoose={(code) => pickerBlocs.add(changeLanguageFromLogin(services, link, code))}
          />,
        ]}
      />
      <BlocProvider create={() => new AuthBloc(link, services)}>
        <LoginBody form={form} />
      </BlocProvider>
    </LoginBackdrop>
  );
}

/**
 * A holder made only for this change; the app restarts when the language changed. The
 * caller closes it.
 */
export function changeLanguageFromLogin(
  services: AccountServices,
  link: AppBlocLink,
  code: string,
): AccessSettingsBloc {
  const bloc = new AccessSettingsBloc(services, { load: false });
  bloc.add(new ChangeLanguageEvent(code, link));
  // Returned without waiting for the event to be handled, so the caller must hold on to the bloc
  // and not close it straight away.
  return bloc;
}

/**
 * A component of its own because `useBloc` must run below the `BlocProvider`, which `LoginScreen`
 * itself renders.
 */
function LoginBody({ form }: { form: LoginForm }): ReactNode {
  const bloc = useBloc(AuthBloc);

  // Shared by the login button and Enter in the password field. The button disappears during a
  // request but the field stays usable, hence the guard. It looks at the class of the state and
  // not at its event, so any started request on this bloc holds a login back.
  const submitLogin = (): void => {
    // Enter in the password field while a login runs sends nothing more.
    if (bloc.state instanceof RequestStarted) return;
    if (!form.formKey.validate()) return;
    // Comes after validation, so a refused form keeps its focus. The `instanceof` check is needed
    // because `activeElement` can be null or an element that isn't an `HTMLElement`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The texts are read from the controllers at this moment, so the event carries what the fields
    // hold when the form is sent.
    bloc.add(new LoginEvent(form.username.text, form.password.text));
  };

  const openRegistration = (ctx: ViewContext): void => {
    void ctx.navigator.push(pageRoute(() => <LazyRegistrationPage />));
  };

  // The page gets the bloc and the user name controller as props, so its request reports to this
  // screen. The separate `FormKey` keeps the two forms apart: validating the recovery form doesn't
  // touch the password field here.
  const openPasswordRecovery = (ctx: ViewContext): void => {
    void ctx.navigator.push(
      pageRoute(() => (
        <PasswordRecoveryPage bloc={bloc} username={form.username} formKey={new FormKey()} />
      )),
    );
  };

  // The fields sit outside the `BlocView`, so a running request swaps only the button group for
  // the spinner and what has been typed stays in place.
  return (
    <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
      <AppForm formKey={form.formKey}>
        <div style={{ padding: '80px 0 40px' }}>
          <FormBannerLight />
        </div>
        <FormColumn>
          <div style={{ alignSelf: 'stretch' }}>
            <EmailField
              controller={form.username}
              fieldKey="username_input"
              autoComplete="username"
            />
            <PasswordField
              controller={form.password}
              fieldKey="password_input"
              labelKey="password"
              autoComplete="current-password"
              onSubmitted={submitLogin}
            />
          </div>
        </FormColumn>
        <div style={{ height: 30 }} />
        <BlocView
          bloc={bloc}
          builder={(state) =>
            state instanceof RequestStarted ? (
              <LoadingIndicator size={40} colour={palette.white} />
            ) : (
              <FormColumn crossAxis="stretch">
                <PrimaryRequestButton
                  bloc={bloc}
                  eventType={LoginEvent}
                  viewKey="login_button"
                  labelKey="log_in"
                  onTap={submitLogin}
                />
                <div style={{ height: 50 }} />
                {/* Typed by an event this screen never sends: the link never spins. */}
                <LoginTextButton
                  bloc={bloc}
                  eventType={RegisterEvent}
                  labelKey="sign_up"
                  onTap={openRegistration}
                />
                <div style={{ height: 20 }} />
                <LoginTextButton
                  bloc={bloc}
                  eventType={RecoverPasswordEvent}
                  labelKey="forgot_my_password"
                  onTap={openPasswordRecovery}
                />
              </FormColumn>
            )
          }
        />
        <div style={{ height: 10 }} />
        <FooterLogoWhite />
      </AppForm>
    </div>
  );
}
