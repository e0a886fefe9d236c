import { useState, type ReactNode } from 'react';
import { ShowErrorEvent } from '../core/bloc/bloc-event.ts';
import { PasswordField } from '../core/forms/password-field.tsx';
import { TextController } from '../core/forms/text-controller.ts';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { PersonalDataPage } from './personal-data-page.tsx';
import type { ProfileBloc } from './profile-bloc.ts';
import { ChangePasswordEvent } from './profile-events.ts';

/** The three password fields of the page. */
export type PasswordChange = {
  readonly current: TextController;
  readonly next: TextController;
  readonly confirmation: TextController;
};

// Not required: the empty checks come as banners, in their order (see submitPasswordChange).
const FIELDS = [
  {
    name: 'current',
    fieldKey: 'old_password',
    labelKey: 'current_password',
    autoComplete: 'current-password',
  },
  {
    name: 'next',
    fieldKey: 'new_password',
    labelKey: 'new_password',
    autoComplete: 'new-password',
  },
  {
    name: 'confirmation',
    fieldKey: 'confirm_password',
    labelKey: 'confirm_new_password',
    autoComplete: 'new-password',
  },
] as const;

/** Changes the password; the outcome shows on the account page, since this page closes first. */
export function ChangePasswordPage({ bloc }: { bloc: ProfileBloc }): ReactNode {
  const [fields] = useState<PasswordChange>(() => ({
    current: new TextController(),
    next: new TextController(),
    confirmation: new TextController(),
  }));
  return (
    <PersonalDataPage
      bloc={bloc}
      content={(_, page) => [
        <FieldCaption key="access_data" textKey="access_data" />,
        ...FIELDS.map((f) => (
          <PasswordField
            key={f.fieldKey}
            controller={fields[f.name]}
            labelKey={f.labelKey}
            fieldKey={f.fieldKey}
            autoComplete={f.autoComplete}
            required={false}
          />
        )),
        <div key="gap" style={{ height: 20 }} />,
        <PrimaryRequestButton
          key="confirm_button"
          bloc={page.bloc}
          eventType={ChangePasswordEvent}
          viewKey="change_password_button"
          labelKey="confirm_verb"
          onTap={(ctx) => submitPasswordChange(fields, page.bloc, ctx)}
        />,
        <div key="end" style={{ height: 40 }} />,
      ]}
    />
  );
}

/**
 * Checks in this order, each refusal a red banner: current password given, new password
 * given, confirmation equal to it (case counts). Then closes the page and asks for the change.
 */
export function submitPasswordChange(
  fields: PasswordChange,
  bloc: ProfileBloc,
  ctx: Pick<ViewContext, 'closeRoute'>,
): void {
  const current = fields.current.text;
  const next = fields.next.text;
  if (current === '' || next === '') {
    bloc.add(new ShowErrorEvent('invalid_password'));
    return;
  }
  if (next !== fields.confirmation.text) {
    bloc.add(new ShowErrorEvent('passwords_dont_match_error'));
    return;
  }
  ctx.closeRoute.closeIfOpen(undefined);
  bloc.add(new ChangePasswordEvent(current, next));
}
