/*
 * Walks the catalogue page on one phone opened for the whole suite, bringing sections and dialogs
 * into view to check, photograph and scan them for accessibility. The tests share that page and
 * the `findings` list, so their order matters, and a dialog must be gone before the next test
 * begins. The scans only collect; the last test judges what they gathered.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { accessibilityFindings, type Finding } from './accessibility.ts';
import { openPhone, settled, type Phone } from './phone.ts';

// Screenshots land here for a person to look at.
const SHOTS = join(tmpdir(), 'rova-catalogue');

describe('the view-kit catalogue', () => {
  let phone: Phone;
  const findings: Finding[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    phone = await openPhone({ url: `${inject('appUrl')}/catalogue/` });
    await phone.page.locator('#banners').waitFor({ timeout: 15000 });
    // Text drawn in a fallback font would alter the screenshots, so the tests wait for the page's
    // fonts.
    await phone.page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => {
    await phone.close();
  });

  const shot = async (name: string): Promise<void> => {
    await settled(phone.page);
    await phone.page.screenshot({ path: join(SHOTS, `${name}.png`) });
  };

  // Axe skips what is scrolled out of the page's scroller, so each part is scanned in view.
  const scan = async (selector: string): Promise<void> => {
    const found = await accessibilityFindings(phone.page, selector, selector);
    // Lesser impacts are dropped here. A serious finding does not fail the test that scans; it
    // waits in `findings` for the last one.
    findings.push(...found.filter((f) => f.impact === 'serious' || f.impact === 'critical'));
  };

  const showSection = async (id: string): Promise<void> => {
    await phone.page.locator(`#${id}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  };

  it.each(['banners', 'buttons', 'fields', 'rows', 'list', 'tabs', 'package'])(
    'lays out the %s section',
    async (id) => {
      await showSection(id);
      expect(await phone.page.locator(`#${id}`).isVisible()).toBe(true);
      await shot(id);
      await scan(`#${id}`);
    },
  );

  it('shows the four banners over the page, then the retry dialog', async () => {
    const { page } = phone;
    await showSection('banners');
    await page.getByRole('button', { name: 'Mostrar banners' }).click();
    // Polled because the banners need not be in the page yet when the click returns.
    await expect.poll(() => page.locator('.rova-banner-host .rova-banner').count()).toBe(4);
    await shot('banner-host');

    await page.getByRole('button', { name: 'Problema de ligação' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Ocorreu um erro de comunicação');
    // `contains` is also true for the element itself, so focus may be on the dialog or on anything
    // inside it.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await shot('retry-dialog');
    await scan('[role="dialog"]');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('opens the removal dialog and closes it with the browser back action', async () => {
    const { page } = phone;
    await showSection('buttons');
    const opener = page.getByRole('button', { name: 'Remover', exact: true });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'REMOVER CARTÃO' });
    await dialog.waitFor();
    await shot('confirm-remove-dialog');
    await scan('[role="dialog"]');
    // Going back has to close the dialog and leave the catalogue in place; leaving the page would
    // lose the opener checked below.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // Focus is back on the button that opened it.
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('has no serious or critical accessibility violation besides the colours the design fixes', () => {
    // Has to stay last: the list is filled by the tests above and is empty until they have
    // scanned.
    expect(findings).toEqual([]);
  });
});
