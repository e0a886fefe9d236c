import type { ReactNode } from 'react';
import { translateCapitalized } from '../translations.ts';
import { AppTextField, type AppTextFieldProps } from './app-text-field.tsx';
import { validateEmail } from './validate-email.ts';

type Props = Pick<AppTextFieldProps, 'controller' | 'fieldKey'> & { labelKey?: string };

/** A required e-mail field; it is checked when its form validates, not while typing. */
export function EmailField({ labelKey, ...props }: Props): ReactNode {
  return (
    <AppTextField
      {...props}
      labelKey={labelKey ?? translateCapitalized('email')}
      keyboard="email"
      autoComplete="email"
      required
      validator={validateEmail}
      autovalidateMode="disabled"
      autocorrect={false}
      suggestions={false}
    />
  );
}
