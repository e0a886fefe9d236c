/*
 * Makes a page fail while it renders and checks that the damage stays within that page. One
 * signed-in phone serves the suite, and the test goes from the failure to its report, then back to
 * the main page to use it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageErrors, signedInPhone, stationButtons, type DrillPhone } from './drill-helpers.ts';

type Report = { kind: string; error: string };

describe('a page that fails to render', () => {
  let phone: DrillPhone;
  beforeAll(async () => {
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('shows the error notice in its place, is reported once, and the app goes on', async () => {
    const { page } = phone;
    // Reports made before the failure are skipped by count: with 2 already there, `slice(2)`
    // leaves just the new ones.
    const before = (await phone.crashReports()).length;
    // Without the hook this does nothing, and the wait for the notice then times out.
    await page.evaluate(() => window.__rovaOpenFailingPage?.());

    const notice = page.getByRole('alert').filter({ hasText: 'Erro desconhecido' });
    await notice.waitFor({ timeout: 10_000 });
    const reports = ((await phone.crashReports()) as Report[]).slice(before);
    expect(reports.map((r) => r.kind)).toEqual(['framework']);
    expect(reports[0]?.error).toContain('render failed');

    await notice.getByRole('button', { name: 'Voltar' }).click();
    await notice.waitFor({ state: 'detached' });
    // The main page is still live: its map holds the stations and its drawer opens.
    expect(await stationButtons(page).count()).toBeGreaterThan(0);
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.click();
    await expect.poll(() => menu.getAttribute('aria-expanded')).toBe('true');
    // The failure must have been caught: it may appear as a report but not as an uncaught page
    // error.
    expect(pageErrors(phone)).toEqual([]);
  });
});
