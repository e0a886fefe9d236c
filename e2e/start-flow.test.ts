import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import type { Page } from 'playwright-core';
import { finishTour } from './drill-helpers.ts';
import { openPhone, settled, type Phone } from './phone.ts';

/**
 * The shortest time the splash may stay, in milliseconds; the check allows 100 less, so 5150
 * measured still passes.
 */
const SPLASH_MS = 5250;
const shots = 'e2e/screenshots';

/** The values the about page shows under its labels, by label. */
async function aboutValues(page: Page, labels: string[]): Promise<string[]> {
  const values: string[] = [];
  for (const label of labels) {
    // Finds the pair by the label inside it, then reads the value beside that label. The exact
    // match keeps a label from also matching a longer text that contains it.
    const pair = page
      .locator('.rova-about__value')
      .filter({ has: page.getByText(label, { exact: true }) });
    values.push(await pair.locator('.rova-about__value-text').innerText());
  }
  // Same order as `labels`, so callers can destructure the result or compare it with a plain list.
  return values;
}

describe('the start flow in a browser', () => {
  // Undefined until a test has opened its phone, so the clean-up also works when opening failed.
  let phone: Phone | undefined;
  let controls: BackendControls;

  beforeEach(async () => {
    controls = new BackendControls(inject('backendUrl'));
    // Undoes settings an earlier test left in the back end, such as the minimum version 99.0.0,
    // which would bring up the update page instead of the tour or login.
    await controls.reset();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('first run: splash for at least 5.25 s, the tour (skip, terminate), the login page; the next run goes straight to the login', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.getByTestId('splash').waitFor();
    // Taken once the splash is seen, slightly after it really appeared, so the measured time comes
    // out a little short; the 100 ms allowance below absorbs that.
    const shownAt = Date.now();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `${shots}/splash.png` });

    const skip = page.getByRole('button', { name: /^(skip|saltar)$/i });
    // The wait has to outlast the whole splash, because the tour's button comes only after it.
    await skip.waitFor({ timeout: 20000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_MS - 100);
    await settled(page);
    await page.screenshot({ path: `${shots}/tour-first.png` });

    // Skipping does not close the tour: it leads to the last page, where the terminate button ends
    // it.
    await skip.click();
    const terminate = page.getByRole('button', { name: /^(terminate|terminar)$/i });
    await terminate.waitFor();
    await settled(page);
    await page.screenshot({ path: `${shots}/tour-last.png` });
    await terminate.click();
    await page.getByRole('button', { name: /iniciar sessão|log in/i }).waitFor();
    // One route means the login page stands alone, with no splash or tour left beneath it.
    expect(await page.locator('.rova-route').count()).toBe(1);

    // the login page's drawer offers only the information pages
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor();
    expect(await drawer.getByRole('listitem').allInnerTexts()).toEqual(['Sobre', 'Avisos Legais']);
    await page.screenshot({ path: `${shots}/login-drawer.png` });
    await drawer.getByRole('button', { name: 'Sobre' }).click();
    await page.getByRole('heading', { name: 'SOBRE' }).waitFor();
    // a desktop browser tells its system, not its device
    const [device, platform] = await aboutValues(page, ['DISPOSITIVO', 'PLATAFORMA']);
    expect(device).toBe('Desconhecido');
    // The real value depends on the machine that runs the test, so only the fallback text is ruled
    // out.
    expect(platform).not.toBe('Desconhecido');
    await settled(page);
    await page.screenshot({ path: `${shots}/about.png` });

    // second run: the tour was seen
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByRole('button', { name: /iniciar sessão|log in/i }).waitFor({ timeout: 20000 });
    // `count()` does not wait, so this proves something only after the login page has appeared;
    // during the splash it would be 0 as well.
    expect(await page.getByRole('button', { name: /^(skip|saltar)$/i }).count()).toBe(0);
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it("the about page names a phone's device, system and version from the browser's client hints", async () => {
    phone = await openPhone();
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    // The user agent string says Android 10 and model K, while the metadata says 14.0.0 and
    // Kestrel X2. The values expected below can therefore come only from the client hints.
    await cdp.send('Emulation.setUserAgentOverride', {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
      userAgentMetadata: {
        platform: 'Android',
        platformVersion: '14.0.0',
        architecture: '',
        model: 'Kestrel X2',
        mobile: true,
      },
    });
    // The device is read once, at start.
    await page.reload();
    await page.getByRole('button', { name: /^saltar$/i }).click({ timeout: 20000 });
    await finishTour(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Sobre' })
      .click();
    await page.getByRole('heading', { name: 'SOBRE' }).waitFor();
    expect(
      await aboutValues(page, ['DISPOSITIVO', 'PLATAFORMA', 'VERSÃO DO SISTEMA OPERATIVO']),
    ).toEqual(['Kestrel X2', 'Android', '14.0.0']);
  });

  it('a minimum version above the app’s shows the update page', async () => {
    // Set before the phone opens, so the app's first start already meets the raised minimum.
    await controls.setMinimumVersion('99.0.0');
    phone = await openPhone();
    const { page } = phone;
    await page.getByRole('button', { name: /atualizar|update/i }).waitFor({ timeout: 20000 });
    expect(await page.locator('.rova-route').count()).toBe(1);
    await settled(page);
    await page.screenshot({ path: `${shots}/update.png` });
  });

  it('the browser back action on the first-run tour closes it and shows the login page', async () => {
    phone = await openPhone();
    const { page, appUrl } = phone;
    await page.getByRole('button', { name: /^(skip|saltar)$/i }).waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByRole('button', { name: /iniciar sessão|log in/i }).waitFor({ timeout: 10000 });
    // The back action was taken up inside the app: the browser has not left its address.
    expect(page.url().startsWith(appUrl)).toBe(true);
    expect(await page.locator('.rova-route').count()).toBe(1);
    // closed like "terminate": the next run goes straight to the login
    await page.reload();
    await page.getByRole('button', { name: /iniciar sessão|log in/i }).waitFor({ timeout: 20000 });
    expect(await page.getByRole('button', { name: /^(skip|saltar)$/i }).count()).toBe(0);
  });

  it('the start log comes in order', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.getByRole('button', { name: /^(skip|saltar)$/i }).waitFor({ timeout: 20000 });
    const lines = phone.consoleLines;
    // Gives the index of the first line containing the text, or -1 when there is none. The first
    // check rules out -1 for 'App Started', and the chain of comparisons then fails for any later
    // text that is missing: 0 < -1 is false.
    const at = (text: string): number => lines.findIndex((line) => line.includes(text));
    expect(at('App Started')).toBeGreaterThanOrEqual(0);
    expect(at('App Started')).toBeLessThan(at('environment:prod'));
    expect(at('environment:prod')).toBeLessThan(at('Initializing app components!'));
    expect(at('AppBloc Init')).toBeGreaterThan(at('Initializing app components!'));
  });
});
