/*
 * Drives AppBloc with fake services and fake time, and checks which states follow each event, in
 * what order and at what moment. A case builds the services with the answers it needs, starts a
 * bloc that is recorded from its creation, adds an event and advances the clock. The recorder
 * notes every state with its time, and the services note the calls they receive, so a case can
 * also prove that a step was not reached. Retries are made by calling `retry` on the recorded
 * ConnectionProblem state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionFailure } from '../core/errors.ts';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import { Busy, Idle, RequestFinished, RequestStarted } from '../core/bloc/bloc-state.ts';
import { ErrorMessage, type ConnectionProblem } from '../core/bloc/message-state.ts';
import { ResetEvent } from '../core/bloc/bloc-event.ts';
import type { AppResources } from '../core/resources.ts';
import type { LoginValidation } from '../api/login-validation.ts';
import type { Session } from '../api/session.ts';
import { AppBloc, type AppBlocServices } from './app-bloc.ts';
import {
  AcceptTermsEvent,
  ClientRegisteredEvent,
  LoggedIn,
  LogOutEvent,
  MenuLogOutEvent,
  StartAppEvent,
  StepsCompletedEvent,
  UnlockedEvent,
} from './app-events.ts';
import {
  LoggedOut,
  LoginValidated,
  MessagesPending,
  TermsAcceptanceRequired,
  UnlockRequired,
  UpdateRequired,
} from './app-states.ts';
import { systemClock } from './clock.ts';

const SPLASH = 5250;
/**
 * The minimum equals the default app version of the fake services, so the version gate lets the
 * start go on unless a case changes one of them.
 */
const resources = { minimumVersion: '2.4.0', resources: {} } as unknown as AppResources;
/**
 * Both tokens contain the word 'secret', which the last case searches for in the event's text
 * form.
 */
const session = {
  token: { accessToken: 'acc-secret-1', refreshToken: 'ref-secret-2' },
} as unknown as Session;

function validation(needsTermsAcceptance: boolean, texts: string[]): LoginValidation {
  return {
    needsTermsAcceptance,
    messages: texts.map((text) => ({ text })),
  };
}

type Fake = AppBlocServices & { calls: string[] };

/** Services that answer after `latency` ms each, recording the calls in order. */
function fakeServices(options: {
  latency?: number;
  sync?: () => Promise<AppResources | undefined>;
  biometric?: boolean;
  stored?: Session | undefined;
  validation?: () => Promise<LoginValidation | undefined>;
  appVersion?: string;
}): Fake {
  const latency = options.latency ?? 0;
  const calls: string[] = [];
  // Wraps an answer so that the call is noted at once and the value is computed after the wait. An
  // answer that reads a variable of the case therefore sees its value at that later moment.
  const later = async <T>(name: string, value: () => Promise<T> | T): Promise<T> => {
    calls.push(name);
    // With zero latency no timer is created, so advancing the clock by 0 ms is enough to run a
    // whole chain of calls.
    if (latency > 0) await new Promise((r) => setTimeout(r, latency));
    return value();
  };
  return {
    calls,
    // The fallback applies when no `sync` option is given; a `sync` that resolves to undefined
    // still counts as an answer without resources.
    synchronize: () => later('synchronize', options.sync ?? (() => resources)),
    applySynchronizedResources: () => later('apply', () => undefined),
    appVersion: () => options.appVersion ?? '2.4.0',
    isBiometricEnabled: () => later('biometric', () => options.biometric ?? false),
    restoreSession: () => later('restore', () => options.stored),
    validateLogin: () => later('validate', options.validation ?? (() => validation(false, []))),
    acceptTermsAndConditions: () => later('accept', () => undefined),
    endSession: () => later('endSession', () => undefined),
  };
}

type Seen = { state: BlocState; at: number };

function record(bloc: AppBloc): Seen[] {
  const seen: Seen[] = [];
  // Times count from the subscription, in fake milliseconds. The events are added right after it
  // without advancing the clock, so `at` is also the time since the first event.
  const t0 = Date.now();
  bloc.subscribe((state) => seen.push({ state, at: Date.now() - t0 }));
  return seen;
}

/**
 * Compares states by class name, which leaves out what they carry.
 */
const kinds = (seen: Seen[]): string[] => seen.map((s) => s.state.constructor.name);

describe('AppBloc', () => {
  let bloc: AppBloc | undefined;
  beforeEach(() => {
    // Has to come before the bloc is built and recorded: the fake timers replace Date as well, and
    // the recorded times rest on it.
    vi.useFakeTimers();
  });
  afterEach(async () => {
    await bloc?.close();
    bloc = undefined;
    vi.useRealTimers();
  });

  function start(services: Fake): { bloc: AppBloc; seen: Seen[] } {
    bloc = new AppBloc(services, systemClock);
    const seen = record(bloc);
    return { bloc, seen };
  }

  describe('the splash time', () => {
    // Each call takes `latency`; the four calls before the decision fit inside the splash.
    it.each([0, 40, 1000])(
      'decides on the stored session no sooner than 5250 ms after the start (latency %i ms)',
      async (latency) => {
        const services = fakeServices({ latency, stored: session });
        const { bloc, seen } = start(services);
        bloc.add(new StartAppEvent(SPLASH));
        await vi.advanceTimersByTimeAsync(SPLASH - 1);
        expect(seen.map((s) => s.state).some((s) => s instanceof LoginValidated)).toBe(false);
        // Calls are noted when they begin, so this proves that the validation has not even started
        // 1 ms before the deadline.
        expect(services.calls).not.toContain('validate');
        // Brings the clock to 5250 ms plus one latency. With 1000 ms, the four earlier calls end
        // at 4000, the validation starts at 5250 and the decision falls at 6250.
        await vi.advanceTimersByTimeAsync(latency + 1);
        const decided = seen.find((s) => s.state instanceof LoginValidated);
        // the validation itself runs after the deadline
        expect(decided?.at).toBe(SPLASH + latency);
      },
    );

    it('a slow back end is not made slower: the decision follows the restore at once', async () => {
      // No session is stored, so the restore leads to LoggedOut without a validation call that
      // would add another 2 s.
      const services = fakeServices({ latency: 2000 });
      const { bloc, seen } = start(services);
      bloc.add(new StartAppEvent(SPLASH));
      // synchronize, apply, biometric, restore: 8 s in all, past the deadline
      await vi.advanceTimersByTimeAsync(8000);
      expect(seen.at(-1)?.state).toBeInstanceOf(LoggedOut);
      expect(seen.at(-1)?.at).toBe(8000);
    });

    // With biometrics the wait is counted from the reading of the setting, not from the start:
    // 3000 + 5250 gives 8250 ms.
    it('with biometrics on, UnlockRequired comes the whole 5250 ms after the setting was read', async () => {
      const services = fakeServices({ latency: 1000, biometric: true });
      const { bloc, seen } = start(services);
      bloc.add(new StartAppEvent(SPLASH));
      // synchronize 1 s, apply 1 s, biometric setting read at 3 s
      await vi.advanceTimersByTimeAsync(3000 + SPLASH - 1);
      expect(kinds(seen)).not.toContain('UnlockRequired');
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.at(-1)).toEqual({ state: new UnlockRequired(), at: 3000 + SPLASH });
      // The stored session is left alone until the user has unlocked.
      expect(services.calls).not.toContain('restore');
    });

    it('the unlock then restores the session without any further wait', async () => {
      const services = fakeServices({ stored: undefined });
      const { bloc, seen } = start(services);
      // Added without a StartAppEvent before it, so no splash deadline exists and the answer comes
      // within 0 ms.
      bloc.add(new UnlockedEvent());
      await vi.advanceTimersByTimeAsync(0);
      expect(kinds(seen)).toEqual(['Busy', 'LoggedOut']);
    });
  });

  describe('a failed synchronisation', () => {
    // The services stay the same through the retry; flipping `fail` changes what the next
    // synchronisation answers.
    it('for the network: the retry dialog, whose retry waits the full splash time again', async () => {
      let fail = true;
      const services = fakeServices({
        biometric: true,
        sync: () =>
          fail ? Promise.reject(new ConnectionFailure('offline')) : Promise.resolve(resources),
      });
      const { bloc, seen } = start(services);
      bloc.add(new StartAppEvent(SPLASH));
      await vi.advanceTimersByTimeAsync(10);
      expect(kinds(seen)).toEqual(['Busy', 'ConnectionProblem']);
      fail = false;
      const problem = seen.at(-1)?.state as ConnectionProblem;
      // The clock is already 10 ms past the start, so the retry is measured from its own moment.
      const retriedAt = Date.now();
      problem.retry();
      await vi.advanceTimersByTimeAsync(SPLASH - 1);
      expect(kinds(seen)).not.toContain('UnlockRequired');
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.at(-1)?.state).toBeInstanceOf(UnlockRequired);
      // The fake calls take no time, so the setting is read at the moment of the retry and the
      // full 5250 ms follow.
      expect(Date.now() - retriedAt).toBe(SPLASH);
    });

    it('without resources: an error banner, then a retry dialog that starts with no splash time', async () => {
      let answer: AppResources | undefined = undefined;
      const services = fakeServices({ biometric: true, sync: () => Promise.resolve(answer) });
      const { bloc, seen } = start(services);
      bloc.add(new StartAppEvent(SPLASH));
      await vi.advanceTimersByTimeAsync(10);
      expect(kinds(seen)).toEqual(['Busy', 'ErrorMessage', 'ConnectionProblem']);
      const problem = seen.at(-1)?.state as ConnectionProblem;
      expect(problem.message).toBe('communication_error');
      // Without an answer there is nothing to apply, so the start stops before that step.
      expect(services.calls).not.toContain('apply');

      answer = resources;
      // Emptied in place because the subscription keeps pushing into this same array; a new array
      // would stay empty.
      seen.length = 0;
      problem.retry();
      await vi.advanceTimersByTimeAsync(0);
      // biometrics on and no splash time left: the unlock page at once
      expect(kinds(seen)).toEqual(['Busy', 'UnlockRequired']);
    });
  });

  describe('the version gate', () => {
    // The parts compare as numbers: 1.10.0 passes a minimum of 1.9.5 because 10 is above 9, though
    // as text it would sort lower. Extra parts count too, so 2.4.0 is below 2.4.0.1.0, and a
    // missing minimum blocks nobody.
    it.each([
      ['2.3.1', '2.4', true],
      ['2.4.0', '2.4.0.1.0', true],
      ['1.10.0', '1.9.5', false],
      ['2.4.0', undefined, false],
    ])('app %s, minimum %s: update page = %s', async (appVersion, minimumVersion, update) => {
      const services = fakeServices({
        appVersion,
        sync: () => Promise.resolve({ minimumVersion, resources: {} } as unknown as AppResources),
      });
      const { bloc, seen } = start(services);
      bloc.add(new StartAppEvent(0));
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.at(-1)?.state instanceof UpdateRequired).toBe(update);
      // The resources are applied before the gate decides, and neither the biometric setting nor
      // the session is read once an update is required.
      if (update) expect(services.calls).toEqual(['synchronize', 'apply']);
    });
  });

  describe('the login validation', () => {
    it('terms and two messages: the terms, then the messages, then the main page', async () => {
      const services = fakeServices({
        stored: session,
        validation: () => Promise.resolve(validation(true, ['one', 'two'])),
      });
      const { bloc, seen } = start(services);
      bloc.add(new StartAppEvent(0));
      await vi.advanceTimersByTimeAsync(0);
      const terms = seen.at(-1)?.state;
      expect(terms).toBeInstanceOf(TermsAcceptanceRequired);
      const shown = (terms as TermsAcceptanceRequired).validation;

      seen.length = 0;
      // The event carries the validation shown on the terms page, and the messages still to be
      // shown come from it: the expected result keeps both texts and clears the terms flag.
      const accept = new AcceptTermsEvent(shown);
      bloc.add(accept);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.map((s) => s.state)).toEqual([
        new Busy(),
        new RequestStarted(accept),
        new RequestFinished(accept),
        new MessagesPending(validation(false, ['one', 'two'])),
      ]);

      const pending = bloc.state as MessagesPending;
      seen.length = 0;
      // The validation handed back still lists both messages, yet the answer is LoginValidated, so
      // completing the steps does not show them again.
      bloc.add(new StepsCompletedEvent(pending.validation));
      await vi.advanceTimersByTimeAsync(0);
      expect(kinds(seen)).toEqual(['Busy', 'LoginValidated']);
    });

    // Only the network failure keeps the user out, behind the retry dialog. A missing answer
    // counts as nothing to show, and another error adds a banner but still ends in LoginValidated.
    it.each<[string, () => Promise<LoginValidation | undefined>, string[]]>([
      ['nothing to show', () => Promise.resolve(validation(false, [])), ['Busy', 'LoginValidated']],
      ['no answer at all', () => Promise.resolve(undefined), ['Busy', 'LoginValidated']],
      [
        'a refusal other than the network',
        () => Promise.reject(new Error('bad answer')),
        ['Busy', 'ErrorMessage', 'LoginValidated'],
      ],
      [
        'a network failure',
        () => Promise.reject(new ConnectionFailure('offline')),
        ['Busy', 'ConnectionProblem'],
      ],
    ])('%s after a login', async (_name, answer, expected) => {
      const services = fakeServices({ validation: answer });
      const { bloc, seen } = start(services);
      bloc.add(new LoggedIn(session));
      await vi.advanceTimersByTimeAsync(0);
      expect(kinds(seen)).toEqual(expected);
    });

    it('the retry of a failed validation sends the same LoggedIn again', async () => {
      let fail = true;
      const services = fakeServices({
        validation: () =>
          fail
            ? Promise.reject(new ConnectionFailure('offline'))
            : Promise.resolve(validation(false, [])),
      });
      const { bloc, seen } = start(services);
      bloc.add(new LoggedIn(session));
      await vi.advanceTimersByTimeAsync(0);
      fail = false;
      (seen.at(-1)?.state as ConnectionProblem).retry();
      await vi.advanceTimersByTimeAsync(0);
      // One list covers both attempts: the first two states belong to the failure, the last two to
      // the retry.
      expect(kinds(seen)).toEqual(['Busy', 'ConnectionProblem', 'Busy', 'LoginValidated']);
    });

    it('a failed terms acceptance stays on the terms page with an error banner', async () => {
      const services = fakeServices({});
      // Replaced before the bloc is created, because the fake has no option for a failing
      // acceptance.
      services.acceptTermsAndConditions = () => Promise.reject(new Error('refused'));
      const { bloc, seen } = start(services);
      const accept = new AcceptTermsEvent(validation(true, []));
      bloc.add(accept);
      await vi.advanceTimersByTimeAsync(0);
      // RequestFinished comes before the banner even when the request fails, and no state that
      // leaves the terms page follows.
      expect(kinds(seen)).toEqual(['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage']);
      expect(seen.at(-1)?.state).toBeInstanceOf(ErrorMessage);
    });

    it('a registered client account goes to LoginValidated', async () => {
      const { bloc, seen } = start(fakeServices({}));
      bloc.add(new ClientRegisteredEvent());
      await vi.advanceTimersByTimeAsync(0);
      expect(kinds(seen)).toEqual(['Busy', 'LoginValidated']);
    });
  });

  describe('log-out', () => {
    // Both events end the session once, but the menu's event stops at Busy and yields no
    // LoggedOut.
    it.each([
      ['MenuLogOutEvent', new MenuLogOutEvent(), ['Busy']],
      ['LogOutEvent', new LogOutEvent(), ['Busy', 'LoggedOut']],
    ])('%s ends the session and yields %s', async (_name, event, expected) => {
      const services = fakeServices({});
      const { bloc, seen } = start(services);
      bloc.add(event);
      await vi.advanceTimersByTimeAsync(0);
      expect(kinds(seen)).toEqual(expected);
      expect(services.calls).toEqual(['endSession']);
    });
  });

  it('a ResetEvent queued during the start is answered after it and ends in Idle', async () => {
    const services = fakeServices({ stored: session });
    const { bloc, seen } = start(services);
    bloc.add(new StartAppEvent(SPLASH));
    // Added while the start still waits for its splash time. Answered at once, it would be
    // followed by the start's own states, and Idle would not be the last one.
    bloc.add(new ResetEvent());
    await vi.advanceTimersByTimeAsync(SPLASH + 10);
    // the reset is answered only after the start event's whole answer
    expect(seen.map((s) => s.state).at(-1)).toEqual(new Idle());
  });

  it('never shows a token in the text form of LoggedIn', () => {
    const text = String(new LoggedIn(session));
    // The text form is the bare class name, so an event written out as text carries none of its
    // session.
    expect(text).toBe('LoggedIn');
    expect(text).not.toContain('secret');
  });
});
