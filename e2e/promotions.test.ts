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

const ANA = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `promotions-${name}`);

const cards = (page: Page, list: string) =>
  page.locator(`ul.rova-list[data-key="${list}"] article`);

async function redeem(page: Page, code: string): Promise<void> {
  await page.getByLabel('insira o código promocional').fill(code);
  await page.getByRole('button', { name: 'ADICIONAR' }).click();
}

describe('promotions in a browser', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone(ANA);
    const { page } = phone;
    await (await openDrawer(page)).getByText('Promoções', { exact: true }).click();
    await page.getByRole('heading', { name: 'PROMOÇÕES' }).waitFor();
  });
  afterEach(async () => {
    expect(await leaks(phone, [ANA.password])).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });
  afterAll(async () => {
    await phone.close();
  });

  it('lists the active and pending promotions', async () => {
    const { page } = phone;
    await cards(page, 'active_promotions').first().waitFor();
    // The expired one and the one without a type are not shown.
    expect(await cards(page, 'active_promotions').allInnerTexts()).toEqual([
      expect.stringContaining('PRIMAVERA'),
      expect.stringContaining('AMIGO-ANA'),
    ]);
    await shoot(page, 'active');
    await page.getByRole('tab', { name: 'pendentes' }).click();
    await cards(page, 'pending_promotions').first().waitFor();
    expect(await cards(page, 'pending_promotions').innerText()).toContain('15,00 €');
    await shoot(page, 'pending');
    await page.getByRole('tab', { name: 'ativos' }).click();
  });

  it('shows the refusal of an unknown code and keeps the lists', async () => {
    const { page } = phone;
    await redeem(page, 'NAOEXISTE');
    await page.getByText('Código promocional inexistente.').waitFor();
    await shoot(page, 'unknown-code');
    expect(await cards(page, 'active_promotions').count()).toBe(2);
    await expect.poll(() => page.getByLabel('insira o código promocional').inputValue()).toBe('');
  });

  it('redeems a code and lists it among the active ones', async () => {
    const { page } = phone;
    await redeem(page, 'BEMVINDO10');
    await page.getByText('Código promocional aceite.').waitFor();
    await expect
      .poll(() => cards(page, 'active_promotions').allInnerTexts())
      .toContainEqual(expect.stringContaining('BEMVINDO10'));
    await shoot(page, 'redeemed');
    // The same code a second time is refused as used.
    await redeem(page, 'BEMVINDO10');
    await page.getByText('Este código promocional já foi utilizado.').waitFor();
  });
});
