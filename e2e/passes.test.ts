/*
 * Walks a customer without a pass through the ways of paying for one: balance, ATM reference, card
 * and PayPal with or without a deposit. Every test resets the backend and signs in afresh, so the
 * customer has no address again and meets the extra-information form on the first subscription.
 * The helpers lead to the catalogue or the payment choice, and the tests carry on from there,
 * through the provider's page where the method has one. Success is read from the app's message and
 * the active-pass strip, and for deposits also from the backend's count of requests.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { openProviderWindow, provider, tapProvider } from './provider-page.ts';
import {
  bringIntoView,
  leaks,
  pageErrors,
  signedInPhone,
  swipeToUnlock,
  type DrillPhone,
} from './drill-helpers.ts';
import { screenshot } from './phone.ts';

// A customer without a pass, with 3 € of balance and no address yet.
const BRUNO = { email: 'bruno@rova.test', password: 'Bruno-Rova-2026' };
const ALVORADA = '001 - Praça Alvorada';

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `passes-${name}`);

/** From the map, through the join-pass prompt of a station, to the catalogue. */
async function catalogueFromStation(page: Page): Promise<void> {
  // The marker has to be within the visible map before it can be tapped.
  await bringIntoView(page, ALVORADA);
  await page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`).tap();
  const prompt = page.getByRole('dialog');
  await prompt.getByText('INICIAR VIAGEM').waitFor({ timeout: 15000 });
  await prompt.getByRole('button', { name: 'Ver passes' }).click();
  await page.locator('[data-page="passes"] .rova-pass-card').first().waitFor({ timeout: 15000 });
}

/** The extra-information page a customer without an address meets first. */
async function addAddress(page: Page, shot?: string): Promise<void> {
  // Only the first field is waited for with its own limit; the others belong to the same form.
  const street = page.locator('[data-key="client_address"] input');
  await street.waitFor({ timeout: 15000 });
  await street.fill('Rua dos Salgueiros Bravos');
  await page.locator('[data-key="client_number"] input').fill('12');
  await page.locator('[data-key="client_floor"] input').fill('2');
  await page.locator('[data-key="client_zipCode"] input').fill('1200-100');
  await page.locator('[data-key="client_place"] input').fill('Vila Serena');
  // Taken with the fields filled, before the button leaves the form.
  if (shot) await shoot(page, shot);
  await page.locator('[data-key="extra_information_button"]').click();
}

/** From the drawer to the payment choice of a pass, through the extra information. */
async function paymentChoiceFromDrawer(page: Page, passCode: string): Promise<void> {
  // Pressed without looking at the drawer's state, so the drawer must be closed when this is
  // called.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Passes', { exact: true }).click();
  await page.locator(`[data-pass="${passCode}"]`).click({ timeout: 15000 });
  await page.locator('[data-key="subscribe_button"]').click();
  // Works only while the customer has no address. Once one is saved the form is not shown, and a
  // second call in the same test would wait for it in vain.
  await addAddress(page);
  await page.locator('[data-page="pass-payment-methods"]').waitFor({ timeout: 15000 });
}

describe('buying a pass', () => {
  let phone: DrillPhone;
  let controls: BackendControls;
  beforeEach(async () => {
    controls = new BackendControls(inject('backendUrl'));
    // Has to come before the sign-in, so that the session does not load the pass, address or
    // balance left by the previous test.
    await controls.reset();
    phone = await signedInPhone(BRUNO);
  });
  afterEach(async () => {
    expect(await leaks(phone, [BRUNO.password])).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
    await phone.close();
  });

  it('from a station: the catalogue, a pass and its terms, subscribe, pay by balance, take a bike', async () => {
    const { page, context } = phone;
    await catalogueFromStation(page);
    const cards = page.locator('.rova-pass-card');
    expect(await cards.count()).toBe(4);
    expect(await cards.first().innerText()).toMatch(/2\s*€\s*PASSE EXPLORADOR/);
    // Backgrounds repeat after three cards, so the fourth starts again at 0. A card without a
    // background would give undefined and fail the comparison.
    expect(
      await cards.evaluateAll((els) =>
        els.map((el) => el.querySelector('[data-background]')?.getAttribute('data-background')),
      ),
    ).toEqual(['0', '1', '2', '0']);
    await shoot(page, '01-catalogue');

    await page.locator('[data-pass="RV-MENSAL"]').click();
    const detail = page.locator('[data-page="pass-detail"]');
    await detail.getByText('TARIFÁRIO').waitFor();
    // Comparing whole lists fixes the number of tiers and their order as well as their texts.
    expect(await detail.getByTestId('pass-tier').allInnerTexts()).toEqual([
      expect.stringMatching(/^Viagens até 30 minutos\s+0,00 €\s+BICICLETAS CONVENCIONAIS\s+0,50 €/),
      expect.stringMatching(/^Os 30 minutos seguintes, até 60 minutos/),
      expect.stringMatching(/^Viagens de mais de 60 minutos/),
    ]);
    // bond 0: the deposit row with a zero amount.
    expect(await detail.getByTestId('pass-deposit').innerText()).toMatch(/0,00 €\s+CAUÇÃO/);
    await shoot(page, '02-pass-detail');
    await detail.getByRole('tab', { name: 'USE PONTOS' }).click();
    await detail.getByText('100 pontos valem 1 €.').waitFor();
    await page.locator('[data-key="subscribe_button"]').scrollIntoViewIfNeeded();
    await shoot(page, '03-pass-detail-points');

    // The terms open in a new tab; the outside address is answered here.
    await context.route('https://www.rova.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'terms' }),
    );
    // The wait is set up before the click and awaited after it; a tab that opened sooner would
    // otherwise be missed.
    const terms = context.waitForEvent('page');
    await detail.getByRole('button', { name: /termos e condições em vigor/i }).click();
    const termsTab = await terms;
    expect(termsTab.url()).toBe('https://www.rova.example/termos-e-condicoes.pdf');
    await termsTab.close();

    // `detail` can be used again for the next pass, because a locator looks the element up anew at
    // each use.
    await detail.getByRole('button', { name: /^(voltar|back)$/i }).click();
    await page.locator('[data-pass="RV-DIARIO"]').click();
    // The name may stand in more than one place on the page, and waiting on several matches would
    // throw.
    await detail.getByText('PASSE EXPLORADOR').first().waitFor();
    // The explorer pass: no points, its own information text.
    expect(await detail.getByRole('tab').count()).toBe(0);
    expect(await detail.getByTestId('pass-information').innerText()).toBe(
      'Ideal para conhecer a cidade. Consulte os Termos e condições.',
    );
    await page.locator('[data-key="subscribe_button"]').click();

    // No address yet: the extra information first, then the check runs again by itself.
    await addAddress(page, '04-extra-information');

    const methods = page.locator('[data-page="pass-payment-methods"]');
    await methods.waitFor({ timeout: 15000 });
    // Checks the order of the methods too, not only which ones are offered.
    expect(
      await methods
        .locator('[data-payment]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-payment'))),
    ).toEqual(['balance', 'mb', 'paypal', 'card']);
    await shoot(page, '05-payment-methods');

    // Cancelling the balance dialog leaves the page; confirming pays and closes both.
    await methods.locator('[data-payment="balance"]').click();
    // This locator serves both openings of the dialog, the cancelled one and the confirmed one.
    const dialog = page.getByTestId('balance-dialog');
    await dialog.getByText('O passe custa 2,00 € e é pago com o saldo da conta.').waitFor();
    await shoot(page, '06-balance-dialog');
    await dialog.getByRole('button', { name: /cancelar/i }).click();
    // The cancelled dialog must be gone before the next step: `isVisible` answers at once without
    // waiting, and the second opening must not be mistaken for the first.
    await dialog.waitFor({ state: 'detached' });
    expect(await methods.isVisible()).toBe(true);
    await methods.locator('[data-payment="balance"]').click();
    await dialog.getByRole('button', { name: /confirmar/i }).click();
    // The payment page has to close by itself; nothing here presses its back button.
    await methods.waitFor({ state: 'detached' });
    await page.getByText('Aderiu ao Passe Explorador.').waitFor({ timeout: 15000 });
    // The held-pass strip follows the refreshed session lists.
    await detail.getByText('PASSE ATIVO').waitFor();
    // Read once without polling, which works because the line before has already waited for the
    // strip to turn active.
    expect(await detail.getByTestId('held-pass-strip').innerText()).toMatch(/EXPIRA EM \d\d DE /);
    await shoot(page, '07-paid-by-balance');

    // Back on the map the station now offers its bikes.
    await detail.getByRole('button', { name: /^(voltar|back)$/i }).click();
    // Two pages lie over the map, the pass and the catalogue, and they are left in that order.
    await page
      .locator('[data-page="passes"]')
      .getByRole('button', { name: /^(voltar|back)$/i })
      .click();
    await bringIntoView(page, ALVORADA);
    // The same tap that led to the join-pass prompt at the start must now lead to the choice of
    // bikes.
    await page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`).tap();
    const choose = page.getByRole('button', { name: /escolher bicicleta/i });
    await choose.waitFor({ timeout: 20000 });
    await choose.click();
    // The bike is found by its reservation mark, not by its place in the list.
    const reserved = page.locator('[data-reserved="true"]').first();
    await reserved.waitFor({ timeout: 15000 });
    await reserved.locator('.rova-bike-row').first().click();
    await page.getByTestId('swipe-to-unlock').waitFor();
    // The sheet comes to rest before the swipe (the picture waits for that too).
    await shoot(page, '08-bike-reserved');
    await swipeToUnlock(page);
    await page.getByRole('heading', { name: /a sua bicicleta/i }).waitFor({ timeout: 15000 });
    await shoot(page, '09-bike-taken');
  });

  it('an ATM reference for the pass price, from the drawer; its values copy to the clipboard', async () => {
    const { page, context } = phone;
    // Reading the clipboard from the page needs this permission; without it `readText` below would
    // be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await paymentChoiceFromDrawer(page, 'RV-MENSAL');
    await page.locator('[data-payment="mb"]').click();
    const reference = page.getByTestId('pass-mb-reference');
    await reference.waitFor({ timeout: 15000 });
    // The text is read once, after the wait, so the three values checked below belong to one
    // reference.
    const text = await reference.innerText();
    expect(text).toMatch(/ENTIDADE\s+21712/);
    expect(text).toMatch(/REFERÊNCIA\s+\d{9}/);
    expect(text).toMatch(/MONTANTE\s+5,00 €/);
    await page.getByRole('button', { name: 'Copiar REFERÊNCIA' }).click();
    // The notice is awaited before the clipboard is read, since copying finishes some time after
    // the click.
    await page.getByText('Copiado').waitFor();
    // Anchored at both ends: the copied value is the nine digits alone, without the label or
    // spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{9}$/);
    await shoot(page, '10-atm-reference');

    // Back from the reference: the payment choice has closed too, the pass page shows.
    await page
      .locator('[data-page="pass-mb-payment"]')
      .getByRole('button', { name: /^(voltar|back)$/i })
      .click();
    await page.locator('[data-page="pass-detail"]').waitFor();
    // `count` does not wait, so this is asked only after the pass page is there.
    expect(await page.locator('[data-page="pass-payment-methods"]').count()).toBe(0);
  });

  it('by card: a card registered on the acquirer page pays the pass, in amber until confirmed', async () => {
    const { page } = phone;
    await paymentChoiceFromDrawer(page, 'RV-MENSAL');
    await page.locator('[data-payment="card"]').click();
    // No saved card yet: the registration starts at once.
    await tapProvider(page, 'Approve');
    await page.locator('[data-key="credit_card"]').first().waitFor({ timeout: 15000 });
    await shoot(page, '11-card-choice');
    // Registering the card does not pay for anything yet; the choice has to be confirmed with this
    // button.
    await page.locator('[data-key="save_button"]').click();
    // The message speaks of a payment in progress, not of a joined pass as with the balance, yet
    // the strip must already show the pass as active.
    await page
      .getByText('O pagamento do Passe Mensal está a ser processado.')
      .waitFor({ timeout: 15000 });
    const detail = page.locator('[data-page="pass-detail"]');
    await detail.getByText('PASSE ATIVO').waitFor();
    expect(await page.locator('[data-page="pass-payment-methods"]').count()).toBe(0);
    await shoot(page, '12-paid-by-card');
  });

  it('by plain PayPal: the account is linked on the approval page, then pays the pass', async () => {
    const { page } = phone;
    await paymentChoiceFromDrawer(page, 'RV-DIARIO');
    await page.locator('[data-payment="paypal"]').click();
    // Waits for the approval button so that the picture shows the loaded provider page.
    await provider(page).getByRole('button', { name: 'Approve' }).waitFor({ timeout: 15000 });
    await shoot(page, '13-paypal-approval');
    // One approval does both jobs: after linking, the app goes on to pay without another tap.
    await tapProvider(page, 'Approve');
    await page.getByText('Aderiu ao Passe Explorador.').waitFor({ timeout: 15000 });
    await page.locator('[data-page="pass-detail"]').getByText('PASSE ATIVO').waitFor();
    await shoot(page, '14-paid-by-paypal');
  });

  it('by PayPal with a deposit: a cancelled approval buys nothing, an approved one buys the pass', async () => {
    const { page } = phone;
    await paymentChoiceFromDrawer(page, 'RV-ANUAL');
    await page.locator('[data-payment="paypal"]').click();
    // The deposit is a sum of its own, 5.00 EUR, approved on the provider's page before the pass
    // is bought.
    await provider(page).getByText('Approve a deposit of 5.00 EUR').waitFor({ timeout: 15000 });
    await shoot(page, '15-deposit-approval');
    await tapProvider(page, 'Cancel');
    // The failure message is awaited first. Checked straight after the tap, the missing active
    // strip would prove nothing, since the app might not have reacted yet.
    await page.getByText('Não foi possível adicionar a conta.').waitFor({ timeout: 15000 });
    const detail = page.locator('[data-page="pass-detail"]');
    expect(await detail.getByText('PASSE ATIVO').count()).toBe(0);
    await shoot(page, '16-deposit-cancelled');

    // Subscribing again goes straight to the payment choice: the address is there now.
    await page.locator('[data-key="subscribe_button"]').click();
    await page.locator('[data-payment="paypal"]').click({ timeout: 15000 });
    await tapProvider(page, 'Approve');
    await page.getByText('Aderiu ao Passe Anual.').waitFor({ timeout: 15000 });
    await detail.getByText('PASSE ATIVO').waitFor();
    // One deposit approval asked for by each opening of the deposit page.
    expect(await controls.received('subscriptionGeneratePayPalBondToken')).toBe(2);
    await shoot(page, '17-paid-with-deposit');
  });

  it('by PayPal with a deposit approved in the provider window: the server answer buys the pass', async () => {
    const { page } = phone;
    // Set before the payment method is chosen, so the refusal is in force when the approval page
    // is requested.
    await controls.refuseProviderFraming(true);
    await paymentChoiceFromDrawer(page, 'RV-ANUAL');
    await page.locator('[data-payment="paypal"]').click();
    // The approval runs in a page of its own, so its buttons are pressed through `popup` and not
    // through the helpers for the provider inside the app.
    const popup = await openProviderWindow(page);
    await popup.getByText('Approve a deposit of 5.00 EUR').waitFor();
    await popup.getByRole('button', { name: 'Approve' }).click();
    // Closing the window any sooner could cut the approval off before the provider has recorded
    // it.
    await popup.getByText('Deposit approved.').waitFor();
    await popup.close();
    // Nothing more is tapped in the app after the window closes; it has to learn of the approval
    // and finish the purchase by itself.
    await page.getByText('Aderiu ao Passe Anual.').waitFor({ timeout: 15000 });
    await page.locator('[data-page="pass-detail"]').getByText('PASSE ATIVO').waitFor();
  });
});
