/*
 * Turns app events into the states that pick the page to show. A start event synchronises
 * resources, checks the version, then either asks for the unlock or looks up the stored session; a
 * session found there comes back in as a new `LoggedIn` event, whose validation answer decides
 * between terms, messages and the main page. Accepting terms and confirming messages send an
 * adjusted validation through that same routing. The class keeps no progress of its own between
 * events: what a later step needs travels in the event.
 */
import { BaseBloc } from '../core/bloc/base-bloc.ts';
import { ConnectionProblem } from '../core/bloc/message-state.ts';
import { UserMessageException } from '../core/bloc/message-exception.ts';
import type { AppResources } from '../core/resources.ts';
import type { LoginValidation } from '../api/login-validation.ts';
import type { Session } from '../api/session.ts';
import {
  AcceptTermsEvent,
  ClientRegisteredEvent,
  LoggedIn,
  LogOutEvent,
  MenuLogOutEvent,
  StartAppEvent,
  StepsCompletedEvent,
  UnlockedEvent,
  type AppEvent,
} from './app-events.ts';
import {
  LoggedOut,
  LoginValidated,
  MessagesPending,
  TermsAcceptanceRequired,
  UnlockRequired,
  UpdateRequired,
  type AppState,
} from './app-states.ts';
import { systemClock, type Clock } from './clock.ts';
import { isOlderThanMinimumVersion } from './version-gate.ts';

/** What the app-level flow calls out to; start-up wires the real services. */
export type AppBlocServices = {
  /** The resource synchronisation with the stored language and stamp. */
  synchronize(): Promise<AppResources | null | undefined>;
  /** Stores the new translations, language and stamp. */
  applySynchronizedResources(resources: AppResources): Promise<void>;
  /** The running app's version. */
  appVersion(): string | null | undefined;
  isBiometricEnabled(): Promise<boolean>;
  restoreSession(): Promise<Session | null | undefined>;
  validateLogin(): Promise<LoginValidation | null | undefined>;
  acceptTermsAndConditions(): Promise<void>;
  endSession(): Promise<void>;
};

/**
 * Decides which single page the app shows from the splash until the main page: resource
 * synchronisation, version gate, biometric unlock, stored session, login validation.
 */
export class AppBloc extends BaseBloc<AppEvent, AppState> {
  constructor(
    private readonly services: AppBlocServices,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  protected async *mapDomainEvent(event: AppEvent): AsyncGenerator<AppState> {
    if (event instanceof StartAppEvent) {
      yield* this.startApp(event);
    } else if (event instanceof UnlockedEvent) {
      // No deadline: after an unlock the splash is over, so the lookup neither waits nor sets the
      // performance mark.
      yield* this.checkStoredSession(undefined);
    } else if (event instanceof LoggedIn) {
      // Declared outside the request so that `onSuccess` can read what the request callback, which
      // returns nothing, has stored.
      let validation: LoginValidation | null | undefined;
      yield* this.runRequest(
        event,
        async () => {
          validation = await this.services.validateLogin();
        },
        {
          onSuccess: () => this.routeLoginValidation(validation),
          onError: () => [new LoginValidated()],
        },
      );
    } else if (event instanceof AcceptTermsEvent) {
      let accepted: LoginValidation = event.validation;
      yield* this.runRequest(
        event,
        async () => {
          await this.services.acceptTermsAndConditions();
          // Reached only once the service call has succeeded. With the flag cleared on a copy,
          // routing moves on: two messages lead to `MessagesPending`, none to `LoginValidated`.
          accepted = { ...event.validation, needsTermsAcceptance: false };
        },
        { onSuccess: () => this.routeLoginValidation(accepted) },
      );
    } else if (event instanceof StepsCompletedEvent) {
      // Emptying the messages on a copy keeps routing from showing them again; a terms flag still
      // set would win.
      yield* this.routeLoginValidation({ ...event.validation, messages: [] });
    } else if (event instanceof ClientRegisteredEvent) {
      yield new LoginValidated();
    } else if (event instanceof MenuLogOutEvent) {
      // Yields no state, so the bloc's last state stays as it was.
      await this.services.endSession();
    } else if (event instanceof LogOutEvent) {
      await this.services.endSession();
      yield new LoggedOut();
    }
  }

  private async *startApp(event: StartAppEvent): AsyncGenerator<AppState> {
    // Read before the synchronisation, so the time that takes counts towards the splash minimum.
    const splashStart = this.clock.now();
    const splashDeadline = splashStart + event.minimumSplashMillis;
    let resources: AppResources | undefined;
    yield* this.runRequest(
      event,
      async () => {
        const answer = await this.services.synchronize();
        // An empty answer stops here, before anything is applied or `resources` is set.
        if (!answer) throw new UserMessageException('communication_error');
        await this.services.applySynchronizedResources(answer);
        resources = answer;
      },
      {
        onSuccess: () => this.continueAfterSynchronize(resources, splashStart, splashDeadline),
        // The retry passes 0, which makes the deadline equal the start, so neither splash wait
        // runs.
        onError: () => [new ConnectionProblem(() => this.add(new StartAppEvent(0)))],
      },
    );
  }

  private async *continueAfterSynchronize(
    resources: AppResources | undefined,
    splashStart: number,
    splashDeadline: number,
  ): AsyncGenerator<AppState> {
    // Checked before unlock and session, so an outdated app gets to neither.
    if (isOlderThanMinimumVersion(this.services.appVersion(), resources?.minimumVersion)) {
      yield new UpdateRequired();
      return;
    }
    if (await this.services.isBiometricEnabled()) {
      // The whole splash time, counted from now: the unlock prompt never cuts the splash short.
      if (splashStart < splashDeadline) await this.wait(splashDeadline - splashStart);
      yield new UnlockRequired();
      return;
    }
    yield* this.checkStoredSession(splashDeadline);
  }

  private async *checkStoredSession(deadline: number | undefined): AsyncGenerator<AppState> {
    const session = await this.services.restoreSession();
    if (deadline !== undefined) {
      // With a start at 1000 and a minimum of 5250 the deadline is 6250: at 4000 there are 2250 ms
      // left, and past 6250 no wait happens.
      const left = deadline - this.clock.now();
      if (left > 0) await this.wait(left);
      // The start-up benchmark times the markers from here.
      performance.mark('rova:splash-deadline');
    }
    if (session) {
      // Answered after this event: runs the login validation.
      this.add(new LoggedIn(session));
    } else {
      yield new LoggedOut();
    }
  }

  /**
   * Terms come before messages: a validation with both yields `TermsAcceptanceRequired` first, and
   * its messages show once `AcceptTermsEvent` routes again with the flag cleared.
   */
  private *routeLoginValidation(
    validation: LoginValidation | null | undefined,
  ): Generator<AppState> {
    // No validation answer: let the customer in, as a failed validation does.
    if (validation?.needsTermsAcceptance === true) {
      yield new TermsAcceptanceRequired(validation);
    } else if (validation && validation.messages.length > 0) {
      yield new MessagesPending(validation);
    } else {
      yield new LoginValidated();
    }
  }

  private wait(ms: number): Promise<void> {
    return this.clock.wait(ms, this.signal);
  }
}
