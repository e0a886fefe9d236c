import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { EVA, pageErrors, signedInPhone } from './drill-helpers.ts';
import { balanceBox, openTopUp, provider, tapProvider } from './provider-page.ts';
import { screenshot, type Phone } from './phone.ts';

// The wallet in a browser: a card registered on the acquirer's page and a top-up with it, a
// cancelled registration, the PayPal link, a top-up through it and its removal, and the copy
// of an ATM reference. The provider pages come from the stand-in's other origin.

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `wallet-${name}`);

/** A card registered on the acquirer page, from the top-up page; the cards page stays open. */
async function registerCard(page: Page): Promise<void> {
  await page.locator('[data-key="card_method"]').click();
  await tapProvider(page, 'Approve');
  // Through the hop to the success page: the card is confirmed and listed.
  await page.getByText('Cartão adicionado.').waitFor();
  await page.locator('[data-key="credit_card"]').first().waitFor();
}

describe('the wallet in a browser', () => {
  let phone: Phone;
  let controls: BackendControls;
  // Every test starts from the fixtures: Eva, 20,00 €, no card and no PayPal account.
  beforeEach(async () => {
    controls = new BackendControls(inject('backendUrl'));
    await controls.reset();
    phone = await signedInPhone(EVA);
    await openTopUp(phone.page);
    await expect.poll(() => balanceBox(phone.page).innerText()).toMatch(/20,00\s€/);
  });
  afterEach(async () => {
    const lines = phone.consoleLines.join('\n');
    expect(lines).not.toMatch(/registration=|token=EC-|PayerID/);
    expect(pageErrors(phone)).toEqual([]);
    await phone.close();
  });

  it('cancels a card registration on the acquirer page and stays without a card', async () => {
    const { page } = phone;
    await shoot(page, 'top-up-page');
    await page.locator('[data-key="card_method"]').click();
    // No saved card: the registration starts at once, on the provider's own origin.
    const frame = page.locator('iframe.rova-payment-frame');
    await frame.waitFor();
    expect(new URL((await frame.getAttribute('src')) ?? '').hostname).toBe('127.0.0.1');
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await provider(page).getByRole('button', { name: 'Cancel' }).waitFor();
    await shoot(page, 'card-provider-page');
    await tapProvider(page, 'Cancel');
    await page.getByText('Não foi possível adicionar o cartão.').waitFor();
    await balanceBox(page).waitFor();
    await shoot(page, 'card-registration-cancelled');
  });

  it('registers a card on the acquirer page and tops up 10 € with it', async () => {
    const { page } = phone;
    await registerCard(page);
    expect(phone.consoleLines.join('\n')).toMatch(
      /Success url : http:\/\/127\.0\.0\.1:\d+\/provider\/card\/done\n?/,
    );
    await shoot(page, 'card-registered');
    await page.locator('[data-key="save_button"]').click();
    const amount = page.locator('input[name="description_input"]');
    await amount.fill('12,5');
    await page.getByText(/insira apenas valores numéricos/i).waitFor();
    await amount.fill('10');
    await shoot(page, 'amount-sheet');
    // Written as the same action on the PayPal page.
    await page.getByRole('button', { name: 'Carregar', exact: true }).click();
    await page.getByText('O carregamento está a ser processado.').waitFor();
    // The cards page has closed; the account was read again, so the next tick shows it.
    await balanceBox(page).waitFor();
    await expect.poll(() => balanceBox(page).innerText(), { timeout: 15_000 }).toMatch(/30,00\s€/);
    await shoot(page, 'topped-up-by-card');
  });

  it('links PayPal on the approval page, tops up 20 € through it and removes it', async () => {
    const { page } = phone;
    await page.locator('[data-key="paypal_method"]').click();
    await provider(page).getByRole('button', { name: 'Approve' }).waitFor();
    await shoot(page, 'paypal-approval-page');
    await tapProvider(page, 'Approve');
    await page.getByText('Conta atualizada.').waitFor();
    const amount = page.locator('input[name="description_input"]');
    await amount.fill('9.99');
    await page.locator('[data-key="save_button"]').click();
    await page.getByText(/10€.*100€/).waitFor();
    await amount.fill('20');
    await page.getByRole('button', { name: 'Carregar', exact: true }).click();
    await page.getByText('20 €', { exact: false }).waitFor();
    await shoot(page, 'paypal-confirm-amount');
    await page.locator('[data-key="confirm_button"]').click();
    await page.getByText('Carregamento efetuado.').waitFor();
    await balanceBox(page).waitFor();
    // From its own 20,00 €: the top-up alone, shown at the next tick.
    await expect.poll(() => balanceBox(page).innerText(), { timeout: 15_000 }).toMatch(/40,00\s€/);
    await shoot(page, 'topped-up-by-paypal');

    // Linked now: the page opens on its form, without the approval page.
    await page.locator('[data-key="paypal_method"]').click();
    await page.locator('[data-key="delete_button"]').click();
    await page
      .getByRole('button', { name: /remover/i })
      .last()
      .click();
    await page.getByText('Conta removida.').waitFor();
    await shoot(page, 'paypal-removed');
    await page.locator('[data-key="paypal_method"]').click();
    // No account again: the approval page comes back.
    await provider(page).getByRole('button', { name: 'Approve' }).waitFor();
    // Leaving the approval page unfinished is a failure.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByText('Não foi possível adicionar a conta.').waitFor();
    await balanceBox(page).waitFor();
  });

  it('copies an ATM reference and confirms it for 2 seconds', async () => {
    const { page, context } = phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.locator('[data-key="mb_method"]').click();
    const reference = page.locator('[data-key="reference_row"] [data-role="value"]');
    await reference.waitFor();
    // The second amount chosen; its reference is shown and copied.
    await page.locator('.rova-amount-circle').nth(1).click();
    const shown = await reference.innerText();
    expect(shown).toMatch(/^\d{9}$/);
    await page.locator('[data-key="reference_row"] button').click();
    const banner = page.getByText('Copiado', { exact: true });
    await banner.waitFor();
    await shoot(page, 'reference-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    const since = Date.now();
    await banner.waitFor({ state: 'detached', timeout: 5000 });
    expect(Date.now() - since).toBeLessThan(3500);
  });
});
