/*
 * Takes the app through signing in and what surrounds it: recovery, language, first messages,
 * log-out, registration and the biometric lock. Each test starts from a new browser and a reset
 * back end, so the tests do not depend on each other. Most follow one path: through the tour to
 * the login, send the form, then wait for the map. Sending the form waits for no result, so each
 * test waits for the one it expects. Afterwards the console lines and crash reports are searched
 * for the passwords used.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { openPhone, screenshot, settled, type Phone } from './phone.ts';
import { addAuthenticator, openDrawer } from './drill-helpers.ts';

const ANA = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };
const CARLA = { email: 'carla@rova.test', password: 'Carla-Rova-2026' };
/**
 * The order is that of the visits, and the expected page titles are derived from these same names.
 */
const DRAWER_ENTRIES = [
  'Histórico de Atividade',
  'Carregar Saldo',
  'Promoções',
  'Definições',
  'Sobre',
  'Passes',
  'Avisos Legais',
];

const shot = (page: Page, name: string): Promise<void> => screenshot(page, `sign-in-${name}`);

/** A valid Portuguese tax number nobody holds yet. */
function freshNif(): string {
  // Eight digits, the first fixed at 2; the check digit is worked out from them.
  const digits = [2, ...Array.from({ length: 7 }, () => Math.floor(Math.random() * 10))];
  // The weights run from 9 down to 2. For 2 followed by seven zeros the sum is 18, the remainder 7
  // and the check digit 4, giving 200000004.
  const sum = digits.reduce((s, d, i) => s + d * (9 - i), 0);
  const r = sum % 11;
  // Remainders 0 and 1 would give 11 and 10, which are not single digits, so both become 0.
  return [...digits, r < 2 ? 0 : 11 - r].join('');
}

/** From a fresh start: through the tour to the login page. */
async function toLogin(page: Page): Promise<void> {
  // The button names are Portuguese, so this works only on a phone opened in the default language.
  await page.getByRole('button', { name: /saltar/i }).click({ timeout: 20000 });
  await page.getByRole('button', { name: /terminar/i }).click();
  await loginPage(page).waitFor({ timeout: 10000 });
}

/** Keeps every biometric reason the page shows, however briefly. */
async function recordReasons(page: Page): Promise<void> {
  // Watches from this moment and only until the next load, so it must run after the last reload
  // and before the action that prompts. It sees elements added directly to the body, not deeper
  // ones.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __reasons: string[] }).__reasons = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('rova-biometric-reason')) {
            seen.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document.body, { childList: true });
  });
}

/**
 * Needs recordReasons to have run since the page was last loaded.
 */
const shownReasons = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __reasons: string[] }).__reasons);

/** From the next load on: how many biometric reasons the page took down, each an answered prompt. */
async function countAnsweredPrompts(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts on every later load, so prompts at start-up
  // are caught and the count begins at zero each time. The page already open is not watched.
  await page.addInitScript(() => {
    const w = window as unknown as { __answered: number };
    w.__answered = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.removedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('rova-biometric-reason')) {
            w.__answered += 1;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader rather than a number, so that a poll can ask for the current count again
  // and again.
  return () => page.evaluate(() => (window as unknown as { __answered: number }).__answered);
}

/** The main page with its map, past its transition. */
async function onMainPage(page: Page): Promise<void> {
  // The map marks the main page. Settling afterwards also runs the accessibility check, so each
  // arrival here is checked too.
  await page.locator('.leaflet-container').waitFor({ timeout: 30000 });
  await settled(page);
}

/**
 * Stands for the login page by its submit button, which logIn also presses.
 */
const loginPage = (page: Page) => page.getByRole('button', { name: 'Iniciar sessão' });
const banner = (page: Page) => page.locator('.rova-banner');

/**
 * Ends with the press. Whether a banner, new terms or the map follows is for the caller to await.
 */
async function logIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByLabel('E-mail').fill(who.email);
  await page.getByLabel('palavra-passe').fill(who.password);
  await loginPage(page).click();
}

describe('signing in', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
    // The back end's address comes from the opened phone, hence this order.
    await new BackendControls(phone.backendUrl).reset();
  });
  afterEach(async () => {
    // Must come before the close, because the reports are read from the living page.
    const reports = JSON.stringify(await phone.crashReports());
    const lines = phone.consoleLines.join('\n');
    // No password typed in these tests may reach the log or a crash report.
    for (const secret of [ANA.password, CARLA.password, 'Errada-123', 'Nova-Rova-2026']) {
      expect(lines).not.toContain(secret);
      expect(reports).not.toContain(secret);
    }
    await phone.close();
  });

  it('a wrong password shows the API message; the right one signs in', async () => {
    const { page } = phone;
    await toLogin(page);
    await logIn(page, { email: ANA.email, password: 'Errada-123' });
    // Comparing the whole list also fails if a second banner appears.
    await expect.poll(() => banner(page).allInnerTexts()).toEqual(['Credenciais inválidas.']);
    await shot(page, 'wrong-password');
    expect(await loginPage(page).isVisible()).toBe(true);

    // Enter in the password field sends the form, as in every login form.
    await page.getByLabel('palavra-passe').fill(ANA.password);
    // The e-mail address is still there from the refused attempt, so only the password had to be
    // typed again.
    await page.getByLabel('palavra-passe').press('Enter');
    await onMainPage(page);
  });

  it('the language picker of the login restarts the app in the chosen language', async () => {
    const { page } = phone;
    await toLogin(page);
    await page.locator('[data-key="language"] > button').click();
    await shot(page, 'language-menu');
    await page.locator('[data-key="language_en"]').click();
    // Back through the splash; the tour was seen, so straight to the login.
    await page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 20000 });
    // From here on the Portuguese locators of this file no longer match, so the English names are
    // written out.
    expect(await page.locator('[data-key="language"] > button').innerText()).toBe('EN');
    // the app's own control names follow the language too
    await page.getByRole('button', { name: 'Open navigation menu', exact: true }).waitFor();
  });

  // The first value only completes the test's title; the second chooses how the form is sent.
  it.each([
    ['its button', false],
    ['Enter in the e-mail field', true],
  ])('password recovery sent by %s ends with a banner on the login page', async (_way, enter) => {
    const { page } = phone;
    await toLogin(page);
    await page.getByLabel('E-mail').fill(ANA.email);
    await page.getByRole('button', { name: 'Esqueci-me da palavra-passe' }).click();
    const recover = page.getByRole('button', { name: 'Recuperar palavra-passe' });
    await recover.waitFor();
    // The login page's own e-mail field may still be in the document beneath, so the last match is
    // taken.
    const email = page.getByLabel('E-mail').last();
    expect(await email.inputValue()).toBe(ANA.email);
    if (enter) await email.press('Enter');
    else await recover.click();
    await expect.poll(() => banner(page).allInnerTexts()).toHaveLength(1);
    // Both runs would write the same picture name, so only one of them takes it.
    if (!enter) await shot(page, 'recovery-banner');
    expect(await loginPage(page).isVisible()).toBe(true);
  });

  it('new terms and two messages come first, then the main page whose drawer opens every page', async () => {
    const { page } = phone;
    await toLogin(page);
    await logIn(page, CARLA);
    await page.getByRole('button', { name: 'Aceitar' }).click({ timeout: 20000 });
    await page
      .getByText('A estação 018 - Alto da Colina Serena está fechada para manutenção.')
      .waitFor();
    await shot(page, 'message-1');
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The second message is awaited before the next press, since both messages have a button of
    // the same name and the press could otherwise land on the first.
    await page.getByText('Há novos passes disponíveis: veja-os no menu Passes.').waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await onMainPage(page);
    await openDrawer(page);
    await page.getByText('Carla Sousa').waitFor();
    await shot(page, 'drawer');

    const titles: string[] = [];
    for (const entry of DRAWER_ENTRIES) {
      // On the first pass the drawer is still open from the check above. A failure is pictured and
      // its error lines printed, then thrown again so that the test still fails.
      await openDrawer(page).catch(async (error: unknown) => {
        await shot(page, `drawer-before-${entry}`);
        console.log(
          'DIAG',
          phone.consoleLines
            .filter((l) => /error|Error/.test(l))
            .join('\n')
            .slice(0, 4000),
        );
        throw error;
      });
      await page.getByText(entry, { exact: true }).click();
      // The entry's page is on top once the main page's menu is covered.
      await page.getByRole('button', { name: 'Menu' }).waitFor({ state: 'hidden' });
      // The last heading belongs to the page on top. A missing one becomes an empty title, so the
      // loop goes on and the comparison at the end shows which entry lacked it.
      const title = await page
        .locator('h1')
        .last()
        .innerText({ timeout: 5000 })
        .catch(() => '');
      titles.push(title.trim());
      await page.goBack();
      // The next pass needs the main page's menu, so the return has to be complete first.
      await page.getByRole('button', { name: 'Menu' }).waitFor();
    }
    // The top-up page is titled by its own list of top-ups.
    expect(titles).toEqual(
      DRAWER_ENTRIES.map((e) => (e === 'Carregar Saldo' ? 'CARREGAMENTOS' : e.toUpperCase())),
    );
  });

  it('log-out returns to the login, and a restart does not sign in again', async () => {
    const { page } = phone;
    await toLogin(page);
    await logIn(page, ANA);
    await onMainPage(page);
    expect(await (await openDrawer(page)).innerText()).toContain('Ana Marques');
    await page.getByText('Sair', { exact: true }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await loginPage(page).waitFor({ timeout: 15000 });
    await shot(page, 'after-log-out');
    // The login screen's drawer is the signed-out one: nothing of the last customer.
    const drawer = await openDrawer(page);
    // The exact list matters: any further entry left from the signed-in drawer would fail here.
    expect(await drawer.getByRole('listitem').allInnerTexts()).toEqual(['Sobre', 'Avisos Legais']);
    expect(await drawer.innerText()).not.toContain('Ana Marques');
    await shot(page, 'drawer-after-log-out');

    // A reload keeps the browser's storage, so a session left behind by the log-out would show
    // itself now.
    await page.reload();
    await loginPage(page).waitFor({ timeout: 20000 });
    // The start flow has ended on the login: nothing follows it.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    // Counting does not wait, so it means something only after the splash has gone; earlier, a
    // missing map would prove nothing.
    expect(await page.locator('.leaflet-container').count()).toBe(0);
    expect(await loginPage(page).isVisible()).toBe(true);
  });

  it('a new customer registers, sees the activation notice, activates and continues into the app', async () => {
    const { page } = phone;
    // The time in the address keeps it from meeting one registered before.
    const email = `rita.${Date.now()}@rova.test`;
    await toLogin(page);
    await page.getByRole('button', { name: 'Efetuar registo' }).click();
    await page.getByLabel('Nome e apelido').fill('Rita Sousa');
    await page.getByLabel('E-mail').last().fill(email);
    await page.getByLabel('Telemóvel').fill('912000111');
    await page.getByLabel('NIF').fill(freshNif());
    // The exact name leaves out the confirmation field, whose label contains the same word; the
    // last match passes over a login field beneath.
    await page.getByLabel('palavra-passe', { exact: true }).last().fill('Nova-Rova-2026');
    await page.getByLabel('Confirmar palavra-passe').fill('Nova-Rova-2026');
    await page.locator('[data-key="rgpd_input"]').click();
    await page.locator('[data-key="terms_input"]').click();
    await shot(page, 'registration-form');
    await page.getByRole('button', { name: 'Continuar' }).click();

    const activate = page.locator('[data-key="continue_button"]');
    await activate.waitFor({ timeout: 15000 });
    // The operator's logo stands at the foot of the page, not under the button.
    const logo = await page.getByRole('img', { name: 'Tamsel' }).last().boundingBox();
    // The screen is 844 high, so the logo must start below 694. If it is not shown, the fallback
    // of 0 fails the check.
    expect(logo?.y ?? 0).toBeGreaterThan(844 - 150);
    await shot(page, 'activation');
    // The link of the e-mail the stand-in shows instead of sending it.
    const mail = await new BackendControls(phone.backendUrl).activationEmail(email);
    const inbox = await phone.context.newPage();
    // Without a mail the blank page opens, and the wait for the activation text then fails.
    await inbox.goto(mail?.link ?? 'about:blank');
    await inbox.getByText(/A sua conta Rova está ativa/).waitFor();
    await inbox.close();
    await activate.click();
    // No client account yet: the sign-up is completed first.
    const conclude = page.getByRole('button', { name: /concluir/i });
    await conclude.waitFor({ timeout: 20000 });
    await shot(page, 'client-registration');
    await conclude.click();
    await onMainPage(page);
  });

  it('an invalid registration scrolls its form back to the top under a top bar that stays', async () => {
    const { page } = phone;
    await toLogin(page);
    await page.getByRole('button', { name: 'Efetuar registo' }).click();
    const name = page.getByLabel('Nome e apelido');
    await name.waitFor();
    const back = page.getByRole('button', { name: 'Voltar' });
    // True only if the element lies wholly between the top and bottom of the 844-high screen. One
    // starting at 800 with a height of 60 ends at 860 and does not count.
    const inView = async (target: Locator): Promise<boolean> => {
      const box = await target.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844;
    };
    // An empty form: the button at the foot of the form is scrolled into view to be pressed.
    const send = page.getByRole('button', { name: 'Continuar' });
    await send.scrollIntoViewIfNeeded();
    // Proves that the form really was scrolled away; otherwise the later check would pass without
    // any scrolling back.
    expect(await inView(name)).toBe(false);
    expect(await inView(back)).toBe(true);
    await send.click();
    await page
      .getByText(/obrigatório/i)
      .first()
      .waitFor();
    // Polled because the scroll may end after the message has appeared.
    await expect.poll(() => inView(name)).toBe(true);
    expect(await inView(back)).toBe(true);
  });

  it('biometric access switched on in the settings locks the next start; a refusal keeps the lock', async () => {
    const { page, context } = phone;
    // Virtual authenticators are controlled through the DevTools protocol, which needs a session
    // tied to this page.
    const cdp = await context.newCDPSession(page);
    const authenticatorId = await addAuthenticator(cdp);
    // The start-up reads the device's biometric methods once: start again with the authenticator.
    await page.reload();
    await toLogin(page);
    await logIn(page, ANA);
    await onMainPage(page);
    await openDrawer(page);
    await page.getByText('Definições', { exact: true }).click();
    await page.locator('.rova-menu-row').first().click();
    const biometric = page.locator('[data-key="secure_auth_input"][role="switch"]');
    await biometric.waitFor({ timeout: 10000 });
    // The click below toggles, so the switch has to start off for it to end on.
    expect(await biometric.getAttribute('aria-checked')).toBe('false');
    await recordReasons(page);
    await biometric.click();
    await expect
      .poll(() => biometric.getAttribute('aria-checked'), { timeout: 15000 })
      .toBe('true');
    await shot(page, 'biometric-on');
    // Asks the authenticator itself, so the switch is shown to have created one credential and not
    // merely to have changed its look.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    // The browser's prompt has no room for the reason: the app showed it while it was up.
    expect(await shownReasons(page)).toHaveLength(1);
    expect((await shownReasons(page))[0]).toContain('Rova');
    expect(await page.locator('.rova-biometric-reason').count()).toBe(0);

    // The next start shows the lock screen and its first prompt passes.
    await page.reload();
    // No press is needed: the authenticator verifies the user by itself, so the start-up prompt is
    // answered at once.
    await onMainPage(page);

    // A refused verification leaves the lock screen in place; the icon asks again.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    // Must be set up before the reload, as it counts only from the next load on.
    const answeredPrompts = await countAnsweredPrompts(page);
    await page.reload();
    const unlockIcon = page.locator('[data-key="unlock_icon"]');
    await unlockIcon.waitFor({ timeout: 20000 });
    // Waits until a prompt has been answered. Before that, the missing map would not show that the
    // refusal kept the lock.
    await expect.poll(answeredPrompts, { timeout: 20000 }).toBeGreaterThanOrEqual(1);
    await shot(page, 'unlock-refused');
    expect(await page.locator('.leaflet-container').count()).toBe(0);
    expect(await unlockIcon.isVisible()).toBe(true);

    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    // No reload this time: the same lock screen must accept a second attempt once verification
    // succeeds.
    await unlockIcon.click();
    await onMainPage(page);
  });
});
