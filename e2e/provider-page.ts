import { expect } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The provider's page (acquirer, PayPal) inside the app's payment page. */
export const provider = (page: Page): FrameLocator =>
  page.frameLocator('iframe.rova-payment-frame');

// Taps a button of the provider's page once the page has slid in: a tap into a moving frame
// lands beside its target.
export async function tapProvider(page: Page, name: string): Promise<void> {
  const button = provider(page).getByRole('button', { name });
  await button.waitFor();
  const frame = page.locator('iframe.rova-payment-frame');
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await frame.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await button.click();
}

export const balanceBox = (page: Page): Locator => page.locator('[data-key="balance"]');

/** From any main page, through the drawer, to the top-up page. */
export async function openTopUp(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await page.getByText('Carregar Saldo', { exact: true }).click();
  await balanceBox(page).waitFor();
}

/**
 * Where the provider refuses to be framed: waits for the page to offer the provider's own
 * window, opens it with a tap and answers it.
 */
export async function openProviderWindow(page: Page): Promise<Page> {
  const open = page.getByRole('button', { name: /continuar/i });
  await open.waitFor({ timeout: 15_000 });
  const [popup] = await Promise.all([page.context().waitForEvent('page'), open.click()]);
  return popup;
}
