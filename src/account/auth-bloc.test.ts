import { FakeUrlLauncher } from '../platform/url-launcher/fake.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestEvent } from '../core/bloc/bloc-event.ts';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import { RequestStarted } from '../core/bloc/bloc-state.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';
import type { ConnectionProblem, ErrorMessage, MessageState } from '../core/bloc/message-state.ts';
import { SuccessMessage } from '../core/bloc/message-state.ts';
import { PreferencesStore } from '../core/preferences.ts';
import { translationTable } from '../core/translations.ts';
import { GraphQLService } from '../api/graphql-service.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import { installSessionService, sessionService } from '../api/local-session-service.ts';
import type { RegistrationRequest } from '../api/records/registration-request.ts';
import {
  ANA,
  DIOGO,
  captureLog,
  startApiTestBed,
  type ApiTestBed,
} from '../api/test-support/stand-in.ts';
import { InMemoryKeyValueStorage } from '../platform/key-value/fake.ts';
import { FakeSecureStorage } from '../platform/secure-storage/fake.ts';
import type {
  BiometricAuthenticator,
  BiometricPromptOptions,
} from '../platform/biometrics/types.ts';
import { createAppAccountServices } from './app-account-services.ts';
import { AuthBloc } from './auth-bloc.ts';
import {
  BiometricUnlockEvent,
  ContinueAfterActivationEvent,
  LoadCountriesEvent,
  LoginEvent,
  RecoverPasswordEvent,
  RegisterClientEvent,
  RegisterEvent,
  type AuthEvent,
} from './auth-events.ts';
import { BiometricUnlocked, CountriesLoaded, Registered, type AuthState } from './auth-states.ts';
import { fakeAccountServices, recordingAppLink } from './test-support/fake-account-services.ts';

// Filled at load, before a case runs. The values start in lower case while the cases expect
// "E-mail" and "Este", so they also show that a banner raises the first letter of a translated
// text. Keys left out of the table, such as terms_acceptance_error, are expected back unchanged.
translationTable().set('Invalid credentials.', 'e-mail ou palavra-passe errados');
translationTable().set('ErrEmailAlreadyInUse', 'este e-mail já está registado');
translationTable().set('unknown_error', 'erro desconhecido');

// Every line the app logs and every crash report, to check no password leaks.
const log = captureLog();

/**
 * Taken from the signature of add, so it covers the shared events of the base as well as
 * AuthEvent.
 */
type AuthInput = Parameters<AuthBloc['add']>[0];

/** An `AuthBloc` that tells when it has handled every event added so far. */
class WatchedAuthBloc extends AuthBloc {
  // No initialisers: the constructor of `AuthBloc` may add an event before they would run.
  declare private added: number | undefined;
  /**
   * With declare no field is defined here, so a count made while the base constructor runs is not
   * reset to undefined afterwards. The price is that reads must allow for undefined, hence the ??
   * 0 and ?. below.
   */
  declare private handled: number | undefined;
  declare private waiters: Set<() => void> | undefined;

  /**
   * Counts before passing the event on, so the total is right however soon handling starts. An
   * event for a closed holder is left out: counted but never handled, it would keep settled()
   * waiting for ever.
   */
  override add(event: AuthInput): void {
    if (!this.isClosed) this.added = (this.added ?? 0) + 1;
    super.add(event);
  }

  /** Resolves once every event added so far has been handled to its end. */
  settled(): Promise<void> {
    // The goal is fixed at the call, so later events do not lengthen the wait. With 2 added and 1
    // handled the promise stays open; the end of the second handler brings handled to 2 and
    // resolves it.
    const target = this.added ?? 0;
    return new Promise((resolve) => {
      const check = (): void => {
        if ((this.handled ?? 0) < target) return;
        this.waiters?.delete(check);
        resolve();
      };
      // Registered before the first check, which can then remove itself when the goal is already
      // met and leave no stale waiter behind.
      (this.waiters ??= new Set()).add(check);
      check();
    });
  }

  /**
   * Passes the states of the real handler through unchanged. The finally block counts the event
   * even when the handler throws, so a failure cannot leave a waiter hanging.
   */
  protected override async *mapEventToState(event: AuthInput): AsyncGenerator<AuthState> {
    try {
      yield* super.mapEventToState(event);
    } finally {
      this.handled = (this.handled ?? 0) + 1;
      // Runs after the last yielded state has been taken by the consumer. The loop goes over a
      // copy because a check that is met deletes itself from the set.
      for (const check of [...(this.waiters ?? [])]) check();
    }
  }
}

/** The states one event yields until its handler ends. */
async function run(bloc: WatchedAuthBloc, event: AuthEvent): Promise<BlocState[]> {
  // Subscribes before adding, so the first state is not missed. The leading Busy in the expected
  // lists comes from the base holder, not from the handlers in AuthBloc.
  const seen: BlocState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await bloc.settled();
  stop();
  return seen;
}

const names = (states: BlocState[]): string[] => states.map((s) => s.constructor.name);

/**
 * The defaults pass both consent checks, so an unchanged request reaches the service. The time in
 * the e-mail keeps it from clashing with a registered address, and the overrides come last so that
 * they win.
 */
function registration(overrides: Partial<RegistrationRequest> = {}): RegistrationRequest {
  return {
    password: 'Nova-Rova-2026',
    name: 'Rita Sousa',
    email: `rita.${Date.now()}@rova.test`,
    mobile: '912000111',
    nif: '123456789',
    country: 'PT',
    rgpd: true,
    receiveInfoIncidents: false,
    receiveInfoTamsel: true,
    receiveInfoPartners: false,
    termsAccepted: true,
    ...overrides,
  };
}

describe('AuthBloc against the stand-in', () => {
  let bed: ApiTestBed;
  beforeAll(async () => {
    bed = await startApiTestBed();
  });
  afterAll(async () => {
    await GraphQLStreamManager.cancelAllStreams();
    GraphQLService.terminateGraphQLClient();
    await bed.close();
  });
  beforeEach(async () => {
    await bed.controls.reset();
    // A fresh session service on empty storage for every case.
    installSessionService({ secureStorage: new FakeSecureStorage() });
    // Awaited so that the stored preferences are in place before a case signs in.
    await sessionService().initSessionService(
      Promise.resolve(new PreferencesStore(Promise.resolve(new InMemoryKeyValueStorage()))),
    );
  });

  // Real services with a recording link: link.told lists the app-level calls in order. The URL
  // launcher just fills the port, as AuthBloc opens no links.
  function newBloc() {
    const link = recordingAppLink();
    return {
      link,
      bloc: new WatchedAuthBloc(
        link,
        createAppAccountServices({ urlLauncher: new FakeUrlLauncher() }),
      ),
    };
  }

  describe('login', () => {
    it('with a session tells the app the current session', async () => {
      const { link, bloc } = newBloc();
      const states = await run(bloc, new LoginEvent(ANA.email, ANA.password));
      expect(names(states)).toEqual(['Busy', 'RequestStarted', 'RequestFinished']);
      expect(link.told).toEqual(['loggedIn']);
      // Compares by identity: login hands over currentSession() when there is one, so the app
      // holds the same object as the session service.
      expect(link.sessions[0]).toBe(sessionService().currentSession);
      expect(link.sessions[0]?.user.email).toBe(ANA.email);
    });

    it('without a session only starts and finishes the request', async () => {
      // The token is issued but the customer record cannot be read.
      await bed.controls.failOperation('user', {
        status: 200,
        body: JSON.stringify({ code: 1, error: { code: 1, message: 'Non Existing Record' } }),
      });
      const { link, bloc } = newBloc();
      const states = await run(bloc, new LoginEvent(ANA.email, ANA.password));
      expect(names(states)).toEqual(['Busy', 'RequestStarted', 'RequestFinished']);
      // A missing session is not an error for login: it skips the link and ends normally, so no
      // banner follows either.
      expect(link.told).toEqual([]);
    });

    it('a refused password is an error banner with the API message, not a connection problem', async () => {
      const { link, bloc } = newBloc();
      const states = await run(bloc, new LoginEvent(ANA.email, 'wrong-password'));
      // A refusal is an answer, so the request finishes first and the banner comes after. In the
      // transport case below, ConnectionProblem takes the place of RequestFinished.
      expect(names(states)).toEqual(['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage']);
      expect((states[3] as ErrorMessage).message).toBe('E-mail ou palavra-passe errados');
      expect(link.told).toEqual([]);
    });

    it('a transport failure offers a retry that runs the same login again', async () => {
      // Fails one call only, so the retry further down gets through.
      await bed.controls.failOperation('auth', { status: 503, times: 1 });
      const { link, bloc } = newBloc();
      const event = new LoginEvent(ANA.email, ANA.password);
      const states = await run(bloc, event);
      expect(names(states)).toEqual(['Busy', 'RequestStarted', 'ConnectionProblem']);
      expect(link.told).toEqual([]);

      const seen: BlocState[] = [];
      bloc.subscribe((s) => seen.push(s));
      // The retry goes through add again and is counted, so the settled() that follows waits for
      // the second run.
      (states[2] as ConnectionProblem).retry();
      await bloc.settled();
      // Index 0 is Busy; index 1 must carry an event equal to the first, with the same
      // credentials.
      expect(seen[1]).toEqual(new RequestStarted(event));
      expect(names(seen)).toEqual(['Busy', 'RequestStarted', 'RequestFinished']);
      expect(link.told).toEqual(['loggedIn']);
    });

    it('continuing after the activation signs in with what was registered', async () => {
      const { link, bloc } = newBloc();
      const states = await run(bloc, new ContinueAfterActivationEvent(ANA.email, ANA.password));
      expect(names(states)).toEqual(['Busy', 'RequestStarted', 'RequestFinished']);
      expect(link.told).toEqual(['loggedIn']);
    });
  });

  describe('register', () => {
    // Each row gives a name, the changes to the request, the expected states and the banner text,
    // or null for success. The first two rows have no RequestStarted because register refuses them
    // before calling the service. With both consents missing, the terms are checked first and the
    // handler returns, so one banner appears.
    it.each<[string, Partial<RegistrationRequest>, string[], string | null]>([
      [
        'neither terms nor consent: only the terms',
        { termsAccepted: false, rgpd: false },
        ['Busy', 'ErrorMessage'],
        'terms_acceptance_error',
      ],
      ['terms, no consent', { rgpd: false }, ['Busy', 'ErrorMessage'], 'rgpd_acceptance_error'],
      [
        'an e-mail already in use',
        { email: ANA.email },
        ['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage'],
        'Este e-mail já está registado',
      ],
      ['a new customer', {}, ['Busy', 'RequestStarted', 'RequestFinished', 'Registered'], null],
    ])('%s', async (_case, overrides, expected, message) => {
      const { bloc } = newBloc();
      const states = await run(bloc, new RegisterEvent(registration(overrides)));
      expect(names(states)).toEqual(expected);
      const last = states.at(-1);
      if (message === null) expect(last).toBeInstanceOf(Registered);
      else
        expect({
          message: (last as MessageState).message,
          seconds: (last as MessageState).seconds,
        }).toEqual({ message, seconds: 7 });
    });
  });

  describe('password recovery', () => {
    it('a sent e-mail closes the given page, then shows the success banner', async () => {
      const { bloc } = newBloc();
      // Closing the page and showing the banner write to the same list, which makes their relative
      // order visible. The page is closed inside onSuccess, before the message it returns is
      // emitted.
      const order: string[] = [];
      const page: CloseRoute = {
        closeIfOpen: (result) => void order.push(`closed ${String(result)}`),
      };
      bloc.subscribe((s) => {
        if (s instanceof SuccessMessage) order.push(`banner ${s.message}`);
      });
      await run(bloc, new RecoverPasswordEvent(ANA.email, page));
      expect(order).toEqual(['closed true', 'banner password_recovery_email_sent_message']);
    });

    it('without a page it only shows the banner on the screen that asked', async () => {
      const { bloc } = newBloc();
      const states = await run(bloc, new RecoverPasswordEvent(ANA.email));
      expect(names(states)).toEqual([
        'Busy',
        'RequestStarted',
        'RequestFinished',
        'SuccessMessage',
      ]);
    });
  });

  it('client registration registers, reloads the account, then tells the app', async () => {
    // Signs in through the service rather than the holder, so the link made below starts with
    // nothing told. The next line confirms the starting point: this customer has no private client
    // yet.
    await sessionService().logInWithPassword(DIOGO.email, DIOGO.password);
    expect(sessionService().currentSession?.privateClient).toBeUndefined();
    const { link, bloc } = newBloc();
    let clientWhenTold: unknown;
    // Replaces the recorder to capture the client at the moment of the call, and so has to push
    // the name itself. If the app were told before reloadClientAccount had ended, the captured
    // value would still be undefined.
    link.clientRegistered = () => {
      clientWhenTold = sessionService().currentSession?.privateClient;
      link.told.push('clientRegistered');
    };
    const states = await run(bloc, new RegisterClientEvent(''));
    expect(names(states)).toEqual(['Busy', 'RequestStarted', 'RequestFinished']);
    expect(link.told).toEqual(['clientRegistered']);
    expect(clientWhenTold).toMatchObject({ type: 'private' });
  });

  it('reads the countries in the order the service gives them', async () => {
    const { bloc } = newBloc();
    const states = await run(bloc, new LoadCountriesEvent());
    // CountriesLoaded is yielded on success, after the request itself, so it is the last state.
    const loaded = states.at(-1);
    expect(loaded).toBeInstanceOf(CountriesLoaded);
    expect((loaded as CountriesLoaded).countries.map((c) => c.iso)).toContain('PT');
  });

  it('no log line, crash report or text form shows a password', async () => {
    const { bloc } = newBloc();
    // Covers a refused login, an accepted one and a registration refused for an e-mail in use, so
    // that both error and success paths get a chance to write a password.
    const states = [
      ...(await run(bloc, new LoginEvent(ANA.email, 'Wrong-Secret-77'))),
      ...(await run(bloc, new LoginEvent(ANA.email, ANA.password))),
      ...(await run(
        bloc,
        new RegisterEvent(registration({ email: ANA.email, password: 'Fresh-Secret-88' })),
      )),
    ];
    const texts = [
      ...log.lines.map((l) => l.text),
      ...log.crashReporter.reports.map((r) => `${r.error} ${r.stack}`),
      ...states.map(String),
    ];
    for (const secret of ['Wrong-Secret-77', ANA.password, 'Fresh-Secret-88']) {
      // Comparing the matching texts with an empty list, rather than testing a flag, makes a
      // failure print the text that leaked.
      expect(texts.filter((t) => t.includes(secret))).toEqual([]);
    }
  });
});

describe('AuthBloc text forms', () => {
  it.each<[RequestEvent, string]>([
    [new LoginEvent('ana@rova.test', 'Ana-Rova-2026'), 'LoginEvent { username: ana@rova.test}'],
    [
      new ContinueAfterActivationEvent('ana@rova.test', 'Ana-Rova-2026'),
      'ContinueAfterActivationEvent { email: ana@rova.test}',
    ],
    [
      new RegisterEvent(registration({ email: 'rita@rova.test' })),
      'RegisterEvent { email: rita@rova.test}',
    ],
  ])('%s holds no password', (event, text) => {
    expect(String(event)).toBe(text);
    // RequestStarted carries the event, so its own text form could expose the fields that toString
    // leaves out. The pattern matches both passwords used in the rows above.
    expect(String(new RequestStarted(event))).not.toMatch(/Rova-2026|Nova-Rova/);
  });
});

describe('AuthBloc countries', () => {
  // In the middle row the filter drops null and undefined and keeps the rest in order, giving ES,
  // PT. A null list and an empty one both end as an empty list, not as an error.
  it.each([
    ['no list', null, []],
    [
      'nulls in the list',
      [null, { iso: 'ES', niceName: 'Spain' }, undefined, { iso: 'PT', niceName: 'Portugal' }],
      ['ES', 'PT'],
    ],
    ['an empty list', [], []],
  ])('%s gives the countries without gaps', async (_case, list, isos) => {
    // The factory adds the load event itself, so the case adds none.
    const bloc = AuthBloc.withCountries(
      recordingAppLink(),
      fakeAccountServices({ fetchCountries: () => Promise.resolve(list) }),
    );
    // This is a plain AuthBloc without settled(), so the case polls the state until the countries
    // are there.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CountriesLoaded));
    expect((bloc.state as CountriesLoaded).countries.map((c) => c.iso)).toEqual(isos);
  });
});

describe('AuthBloc biometric unlock', () => {
  // A prompt that stays up until the test answers it.
  class HeldPrompt implements BiometricAuthenticator {
    readonly prompts: BiometricPromptOptions[] = [];
    /**
     * Holds the resolver of the latest prompt. Before a prompt is shown it is undefined, and
     * respond does nothing.
     */
    private answer: ((ok: boolean) => void) | undefined;
    availableMethods(): Promise<readonly string[]> {
      return Promise.resolve(['strong']);
    }
    authenticate(options: BiometricPromptOptions): Promise<boolean> {
      this.prompts.push(options);
      return new Promise((resolve) => {
        this.answer = resolve;
      });
    }
    respond(ok: boolean): void {
      this.answer?.(ok);
    }
  }

  // Sends the unlock call to the held prompt, so the case decides when and how it is answered.
  // States are kept by class name, as they are compared by kind and order.
  function unlockBloc(prompt: HeldPrompt) {
    const link = recordingAppLink();
    const services = fakeAccountServices({
      unlockWithBiometrics: () =>
        prompt.authenticate({
          reason: 'app_access',
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
        }),
    });
    const bloc = new AuthBloc(link, services);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name));
    return { link, bloc, states };
  }

  beforeEach(() => {
    // Must come before the holder starts its delay, or that delay would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 200 ms before the prompt; a pass unlocks the app once', async () => {
    const prompt = new HeldPrompt();
    const { link, bloc, states } = unlockBloc(prompt);
    bloc.add(new BiometricUnlockEvent());
    // 199 ms is one short of BIOMETRIC_PROMPT_DELAY_MS, so no prompt may exist yet; the next
    // millisecond reaches 200 and shows it.
    await vi.advanceTimersByTimeAsync(199);
    expect(prompt.prompts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompt.prompts).toHaveLength(1);

    prompt.respond(true);
    // Advancing by 0 passes no time but lets the pending promise steps run, from the answer to the
    // yield and the call on the link.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['Busy', 'BiometricUnlocked']);
    expect(link.told).toEqual(['unlocked']);
  });

  it('a tap while the prompt is up does not stack a second prompt', async () => {
    const prompt = new HeldPrompt();
    const { link, bloc, states } = unlockBloc(prompt);
    bloc.add(new BiometricUnlockEvent());
    await vi.advanceTimersByTimeAsync(200);
    // Dropped in add, because unlockPending has been set since the first event. The 500 ms that
    // follow exceed the 200 ms delay, so a queued second prompt would have shown up by then.
    bloc.add(new BiometricUnlockEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(prompt.prompts).toHaveLength(1);

    prompt.respond(true);
    // After the pass the guard moves to the unlocked flag. Waiting past the delay once more shows
    // that the dropped tap was not kept for later.
    await vi.advanceTimersByTimeAsync(500);
    expect(prompt.prompts).toHaveLength(1);
    expect(link.told).toEqual(['unlocked']);
    expect(states.filter((s) => s === 'BiometricUnlocked')).toHaveLength(1);
  });

  it('a refusal yields only Busy and tells the app nothing; the icon can ask again', async () => {
    const prompt = new HeldPrompt();
    const { link, bloc, states } = unlockBloc(prompt);
    bloc.add(new BiometricUnlockEvent());
    await vi.advanceTimersByTimeAsync(200);
    prompt.respond(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['Busy']);
    expect(link.told).toEqual([]);

    // The refusal left unlocked false, and the finally block cleared unlockPending, so this event
    // is accepted and goes through the full delay again.
    bloc.add(new BiometricUnlockEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(prompt.prompts).toHaveLength(2);
    // The second prompt is still unanswered here, so asking again must not count as an unlock.
    expect(bloc.state).not.toBeInstanceOf(BiometricUnlocked);
  });
});
