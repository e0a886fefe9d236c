/*
 * Presets the shared text field for an e-mail address, so callers supply just the controller and
 * the key. Correction and suggestions are off, and so is automatic validation, although the field
 * is required and has a validator.
 */
import type { ReactNode } from 'react';
import { AppTextField } from '../core/forms/app-text-field.tsx';
import type { TextController } from '../core/forms/text-controller.ts';
import { validateEmail } from '../core/forms/validate-email.ts';
import { translateCapitalized } from '../core/translations.ts';

/** The e-mail field of the sign-in forms, hinted as the user name for password managers. */
export function UsernameField({
  controller,
  fieldKey,
}: {
  controller: TextController;
  fieldKey: string;
}): ReactNode {
  return (
    <AppTextField
      controller={controller}
      fieldKey={fieldKey}
      labelKey={translateCapitalized('email')}
      keyboard="email"
      autoComplete="username"
      required
      validator={validateEmail}
      autovalidateMode="disabled"
      autocorrect={false}
      suggestions={false}
    />
  );
}
