/*
 * Buys passes and tops up balances through the app's pages, then checks the outcome both on the
 * screen and in the backend's counts of received operations. Every test starts from a reset
 * backend and opens its own phone, since the customer differs and some backend state has to be set
 * before signing in. The helpers form a path from the drawer to a pass page and on to an
 * unconfirmed balance dialog, so a test decides when the confirmation happens. After each test the
 * phone is searched for the passwords and for page errors before it is closed.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import {
  EVA,
  leaks,
  mapSettled,
  pageErrors,
  signedInPhone,
  type DrillPhone,
} from './drill-helpers.ts';
import { provider, tapProvider } from './provider-page.ts';
import { screenshot } from './phone.ts';

// Money a customer can trust, in a browser: a pass confirmed in two windows at once is
// bought once, a pass is held only until it expires, and a top-up shows on the balance.

const ANA = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `money-${name}`);

async function openDrawerItem(page: Page, item: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  // Pressed only while the drawer is not reported open; a missing attribute counts as closed.
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await page.getByText(item, { exact: true }).click();
}

/** The pass page of `code`, from the drawer. */
async function passPage(page: Page, code: string): Promise<void> {
  await openDrawerItem(page, 'Passes');
  await page.locator(`[data-pass="${code}"]`).click({ timeout: 15_000 });
  // The wait for the tariff lets a caller go straight on to the subscribe button or the strip.
  await page.locator('[data-page="pass-detail"]').getByText('TARIFÁRIO').waitFor();
}

/** From the pass page to the open balance dialog, ready to confirm. */
async function balanceDialog(page: Page): Promise<void> {
  await page.locator('[data-key="subscribe_button"]').click();
  const methods = page.locator('[data-page="pass-payment-methods"]');
  await methods.waitFor({ timeout: 15_000 });
  await methods.locator('[data-payment="balance"]').click();
  await page.getByTestId('balance-dialog').waitFor();
}

const strip = (page: Page) => page.getByTestId('held-pass-strip');
const balanceBox = (page: Page) => page.locator('[data-key="balance"]');

describe('money in a browser', () => {
  let phone: DrillPhone;
  let controls: BackendControls;
  beforeEach(async () => {
    controls = new BackendControls(inject('backendUrl'));
    await controls.reset();
  });
  afterEach(async () => {
    expect(await leaks(phone, [ANA.password, EVA.password])).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
    await phone.close();
  });

  it('two windows confirming one pass at once buy it once; the other shows it held', async () => {
    phone = await signedInPhone(ANA);
    const { page: first, context } = phone;
    // A page of the same context shares cookies and storage with the first, so the second window
    // needs no login of its own.
    const second = await context.newPage();
    await second.goto(phone.appUrl);
    await mapSettled(second);
    await passPage(first, 'RV-DIARIO');
    await passPage(second, 'RV-DIARIO');
    // Both dialogs must be open before either is confirmed. A purchase finished earlier could show
    // the pass as held in the other window and the race would not take place.
    await balanceDialog(first);
    await balanceDialog(second);

    const confirm = (page: Page) =>
      page.getByTestId('balance-dialog').getByRole('button', { name: /confirmar/i });
    // Both clicks are started before either is awaited, so the second does not wait for the first
    // purchase to end.
    await Promise.all([confirm(first).click(), confirm(second).click()]);

    // Each window ends its purchase: one with the banner, one by finding the pass held.
    await Promise.all(
      [first, second].map((page) => strip(page).getByText('PASSE ATIVO').waitFor()),
    );
    // The counts cover both windows: the window that lost must not have sent a purchase at all,
    // which is stricter than having it refused by the server.
    expect(await controls.received('createUserSubscription')).toBe(1);
    expect(await controls.received('subscriptionWallet')).toBe(1);
    await shoot(second, 'two-windows-held');
  });

  it('a pass that expired is not held; one bought but not yet started is', async () => {
    // Ana's monthly pass ended long ago; an explorer pass of hers starts in two days.
    await controls.addPass(ANA.email, 'RV-DIARIO', { startsInDays: 2, lastsDays: 1 });
    // Signing in comes after the pass was added, so the session starts with it.
    phone = await signedInPhone(ANA);
    const { page } = phone;

    await passPage(page, 'RV-MENSAL');
    // Waiting for the strip's own text first keeps the next check honest: an absence would also be
    // found on a strip that had not been filled yet.
    await strip(page).getByText('Trinta dias de viagens curtas sem custo.').waitFor();
    expect(await strip(page).innerText()).not.toMatch(/PASSE ATIVO/);
    await shoot(page, 'expired-not-held');

    await page
      .locator('[data-page="pass-detail"]')
      .getByRole('button', { name: /^(voltar|back)$/i })
      .click();
    await page.locator('[data-pass="RV-DIARIO"]').click({ timeout: 15_000 });
    await strip(page).getByText('PASSE ATIVO').waitFor();
    expect(await strip(page).innerText()).toMatch(/EXPIRA EM \d\d DE /);
    await shoot(page, 'not-started-held');
  });

  // Eva links PayPal on the approval page, then tops up through it from her 20,00 €.
  async function payPalTopUp(page: Page, amount: string): Promise<void> {
    await openDrawerItem(page, 'Carregar Saldo');
    // Pins the starting balance, so that 40,00 € later can only mean 20 was added. In the pattern
    // `\s` also matches a no-break space before the euro sign.
    await expect.poll(() => balanceBox(page).innerText()).toMatch(/20,00\s€/);
    await page.locator('[data-key="paypal_method"]').click();
    await provider(page).getByRole('button', { name: 'Approve' }).waitFor();
    await tapProvider(page, 'Approve');
    await page.getByText('Conta atualizada.').waitFor();
    // The amount is filled in only after the account is reported as linked.
    await page.locator('input[name="description_input"]').fill(amount);
    await page.locator('[data-key="save_button"]').click();
    await page.locator('[data-key="confirm_button"]').click();
  }

  it('a top-up whose answer is lost shows the new balance on the top-up page, never a retry', async () => {
    phone = await signedInPhone(EVA);
    const { page } = phone;
    // Set after the sign-in and before the top-up. The server still carries the top-up out, as the
    // balance of 40,00 € below requires; only the answer is missing.
    await controls.cutAnswer('topUpPayPal');
    await payPalTopUp(page, '20');

    await page.getByText('Erro de comunicação.').waitFor({ timeout: 15_000 });
    // The clock starts when the error is seen, so going back and refreshing the balance both count
    // towards the 15 seconds.
    const since = Date.now();
    expect(
      await page
        .getByRole('dialog')
        .getByText(/tentar novamente/i)
        .count(),
    ).toBe(0);
    // More than one page can have a back button in the document, and a click on several matches
    // would throw; the last one is taken.
    await page
      .getByRole('button', { name: /^(voltar|back)$/i })
      .last()
      .click();
    await expect.poll(() => balanceBox(page).innerText(), { timeout: 15_000 }).toMatch(/40,00\s€/);
    expect(Date.now() - since).toBeLessThan(15_000);
    // A repeated request would show here as 2, even if the balance on screen still looked right.
    expect(await controls.received('topUpPayPal')).toBe(1);
    await shoot(page, 'lost-top-up-balance');
  });

  it('a top-up that succeeds shows the new balance within 15 s', async () => {
    phone = await signedInPhone(EVA);
    const { page } = phone;
    await payPalTopUp(page, '20');
    await page.getByText('Carregamento efetuado.').waitFor({ timeout: 15_000 });
    const since = Date.now();
    await expect.poll(() => balanceBox(page).innerText(), { timeout: 15_000 }).toMatch(/40,00\s€/);
    expect(Date.now() - since).toBeLessThan(15_000);
  });
});
