/*
 * Walks through a customer's activity history in a browser: paging the trips, reading the other
 * tabs, e-mailing chosen invoices and showing an invoice that has no code. The tests share one
 * signed-in phone and build on one another, since each begins on the page where the one before it
 * stopped. After each test the phone is searched for the password and for page errors.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  backendControls,
  leaks,
  openDrawer,
  pageErrors,
  signedInPhone,
  type DrillPhone,
} from './drill-helpers.ts';
import { screenshot } from './phone.ts';

// A customer with past trips, passes, top-ups and returns.
const ANA = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `history-${name}`);

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await (await openDrawer(page)).getByText(entry, { exact: true }).click();
}

const list = (page: Page, key: string) => page.locator(`ul.rova-list[data-key="${key}"]`);

describe('the activity history in a browser', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone(ANA);
  });
  // Runs after each test and not once at the end, so a leak or a page error is reported with the
  // test that caused it.
  afterEach(async () => {
    expect(await leaks(phone, [ANA.password])).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });
  afterAll(async () => {
    await phone.close();
  });

  it('pages through the trips and opens a trip', async () => {
    const { page } = phone;
    await openFromDrawer(page, 'Histórico de Atividade');
    await page.getByRole('heading', { name: 'HISTÓRICO DE ATIVIDADE' }).waitFor();
    const trips = list(page, 'history_trip');
    await trips
      .getByText(/minutos/)
      .first()
      .waitFor();
    await shoot(page, 'trips');
    // The first page holds 10 of the 12 trips; the end of the list asks for the rest.
    expect(await trips.locator('button').count()).toBe(10);
    // Scrolled to the end until the next page comes: a scroll made while the list was still
    // laying out may end short of the end.
    await expect
      .poll(async () => {
        // `scrollHeight` is read anew on each attempt, because the list grows when the next page
        // of rows arrives.
        await trips.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return trips.locator('button').count();
      })
      .toBe(12);
    await shoot(page, 'trips-page-2');
    await trips.locator('button').first().scrollIntoViewIfNeeded();
    await trips.locator('button').first().click();
    await page.getByRole('heading', { name: 'DETALHE DA VIAGEM' }).waitFor();
    await page.getByTestId('trip-duration').waitFor();
    await shoot(page, 'trip-detail');
    // Returning to the list matters for the next test, which clicks a tab without opening the
    // history itself.
    await page.goBack();
    await page.getByRole('heading', { name: 'HISTÓRICO DE ATIVIDADE' }).waitFor();
  });

  it('shows the passes, the top-ups and returns, and e-mails two chosen invoices', async () => {
    const { page } = phone;
    await page.getByRole('tab', { name: 'passes' }).click();
    const passes = list(page, 'history_subscriptions');
    await passes
      .getByText(/VÁLIDO ATÉ|EXPIROU A/)
      .first()
      .waitFor();
    // `\s+` also matches line breaks, which `innerText` puts between blocks, so the name and its
    // label may stand on separate lines.
    expect(await passes.innerText()).toMatch(/PASSE ANUAL\s+VÁLIDO ATÉ/);
    await shoot(page, 'passes');

    await page.getByRole('tab', { name: 'devoluções' }).click();
    const returns = list(page, 'history_transaction');
    await returns.getByText('DATA').first().waitFor();
    await shoot(page, 'returns');
    expect(await returns.locator('li').count()).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'carregamentos' }).click();
    const topUps = list(page, 'history_invoice');
    const boxes = topUps.getByRole('checkbox');
    await boxes.first().waitFor();
    // Ticks the first and the third box and skips the second: sending the whole range between them
    // would give three invoices instead of the expected two.
    await boxes.nth(0).click();
    await boxes.nth(2).click();
    await expect.poll(() => boxes.nth(0).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'OPÇÕES' }).click();
    await page.getByRole('menuitem', { name: 'Enviar carregamentos por e-mail' }).click();
    await page.getByText('E-mail enviado.').waitFor();
    await shoot(page, 'topups-sent');
    const sent = await backendControls().sentInvoices(ANA.email);
    // The outer length counts the sendings and the inner one the invoices in it, so two separate
    // mails with one invoice each would fail.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(2);
  });

  it('lists a top-up invoice without a code beside the others', async () => {
    const { page } = phone;
    // Leave the page, so its lists are asked for afresh when it opens again.
    await page.goBack();
    // `detached` waits for the heading to leave the document and not merely to be hidden, so the
    // history opened next is a new page.
    await page
      .getByRole('heading', { name: 'HISTÓRICO DE ATIVIDADE' })
      .waitFor({ state: 'detached' });
    // Despite its name, the call sets up a successful answer here: status 200 with two invoices,
    // one of them with a null code. It has to be in place before the history opens, because the
    // lists are asked for then.
    await backendControls().failOperation('getInvoice', {
      status: 200,
      body: JSON.stringify({
        data: {
          invoice: [
            { code: 'INV-900001', date: '2026-03-03T10:00:00Z', amount: 10 },
            { code: null, date: '2026-03-02T10:00:00Z', amount: 25 },
          ],
        },
      }),
      times: 1,
    });
    await openFromDrawer(page, 'Histórico de Atividade');
    await page.getByRole('tab', { name: 'carregamentos' }).click();
    const topUps = list(page, 'history_invoice');
    // Finds the row by its accessible name, which joins the formatted date and amount: 2026-03-02
    // and 25 become "02 mar 2026 25,00 €".
    await topUps.getByRole('group', { name: '02 mar 2026 25,00 €' }).waitFor();
    await shoot(page, 'topup-without-code');
    expect(await topUps.getByRole('group').count()).toBe(2);
    // It cannot be chosen: only the invoice with a code has a box to tick.
    expect(await topUps.getByRole('checkbox').count()).toBe(1);
  });
});
