/*
 * Drives the app through one whole customer journey on a single phone that the cases share: tour,
 * login, two trips with their ratings, and a last look at the console and crash reports. The cases
 * run in the order written and each leans on the state left before it: the trips need the login,
 * and the second trip's points need the first one paid. Page actions go through the phone, while
 * the back-end controls reset the data, end the trips and read back what was stored. A listener
 * set up before the login gathers the issued tokens for the final case.
 */
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { openPhone, screenshot, settled, type Phone } from './phone.ts';
import { bringIntoView, finishTour, swipeToUnlock } from './drill-helpers.ts';

// A new install: the tour, then the login of a customer with an active pass.
const CUSTOMER = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };
const ALVORADA = '001 - Praça Alvorada';
const PHOTO = join(import.meta.dirname, 'fixtures', 'flat-tyre.png');

/**
 * The step number in the name keeps the pictures in journey order: step 04 with "bike-list" gives
 * "main-road-04-bike-list".
 */
const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `main-road-${name}`);

/** A tap on the n-th mark of the rating bar, once the page has come to rest. */
async function tapMark(page: Page, mark: number): Promise<void> {
  // The tap goes to raw coordinates, so a page still moving after the box is measured would put it
  // on the wrong mark.
  await settled(page);
  // Marks count from 1 and nth() from 0: mark 5 is nth(4).
  const box = await page
    .getByRole('slider')
    .locator('[data-mark]')
    .nth(mark - 1)
    .boundingBox();
  if (!box) throw new Error('no rating bar');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const clockText = (page: Page): Promise<string> => page.getByRole('timer').innerText();

describe('the main road in a browser', () => {
  let phone: Phone;
  let controls: BackendControls;
  // Every token the back end handed to the app, to look for in the console afterwards.
  const issued = new Set<string>();

  beforeAll(async () => {
    controls = new BackendControls(inject('backendUrl'));
    // The points (120, then 130) and the last rating are checked as exact values, so the run must
    // start from the fixture data.
    await controls.reset();
    phone = await openPhone();
    // Must be in place before the login, or the first tokens would be missed.
    phone.page.on('response', (response: Response) => {
      // The pattern is tied to the end of the URL, so it matches the login and the token refresh
      // but not longer paths or a URL with a query.
      if (!/\/auth\/(auth|token\/refresh)$/.test(response.url())) return;
      // The listener cannot be awaited, so the body is read on the side; a body that is not JSON
      // is dropped by the catch instead of failing the run as an unhandled rejection.
      void response
        .json()
        .then((body: { data?: { accessToken?: string; refreshToken?: string } }) => {
          if (body.data?.accessToken) issued.add(body.data.accessToken);
          if (body.data?.refreshToken) issued.add(body.data.refreshToken);
        })
        .catch(() => undefined);
    });
  });
  afterAll(async () => {
    await phone.close();
  });

  // Starts from the map and ends on the reserved bike's page with the swipe band present, which is
  // where unlockAndRide takes over.
  async function chooseBikeAtAlvorada(step: string): Promise<void> {
    const { page } = phone;
    await bringIntoView(page, ALVORADA);
    await page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`).tap();
    const choose = page.getByRole('button', { name: /escolher bicicleta|select bicycle/i });
    await choose.waitFor({ timeout: 40000 });
    await shoot(page, `${step}-station-sheet`);
    await choose.click();
    // Near the station, loading the list reserves one bike, framed in the list.
    const reserved = page.locator('[data-reserved="true"]').first();
    // first() is needed because a locator matching two elements makes waitFor fail.
    await reserved.waitFor({ timeout: 15000 });
    await shoot(page, `${step}-bike-list`);
    await reserved.locator('.rova-bike-row').first().click();
    await page.getByTestId('swipe-to-unlock').waitFor();
    await shoot(page, `${step}-reserved-bike`);
  }

  async function unlockAndRide(step: string): Promise<void> {
    const { page } = phone;
    await swipeToUnlock(page);
    await page
      .getByRole('heading', { name: /a sua bicicleta|your bike/i })
      .waitFor({ timeout: 15000 });
    await shoot(page, `${step}-unlocked`);
    // The page closes itself 10 s after the start; the map then shows the trip bar.
    await page.getByRole('timer').waitFor({ timeout: 20000 });
    // The timer may already be there while the unlocked page is still closing, so its heading must
    // be gone before the clock is read and the map is pictured.
    await page.getByRole('heading', { name: /a sua bicicleta|your bike/i }).waitFor({
      state: 'detached',
      timeout: 15000,
    });
    const first = await clockText(page);
    expect(first).toMatch(/^\d\d:\d\d:\d\d$/);
    // The clock counts by itself between two trip updates.
    await expect.poll(() => clockText(page), { timeout: 5000 }).not.toBe(first);
    // Comparing as text works because the fields are zero-padded to a fixed width: "00:00:10"
    // sorts after "00:00:09".
    expect((await clockText(page)) > first).toBe(true);
    await shoot(page, `${step}-trip-bar`);
  }

  it('start, tour and login lead to the map', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: /^(skip|saltar)$/i }).click({ timeout: 20000 });
    const terminate = page.getByRole('button', { name: /^(terminate|terminar)$/i });
    await terminate.waitFor();
    await shoot(page, '01-tour');
    await finishTour(page);
    await page.locator('[data-key="username_input"] input').fill(CUSTOMER.email);
    await page.locator('[data-key="password_input"] input').fill(CUSTOMER.password);
    await shoot(page, '02-login');
    await page.locator('[data-key="login_button"]').click();
    // The station's marker is the proof that the login went through and the map has loaded its
    // stations.
    await page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`).waitFor({ timeout: 20000 });
    await shoot(page, '03-map');
  });

  it('a trip: station, bike, swipe, the trip bar, ended by the operator, rated 5 and paid', async () => {
    const { page } = phone;
    await chooseBikeAtAlvorada('04');
    await unlockAndRide('05');

    // The trip is ended from the back end, so the app has to learn of it by itself; the returned
    // code later ties the stored rating to this trip.
    const code = await controls.endTrip(CUSTOMER.email);
    expect(code).toMatch(/^TRP-/);
    await page
      .getByRole('heading', { name: /bicicleta entregue|bike delivered/i })
      .waitFor({ timeout: 15000 });
    // Two fields here, where the running clock shows three.
    expect(await page.getByTestId('trip-duration').innerText()).toMatch(/^\d\d:\d\d$/);
    // The fixture customer holds 120 points; the trip earns 10 once it is paid.
    expect(await page.getByTestId('trip-points').innerText()).toMatch(/10\s+NESTA VIAGEM\s+120\s/);
    await shoot(page, '06-trip-end');
    const bar = page.getByRole('slider');
    await tapMark(page, 5);
    expect(await bar.getAttribute('aria-valuenow')).toBe('5');
    await shoot(page, '07-rated-5');
    await page.getByRole('button', { name: /^(enviar|send)$/i }).click();
    // The end page leaves after the rating is sent, so the stored rating is read once it is gone.
    await page
      .getByRole('heading', { name: /bicicleta entregue|bike delivered/i })
      .waitFor({ state: 'detached', timeout: 15000 });
    await shoot(page, '08-back-on-map');
    expect(await controls.lastRating(CUSTOMER.email)).toMatchObject({
      tripCode: code,
      rating: 5,
      photo: null,
    });
  });

  it('a second trip rated 2, with a report and a photo', async () => {
    const { page } = phone;
    await chooseBikeAtAlvorada('09');
    await unlockAndRide('10');
    const code = await controls.endTrip(CUSTOMER.email);
    await page
      .getByRole('heading', { name: /bicicleta entregue|bike delivered/i })
      .waitFor({ timeout: 15000 });
    // The first trip was paid: its points are now in the account.
    expect(await page.getByTestId('trip-points').innerText()).toMatch(/\s130\s/);
    const bar = page.getByRole('slider');
    await tapMark(page, 2);
    expect(await bar.getAttribute('aria-valuenow')).toBe('2');
    await shoot(page, '11-rated-2');
    await page.getByRole('button', { name: /^(enviar|send)$/i }).click();

    // A rating of 2 leads on to the report form, where the 5 of the first trip went straight back
    // to the map.
    const report = page.getByRole('region', { name: /reportar problema|report problem/i });
    await report.waitFor({ timeout: 15000 });
    await page
      .locator(
        '[data-key="report_description_input"] textarea, [data-key="report_description_input"] input',
      )
      .fill('O pneu da frente está furado');
    // The wait starts before the click, since the chooser event could otherwise fire with nobody
    // listening; it is awaited after the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /adicionar foto|add photo/i }).click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText(/fotografia adicionada|photo added/i).waitFor({ timeout: 10000 });
    await shoot(page, '12-report-with-photo');
    await page.getByRole('button', { name: /^(enviar|send)$/i }).click();
    await page.getByText(/obrigado pela sua avaliação/i).waitFor({ timeout: 15000 });
    await shoot(page, '13-report-sent');

    const stored = await controls.lastRating(CUSTOMER.email);
    // The photo is stored under a name built from the trip code, not under the name of the picked
    // file.
    expect(stored).toMatchObject({
      tripCode: code,
      rating: 2,
      description: 'O pneu da frente está furado',
      photo: { fileName: `img_${code}.png`, mimeType: 'image/png' },
    });
    // A missing photo counts as length 0 and so fails here.
    expect(stored?.photo?.length ?? 0).toBeGreaterThan(100);
  });

  it('no token or password in the console or the crash reports of the whole run', async () => {
    // Without this, an empty set would let the search below pass having looked for the password
    // alone.
    expect(issued.size).toBeGreaterThan(0);
    const text = [...phone.consoleLines, JSON.stringify(await phone.crashReports())].join('\n');
    for (const secret of [...issued, CUSTOMER.password]) expect(text).not.toContain(secret);
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
