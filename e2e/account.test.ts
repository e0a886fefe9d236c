import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { login } from '../server/test-client.ts';
import {
  addAuthenticator,
  logIn,
  mapSettled,
  openAlvoradaBikes,
  openDrawer,
  signedInPhone,
  type Customer,
  type DrillPhone,
} from './drill-helpers.ts';
import { screenshot, settled } from './phone.ts';

const ANA: Customer = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };
const BRUNO: Customer = { email: 'bruno@rova.test', password: 'Bruno-Rova-2026' };
/**
 * Has capitals that matter: the first test types it once in lower case as a confirmation that must
 * not match.
 */
const NEW_PASSWORD = 'Outra-Rova-2027';

/**
 * The numbers in the names run on across the tests; the time-zone cases add their own suffix so
 * that one run does not share names with the other.
 */
const shot = (page: Page, name: string): Promise<void> => screenshot(page, `account-${name}`);

/**
 * Looks in the whole page, not just the top one. Callers read all banners at once: `toEqual`
 * demands that there be exactly one, `toContain` allows an earlier one to be still up.
 */
const banner = (page: Page) => page.locator('.rova-banner');
/** The page on top of the stack: the pages below stay mounted. */
const topPage = (page: Page) => page.locator('.rova-page').last();
/**
 * The key sits on a wrapper around the input here, while a switch carries key and role on the same
 * element. Both locators are looked up at each use, so the same call means another field once
 * another page is on top.
 */
const field = (page: Page, key: string) => topPage(page).locator(`[data-key="${key}"] input`);
const toggle = (page: Page, key: string) =>
  topPage(page).locator(`[data-key="${key}"][role="switch"]`);

/**
 * `name` is the full label of the drawer button, which for the account is the customer's own name.
 */
async function openAccountPage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name, exact: true }).click();
  // Until the avatar is there the top page may still be the one below, and `topPage` would hand
  // the caller the wrong page.
  await topPage(page).locator('.rova-profile__avatar').waitFor({ timeout: 15000 });
}

/**
 * `row` counts from zero: 0 opens the page with the language and biometric switches, 1 the bike
 * preference. The menu is found by its Portuguese label, so this works only while the app is in
 * Portuguese.
 */
async function openSettings(page: Page, row: 0 | 1): Promise<void> {
  await openDrawer(page);
  await page.getByText('Definições', { exact: true }).click();
  await page.locator('.rova-menu-row').nth(row).click();
}

/** The master data the stand-in keeps for the customer. */
async function storedUser(who: Customer): Promise<Record<string, unknown>> {
  const base = inject('backendUrl');
  // Signs in apart from the browser with the password given in `who`, so it must be called while
  // that password is still the current one.
  const { accessToken } = await login(`${base}/auth/`, who.email, who.password);
  const response = await fetch(`${base}/auth/user`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

describe('the account and the settings in a browser', () => {
  let phone: DrillPhone | undefined;
  beforeEach(async () => {
    await new BackendControls(inject('backendUrl')).reset();
  });
  afterEach(async () => {
    // Stays undefined when signing in failed, and then there is nothing to inspect or close.
    if (phone) {
      const reports = JSON.stringify(await phone.crashReports());
      const lines = phone.consoleLines.join('\n');
      // All three passwords are searched for after every test, whichever customer it used, in both
      // the console lines and the crash reports.
      for (const secret of [ANA.password, BRUNO.password, NEW_PASSWORD]) {
        expect(lines).not.toContain(secret);
        expect(reports).not.toContain(secret);
      }
      // Comparing the filtered list with an empty one, rather than its length with zero, puts the
      // page's error texts in the failure message.
      expect(phone.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
      await phone.close();
      // Cleared so that a failed sign-in in the next test does not make its teardown work on a
      // phone already closed.
      phone = undefined;
    }
  });

  it('from the drawer: the account page; a new address and consent are saved; a new password signs in', async () => {
    phone = await signedInPhone(ANA);
    const { page } = phone;
    await openAccountPage(page, 'Ana Marques');
    const account = topPage(page);
    // "Ana Marques" gives the initials AM. The poll waits for them before the text below is read,
    // since that read happens once and does not retry.
    await expect.poll(() => account.locator('.rova-profile__avatar').innerText()).toBe('AM');
    const text = await account.innerText();
    for (const shown of [
      'NIF',
      'ana@rova.test',
      'Rua dos Amieiros Altos, 12 3.º Esq.',
      '12,50 €',
    ]) {
      expect(text).toContain(shown);
    }
    expect(await toggle(page, 'consent_receiveInfoPartners').getAttribute('aria-checked')).toBe(
      'false',
    );
    await shot(page, '01-account');

    await account.locator('[data-key="client_edit_button"]').click();
    await field(page, 'client_address').waitFor();
    // The form takes the address apart: this field has the street alone, while the account page
    // joined it with number 12 and the floor.
    expect(await field(page, 'client_address').inputValue()).toBe('Rua dos Amieiros Altos');
    expect(await field(page, 'client_address').getAttribute('autocomplete')).toBe('street-address');
    // Only street and floor are changed. The number 12 and the postcode 1050-191 are expected
    // again after saving, so the untouched fields must survive the save.
    await field(page, 'client_address').fill('Rua das Tílias Novas');
    await field(page, 'client_floor').fill('1.º Dto.');
    await toggle(page, 'consent_receiveInfoPartners').click();
    await shot(page, '02-client-data');
    await topPage(page).locator('[data-key="client_save_button"]').click();

    await expect.poll(() => banner(page).allInnerTexts()).toEqual(['Dados atualizados.']);
    // Back on the account page, with what the API read back.
    await expect
      .poll(() => topPage(page).innerText())
      .toContain('Rua das Tílias Novas, 12 1.º Dto.\n1050-191 Vale Claro');
    expect(await toggle(page, 'consent_receiveInfoPartners').getAttribute('aria-checked')).toBe(
      'true',
    );
    await shot(page, '03-saved');
    // Compares only the listed fields. It has to come before the password change, because
    // `storedUser` signs in with Ana's first password.
    expect(await storedUser(ANA)).toMatchObject({
      receiveInfoPartners: true,
      address: { street: 'Rua das Tílias Novas', floor: '1.º Dto.', zipCode: '1050-191' },
    });

    await topPage(page).locator('[data-key="change_password"]').click();
    await field(page, 'old_password').waitFor();
    expect(await field(page, 'new_password').getAttribute('autocomplete')).toBe('new-password');
    await field(page, 'old_password').fill(ANA.password);
    await field(page, 'new_password').fill(NEW_PASSWORD);
    // Differs from the new password in case only ("outra-rova-2027"), so a comparison that ignored
    // case would let it through.
    await field(page, 'confirm_password').fill(NEW_PASSWORD.toLowerCase());
    await topPage(page).locator('[data-key="change_password_button"]').click();
    await expect
      .poll(() => banner(page).allInnerTexts())
      .toContain('As palavras-passe não coincidem.');
    await shot(page, '04-passwords-differ');
    // Only the confirmation is typed again: the old and the new password must still be in their
    // fields after the refused attempt.
    await field(page, 'confirm_password').fill(NEW_PASSWORD);
    await topPage(page).locator('[data-key="change_password_button"]').click();
    await expect.poll(() => banner(page).allInnerTexts()).toContain('Palavra-passe alterada.');
    // The edit button belongs to the account page, so finding it on the top page shows that the
    // password page has closed.
    await expect
      .poll(() => topPage(page).locator('[data-key="client_edit_button"]').count())
      .toBe(1);
    await shot(page, '05-password-changed');

    // Out through the drawer, in again with the new password.
    await page
      .getByRole('button', { name: /voltar|back/i })
      .first()
      .click();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Sair' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /confirmar/i })
      .click();
    await page.getByRole('button', { name: 'Iniciar sessão' }).waitFor({ timeout: 15000 });
    await logIn(page, { email: ANA.email, password: NEW_PASSWORD });
    await mapSettled(page);
    await shot(page, '06-signed-in-again');
  });

  it.each([
    ['a phone east of the service (Tokyo)', 'Asia/Tokyo', 'tokyo'],
    ['a phone in London in summer', 'Europe/London', 'london'],
  ])(
    'extra information on %s: birth date and address saved as the day picked',
    async (_case, timezoneId, name) => {
      phone = await signedInPhone(BRUNO, { timezoneId });
      const { page } = phone;
      // As the pass purchase opens it: the shared page route, its result awaited.
      await page.evaluate(() => {
        const w = window as unknown as {
          __extra?: unknown;
          __rovaOpenSharedPage: (n: string) => Promise<unknown>;
        };
        // The promise is not returned: it settles only when the page is done, and `evaluate` would
        // wait for it while the test still has the form to fill. The result is left on `window`
        // and polled for after saving.
        void w.__rovaOpenSharedPage('extraInformation').then((result) => (w.__extra = result));
      });
      await field(page, 'client_birth_date').waitFor({ timeout: 15000 });
      // Bruno has a birth date and no address.
      expect(await field(page, 'client_birth_date').inputValue()).toBe('12 abr 1990');
      expect(await field(page, 'client_birth_date').getAttribute('autocomplete')).toBe('bday');
      await field(page, 'client_address').fill('Rua das Corujas');
      await field(page, 'client_number').fill('8');
      await field(page, 'client_zipCode').fill('1100-300');
      await field(page, 'client_place').fill('Vale Claro');
      await topPage(page).locator('[data-key="extra_information_button"]').click();
      // The floor is required too.
      await expect
        .poll(() =>
          topPage(page).locator('[data-key="client_floor"] .rova-field__error').innerText(),
        )
        .toBe('Campo obrigatório');
      await shot(page, `07-extra-floor-missing-${name}`);
      await field(page, 'client_floor').fill('R/C');

      // The field shows a formatted day and opens a dialog; the date input inside takes the ISO
      // form, so "2001-07-14" comes back as "14 jul 2001".
      await field(page, 'client_birth_date').click();
      const dialog = page.getByRole('dialog');
      await dialog.locator('input[type="date"]').fill('2001-07-14');
      await dialog.getByRole('button', { name: /confirmar/i }).click();
      await expect.poll(() => field(page, 'client_birth_date').inputValue()).toBe('14 jul 2001');
      await shot(page, `08-extra-filled-${name}`);
      await topPage(page).locator('[data-key="extra_information_button"]').click();

      await expect.poll(() => banner(page).allInnerTexts()).toEqual(['Dados atualizados.']);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __extra?: unknown }).__extra))
        .toBe(true);
      // The day is stored as midnight at +0100, which is 23:00 UTC on 13 July: 08:00 on the 14th
      // in Tokyo, midnight on the 14th in London. Tokyo's own midnight would be 16:00 on the 13th
      // at +0100, so sending the device's midnight would save the wrong day.
      expect(await storedUser(BRUNO)).toMatchObject({
        dateBirth: '2001-07-14T00:00:00.000+0100',
        address: { street: 'Rua das Corujas', number: '8', floor: 'R/C', place: 'Vale Claro' },
      });
      // Opened again, it shows the day that was picked.
      await page.evaluate(() => {
        void (
          window as unknown as { __rovaOpenSharedPage: (n: string) => Promise<unknown> }
        ).__rovaOpenSharedPage('extraInformation');
      });
      await expect.poll(() => field(page, 'client_birth_date').inputValue()).toBe('14 jul 2001');
      await shot(page, `09-extra-reopened-${name}`);
    },
  );

  it('English chosen in the settings restarts the app in English', async () => {
    phone = await signedInPhone(ANA);
    const { page } = phone;
    await openSettings(page, 0);
    const english = page.locator('[data-key="language_en"][role="switch"]');
    await english.waitFor({ timeout: 10000 });
    await shot(page, '10-language-pt');
    await english.click();
    // The splash, then the map again, now in English.
    await mapSettled(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).waitFor({ timeout: 20000 });
    await shot(page, '11-drawer-en');
    // Repeats the steps of `openSettings` by hand, since that helper looks for the Portuguese
    // label.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('.rova-menu-row').first().click();
    // Read on a page built after the restart, so the choice has outlived it.
    await expect
      .poll(() =>
        page.locator('[data-key="language_en"][role="switch"]').getAttribute('aria-checked'),
      )
      .toBe('true');
    await shot(page, '12-language-en');
  });

  it('biometric access goes on and off again with a virtual authenticator', async () => {
    phone = await signedInPhone(ANA);
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    // The id is kept because the test later makes this same authenticator refuse and then accept
    // the user.
    const authenticatorId = await addAuthenticator(cdp);
    // The device's biometric methods are read at start-up: start again with the authenticator.
    await page.reload();
    await mapSettled(page);
    await openSettings(page, 0);
    const biometric = page.locator('[data-key="secure_auth_input"][role="switch"]');
    await biometric.waitFor({ timeout: 10000 });
    expect(await biometric.getAttribute('aria-checked')).toBe('false');
    await biometric.click();
    await expect
      .poll(() => biometric.getAttribute('aria-checked'), { timeout: 15000 })
      .toBe('true');
    await shot(page, '13-biometric-on');

    // Switching off asks again; refused, the switch stays on.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    // The prompt's reason shows while the device asks; once it has gone the answer is in.
    await page.evaluate(() => {
      const w = window as unknown as { __promptEnded?: boolean };
      w.__promptEnded = false;
      let shown = false;
      // Set up before the click so that a short prompt is not missed. The note is absent before
      // the prompt as well as after it, so its absence counts only once `shown` is true.
      new MutationObserver((_, observer) => {
        const note = document.querySelector('.rova-biometric-reason');
        if (note) shown = true;
        else if (shown) {
          w.__promptEnded = true;
          observer.disconnect();
        }
      }).observe(document.body, { childList: true });
    });
    await biometric.click();
    // The switch already reads "true" before the click. Without waiting for the prompt to end, the
    // check below would pass before the refusal had any effect.
    await page.waitForFunction(() => (window as { __promptEnded?: boolean }).__promptEnded);
    await settled(page);
    expect(await biometric.getAttribute('aria-checked')).toBe('true');
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await biometric.click();
    await expect
      .poll(() => biometric.getAttribute('aria-checked'), { timeout: 15000 })
      .toBe('false');
    await shot(page, '14-biometric-off');

    // Off: the next start goes to the map without the lock screen.
    await page.reload();
    await mapSettled(page);
    // `count` does not wait, so it means something only after the map has settled.
    expect(await page.locator('[data-key="unlock_icon"]').count()).toBe(0);
  });

  it('with the electric preference the electric bike is reserved first', async () => {
    phone = await signedInPhone(ANA);
    const { page } = phone;
    await openSettings(page, 1);
    const electric = page.locator('[data-key="electric_bike_input"][role="switch"]');
    await electric.waitFor({ timeout: 10000 });
    await electric.click();
    await expect.poll(() => electric.getAttribute('aria-checked')).toBe('true');
    expect(
      await page
        .locator('[data-key="not_electric_bike_input"][role="switch"]')
        .getAttribute('aria-checked'),
    ).toBe('false');
    await shot(page, '15-electric-preferred');
    // Back to the map: two pages down, and the drawer closed.
    for (let i = 0; i < 2; i += 1) {
      // The covered page has a back button too; the last one belongs to the page on top.
      await page
        .getByRole('button', { name: /voltar|back/i })
        .last()
        .click();
      // Lets the closed page go before the next round, which would otherwise find its button again
      // as the last one.
      await settled(page);
    }
    // The drawer they were opened from is still open.
    await page.locator('.rova-drawer__close button').click();
    await settled(page);
    await openAlvoradaBikes(page);
    const reserved = page.locator('[data-reserved="true"]');
    await reserved.first().waitFor({ timeout: 15000 });
    // The first bike there is a classic one (1001); the electric 1002 is the one reserved.
    expect(await reserved.count()).toBe(1);
    expect(await reserved.innerText()).toContain('1002');
    await shot(page, '16-electric-reserved');
  });
});
