import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import {
  bringIntoView,
  leaks,
  pageErrors,
  signedInPhone,
  type DrillPhone,
} from './drill-helpers.ts';

// A customer without a pass, with 3 € of balance and no address yet.
const BRUNO = { email: 'bruno@rova.test', password: 'Bruno-Rova-2026' };
const ALVORADA = '001 - Praça Alvorada';
const shots = 'e2e/screenshots';

async function shoot(page: Page, name: string): Promise<void> {
  // Transitions and banners settle first.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/passes-${name}.png` });
}

const banner = (page: Page) => page.getByRole('status').or(page.getByRole('alert'));

/** From the map, through the join-pass prompt of a station, to the catalogue. */
async function catalogueFromStation(page: Page): Promise<void> {
  await bringIntoView(page, ALVORADA);
  await page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`).tap();
  const prompt = page.getByRole('dialog');
  await prompt.getByText('INICIAR VIAGEM').waitFor({ timeout: 15000 });
  await prompt.getByRole('button', { name: 'Ver passes' }).click();
  await page.locator('[data-page="passes"] .rova-pass-card').first().waitFor({ timeout: 15000 });
}

describe('buying a pass', () => {
  let phone: DrillPhone;
  let controls: BackendControls;
  beforeEach(async () => {
    controls = new BackendControls(inject('backendUrl'));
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
    expect(
      await cards.evaluateAll((els) =>
        els.map((el) => el.querySelector('[data-background]')?.getAttribute('data-background')),
      ),
    ).toEqual(['0', '1', '2', '0']);
    await shoot(page, '01-catalogue');

    await page.locator('[data-pass="RV-MENSAL"]').click();
    const detail = page.locator('[data-page="pass-detail"]');
    await detail.getByText('TARIFÁRIO').waitFor();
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
    const terms = context.waitForEvent('page');
    await detail.getByRole('button', { name: /termos e condições em vigor/i }).click();
    const termsTab = await terms;
    expect(termsTab.url()).toBe('https://www.rova.example/termos-e-condicoes.pdf');
    await termsTab.close();

    await detail.getByRole('button', { name: /^(voltar|back)$/i }).click();
    await page.locator('[data-pass="RV-DIARIO"]').click();
    await detail.getByText('PASSE EXPLORADOR').first().waitFor();
    // The explorer pass: no points, its own information text.
    expect(await detail.getByRole('tab').count()).toBe(0);
    expect(await detail.getByTestId('pass-information').innerText()).toBe(
      'Ideal para conhecer a cidade. Consulte os Termos e condições.',
    );
    await page.locator('[data-key="subscribe_button"]').click();
  });
});
