/*
 * Adds a card on a signed-in phone while the back end is told to refuse the confirmation, once
 * with a card already saved and once with none. Both tests begin with `start`, which resets the
 * back end before signing in, then open the cards page and arm the refusal just before approving
 * on the provider's page. The page must show the refusal, read the cards again and end without a
 * progress indicator.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { EVA, pageErrors, signedInPhone, type DrillPhone } from './drill-helpers.ts';
import { provider, tapProvider } from './provider-page.ts';
import { screenshot } from './phone.ts';

// A card the acquirer's page approved but whose confirmation the back end refuses: the cards
// page shows the refusal and never stays on its waiting indicator.

const REFUSED = 'Não foi possível adicionar o cartão.';
const ADDED = 'Cartão adicionado.';

const cards = (page: Page) => page.locator('[data-key="credit_card"]');
const waiting = (page: Page) => page.locator('.rova-page [role="progressbar"]');

// The back end answers the next confirmation with a refusal, as it does for a registration
// the acquirer did not approve.
function refuseNextCardConfirmation(controls: BackendControls): Promise<void> {
  // The refusal travels inside a successful answer: status 200 with `updateCreditCardInfo: false`,
  // so the app has to read the value, not the status. `times: 1` leaves later confirmations alone.
  return controls.failOperation('updateCreditCardInfo', {
    status: 200,
    body: JSON.stringify({ data: { updateCreditCardInfo: false } }),
    times: 1,
  });
}

async function openCards(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await page.getByText('Carregar Saldo', { exact: true }).click();
  await page.locator('[data-key="card_method"]').click();
}

describe('a refused card confirmation in a browser', () => {
  let controls: BackendControls;
  let phone: DrillPhone | undefined;

  afterEach(async () => {
    if (phone) expect(pageErrors(phone)).toEqual([]);
    await phone?.close();
    // Cleared so that, if the next `start` fails before signing in, this hook does not check and
    // close the previous phone again.
    phone = undefined;
  });

  async function start(): Promise<Page> {
    controls = new BackendControls(inject('backendUrl'));
    await controls.reset();
    phone = await signedInPhone(EVA);
    return phone.page;
  }

  it('with a card saved: the banner, then the saved cards, no indicator', async () => {
    const page = await start();
    await openCards(page);
    await tapProvider(page, 'Approve');
    await page.getByText(ADDED).waitFor();
    await cards(page).first().waitFor();

    await page.locator('[data-key="add_card_button"]').click();
    await provider(page).getByRole('button', { name: 'Approve' }).waitFor();
    // Armed after the first card went through: the refusal covers one confirmation, and set
    // earlier it would be spent on that card.
    await refuseNextCardConfirmation(controls);
    await tapProvider(page, 'Approve');
    await page.getByText(REFUSED).waitFor();
    await cards(page).first().waitFor();
    // One approved and one refused leaves 1 card; 2 would mean the refused one was listed too.
    expect(await cards(page).count()).toBe(1);
    expect(await waiting(page).count()).toBe(0);
    await screenshot(page, 'card-refused-with-card');
  });

  it('with no card: the banner, then the acquirer page again, and leaving it closes the page', async () => {
    const page = await start();
    await openCards(page);
    await provider(page).getByRole('button', { name: 'Approve' }).waitFor();
    await refuseNextCardConfirmation(controls);
    await tapProvider(page, 'Approve');
    await page.getByText(REFUSED).waitFor();
    // The cards were read again: none, so a new registration opens the acquirer's page.
    await provider(page).getByRole('button', { name: 'Cancel' }).waitFor();
    await screenshot(page, 'card-refused-no-card');
    await tapProvider(page, 'Cancel');
    await page.locator('[data-key="balance"]').waitFor();
    expect(await waiting(page).count()).toBe(0);
  });
});
