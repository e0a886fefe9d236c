/*
 * Drives the login and password recovery pages through the DOM, with account services replaced per
 * test through overrides. A test mounts the login page, types and clicks as a user would, then
 * checks which service calls were made, what is on screen and how many routes the navigator holds.
 * Where the state during a request matters, the service answers with a promise that the test
 * resolves itself, so the screen can be checked before the answer comes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../core/navigation/route.ts';
import { Bloc, BlocObserver, type AnyBloc } from '../core/bloc/bloc.ts';
import { translationTable } from '../core/translations.ts';
import type { Result } from '../api/result.ts';
import { LoginPage } from './login-page.tsx';
import { showAccountPages } from './test-support/show-account-pages.tsx';
import type { AccountServices } from './account-services.tsx';

// Stored with a small first letter; the banner test further down expects a capital "E", so it also
// covers the capitalizing of the message.
translationTable().set('password_recovery_email_sent_message', 'enviámos-lhe um e-mail');

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so `resolve` is assigned before the function returns.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function showLogin(overrides: Partial<AccountServices> = {}) {
  return showAccountPages([pageRoute(() => <LoginPage />)], overrides);
}

/**
 * Login and recovery page both use the key `username_input`. With both in the document the last
 * match belongs to the page pushed later, which is the one a user sees on top.
 */
const input = (key: string): HTMLInputElement =>
  [...document.querySelectorAll<HTMLInputElement>(`[data-key="${key}"] input`)].at(-1)!;
/**
 * The `!` only satisfies the compiler: the result is null while the spinner stands in for the
 * button, and the tests below wait on exactly that.
 */
const logIn = (): HTMLElement => document.querySelector<HTMLElement>('[data-key="login_button"]')!;
// The form's own sign that it checked what was typed.
const refused = (): Promise<void> =>
  waitFor(() => expect(document.querySelector('[aria-invalid="true"]')).not.toBeNull());

describe('LoginScreen', () => {
  it.each([
    ['an empty form', '', ''],
    ['an invalid e-mail', 'ana@', 'secret'],
    ['no password', 'ana@rova.test', ''],
  ])('sends nothing with %s', async (_case, email, password) => {
    const calls: string[] = [];
    const { user } = showLogin({
      logInWithPassword: (e) => {
        calls.push(e);
        return Promise.resolve(null);
      },
    });
    if (email) await user.type(input('username_input'), email);
    if (password) await user.type(input('password_input'), password);
    await user.click(logIn());
    // Waiting for the visible refusal gives the empty list its meaning; checked right after the
    // click, it could pass just because nothing had happened yet.
    await refused();
    expect(calls).toEqual([]);
  });

  it('Enter in the e-mail field moves on; in the password field it logs in, once while it runs', async () => {
    const calls: string[] = [];
    const answer = deferred<null>();
    const { user } = showLogin({
      logInWithPassword: (e) => {
        calls.push(e);
        return answer.promise;
      },
    });
    // `{Enter}` is the user-event notation for the key, pressed after the address has been typed.
    await user.type(input('username_input'), 'ana@rova.test{Enter}');
    expect(document.activeElement).toBe(input('password_input'));
    expect(calls).toEqual([]);
    await user.type(input('password_input'), 'Ana-Rova-2026{Enter}');
    // The spinner proves that the first login is running, so the next Enter meets the guard in
    // `submitLogin` and not an idle form.
    await screen.findByRole('progressbar');
    await user.type(input('password_input'), '{Enter}');
    expect(calls).toEqual(['ana@rova.test']);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => answer.resolve(null));
    await waitFor(() => expect(logIn()).not.toBeNull());
    expect(calls).toEqual(['ana@rova.test']);
  });

  it('the language picker shows the code in capitals; its holder changes the language and goes with the screen', async () => {
    const closed: string[] = [];
    // The observer is static and shared by every bloc, so the old one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onClose(bloc: AnyBloc): void {
        closed.push(bloc.constructor.name);
      }
    })();
    try {
      const { user, services, link, navigator } = showLogin({ currentLanguage: () => 'pt_PT' });
      const face = document.querySelector<HTMLElement>('[data-key="language"] > button')!;
      expect(face.textContent).toBe('PT_PT');
      await user.click(face);
      await user.click(document.querySelector<HTMLElement>('[data-key="language_en"]')!);
      await waitFor(() => expect(link.told).toEqual(['restart']));
      expect(services.calls).toContain('language=en');
      // The change has gone through, yet its holder is still open: it is closed by the unmount of
      // the screen, which the replaced route below brings about.
      expect(closed).not.toContain('AccessSettingsBloc');
      // `void` drops the return value, so `act` gets a synchronous callback and has nothing to
      // await.
      act(() => void navigator.replaceAllWith(pageRoute(() => null)));
      await waitFor(() => expect(closed).toContain('AccessSettingsBloc'));
    } finally {
      Bloc.observer = previous;
    }
  });

  it('hints the fields for password managers', () => {
    showLogin();
    expect(input('username_input').autocomplete).toBe('username');
    expect(input('password_input').autocomplete).toBe('current-password');
  });

  it('replaces the button group by one spinner while the login runs', async () => {
    const answer = deferred<null>();
    const { user } = showLogin({ logInWithPassword: () => answer.promise });
    await user.type(input('username_input'), 'ana@rova.test');
    await user.type(input('password_input'), 'Ana-Rova-2026');
    await user.click(logIn());
    expect(await screen.findAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByText('Sign_up')).toBeNull();
    expect(document.querySelector('[data-key="login_button"]')).toBeNull();

    act(() => answer.resolve(null));
    await waitFor(() => expect(logIn()).not.toBeNull());
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('the back action leaves the login in place', () => {
    // The route comes from `showLogin`, made without the `refusesBack` option that the login route
    // functions pass.
    const { navigator: pages } = showLogin();
    expect(pages.back()).toBe(false);
    expect(pages.routes).toHaveLength(1);
  });
});

describe('PasswordRecoveryPage', () => {
  async function openRecovery(
    overrides: Partial<AccountServices> = {},
  ): Promise<ReturnType<typeof showLogin>> {
    const shown = showLogin(overrides);
    // Left incomplete on purpose: `ana@rova` is refused as it stands, and a test that needs a
    // valid address types `.test` behind it.
    await shown.user.type(input('username_input'), 'ana@rova');
    await shown.user.click(screen.getByText('Forgot_my_password'));
    return shown;
  }

  it('shares the user name with the login screen, both ways', async () => {
    const { user, navigator: pages } = await openRecovery();
    expect(pages.routes).toHaveLength(2);
    expect(input('username_input').value).toBe('ana@rova');
    await user.type(input('username_input'), '.test');
    act(() => {
      pages.back();
    });
    expect(input('username_input').value).toBe('ana@rova.test');
  });

  type User = ReturnType<typeof showLogin>['user'];
  // Each pair holds the words for `%s` in the test title and the action to run. `as const` keeps
  // the pairs as tuples, so `submit` stays typed as a function.
  const submitWays = [
    [
      'its button',
      (user: User) => user.click(screen.getByRole('button', { name: 'Recover_password' })),
    ],
    ['Enter in the field', (user: User) => user.type(input('username_input'), '{Enter}')],
  ] as const;

  it.each(submitWays)(
    'an invalid e-mail sent by %s sends nothing and keeps the page',
    async (_way, submit) => {
      const asked: string[] = [];
      const { user, navigator: pages } = await openRecovery({
        recoverPassword: (email) => {
          asked.push(email);
          return Promise.resolve({ ok: true, message: undefined });
        },
      });
      await submit(user);
      await refused();
      expect(asked).toEqual([]);
      expect(pages.routes).toHaveLength(2);
    },
  );

  it.each(submitWays)(
    'a valid e-mail sent by %s closes the page at once; the banner shows on the login',
    async (_way, submit) => {
      // Held open so that the route count can be checked while the request is still unanswered.
      const answer = deferred<Result>();
      const asked: string[] = [];
      const {
        user,
        navigator: pages,
        banners,
      } = await openRecovery({
        recoverPassword: (email) => {
          asked.push(email);
          return answer.promise;
        },
      });
      await user.type(input('username_input'), '.test');
      await submit(user);
      // Closed before the request answers.
      expect(pages.routes).toHaveLength(1);
      await waitFor(() => expect(asked).toEqual(['ana@rova.test']));

      act(() => answer.resolve({ ok: true, message: undefined }));
      await waitFor(() =>
        expect(banners.banners.map((b) => b.message)).toEqual(['Enviámos-lhe um e-mail']),
      );
    },
  );
});
