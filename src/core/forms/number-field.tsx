import type { ReactNode } from 'react';
import { AppTextField, type AppTextFieldProps } from './app-text-field.tsx';

type Props = Pick<
  AppTextFieldProps,
  'controller' | 'labelKey' | 'fieldKey' | 'validator' | 'inputFormatters' | 'autoComplete'
>;

/** A required field on the digits keyboard (mobile number, top-up amount). */
export function NumberField(props: Props): ReactNode {
  return (
    <AppTextField {...props} keyboard="number" required autocorrect={false} suggestions={false} />
  );
}
