import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { logIn, mapSettled, openDrawer, skipTour } from './drill-helpers.ts';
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

async function zoomBy(page: Page, steps: number, english = false): Promise<void> {
  // Named in the customer's language.
  const names = english ? ['zoom in', 'zoom out'] : ['aproximar', 'afastar'];
  const button = page.getByRole('button', { name: steps > 0 ? names[0] : names[1] });
  for (let i = 0; i < Math.abs(steps); i++) {
    await button.click();
    await settled(page);
  }
}

/** The station's marker picture as the map shows it, as a data address. */
async function alvoradaPicture(page: Page): Promise<string> {
  await settled(page);
  return alvorada(page).evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')!.drawImage(img, 0, 0);
    return canvas.toDataURL('image/png');
  });
}

/** The share of pixels of two pictures of one size that differ by more than a quarter. */
function pixelsOff(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (url: string): Promise<ImageData> => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      if (p.width !== q.width || p.height !== q.height) return 1;
      let off = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        for (let c = 0; c < 4; c++) {
          if (Math.abs(p.data[i + c]! - q.data[i + c]!) > 64) {
            off++;
            break;
          }
        }
      }
      return off / (p.width * p.height);
    },
    [a, b] as const,
  );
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

  it('the markers take a new language without a reload, large and small', async () => {
    const { page } = phone;
    // No count changes: only the language switch may draw the markers again.
    await new BackendControls(phone.backendUrl).setStationCountsMoving(false);
    await signIn(page, ANA);
    await mapSettled(page);
    const largePt = await alvoradaPicture(page);
    // Switched from the small markers, so the large ones come back after a zoom.
    await zoomBy(page, -4);
    await expect.poll(() => markerWidth(page)).toBeCloseTo(57.3, 0);

    await openDrawer(page);
    await page.getByText('Definições', { exact: true }).click();
    await page.locator('.rova-menu-row').first().click();
    await page.locator('[data-key="language_en"][role="switch"]').click();
    // The app starts again in English and comes back to the customer on the map.
    await page.getByRole('button', { name: 'zoom in' }).waitFor({ timeout: 30000 });
    await mapSettled(page);
    await expect.poll(() => markerWidth(page)).toBeCloseTo(87.3, 0);
    const largeEn = await alvoradaPicture(page);
    await shoot(page, '06-large-markers-en');
    await zoomBy(page, -4, true);
    await expect.poll(() => markerWidth(page)).toBeCloseTo(57.3, 0);
    const smallEn = await alvoradaPicture(page);
    await zoomBy(page, 4, true);
    await expect.poll(() => markerWidth(page)).toBeCloseTo(87.3, 0);
    const largeEnAgain = await alvoradaPicture(page);

    // A reload draws from nothing in English: the switched pictures must look the same.
    await page.reload();
    await mapSettled(page);
    await expect.poll(() => markerWidth(page)).toBeCloseTo(87.3, 0);
    const largeReloaded = await alvoradaPicture(page);
    await zoomBy(page, -4, true);
    await expect.poll(() => markerWidth(page)).toBeCloseTo(57.3, 0);
    const smallReloaded = await alvoradaPicture(page);
    // The small pictures show only the fill; the large ones carry the words.
    expect(await pixelsOff(page, smallEn, smallReloaded)).toBeLessThan(0.002);
    for (const large of [largeEn, largeEnAgain]) {
      expect(await pixelsOff(page, large, largeReloaded)).toBeLessThan(0.002);
      expect(await pixelsOff(page, large, largePt)).toBeGreaterThan(0.005);
    }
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
