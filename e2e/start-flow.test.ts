import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { openPhone, type Phone } from './phone.ts';

const SPLASH_MS = 5250;
const shots = 'e2e/screenshots';

describe('the start flow in a browser', () => {
  let phone: Phone | undefined;
  let controls: BackendControls;

  beforeEach(async () => {
    const { inject } = await import('vitest');
    controls = new BackendControls(inject('backendUrl'));
    await controls.reset();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('first run: splash for at least 5.25 s, the tour (skip, terminate), then the login page', async () => {
    phone = await openPhone();
    const { page } = phone;
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    const shownAt = Date.now();
    await page.waitForTimeout(2400);
    await page.screenshot({ path: `${shots}/splash.png` });

    const skip = page.getByRole('button', { name: /^skip$|^saltar$/i });
    await skip.waitFor({ timeout: 20000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_MS - 100);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/tour-first.png` });

    await skip.click();
    const terminate = page.getByRole('button', { name: /terminate|terminar/i });
    await terminate.waitFor();
    // taps during the move between pages are ignored, as on the phone
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/tour-last.png` });
    await terminate.click();
    await page.locator('[data-page="LoginPage"]').waitFor();
    expect(await page.locator('.rova-route').count()).toBe(1);
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
