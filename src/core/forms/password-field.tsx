/*
 * Presets `AppTextField` for secret text: obscured, with autocorrect and suggestions off.
 */
import type { ReactNode } from 'react';
import { AppTextField, type AppTextFieldProps } from './app-text-field.tsx';

type Props = Pick<
  AppTextFieldProps,
  'controller' | 'labelKey' | 'fieldKey' | 'autoComplete' | 'onSubmitted'
> & {
  required?: boolean;
};

/** A hidden-text field, required unless told otherwise. */
export function PasswordField({ required = true, ...props }: Props): ReactNode {
  // `required` is taken out of `props` so its default applies; the settings after the spread
  // override the caller's.
  return (
    <AppTextField
      {...props}
      required={required}
      minLength={1}
      obscured
      autocorrect={false}
      suggestions={false}
    />
  );
}
