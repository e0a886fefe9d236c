/*
 * Presets `AppTextField` for tax numbers, with `validateVatField` as its check.
 */
import type { ReactNode } from 'react';
import { AppTextField, type AppTextFieldProps } from './app-text-field.tsx';
import { validateVatField } from './validate-vat-field.ts';

type Props = Pick<AppTextFieldProps, 'controller' | 'fieldKey'>;

/** The required 9-digit tax-number field. */
export function VatNumberField(props: Props): ReactNode {
  // Equal limits make nine the exact length, and a shorter text gets the "Tem de ter 9 caracteres"
  // message.
  return (
    <AppTextField
      {...props}
      labelKey="tin"
      keyboard="number"
      minLength={9}
      maxLength={9}
      required
      validator={validateVatField}
      autocorrect={false}
      suggestions={false}
    />
  );
}
