import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { openPhone, settled, type Phone } from './phone.ts';

const SPLASH_MS = 5250;
const shots = 'e2e/screenshots';

describe('the start flow in a browser', () => {
  let phone: Phone | undefined;
  let controls: BackendControls;

  beforeEach(async () => {
    controls = new BackendControls(inject('backendUrl'));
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
    const shownAt = Date.now();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `${shots}/splash.png` });

    const skip = page.getByRole('button', { name: /^(skip|saltar)$/i });
    await skip.waitFor({ timeout: 20000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_MS - 100);
    await settled(page);
    await page.screenshot({ path: `${shots}/tour-first.png` });

    await skip.click();
    const terminate = page.getByRole('button', { name: /^(terminate|terminar)$/i });
    await terminate.waitFor();
    await settled(page);
    await page.screenshot({ path: `${shots}/tour-last.png` });
    await terminate.click();
    await page.getByRole('button', { name: /iniciar sessão|log in/i }).waitFor();
    expect(await page.locator('.rova-route').count()).toBe(1);

    // the login page's drawer offers only the information pages
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor();
    expect(await drawer.getByRole('listitem').allInnerTexts()).toEqual(['Sobre', 'Avisos Legais']);
    await page.screenshot({ path: `${shots}/login-drawer.png` });
    await drawer.getByRole('button', { name: 'Sobre' }).click();
    await page.getByRole('heading', { name: 'SOBRE' }).waitFor();
    // a browser has no device data: device, platform and system say so in the shown language
    expect(await page.getByText('Desconhecido', { exact: true }).count()).toBe(3);
    await settled(page);
    await page.screenshot({ path: `${shots}/about.png` });

    // second run: the tour was seen
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByRole('button', { name: /iniciar sessão|log in/i }).waitFor({ timeout: 20000 });
    expect(await page.getByRole('button', { name: /^(skip|saltar)$/i }).count()).toBe(0);
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('a minimum version above the app’s shows the update page', async () => {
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
    const at = (text: string): number => lines.findIndex((line) => line.includes(text));
    expect(at('App Started')).toBeGreaterThanOrEqual(0);
    expect(at('App Started')).toBeLessThan(at('environment:prod'));
    expect(at('environment:prod')).toBeLessThan(at('Initializing app components!'));
    expect(at('AppBloc Init')).toBeGreaterThan(at('Initializing app components!'));
  });
});
