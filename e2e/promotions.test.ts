/*
 * Takes one signed-in phone through the promotions page: the two lists, a refused code, an
 * accepted one and a name that holds a text-direction character. The back end is reset and the
 * page opened once, before the first test, so the tests share one session and depend on their
 * order. The refusal test counts two active cards, which holds only until the next test adds a
 * third. Codes go in through the form, and results are read back from the message and the cards.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  backendControls,
  leaks,
  openDrawer,
  pageErrors,
  signedInPhone,
  type DrillPhone,
} from './drill-helpers.ts';
import { screenshot } from './phone.ts';

const ANA = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, `promotions-${name}`);

const cards = (page: Page, list: string) =>
  page.locator(`ul.rova-list[data-key="${list}"] article`);

/**
 * Returns once the button is pressed, not once the back end has answered, so callers wait for the
 * message before they trust the lists. Filling replaces whatever the field still holds.
 */
async function redeem(page: Page, code: string): Promise<void> {
  await page.getByLabel('insira o código promocional').fill(code);
  await page.getByRole('button', { name: 'ADICIONAR' }).click();
}

describe('promotions in a browser', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone(ANA);
    const { page } = phone;
    await (await openDrawer(page)).getByText('Promoções', { exact: true }).click();
    await page.getByRole('heading', { name: 'PROMOÇÕES' }).waitFor();
  });
  afterEach(async () => {
    expect(await leaks(phone, [ANA.password])).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });
  afterAll(async () => {
    await phone.close();
  });

  it('lists the active and pending promotions', async () => {
    const { page } = phone;
    // Reading all texts does not wait, so without this the list could be compared while still
    // empty.
    await cards(page, 'active_promotions').first().waitFor();
    // The expired one and the one without a type are not shown.
    expect(await cards(page, 'active_promotions').allInnerTexts()).toEqual([
      expect.stringContaining('PRIMAVERA'),
      expect.stringContaining('AMIGO-ANA'),
    ]);
    await shoot(page, 'active');
    await page.getByRole('tab', { name: 'pendentes' }).click();
    await cards(page, 'pending_promotions').first().waitFor();
    // Reading one text from this locator throws if it matches several cards, so this also demands
    // a single pending promotion.
    expect(await cards(page, 'pending_promotions').innerText()).toContain('15,00 €');
    await shoot(page, 'pending');
    await page.getByRole('tab', { name: 'ativos' }).click();
  });

  it('shows the refusal of an unknown code and keeps the lists', async () => {
    const { page } = phone;
    await redeem(page, 'NAOEXISTE');
    await page.getByText('Código promocional inexistente.').waitFor();
    await shoot(page, 'unknown-code');
    expect(await cards(page, 'active_promotions').count()).toBe(2);
    // Polled because the field may be emptied a moment after the message shows.
    await expect.poll(() => page.getByLabel('insira o código promocional').inputValue()).toBe('');
  });

  it('redeems a code and lists it among the active ones', async () => {
    const { page } = phone;
    await redeem(page, 'BEMVINDO10');
    await page.getByText('Código promocional aceite.').waitFor();
    await expect
      .poll(() => cards(page, 'active_promotions').allInnerTexts())
      .toContainEqual(expect.stringContaining('BEMVINDO10'));
    await shoot(page, 'redeemed');
    // The same code a second time is refused as used.
    await redeem(page, 'BEMVINDO10');
    await page.getByText('Este código promocional já foi utilizado.').waitFor();
  });

  it('shows a promotion name that carries a reversal in its own order, and what follows it too', async () => {
    const { page } = phone;
    // U+202E makes the text after it run right to left. Left in force, the name would be painted
    // "Oferta launa", and the code after it could be turned round too.
    await backendControls().addPromotionalCode('INVERSO', 'Oferta \u202Eanual');
    await redeem(page, 'INVERSO');
    // The banner of the code redeemed before may still be up beside this one.
    await page.getByText('Código promocional aceite.').last().waitFor();
    const card = cards(page, 'active_promotions').filter({ hasText: 'INVERSO' });
    await card.waitFor();
    expect(await paintedText(card.getByRole('heading'))).toBe('Oferta anual');
    expect(await paintedText(card)).toContain('INVERSO');
    await shoot(page, 'reversal-in-name');
  });
});

/** The text of `element` as painted: its characters ordered by where they stand on each line. */
function paintedText(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const boxes: { char: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters without width, such as the direction mark itself, are left out. Rounding the
        // top keeps one line together: 99.8 and 100.2 both become 100.
        if (box.width > 0) boxes.push({ char: text[i]!, top: Math.round(box.top), left: box.left });
      }
    }
    // Stored order would hide a reversal. Sorted by position, an "anual" painted from right to
    // left reads "launa".
    boxes.sort((a, b) => a.top - b.top || a.left - b.left);
    return boxes.map((b) => b.char).join('');
  });
}
