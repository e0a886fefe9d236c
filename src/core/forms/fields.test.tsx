/*
 * Checks two ways a field reports errors: the tax-number field while the user types, and the
 * e-mail field only when `FormKey.validate` runs. Both tests type into rendered fields and read
 * the messages and attributes a user would meet. They share the global translation table, which is
 * filled before each test and emptied after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translationTable } from '../translations.ts';
import { renderPage } from '../view/test-support/kit-harness.tsx';
import { AppForm } from './app-form.tsx';
import { AppTextField } from './app-text-field.tsx';
import { EmailField } from './email-field.tsx';
import { FormKey } from './form-key.ts';
import { TextController } from './text-controller.ts';
import { VatNumberField } from './vat-number-field.tsx';

beforeEach(() => {
  translationTable().set('required_field', 'campo obrigatório');
  translationTable().set('tin', 'NIF');
  translationTable().set('email', 'e-mail');
});
afterEach(() => translationTable().clear());

describe('form fields', () => {
  it('validate themselves as the user types, with the fixed length texts', async () => {
    const user = userEvent.setup();
    const nif = new TextController();
    renderPage(() => <VatNumberField controller={nif} fieldKey="nif_input" />);
    const input = screen.getByLabelText('NIF');
    expect(input.getAttribute('inputmode')).toBe('numeric');

    // Eight digits fall short of a minimum that equals the maximum, which selects the "Tem de ter
    // 9" wording over "Mínimo 9".
    await user.type(input, '12345678');
    expect(screen.getByText('Tem de ter 9 caracteres')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    await user.clear(input);
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    // The number must also pass the check digit: the weighted sum is 156, 156 % 11 = 2, and 11 - 2
    // = 9, the last digit.
    await user.type(input, '123456789');
    expect(input.getAttribute('aria-invalid')).toBeNull();
    expect(nif.text).toBe('123456789');
  });

  it('leave the e-mail field alone until the form validates, then show its error', async () => {
    const user = userEvent.setup();
    const email = new TextController();
    const name = new TextController();
    const formKey = new FormKey();
    renderPage(() => (
      <AppForm formKey={formKey}>
        <EmailField controller={email} fieldKey="email_input" />
        <AppTextField controller={name} labelKey="name" fieldKey="name_input" />
      </AppForm>
    ));
    const input = screen.getByLabelText('E-mail');
    expect(input.getAttribute('autocomplete')).toBe('email');
    await user.type(input, 'ana@examplept');
    // 'invalid_email' has no entry in the table, so the message to look for is the key itself,
    // capitalized.
    expect(screen.queryByText('Invalid_email')).toBeNull();

    let valid: boolean | undefined;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Invalid_email')).toBeTruthy();

    await user.clear(input);
    await user.type(input, 'ana@example.pt');
    act(() => {
      valid = formKey.validate();
    });
    // The name field is still empty, so this also shows that a field not marked required passes
    // when blank.
    expect(valid).toBe(true);
    expect(screen.queryByText('Invalid_email')).toBeNull();
  });
});
