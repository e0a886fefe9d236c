import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { logIn, skipTour } from './drill-helpers.ts';
import { openPhone, screenshot, settled, type Phone } from './phone.ts';

const ANA = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };
const BRUNO = { email: 'bruno@rova.test', password: 'Bruno-Rova-2026' };
const ALVORADA = '001 - Praça Alvorada';

const markers = (page: Page) => page.locator('.leaflet-marker-icon');
const alvorada = (page: Page) => page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`);

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `map-${name}`);

/** Through the tour and the login to the map. */
async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await skipTour(page);
  await logIn(page, who);
  await markers(page).first().waitFor({ timeout: 30000 });
}

/** The width of the station's marker picture on screen, once the camera rests. */
async function markerWidth(page: Page): Promise<number> {
  await settled(page);
  const box = await alvorada(page).boundingBox();
  if (!box) throw new Error('no marker for the station');
  return box.width;
}

async function zoomBy(page: Page, steps: number): Promise<void> {
  // Named in the customer's language.
  const button = page.getByRole('button', { name: steps > 0 ? 'aproximar' : 'afastar' });
  for (let i = 0; i < Math.abs(steps); i++) {
    await button.click();
    await settled(page);
  }
}

describe('the stations map', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
    await new BackendControls(phone.backendUrl).reset();
  });
  afterEach(async () => {
    const reports = JSON.stringify(await phone.crashReports());
    const lines = phone.consoleLines.join('\n');
    for (const secret of [ANA.password, BRUNO.password]) {
      expect(lines).not.toContain(secret);
      expect(reports).not.toContain(secret);
    }
    // The subscriptions carry the access token as a variable; no line may echo it.
    expect(lines).not.toMatch(/_access_token"?\s*[:=]\s*"?[A-Za-z0-9_-]{12,}/);
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await phone.close();
  });

  it('shows the stations, small below zoom 15 and large from 15; a near customer gets a bike reserved', async () => {
    const { page } = phone;
    await signIn(page, ANA);
    // The camera comes to the customer at zoom 18: large markers near the visible area.
    await alvorada(page).waitFor({ timeout: 20000 });
    // The markers are drawn again once the camera rests at its new zoom.
    await expect.poll(() => markerWidth(page)).toBeCloseTo(87.3, 0);
    await shoot(page, '01-large-markers');

    await zoomBy(page, -4); // 14: every station, small
    await expect.poll(() => markerWidth(page)).toBeCloseTo(57.3, 0);
    await shoot(page, '02-small-markers');
    const allStations = await markers(page).count();
    expect(allStations).toBeGreaterThan(5);

    await zoomBy(page, 2); // 16: large again, only near the visible area
    await expect.poll(() => markerWidth(page)).toBeCloseTo(87.3, 0);
    await expect.poll(() => markers(page).count()).toBeLessThan(allStations);

    await alvorada(page).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('BICICLETAS', { exact: true }).waitFor({ timeout: 10000 });
    const bikes = Number(await sheet.getByTestId('station-bikes').innerText());
    const freeDocks = Number(await sheet.getByTestId('station-free-docks').innerText());
    expect(bikes).toBeGreaterThan(0);
    expect(bikes + freeDocks).toBe(10);
    await expect
      .poll(() => sheet.getByText(/ÀS \d+ METROS/).innerText())
      .toMatch(/ÀS [0-4]?\d METROS/);
    await shoot(page, '03-bike-selection-sheet');

    await sheet.getByRole('button', { name: 'Escolher bicicleta' }).click();
    const rows = page.locator('.rova-bike-box');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(bikes);
    // Standing at the station, the list reserves exactly one bike and frames it.
    await expect.poll(() => page.locator('.rova-bike-box[data-reserved="true"]').count()).toBe(1);
    const frame = await page
      .locator('.rova-bike-box[data-reserved="true"]')
      .evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(frame).toBe('3px');
    await shoot(page, '04-station-bikes');
  });

  it('a customer without a pass is offered the passes instead of the bikes', async () => {
    const { page } = phone;
    await signIn(page, BRUNO);
    await alvorada(page).click({ timeout: 20000 });
    const prompt = page.getByRole('dialog');
    await prompt.getByText('INICIAR VIAGEM').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('station-bikes').count()).toBe(0);
    await shoot(page, '05-join-pass-prompt');
    await prompt.getByRole('button', { name: 'Ver passes' }).click();
    await page.locator('[data-page="passes"]').waitFor({ timeout: 10000 });
  });
});
