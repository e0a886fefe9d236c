/*
 * Checks that two pages of one browser context share a session. Both windows start at the same
 * moment and must reach the map with a single token renewal between them; a log-out in the first
 * must then bring the second to the login page without any action there.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendControls, EVA, logIn, stationButtons } from './drill-helpers.ts';
import { openPhone, type Phone } from './phone.ts';

async function throughTour(page: Page): Promise<void> {
  await page.getByRole('button', { name: /saltar/i }).click({ timeout: 20_000 });
  // The tour takes the tap once its last page has slid in.
  await vi.waitFor(
    async () => {
      // Click and check are retried together: a tap made too early has no effect, so the login
      // page's e-mail field is the proof that it counted.
      await page.getByRole('button', { name: /terminar/i }).click({ timeout: 1000 });
      await page.getByLabel('E-mail').waitFor({ timeout: 1000 });
    },
    { timeout: 15_000, interval: 100 },
  );
}

function onMap(page: Page): Promise<void> {
  return stationButtons(page).first().waitFor({ state: 'attached', timeout: 30_000 });
}

describe('two windows of one browser', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('start together on the map, and a log-out in one signs the other out', async () => {
    await backendControls().reset();
    phone = await openPhone();
    const { context, page: first } = phone;
    await throughTour(first);
    await logIn(first, EVA);
    await onMap(first);

    // A slow renewal, so the second window asks while the first is still waiting.
    let renewals = 0;
    // Set on the context, so requests from both windows are counted, and only after the log-in, so
    // the count covers just the shared start.
    await context.route('**/auth/token/refresh', async (route) => {
      renewals += 1;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const second = await context.newPage();
    await Promise.all([first.reload(), second.goto(phone.appUrl)]);
    await Promise.all([onMap(first), onMap(second)]);
    // Read once both windows show the map; 2 would mean that each had renewed for itself.
    expect(renewals).toBe(1);

    await first.getByRole('button', { name: 'Menu' }).click();
    await first.getByText('Sair', { exact: true }).click();
    await first.getByRole('button', { name: 'Confirmar' }).click();
    await first.getByRole('button', { name: 'Iniciar sessão' }).waitFor({ timeout: 15_000 });
    await second.getByRole('button', { name: 'Iniciar sessão' }).waitFor({ timeout: 15_000 });
    await second.bringToFront();
    // Waits until no animation is running, so the screenshot shows the finished page.
    await second.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await second.screenshot({ path: 'e2e/screenshots/two-windows-signed-out.png' });
    expect(await second.locator('.leaflet-container').count()).toBe(0);
  });
});
