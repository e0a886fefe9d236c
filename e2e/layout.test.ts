/*
 * Opens the app's pages on four combinations of width and language and checks on each page that
 * nothing overflows its box and that the font weights in use have a face. One phone serves a whole
 * run through the pages, so the tests depend on their order: the tour leads to the login, a later
 * test signs in, and those after it return to where the drawer can be opened. The last test swaps
 * the phone for a new one with another customer. Buttons are found by patterns that hold both
 * languages, or by keys that do not change with the language.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendControls, openDrawer, pageErrors, type Customer } from './drill-helpers.ts';
import { overflowingBoxes, weightsWithoutFace } from './layout.ts';
import { openPhone, screenshot, settled, type Phone } from './phone.ts';
import { tapProvider } from './provider-page.ts';

// What a customer sees on a narrow and a common phone, in both languages: no word or picture
// reaches out of the box that holds it. The accessibility check runs on every page as well.

const ANA: Customer = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };
const BRUNO: Customer = { email: 'bruno@rova.test', password: 'Bruno-Rova-2026' };
const ALVORADA = '001 - Praça Alvorada';

type Screen = { width: number; height: number; language: 'pt' | 'en' };
const SCREENS: Screen[] = [
  { width: 360, height: 640, language: 'pt' },
  { width: 390, height: 844, language: 'pt' },
  { width: 360, height: 640, language: 'en' },
  { width: 390, height: 844, language: 'en' },
];

/** How many lines a text is drawn on. */
function lines(text: Locator): Promise<number> {
  // A range over the contents gives rectangles for the pieces of text, and pieces on one line
  // share their top. Tops of 100.2, 100.4 and 120.1 round to 100, 100 and 120, and the set keeps
  // two values: two lines.
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/**
 * Playwright returns null for an element that is not visible. Throwing here stops the test at the
 * cause and lets callers use the coordinates without a check of their own.
 */
async function box(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await target.boundingBox();
  if (!b) throw new Error('layout: the element has no box on screen');
  return b;
}

/** The phone on the tour's first page, with a customer who then signs in. */
async function toLogin(page: Page): Promise<void> {
  const finish = page.getByRole('button', { name: /^(terminar|finish)$/i });
  const email = page.locator('[data-key="username_input"] input');
  // Each attempt looks for the e-mail field before it clicks, so "finish" is left alone once the
  // login shows. A click that fails or runs past 2 s is swallowed and the poll tries again, for 20
  // s at most.
  await expect
    .poll(
      async () => {
        if (await email.isVisible()) return true;
        // The tour ignores "finish" while it still moves to its last picture.
        await finish.click({ timeout: 2_000 }).catch(() => undefined);
        return email.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

async function signIn(page: Page, who: Customer): Promise<void> {
  await page.locator('[data-key="username_input"] input').fill(who.email);
  await page.locator('[data-key="password_input"] input').fill(who.password);
  await page.locator('[data-key="login_button"]').click();
  // A marker on the map is taken as the sign that the sign-in worked, so callers can go on from
  // the map.
  await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 20_000 });
}

async function fromDrawer(page: Page, entry: RegExp): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: entry }).click();
}

/**
 * Several pages may have a back button in the document at once, and Playwright refuses to click a
 * locator that matches more than one element, so the last in document order is pressed.
 */
async function back(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(voltar|back)$/i })
    .last()
    .click();
}

describe.each(SCREENS)('the pages at $width px in $language', (screen) => {
  let phone: Phone;
  // Goes into the screenshot names, as in `layout-360-pt-login`, so that the four runs do not
  // overwrite one another's pictures.
  const name = `${screen.width}-${screen.language}`;
  // Takes the screenshot first, so a failed check still leaves a picture of the page it failed on.
  const noOverflow = async (shot: string): Promise<void> => {
    await screenshot(phone.page, `layout-${name}-${shot}`);
    expect(await overflowingBoxes(phone.page)).toEqual([]);
    expect(await weightsWithoutFace(phone.page)).toEqual([]);
  };

  beforeAll(async () => {
    await backendControls().reset();
    phone = await openPhone({
      viewport: { width: screen.width, height: screen.height },
      language: screen.language,
    });
  });
  afterAll(async () => {
    expect(pageErrors(phone)).toEqual([]);
    await phone.close();
  });

  it('the tour keeps its buttons in place when "skip" goes, and the login picture fills the page', async () => {
    const { page } = phone;
    const skip = page.getByRole('button', { name: /^(saltar|skip)$/i });
    await skip.waitFor({ timeout: 20_000 });
    await settled(page);
    const next = page.getByRole('button', { name: /^(seguinte|next)$/i });
    // Measured before "skip" is pressed, because "finish" must later stand at the same height.
    // With 0 digits, `toBeCloseTo` accepts less than half a pixel: 500 against 500.4 passes and
    // 500 against 501 fails.
    const before = await box(next);
    await noOverflow('tour-first');
    await skip.click();
    const finish = page.getByRole('button', { name: /^(terminar|finish)$/i });
    await finish.waitFor();
    await settled(page);
    expect((await box(finish)).y).toBeCloseTo(before.y, 0);
    await noOverflow('tour-last');

    await toLogin(page);
    await settled(page);
    const picture = await box(page.locator('.rova-login-backdrop'));
    // It covers the whole screen, so no strip of bare fill shows at an edge.
    expect(picture.x).toBeLessThanOrEqual(0);
    expect(picture.y).toBeLessThanOrEqual(0);
    // The far edge is the position plus the size: a picture at x -10 and 380 wide reaches 370 and
    // covers a 360 px screen.
    expect(picture.x + picture.width).toBeGreaterThanOrEqual(screen.width);
    expect(picture.y + picture.height).toBeGreaterThanOrEqual(screen.height);
    await noOverflow('login');
  });

  it.each([
    { entry: /^(efetuar registo|sign up)$/i, shot: 'registration' },
    { entry: /^(esqueci-me da palavra-passe|forgot my password)$/i, shot: 'recovery' },
  ])('the $shot page from the login', async ({ entry, shot }) => {
    const { page } = phone;
    await page.getByRole('button', { name: entry }).click();
    await page.getByRole('button', { name: /^(voltar|back)$/i }).waitFor();
    await settled(page);
    await noOverflow(shot);
    await back(page);
    // Waiting for the login field leaves the page ready for the next test, which starts from the
    // login as well.
    await page.locator('[data-key="username_input"] input').waitFor();
  });

  it('the station sheet, the bike list and the reserved bike', async () => {
    const { page } = phone;
    await signIn(page, ANA);
    await page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`).tap();
    const choose = page.getByRole('button', { name: /escolher bicicleta|choose a bike/i });
    await choose.waitFor({ timeout: 30_000 });
    await settled(page);
    // A label that wraps can still fit inside a button that grows with it, so the overflow check
    // alone would not notice a second line.
    expect(await lines(choose)).toBe(1);
    await noOverflow('station-sheet');
    await choose.click();
    // Panels of the tabs that are not chosen are ruled out by their `hidden` attribute, so the
    // match is a row the customer can see.
    const reserved = page.locator('[role="tabpanel"]:not([hidden]) [data-reserved="true"]');
    await reserved.waitFor({ timeout: 15_000 });
    await settled(page);
    await noOverflow('bike-list');
    await reserved.locator('.rova-bike-row').click();
    await page.getByTestId('swipe-to-unlock').waitFor();
    await noOverflow('reserved-bike');
    // Goes back twice, from the reserved bike and then from the bike list, so that the next test
    // can open the drawer.
    await back(page);
    await back(page);
  });

  it('the about page', async () => {
    const { page } = phone;
    await fromDrawer(page, /^(sobre|about)$/i);
    await page
      .getByText(/sinistros|claims/i)
      .first()
      .waitFor();
    await noOverflow('about');
    await back(page);
  });
  it.each([
    { entry: /^(definições|settings)$/i, shot: 'settings' },
    { entry: /^(promoções|promotions)$/i, shot: 'promotions' },
    { entry: /^(avisos legais|legal notices)$/i, shot: 'legal-notices' },
  ])('the $shot page from the drawer', async ({ entry, shot }) => {
    const { page } = phone;
    await fromDrawer(page, entry);
    // These pages have different texts, so the back button they share serves as the sign that one
    // has opened.
    await page
      .getByRole('button', { name: /^(voltar|back)$/i })
      .last()
      .waitFor();
    await settled(page);
    await noOverflow(shot);
    await back(page);
  });

  it('the history: its tabs, its columns and a trip', async () => {
    const { page } = phone;
    await fromDrawer(page, /histórico de atividade|activity history/i);
    const tabs = page.getByRole('tab');
    // Polled because `tabs.all()` below does not wait: it returns the tabs present at that moment,
    // and the loop would pass over any that came later.
    await expect.poll(() => tabs.count()).toBe(4);
    await page.locator('ul.rova-list[data-key="history_trip"] li').first().waitFor();
    await noOverflow('history-trips');
    // Every tab is on view in full.
    for (const tab of await tabs.all()) {
      const b = await box(tab);
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(screen.width);
    }
    // Chosen by position, since the tab's name changes with the language; the third tab holds the
    // top-ups.
    await tabs.nth(2).click();
    const rows = page.locator('ul.rova-list[data-key="history_invoice"] .rova-history-row');
    await rows.first().waitFor();
    await settled(page);
    await noOverflow('history-topups');
    // The columns of the rows stand one under another.
    const columns = await rows.evaluateAll((els) =>
      els.map((el) =>
        [...el.querySelectorAll(':scope > *, .rova-history-row__pair > *')].map((c) =>
          Math.round(c.getBoundingClientRect().left),
        ),
      ),
    );
    // Each row is a list of rounded left edges and must equal the first row: 16, 120, 300 against
    // 16, 124, 300 fails at the second column. A row with a different number of cells fails too.
    for (const row of columns) expect(row).toEqual(columns[0]);

    await tabs.first().click();
    await page.locator('ul.rova-list[data-key="history_trip"] button').first().click();
    await page.getByTestId('trip-day').waitFor();
    await noOverflow('trip-detail');
    await back(page);
    await back(page);
  });

  it('the top-up by ATM reference and the saved card', async () => {
    const { page } = phone;
    await fromDrawer(page, /carregar saldo|top up balance/i);
    await page.locator('[data-key="mb_method"]').click();
    const choices = page.locator('[data-key="reference_choices"]');
    await choices.locator('.rova-amount-circle').first().waitFor();
    await settled(page);
    await noOverflow('atm-reference');
    // A row longer than the screen runs to the screen's edges, so its last amount shows cut
    // there, as a row that goes on.
    const row = await box(choices);
    // `scrollWidth` exceeds `clientWidth` only when the amounts do not fit, so the rule about the
    // edges is left out where the whole row is in view.
    if (await choices.evaluate((el) => el.scrollWidth > el.clientWidth)) {
      expect(row.x).toBe(0);
      expect(row.x + row.width).toBe(screen.width);
    }
    await back(page);

    await page.locator('[data-key="card_method"]').click();
    await tapProvider(page, 'Approve');
    const card = page.locator('[data-key="credit_card"]').first();
    await card.waitFor();
    await settled(page);
    await noOverflow('saved-card');
    // The chip stands clear of the card's edge, on the axis of the digits and the expiry.
    const picture = card.locator('[role="img"]');
    const frame = await box(picture);
    const chip = await box(picture.locator('img'));
    expect(chip.x - frame.x).toBeGreaterThanOrEqual(10);
    // Compares horizontal centres. The image is measured by its own box, but a paragraph through a
    // range over its contents, because its box can be wider than its text and would give the
    // centre of the column instead.
    const axes = await picture.locator('img, p').evaluateAll((els) =>
      els.map((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        const b =
          el instanceof HTMLImageElement ? el.getBoundingClientRect() : r.getBoundingClientRect();
        return Math.round(b.left + b.width / 2);
      }),
    );
    const [first = 0] = axes;
    // One pixel is allowed for rounding: with the first centre at 60, the others may lie from 59
    // to 61.
    for (const axis of axes) expect(Math.abs(axis - first)).toBeLessThanOrEqual(1);
    await back(page);
    await back(page);
  });

  it('a pass and its payment choice', async () => {
    // A customer without a pass can buy one; the payment choice is his.
    await phone.close();
    // Assigned to the shared variable, so `noOverflow` and the teardown work on this phone and not
    // on the one just closed.
    phone = await openPhone({
      viewport: { width: screen.width, height: screen.height },
      language: screen.language,
    });
    const { page } = phone;
    // A new phone begins at the tour again, so the way through it to the login is taken a second
    // time.
    await page.getByRole('button', { name: /^(saltar|skip)$/i }).click({ timeout: 20_000 });
    await toLogin(page);
    await signIn(page, BRUNO);
    await fromDrawer(page, /^passes$/i);
    await page.locator('[data-pass="RV-MENSAL"]').click({ timeout: 15_000 });
    await page.getByRole('tab').nth(0).click();
    await page.locator('.rova-pass-badge').first().waitFor();
    await page.locator('.rova-pass-badge').first().scrollIntoViewIfNeeded();
    await settled(page);
    await noOverflow('pass-points');
    await page.locator('[data-key="subscribe_button"]').click();
    const street = page.locator('[data-key="client_address"] input');
    // The address form stands between the subscribe button and the payment choice, so it is filled
    // in to get there.
    await street.waitFor({ timeout: 15_000 });
    await street.fill('Rua dos Ciprestes Altos');
    await page.locator('[data-key="client_number"] input').fill('12');
    await page.locator('[data-key="client_floor"] input').fill('2');
    await page.locator('[data-key="client_zipCode"] input').fill('1200-100');
    await page.locator('[data-key="client_place"] input').fill('Vila Serena');
    await page.locator('[data-key="extra_information_button"]').click();
    const methods = page.locator('[data-page="pass-payment-methods"]');
    await methods.waitFor({ timeout: 15_000 });
    await settled(page);
    await noOverflow('pass-payment');
    // Every option's label starts with a capital, as the others do.
    const labels = await methods.locator('.rova-pass-payment-row__label').allInnerTexts();
    // A label passes when upper-casing its first character changes nothing: "Cartão" passes,
    // "cartão" fails, and a label that starts with a digit passes as well.
    for (const label of labels) expect(label[0]).toBe(label[0]?.toUpperCase());
  });
});
