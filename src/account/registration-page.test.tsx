/*
 * Mounts the sign-up page above a plain login page and drives it through its data-key fields,
 * checking the tax number rules, the body that would be sent, the password comparison and the
 * country list. The countries arrive asynchronously, so tests that need the list wait for 'Spain'
 * before going on. What the page submits ends up in services.registered, and banners and routes
 * show the outcome.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { encodeRegistrationRequest } from '../api/records/registration-request.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { translationTable } from '../core/translations.ts';
import { RegistrationPage } from './registration-page.tsx';
import { showAccountPages } from './test-support/show-account-pages.tsx';
import type { AccountServices } from './account-services.tsx';

translationTable().set('invalid_vat', 'número de contribuinte inválido');
translationTable().set('passwords_dont_match_error', 'As palavras-passe não coincidem');
/**
 * The field error capitalises each word of the stored text except 'de', so the expected text
 * differs from the one set above.
 */
const INVALID_VAT = 'Número de Contribuinte Inválido';
translationTable().set('required_field', 'required field');

function showPage(overrides: Partial<AccountServices> = {}) {
  return showAccountPages(
    [pageRoute(() => <div>login</div>), pageRoute(() => <RegistrationPage />)],
    overrides,
  );
}

const field = (key: string): HTMLInputElement =>
  document.querySelector<HTMLInputElement>(`[data-key="${key}"] input`)!;
const countrySelect = (): HTMLSelectElement =>
  document.querySelector<HTMLSelectElement>('[data-key="country_selector"] select')!;
const nifError = (): string | null =>
  document.querySelector('[data-key="nif_input"] .rova-field__error')?.textContent ?? null;

/**
 * Leaves the tax number, the country and the consents to the caller. The two passwords match, and
 * typing more into one of them makes them differ.
 */
async function fillValidForm(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.type(field('name_input'), 'Rita Sousa');
  await user.type(field('email_input'), 'rita@rova.test');
  await user.type(field('phone_input'), '912000111');
  await user.type(field('password_input'), 'Rita-2026');
  await user.type(field('password_confirm_input'), 'Rita-2026');
}

async function submit(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(document.querySelector<HTMLElement>('[data-key="register_button"]')!);
}

describe('RegistrationPage tax number and country', () => {
  it('a country change empties the tax number and swaps the 9-digit check for a plain one', async () => {
    const { user } = showPage();
    await screen.findByRole('option', { name: 'Spain' });
    await user.type(field('nif_input'), '123456789');

    await user.selectOptions(countrySelect(), 'ES');
    expect(field('nif_input').value).toBe('');
    // Not a Portuguese number, but abroad any text up to 15 characters will do.
    await user.type(field('nif_input'), 'X-99');
    // The other fields stay empty: the click is there to run the checks, and only the tax number's
    // own error is read.
    await submit(user);
    expect(nifError()).toBeNull();

    await user.selectOptions(countrySelect(), 'PT');
    expect(field('nif_input').value).toBe('');
    await user.type(field('nif_input'), '423456789');
    await submit(user);
    expect(nifError()).toBe(INVALID_VAT);
  });

  // For 123456789 the first eight digits weighted 9 down to 2 sum to 156; 156 mod 11 is 2, and 11
  // - 2 gives the last digit, 9. The same digits ending in 0 therefore fail. The foreign number
  // has 16 characters, one past the limit, and 'not null' accepts whatever error text it gets.
  it.each([
    ['a valid Portuguese number', 'PT', '123456789', null],
    ['a wrong check digit', 'PT', '123456780', INVALID_VAT],
    ['a foreign number past 15 characters', 'ES', 'ES-1234567890123', 'not null'],
  ])('checks %s', async (_case, country, nif, expected) => {
    const { user } = showPage();
    await screen.findByRole('option', { name: 'Spain' });
    await user.selectOptions(countrySelect(), country);
    await user.type(field('nif_input'), nif);
    await submit(user);
    if (expected === 'not null') expect(nifError()).not.toBeNull();
    else expect(nifError()).toBe(expected);
  });

  it('sends the typed data; the body always carries the terms and the customer type', async () => {
    const { user, services, navigator: pages } = showPage();
    await screen.findByRole('option', { name: 'Spain' });
    await fillValidForm(user);
    await user.selectOptions(countrySelect(), 'ES');
    // Typed after the country is chosen, since a country change empties this field.
    await user.type(field('nif_input'), 'B-778899');
    await user.click(document.querySelector<HTMLElement>('[data-key="rgpd_input"]')!);
    await user.click(document.querySelector<HTMLElement>('[data-key="terms_input"]')!);
    await submit(user);

    // Lets the promises already under way settle inside act, so React has applied their updates
    // before the checks.
    await act(async () => {
      await Promise.resolve();
    });
    expect(services.registered).toHaveLength(1);
    const body = encodeRegistrationRequest(services.registered[0]!);
    // The phone field goes out as mobile. Consents left alone are sent as false, whereas the
    // profile save leaves out those it does not hold.
    expect(body).toEqual({
      password: 'Rita-2026',
      name: 'Rita Sousa',
      email: 'rita@rova.test',
      mobile: '912000111',
      nif: 'B-778899',
      country: 'ES',
      type: 'INDIVIDUAL',
      termsConditions: true,
      rgpd: true,
      receiveInfoIncidents: false,
      receiveInfoTamsel: false,
      receiveInfoPartners: false,
    });
    // Registered: the form gives way to the activation notice, over the login.
    await screen.findByText('account_activation_instruction_message');
    expect(pages.routes).toHaveLength(2);
  });

  it('different passwords show a banner and send nothing', async () => {
    const { user, services, banners } = showPage();
    await screen.findByRole('option', { name: 'Spain' });
    await fillValidForm(user);
    // Appends, so the confirmation becomes 'Rita-2026x' and no longer matches.
    await user.type(field('password_confirm_input'), 'x');
    await user.type(field('nif_input'), '123456789');
    await submit(user);
    await act(async () => {
      await Promise.resolve();
    });
    expect(banners.banners.map((b) => b.message)).toEqual(['As palavras-passe não coincidem']);
    expect(services.registered).toEqual([]);
  });
});

describe('RegistrationPage country list', () => {
  it.each([
    ['no list at all', null],
    ['a list with nulls and without the held code', [null, { iso: 'ES', niceName: 'Spain' }, null]],
  ])('with %s the held "PT" still shows and is sent', async (_case, list) => {
    const { user, services } = showPage({ fetchCountries: () => Promise.resolve(list) });
    // Reads the options anew on each call, as waitFor needs while the list is still loading.
    const names = (): (string | null)[] =>
      within(countrySelect())
        .queryAllByRole('option')
        .map((o) => o.textContent);
    // The '' is the option for the held 'PT', which has no name because no entry supplies one.
    // Null entries are dropped, so the second list adds only 'Spain'.
    await waitFor(() => expect(names()).toEqual(list ? ['', 'Spain'] : ['']));
    expect(countrySelect().value).toBe('PT');

    await fillValidForm(user);
    await user.type(field('nif_input'), '123456789');
    await user.click(document.querySelector<HTMLElement>('[data-key="rgpd_input"]')!);
    await user.click(document.querySelector<HTMLElement>('[data-key="terms_input"]')!);
    await submit(user);
    await act(async () => {
      await Promise.resolve();
    });
    expect(services.registered[0]?.country).toBe('PT');
  });
});
