/*
 * Draws the recovery form on top of state that the login screen owns: its bloc and its user name
 * controller. Enter in the field and the button run the same submit function, which validates,
 * closes the page and then adds the event. As the bloc isn't created or closed here, the request
 * goes on after the page has gone.
 */
import type { ReactNode } from 'react';
import { FooterLogo } from 'tamsel_package/footer-logo.tsx';
import { AppForm } from '../core/forms/app-form.tsx';
import type { FormKey } from '../core/forms/form-key.ts';
import type { TextController } from '../core/forms/text-controller.ts';
import { palette } from '../core/theme/palette.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { UpdateButton } from '../core/view/label-button.tsx';
import { PageHeader } from '../core/view/page-header.tsx';
import { useViewContext, type ViewContext } from '../core/view/view-context.ts';
import { EmailField } from '../core/forms/email-field.tsx';
import type { AuthBloc } from './auth-bloc.ts';
import { RecoverPasswordEvent } from './auth-events.ts';

type Props = {
  /** The login screen's holder: the outcome shows there. */
  bloc: AuthBloc;
  /** The login screen's own controller, so what is typed here shows there too. */
  username: TextController;
  /**
   * Made by the caller for this page alone, so validating checks just the field below and not the
   * login form.
   */
  formKey: FormKey;
};

/** Asks for the e-mail address and sends the password-recovery request. */
export function PasswordRecoveryPage({ bloc, username, formKey }: Props): ReactNode {
  // Needed for Enter, whose callback passes no context; the button hands its own to `onTap`.
  const view = useViewContext();
  const submitPasswordRecovery = (ctx: ViewContext): void => {
    // A refused address ends here: the page stays open and nothing is sent.
    if (!formKey.validate()) return;
    // Closed before the request answers: the banner shows on the login screen.
    if (ctx.route) ctx.navigator.close(ctx.route);
    // The controller outlives this page, so its text can still be read after the close. The event
    // is added even when the context has no route to close.
    bloc.add(new RecoverPasswordEvent(username.text));
  };

  return (
    <div
      style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}
    >
      <AppTopBar titleKey="recover_password" backgroundColour={palette.white} />
      <FormColumn crossAxis="stretch">
        <PageHeader />
        <FieldCaption textKey="email_address" align="left" />
        <AppForm formKey={formKey}>
          <EmailField
            controller={username}
            fieldKey="username_input"
            autoComplete="username"
            onSubmitted={() => submitPasswordRecovery(view)}
          />
        </AppForm>
        <div style={{ height: 40 }} />
        <UpdateButton labelKey="recover_password" onTap={submitPasswordRecovery} />
        <div style={{ height: 60 }} />
      </FormColumn>
      <FooterLogo colour background="transparent" />
    </div>
  );
}
