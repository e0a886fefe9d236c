import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { EVA, pageErrors, signedInPhone, type DrillPhone } from './drill-helpers.ts';
import {
  balanceBox,
  openProviderWindow,
  openTopUp,
  provider,
  tapProvider,
} from './provider-page.ts';
import { screenshot } from './phone.ts';

// What a provider's pages leave behind: a provider that refuses frames gets a window of its
// own that cannot reach the app's, and a framed flow leaves no history entries to step over.

const cards = (page: Page) => page.locator('[data-key="credit_card"]');
const cardMethod = (page: Page) => page.locator('[data-key="card_method"]');

describe('a provider that refuses to be framed', () => {
  let phone: DrillPhone;
  let controls: BackendControls;

  beforeAll(async () => {
    controls = new BackendControls(inject('backendUrl'));
    await controls.reset();
    await controls.refuseProviderFraming(true);
    phone = await signedInPhone(EVA);
  });
  afterAll(async () => {
    await phone.close();
    await controls.reset();
  });

  // The card registration starts at once for a customer without a card; the refused frame
  // makes the page offer the provider's own window.
  async function providerWindow(page: Page, method = cardMethod(page)): Promise<Page> {
    await method.click();
    const popup = await openProviderWindow(page);
    await popup.getByRole('button', { name: 'Approve' }).waitFor();
    return popup;
  }

  it('opens in a window that cannot steer the app; cancelling there adds no card', async () => {
    const { page } = phone;
    await openTopUp(page);
    const popup = await providerWindow(page);
    const appAddress = page.url();
    // What a hostile provider page would try.
    const opener = await popup.evaluate(
      (target) => {
        const seen = window.opener === null ? 'none' : 'an opener';
        try {
          (window.opener as Window).location.href = target;
        } catch {
          // no window to send anywhere
        }
        return seen;
      },
      `${new URL(popup.url()).origin}/provider/card/failed`,
    );
    expect(opener).toBe('none');
    await screenshot(page, 'provider-window-app');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await popup.getByText('The card was not registered.').waitFor();
    await popup.close();
    // The server refuses to confirm a cancelled registration.
    await page.getByText('Não foi possível adicionar o cartão.').waitFor();
    expect(page.url()).toBe(appAddress);
    expect(await cards(page).count()).toBe(0);
  });

  it('adds the card approved in its window, as the server confirms it', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await balanceBox(page).waitFor();
    // Still no card: the registration starts again.
    const popup = await providerWindow(page);
    const appAddress = page.url();
    await popup.getByRole('button', { name: 'Approve' }).click();
    await popup.getByText('Card registered.').waitFor();
    await popup.close();
    await page.getByText('Cartão adicionado.').waitFor();
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(1);
    expect(page.url()).toBe(appAddress);
    expect(phone.consoleLines.join('\n')).toContain('Payment window closed');
  });

  it('links the PayPal account approved in its window, as the server links it', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    const popup = await providerWindow(page, page.locator('[data-key="paypal_method"]'));
    await popup.getByRole('button', { name: 'Approve' }).click();
    await popup.getByText('Account approved.').waitFor();
    await popup.close();
    await page.getByText('Conta atualizada.').waitFor();
    // Linked: the page shows its top-up form.
    await page.locator('input[name="description_input"]').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('browser back after a framed provider flow', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await new BackendControls(inject('backendUrl')).reset();
    phone = await signedInPhone(EVA);
  });
  afterAll(async () => {
    await phone.close();
  });

  const historyLength = (page: Page): Promise<number> => page.evaluate(() => history.length);
  const browserBack = (page: Page): Promise<void> => page.evaluate(() => history.back());

  it('leaves each page as its back arrow does, from the first back on', async () => {
    const { page } = phone;
    await openTopUp(page);

    // A cancelled registration: the failure page closes the cards page.
    await cardMethod(page).click();
    await provider(page).getByRole('button', { name: 'Cancel' }).waitFor();
    const before = await historyLength(page);
    await tapProvider(page, 'Cancel');
    await page.getByText('Não foi possível adicionar o cartão.').waitFor();
    await balanceBox(page).waitFor();
    // The provider's form post and redirect left entries in the window's history.
    expect(await historyLength(page)).toBeGreaterThan(before);

    // A registered card: the cards page lists it.
    await cardMethod(page).click();
    await provider(page).getByRole('button', { name: 'Approve' }).waitFor();
    await tapProvider(page, 'Approve');
    await page.getByText('Cartão adicionado.').waitFor();
    await cards(page).first().waitFor();

    // Back from the cards page to the top-up page, then from there to the map.
    await browserBack(page);
    await cards(page).waitFor({ state: 'detached' });
    await balanceBox(page).waitFor();
    await browserBack(page);
    await balanceBox(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});
