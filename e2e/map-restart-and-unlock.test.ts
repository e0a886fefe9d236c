import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ALVORADA,
  backendControls,
  logIn,
  mapSettled,
  openAlvoradaBikes,
  pageErrors,
  skipTour,
  swipeToUnlock,
  tripBar,
  type Customer,
} from './drill-helpers.ts';
import { focusRing } from './layout.ts';
import { openPhone, settled, type Phone } from './phone.ts';

const ANA: Customer = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };
// The location service's own limit for a current-position request.
const POSITION_TIME_OUT_MS = 15_000;

/** Waits until the station's large marker stands in the middle of the map (it is where the customer stands). */
async function centredOn(page: Page, station: string, timeoutMs: number): Promise<void> {
  await page.waitForFunction(
    (title) => {
      const map = document.querySelector('.leaflet-container');
      const marker = document.querySelector(`.leaflet-marker-icon[title="${title}"]`);
      if (!map || !marker) return false;
      const m = map.getBoundingClientRect();
      const k = marker.getBoundingClientRect();
      // The marker stands on the station with the middle of its lower edge.
      const dx = k.left + k.width / 2 - (m.left + m.width / 2);
      const dy = k.bottom - (m.top + m.height / 2);
      return k.width > 80 && Math.abs(dx) <= 4 && Math.abs(dy) <= 4;
    },
    station,
    { timeout: timeoutMs },
  );
}

/** From the map to the reserved-bike page of the bike the list framed; its unlock band. */
async function reservedBikeBand(page: Page): Promise<Locator> {
  await openAlvoradaBikes(page);
  const framed = page.locator('[role="tabpanel"]:not([hidden]) [data-reserved="true"]');
  await framed.waitFor({ timeout: 15_000 });
  await framed.locator('.rova-bike-row').click();
  const band = page.getByTestId('swipe-to-unlock');
  await band.waitFor();
  await settled(page);
  return band;
}

describe('the map after a restart, and the unlock of the framed bike', () => {
  let phone: Phone;

  beforeEach(async () => {
    await backendControls().reset();
    phone = await openPhone();
    await skipTour(phone.page);
    await logIn(phone.page, ANA);
    await mapSettled(phone.page);
  });
  afterEach(async () => {
    expect(pageErrors(phone)).toEqual([]);
    await phone.close();
  });

  it.each([
    { rate: 1, still: false },
    { rate: 4, still: false },
    // A phone lying still: the watch has its fix, a request for a fresh one stays unanswered.
    { rate: 1, still: true },
  ])(
    'a restart signed in centres the map on the customer without the position time-out (CPU slowed $rate x, still device $still)',
    async ({ rate, still }) => {
      const { page } = phone;
      if (rate > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      if (still) {
        await page.addInitScript(() => {
          navigator.geolocation.getCurrentPosition = () => undefined;
        });
      }
      const restartedAt = Date.now();
      await page.reload();
      await centredOn(page, ALVORADA, POSITION_TIME_OUT_MS - 3_000);
      expect(Date.now() - restartedAt).toBeLessThan(POSITION_TIME_OUT_MS);
    },
  );

  it('reserve in "all", switch tabs, unlock: the trip runs on the framed bike, and the trip bar leaves the map buttons free', async () => {
    const { page } = phone;
    await openAlvoradaBikes(page);
    const shown = page.locator('[role="tabpanel"]:not([hidden])');
    await shown.locator('[data-reserved="true"]').waitFor({ timeout: 15_000 });
    // The electric list reserves a bike of its own: the frame moves to it in every list.
    await page.getByRole('tab', { name: 'Bicicletas elétricas' }).click();
    await shown.locator('[data-reserved="true"]').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Todas as bicicletas' }).click();
    await settled(page);
    const framed = shown.locator('[data-reserved="true"]');
    await expect.poll(() => framed.count()).toBe(1);
    expect(await page.locator('[data-reserved="true"]').count()).toBeLessThanOrEqual(2);
    const bike = (await framed.locator('.rova-bike-row-name > span').first().innerText()).trim();
    await framed.locator('.rova-bike-row').click();
    await page.getByTestId('swipe-to-unlock').waitFor();
    await swipeToUnlock(page);
    // The reserved-bike page closes itself after the start; the bar then shows the trip.
    await tripBar(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => tripBar(page).getByTestId('trip-bike').innerText()).toBe(bike);
    await page
      .getByRole('heading', { name: /a sua bicicleta/i })
      .waitFor({ state: 'detached', timeout: 20_000 });
    await settled(page);

    const buttons = page.locator('.rova-map-button');
    expect(await buttons.count()).toBe(3);
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      if (!box) throw new Error('a map button has no place on screen');
      // What a tap in the button's middle lands on.
      const hit = await page.evaluate(
        ({ x, y }) => {
          const top = document.elementFromPoint(x, y);
          return (
            top?.closest('.rova-map-button')?.getAttribute('aria-label') ??
            top?.outerHTML.slice(0, 120)
          );
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe(await button.getAttribute('aria-label'));
    }
    await backendControls().endTrip(ANA.email);
  });

  it('in landscape the swipe of the reserved bike is in reach without scrolling', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 844, height: 390 });
    const band = await reservedBikeBand(page);
    const box = await band.boundingBox();
    if (!box) throw new Error('no unlock band');
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(390);
    // Nothing lies over it: a finger on its middle lands on the band.
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="swipe-to-unlock"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);
    // Nor does the band lie over the bike's number.
    const number = await page.getByTestId('bike-name').boundingBox();
    if (!number) throw new Error('no bike number');
    expect(number.y + number.height).toBeLessThanOrEqual(box.y);
  });

  it('the keyboard reaches the unlock band, shows its focus inside what is painted and unlocks with Enter', async () => {
    const { page } = phone;
    const band = await reservedBikeBand(page);
    // Tab until the band holds the focus, as a keyboard user would.
    await expect
      .poll(async () => {
        await page.keyboard.press('Tab');
        return band.evaluate((el) => el === document.activeElement);
      })
      .toBe(true);
    expect(await band.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    const { ring, painted } = await focusRing(band);
    expect(ring.right - ring.left).toBeGreaterThan(0);
    expect(painted).toEqual(ring);
    await page.keyboard.press('Enter');
    await tripBar(page).waitFor({ timeout: 30_000 });
    await backendControls().endTrip(ANA.email);
  });
});
