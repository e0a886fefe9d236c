/*
 * Mounts the account pages with showAccountPages over recording services, drives them as a user
 * would and checks the page text, the calls made, the banners and the routes left open. The
 * services and the pages share one session object: a successful save changes its user, and the
 * reload that follows brings the new data to the account page below. Lookups mostly go through
 * topPage, because covered pages stay in the DOM with the same keys. Answers and reloads arrive
 * asynchronously, so a test waits for a visible result before it reads the recorded lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthToken } from '../api/auth-token.ts';
import type { ClientAccount } from '../api/client-account.ts';
import type { ActiveUserPass } from '../api/records/active-user-pass.ts';
import { encodeUserData, type UserData } from '../api/records/user-data.ts';
import { SessionWithPasses } from '../api/session.ts';
import { readIsoDateTime } from '../core/iso-date.ts';
import { pageRoute, Route } from '../core/navigation/route.ts';
import { translationTable } from '../core/translations.ts';
import type { AccountServices } from './account-services.tsx';
import { AccountPage } from './account-page.tsx';
import { ExtraInformationPage, TermsConsentText } from './extra-information-page.tsx';
import { showAccountPages } from './test-support/show-account-pages.tsx';
import { render } from '@testing-library/react';

translationTable().set('data_updated_message', 'Dados atualizados.');
translationTable().set('data_update_error', 'Não foi possível atualizar os dados.');
translationTable().set('password_updated_message', 'Palavra-passe alterada.');
translationTable().set('password_update_error', 'Não foi possível alterar a palavra-passe.');
translationTable().set('invalid_password', 'Palavra-passe inválida.');
translationTable().set('passwords_dont_match_error', 'As palavras-passe não coincidem.');
// Stored in lower case but expected below as 'Campo obrigatório': the field error capitalises the
// first letter when it shows the text.
translationTable().set('required_field', 'campo obrigatório');

/**
 * A complete record, so a case takes members away rather than adding them. The consents are a mix
 * of true and false, which lets a test tell a held false from a consent that is not held.
 */
const ANA: UserData = {
  name: 'Ana Sofia Marques',
  nif: '123456789',
  email: 'ana@rova.test',
  country: 'PT',
  dateBirth: readIsoDateTime('1990-04-12T00:00:00.000+01:00'),
  rgpd: true,
  receiveInfoIncidents: false,
  receiveInfoTamsel: true,
  receiveInfoPartners: false,
  address: { street: 'Rua A', number: '12', floor: '3 Esq', zipCode: '1050-191', place: 'Vale' },
  phones: [{ number: '912000111' }],
};

/**
 * The bonus is left undefined on purpose: one case below expects it to show as 0, while an
 * undefined balance shows as a dash.
 */
const ACCOUNT: ClientAccount = {
  balance: 12.5,
  bonus: undefined,
  code: 'C1',
  paypalReference: undefined,
  type: 'private',
};

/**
 * Noon UTC keeps the expiry on 5 March in zones from UTC-12 to just short of UTC+12, so the
 * expected '05 MAR 2027' does not hang on where the test runs.
 */
const pass = (active: boolean): ActiveUserPass => ({
  cost: 20,
  expirationDate: readIsoDateTime('2027-03-05T12:00:00.000+00:00'),
  name: 'Passe Anual',
  nameEnglish: 'Annual Pass',
  active,
});

/**
 * The cast lets a case build a session without a user record, which the constructor's type does
 * not admit. Without extras there is no client account and the pass list is empty.
 */
function sessionOf(
  user: UserData | undefined,
  extra: { account?: ClientAccount; passes?: ActiveUserPass[] } = {},
): SessionWithPasses {
  const session = new SessionWithPasses(new AuthToken('a', 'r', 0), user as UserData);
  session.privateClient = extra.account;
  session.activeUserPasses = extra.passes ?? [];
  return session;
}

/** Services over one session whose saves and password changes are recorded. */
function profileServices(session: SessionWithPasses, answer = true) {
  const saved: UserData[] = [];
  const passwords: string[][] = [];
  const overrides: Partial<AccountServices> = {
    // The same object on each call: the user that updateUser puts on it is what the next
    // LoadProfileEvent reads.
    currentSession: () => session,
    // The call is recorded before the answer counts, so a refused save is in the list too. The
    // merge is shallow: a sent address replaces the stored one whole, while members the save
    // leaves out, such as name and phones, stay.
    updateUser: (user) => {
      saved.push(user);
      // As the API would: the record read back replaces the session's one.
      if (answer) session.user = { ...session.user, ...user };
      return Promise.resolve(answer);
    },
    // Shares its answer with updateUser. A refusal is a resolved false, not a rejection, which is
    // how ProfileBloc expects it.
    changePassword: (current, next) => {
      passwords.push([current, next]);
      return Promise.resolve(answer);
    },
  };
  return { saved, passwords, overrides };
}

// The pages below stay mounted: every lookup is made in the page on top.
const topPage = (): Element => {
  // With no page mounted the index is -1 and gives undefined, so the body is searched instead. A
  // lookup made too early then finds nothing rather than throwing, and waitFor can try again.
  const pages = document.querySelectorAll('.rova-page');
  return pages[pages.length - 1] ?? document.body;
};
const byKey = (key: string): HTMLElement | null =>
  topPage().querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The assertion only quiets the type checker: a wrong key gives null and the test fails where the
 * input is first used. Waiting for a page to appear therefore goes through byKey, which may return
 * null.
 */
const field = (key: string): HTMLInputElement =>
  topPage().querySelector<HTMLInputElement>(`[data-key="${key}"] input`)!;
const switchOf = (key: string): HTMLElement =>
  topPage().querySelector<HTMLElement>(`[data-key="${key}"][role="switch"]`)!;
const topPageText = (): string => topPage().textContent ?? '';

/**
 * Returns the harness's members together with the recorded lists. These are live arrays that the
 * services go on filling, so a test may take them before it acts and read them afterwards.
 */
async function showAccount(session: SessionWithPasses, answer = true) {
  const recorded = profileServices(session, answer);
  const shown = showAccountPages([pageRoute(() => <AccountPage />)], recorded.overrides);
  // The edit entry comes with the loaded form.
  await waitFor(() => expect(byKey('client_edit_button')).not.toBeNull());
  return { ...shown, ...recorded };
}

describe('AccountPage', () => {
  it('shows the master data, the fixed consents and the change-password entry', async () => {
    await showAccount(sessionOf(ANA));
    const text = topPageText();
    for (const shown of ['AM', 'Ana Sofia Marques', 'PT', '123456789', 'ana@rova.test']) {
      expect(text).toContain(shown);
    }
    expect(text).toContain('912000111');
    // The lookup needs only the first line. textContent keeps the line break that formatAddress
    // puts before the zip code, so the exact two-line text can be compared.
    expect(screen.getByText(/Rua A, 12 3 Esq/).textContent).toBe('Rua A, 12 3 Esq\n1050-191 Vale');
    expect(switchOf('consent_rgpd').getAttribute('aria-checked')).toBe('true');
    // On this page the consents can only be read; the client data page uses the same keys for
    // switches that can be changed.
    expect(switchOf('consent_receiveInfoPartners').getAttribute('aria-readonly')).toBe('true');
    expect(byKey('client_edit_button')).not.toBeNull();
    expect(byKey('change_password')).not.toBeNull();
  });

  // The two string lists are the texts that must show and those that must not. The headings are
  // expected as upper-cased keys, since no text is set for them here. An unknown balance must show
  // a dash and not '0,00 €', so that it is not mistaken for an empty account.
  it.each<[string, { account?: ClientAccount; passes?: ActiveUserPass[] }, string[], string[]]>([
    ['no client account and no pass', {}, [], ['BALANCE_AND_BONUS', 'PASSES']],
    ['a client account', { account: ACCOUNT }, ['BALANCE_AND_BONUS', '12,50 €'], ['PASSES']],
    [
      'a client account without a balance',
      { account: { ...ACCOUNT, balance: undefined } },
      ['BALANCE_AND_BONUS', '—'],
      ['0,00 €', 'PASSES'],
    ],
    ['passes none of which is active', { passes: [pass(false)] }, [], ['PASSES']],
    [
      'an active pass among inactive ones',
      { passes: [pass(false), pass(true)] },
      ['PASSES', 'Passe Anual', '05 MAR 2027'],
      ['BALANCE_AND_BONUS'],
    ],
  ])('%s', async (_case, extra, shown, hidden) => {
    await showAccount(sessionOf(ANA, extra));
    const text = topPageText();
    // Line breaks become spaces first, so an expected text is found even where the page breaks it
    // over two lines.
    for (const t of shown) expect(text.replaceAll('\n', ' ')).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
    // One card for each active pass: [inactive, active] gives 1, and a case without a pass list
    // expects 0.
    expect(document.querySelectorAll('[data-key="active_pass"]')).toHaveLength(
      extra.passes?.filter((p) => p.active).length ?? 0,
    );
  });

  it('a client account without bonus shows a bonus of 0', async () => {
    await showAccount(sessionOf(ANA, { account: ACCOUNT }));
    const bonus = screen.getByText('Bonus').parentElement!;
    // Label and value sit side by side in the parent, and textContent joins them without a space.
    expect(bonus.textContent).toBe('Bonus0');
  });

  // Both users give the same empty form through buildProfileForm. If the avatar element were
  // missing, the optional chain would give undefined and not '', so the check also proves that the
  // avatar is there.
  it.each([
    ['no user record', undefined],
    ['an empty one', {}],
  ])('%s: an empty page, no initials, no crash', async (_case, user) => {
    await showAccount(sessionOf(user));
    expect(document.querySelector('.rova-profile__avatar')?.textContent).toBe('');
    expect(byKey('client_edit_button')).not.toBeNull();
  });
});

describe('ClientDataPage', () => {
  // Goes in through the account page, so two routes are open afterwards. Once the save button is
  // found, topPage is the client data page, and field and switchOf read that page.
  async function openClientData(session = sessionOf(ANA), answer = true) {
    const shown = await showAccount(session, answer);
    await shown.user.click(byKey('client_edit_button')!);
    await waitFor(() => expect(byKey('client_save_button')).not.toBeNull());
    return shown;
  }

  it('is filled from the master data; a save sends consents and address and shows the result below', async () => {
    const { user, saved, banners, navigator } = await openClientData();
    expect(field('client_address').value).toBe('Rua A');
    expect(field('client_zipCode').value).toBe('1050-191');
    expect(field('client_address').getAttribute('autocomplete')).toBe('street-address');
    expect(field('client_zipCode').getAttribute('autocomplete')).toBe('postal-code');

    // Typing appends to what the field holds, so the stored street is cleared first.
    await user.clear(field('client_address'));
    await user.type(field('client_address'), 'Rua Nova');
    await user.click(switchOf('consent_receiveInfoPartners'));
    expect(switchOf('consent_receiveInfoPartners').getAttribute('aria-checked')).toBe('true');
    await user.click(byKey('client_save_button')!);
    // Input values are not text content, so this match can only come from the account page. It
    // appears after the whole round: the save, the change of the session's user and the reload.
    await waitFor(() =>
      expect(screen.getByText(/Rua Nova/).textContent).toBe('Rua Nova, 12 3 Esq\n1050-191 Vale'),
    );

    // Name, tax number, email and phones are not sent. toEqual takes an undefined member for an
    // absent one; the encoded cases further down make that difference.
    expect(saved).toEqual([
      {
        rgpd: true,
        receiveInfoIncidents: false,
        receiveInfoTamsel: true,
        receiveInfoPartners: true,
        address: {
          street: 'Rua Nova',
          number: '12',
          floor: '3 Esq',
          zipCode: '1050-191',
          place: 'Vale',
        },
      },
    ]);
    // Closed: the account page shows the saved data and the banner.
    expect(navigator.routes).toHaveLength(1);
    expect(banners.banners.map((b) => b.message)).toEqual(['Dados atualizados.']);
    // The top page is the account page again, so this reads its read-only switch, which was false
    // before the save.
    expect(switchOf('consent_receiveInfoPartners').getAttribute('aria-checked')).toBe('true');
  });

  it('all address fields emptied send an address of five empty texts', async () => {
    const { user, saved } = await openClientData();
    for (const key of [
      'client_address',
      'client_number',
      'client_floor',
      'client_zipCode',
      'client_place',
    ]) {
      await user.clear(field(key));
    }
    await user.click(byKey('client_save_button')!);
    await waitFor(() => expect(saved).toHaveLength(1));
    // A cleared field goes as '' and is not left out, so a stored value can be emptied.
    // formatAddress treats '' like an absent part.
    expect(saved[0]?.address).toEqual({
      street: '',
      number: '',
      floor: '',
      zipCode: '',
      place: '',
    });
  });

  // What the save writes to the user API: a consent goes only as read or as switched.
  const { rgpd: _r, receiveInfoIncidents: _i, receiveInfoTamsel: _t, ...NO_CONSENTS } = ANA;
  // NO_CONSENTS still holds receiveInfoPartners as false, which makes it the 'one consent held'
  // case; the rows that need none set it to undefined. A held false is sent as false, whereas a
  // consent neither held nor switched has no key in the body.
  it.each<[string, UserData, string[], Record<string, boolean>]>([
    [
      'no consent held, only the address typed',
      { ...NO_CONSENTS, receiveInfoPartners: undefined },
      [],
      {},
    ],
    [
      'no consent held, rgpd switched on',
      { ...NO_CONSENTS, receiveInfoPartners: undefined },
      ['consent_rgpd'],
      { rgpd: true },
    ],
    ['one consent held, none switched', NO_CONSENTS, [], { receiveInfoPartners: false }],
    [
      'all held, one switched',
      ANA,
      ['consent_receiveInfoIncidents'],
      {
        rgpd: true,
        receiveInfoIncidents: true,
        receiveInfoTamsel: true,
        receiveInfoPartners: false,
      },
    ],
  ])('%s', async (_case, user, switched, consents) => {
    // Renamed because the row's own user is the record, not the one who types.
    const { user: typist, saved } = await openClientData(sessionOf(user));
    // Appends to the stored '12', giving '12A', so each row has a changed field to save even when
    // no consent is switched.
    await typist.type(field('client_number'), 'A');
    for (const key of switched) await typist.click(switchOf(key));
    await typist.click(byKey('client_save_button')!);
    await waitFor(() => expect(saved).toHaveLength(1));
    // The encoded body is compared, and strictly: a key present with the value undefined would
    // fail here, though toEqual would let it pass.
    expect(encodeUserData(saved[0]!)).toStrictEqual({
      ...consents,
      address: {
        street: 'Rua A',
        number: '12A',
        floor: '3 Esq',
        zipCode: '1050-191',
        place: 'Vale',
      },
    });
  });

  it('a refused save keeps the page open with what was typed', async () => {
    // With false, ProfileBloc answers with the error before it prepares the success message or
    // reloads. The page is therefore not closed, and no stored data is loaded over the typed text.
    const { user, banners, navigator } = await openClientData(sessionOf(ANA), false);
    await user.clear(field('client_place'));
    await user.type(field('client_place'), 'Outra Vila');
    await user.click(byKey('client_save_button')!);
    await waitFor(() =>
      expect(banners.banners.map((b) => b.message)).toEqual([
        'Não foi possível atualizar os dados.',
      ]),
    );
    expect(navigator.routes).toHaveLength(2);
    expect(field('client_place').value).toBe('Outra Vila');
  });
});

describe('ChangePasswordPage', () => {
  async function openChangePassword(answer = true) {
    const shown = await showAccount(sessionOf(ANA), answer);
    await shown.user.click(byKey('change_password')!);
    await waitFor(() => expect(byKey('change_password_button')).not.toBeNull());
    return shown;
  }

  // The first row also has a confirmation that differs, so it fixes the order: missing passwords
  // are reported before a mismatch. In the second row the new password and its confirmation are
  // both empty and thus equal, so comparing them alone would let it through.
  it.each([
    ['no current password, whatever else', '', 'Nova-1', 'Outra-2', 'Palavra-passe inválida.'],
    ['no new password', 'Velha-1', '', '', 'Palavra-passe inválida.'],
    [
      'a confirmation that differs',
      'Velha-1',
      'Nova-1',
      'Nova-2',
      'As palavras-passe não coincidem.',
    ],
    [
      'a confirmation that differs only in case',
      'Velha-1',
      'Nova-1',
      'nova-1',
      'As palavras-passe não coincidem.',
    ],
  ])(
    '%s: refused with a banner, the page stays',
    async (_case, current, next, confirmation, message) => {
      const { user, banners, passwords, navigator } = await openChangePassword();
      // An empty cell leaves its field untouched.
      if (current) await user.type(field('old_password'), current);
      if (next) await user.type(field('new_password'), next);
      if (confirmation) await user.type(field('confirm_password'), confirmation);
      await user.click(byKey('change_password_button')!);
      await waitFor(() => expect(banners.banners.map((b) => b.message)).toEqual([message]));
      // The page itself refuses, before the service is called; the two routes are the account page
      // and this one.
      expect(passwords).toEqual([]);
      expect(navigator.routes).toHaveLength(2);
    },
  );

  it.each([
    [true, 'Palavra-passe alterada.'],
    [false, 'Não foi possível alterar a palavra-passe.'],
  ])(
    'answered %s: the page closes first, the outcome shows on the account page',
    async (answer, message) => {
      // Both answers end with one route, because the page closes without waiting for the outcome.
      // A refused save of the client data, by contrast, leaves two.
      const { user, banners, passwords, navigator } = await openChangePassword(answer);
      expect(field('old_password').getAttribute('autocomplete')).toBe('current-password');
      expect(field('new_password').getAttribute('autocomplete')).toBe('new-password');
      await user.type(field('old_password'), 'Velha-1');
      await user.type(field('new_password'), 'Nova-1');
      await user.type(field('confirm_password'), 'Nova-1');
      await user.click(byKey('change_password_button')!);
      await waitFor(() => expect(banners.banners.map((b) => b.message)).toEqual([message]));
      // The current password comes first. The confirmation is only compared on the page and never
      // passed on.
      expect(passwords).toEqual([['Velha-1', 'Nova-1']]);
      expect(navigator.routes).toHaveLength(1);
    },
  );
});

describe('ExtraInformationPage', () => {
  async function openExtraInformation(user: UserData, answer = true) {
    const recorded = profileServices(sessionOf(user), answer);
    // Built by hand and kept, so a test can await route.result, the value the page closes with,
    // and check whether the route is still on top.
    const route = new Route<boolean>('page', () => <ExtraInformationPage />);
    const shown = showAccountPages([pageRoute(() => <div>pass</div>)], recorded.overrides);
    // Pushed as the pass purchase would, awaiting its result.
    act(() => void shown.navigator.push(route));
    await waitFor(() =>
      expect(document.querySelector('[data-key="extra_information_button"]')).not.toBeNull(),
    );
    return { ...shown, ...recorded, route };
  }

  async function pickBirthDate(user: ReturnType<typeof showAccountPages>['user'], day: string) {
    await user.click(field('client_birth_date'));
    const input = screen.getByRole('dialog').querySelector('input[type="date"]')!;
    // A date input takes its value as a whole ISO day, so it is set in one step instead of key by
    // key. The dialog's confirm button then hands the day to the form.
    fireEvent.change(input, { target: { value: day } });
    await user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm_verb' }),
    );
  }

  // A function, so the button is looked up afresh for each click.
  const confirm = () =>
    document.querySelector<HTMLElement>('[data-key="extra_information_button"]')!;

  it('with a stored address only the date is asked; the save sends date and address, then closes with true', async () => {
    const { user, saved, route, banners } = await openExtraInformation({
      ...ANA,
      dateBirth: undefined,
    });
    expect(field('client_address').value).toBe('Rua A');
    expect(field('client_birth_date').value).toBe('');
    expect(field('client_birth_date').getAttribute('autocomplete')).toBe('bday');

    await user.click(confirm());
    await waitFor(() =>
      expect(
        document.querySelector('[data-key="client_birth_date"] .rova-field__error')?.textContent,
      ).toBe('Campo obrigatório'),
    );
    // Read only after the field error has appeared: by then the click has been handled, and an
    // empty list means the save was held back.
    expect(saved).toEqual([]);

    await pickBirthDate(user, '2001-07-14');
    await user.click(confirm());
    await expect(route.result).resolves.toBe(true);
    // Comparing the keys shows that no consent goes along, not even as an undefined member, which
    // toEqual on the object would overlook.
    expect(Object.keys(saved[0] ?? {})).toEqual(['dateBirth', 'address']);
    expect(saved[0]?.address).toEqual(ANA.address);
    await waitFor(() =>
      expect(banners.banners.map((b) => b.message)).toEqual(['Dados atualizados.']),
    );
  });

  it('an empty floor blocks the save', async () => {
    // ANA keeps her birth date and the other four address fields are typed, so the floor is the
    // one gap. The client data page, unlike this one, accepts empty address fields.
    const { user, saved } = await openExtraInformation({ ...ANA, address: undefined });
    for (const [key, text] of [
      ['client_address', 'Rua B'],
      ['client_number', '4'],
      ['client_zipCode', '1000-001'],
      ['client_place', 'Vale'],
    ] as const) {
      await user.type(field(key), text);
    }
    await user.click(confirm());
    await waitFor(() =>
      expect(
        document.querySelector('[data-key="client_floor"] .rova-field__error')?.textContent,
      ).toBe('Campo obrigatório'),
    );
    expect(saved).toEqual([]);
  });

  it('a refused save leaves the page open with the red banner', async () => {
    // ANA's record already fills the form, so the click gets past the field checks and the refusal
    // comes from the service.
    const { user, route, banners, navigator } = await openExtraInformation(ANA, false);
    await user.click(confirm());
    await waitFor(() =>
      expect(banners.banners.map((b) => b.message)).toEqual([
        'Não foi possível atualizar os dados.',
      ]),
    );
    expect(navigator.top).toBe(route);
  });
});

describe('TermsConsentText', () => {
  // The terms placeholder becomes a button inside the sentence; a translation without it shows
  // plain text and no link.
  it.each([
    [
      'Ao prosseguir aceita os {terms_and_conditions} da {appName}.',
      1,
      'Ao prosseguir aceita os Terms_and_conditions da Rova.',
    ],
    [
      'Ao prosseguir aceita as condições da {appName}.',
      0,
      'Ao prosseguir aceita as condições da Rova.',
    ],
  ])('%j: %i link(s)', (text, links, shown) => {
    // The table is shared and keeps the text, so each row sets its own before rendering.
    translationTable().set('proceeding_acceptance_text', text);
    let opened = 0;
    const { container } = render(<TermsConsentText onOpenTerms={() => (opened += 1)} />);
    expect(container.querySelectorAll('button')).toHaveLength(links);
    expect(container.textContent).toBe(shown);
    container.querySelector('button')?.click();
    // With no button the optional click does nothing, so the number of links, 1 or 0, is also the
    // number of openings.
    expect(opened).toBe(links);
  });
});
