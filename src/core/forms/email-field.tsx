/*
 * Presets `AppTextField` for e-mail addresses, with `validateEmail` as its check and typing
 * corrections turned off.
 */
import type { ReactNode } from 'react';
import { translateCapitalized } from '../translations.ts';
import { AppTextField, type AppTextFieldProps } from './app-text-field.tsx';
import { validateEmail } from './validate-email.ts';

type Props = Pick<AppTextFieldProps, 'controller' | 'fieldKey' | 'autoComplete' | 'onSubmitted'> & {
  labelKey?: string;
};

/** A required e-mail field; it is checked when its form validates, not while typing. */
export function EmailField({ labelKey, autoComplete = 'email', ...props }: Props): ReactNode {
  // `props` is spread first, so the settings after it win. Without a `labelKey`, the already
  // translated 'email' text is passed as the label.
  return (
    <AppTextField
      {...props}
      labelKey={labelKey ?? translateCapitalized('email')}
      keyboard="email"
      autoComplete={autoComplete}
      required
      validator={validateEmail}
      autovalidateMode="disabled"
      autocorrect={false}
      suggestions={false}
    />
  );
}
