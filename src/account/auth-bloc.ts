import { BaseBloc, type SharedEvent } from '../core/bloc/base-bloc.ts';
import { UserMessageException } from '../core/bloc/message-exception.ts';
import { ErrorMessage, SuccessMessage } from '../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../core/bloc/prepare-success-message.ts';
import type { Country } from '../api/country.ts';
import type { Result } from '../api/result.ts';
import type { RegistrationRequest } from '../api/records/registration-request.ts';
import type { Session } from '../api/session.ts';
import type { AppBlocLink } from './app-bloc-link.tsx';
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

/** The session, REST and client-account calls behind the sign-in pages. */
export type AuthServices = {
  logInWithPassword(email: string, password: string): Promise<Session | null | undefined>;
  currentSession(): Session | null | undefined;
  unlockWithBiometrics(): Promise<boolean>;
  recoverPassword(email: string): Promise<Result>;
  registerUser(request: RegistrationRequest): Promise<Result>;
  registerClient(promotionalCode: string): Promise<Result>;
  reloadClientAccount(): Promise<void>;
  fetchCountries(): Promise<readonly (Country | null | undefined)[] | null | undefined>;
};

/** The biometric prompt waits this long, so the unlock screen is drawn before it. */
export const BIOMETRIC_PROMPT_DELAY_MS = 200;

/**
 * The holder behind the login, unlock, registration, activation, recovery and sign-up
 * completion pages: one request per user action, its outcome as a state, a banner or a
 * call to the app-level holder.
 */
export class AuthBloc extends BaseBloc<AuthEvent, AuthState> {
  // A tap on the unlock icon while a prompt is up (or queued) would stack a second prompt.
  private unlockPending = false;
  private unlocked = false;

  constructor(
    private readonly link: AppBlocLink,
    private readonly services: AuthServices,
  ) {
    super();
  }

  /** The holder of the registration form: it reads the countries at once. */
  static withCountries(link: AppBlocLink, services: AuthServices): AuthBloc {
    const bloc = new AuthBloc(link, services);
    bloc.add(new LoadCountriesEvent());
    return bloc;
  }

  override add(event: AuthEvent | SharedEvent<AuthState>): void {
    if (event instanceof BiometricUnlockEvent) {
      if (this.unlockPending || this.unlocked || this.isClosed) return;
      this.unlockPending = true;
    }
    super.add(event);
  }

  /** Signs in; a session that comes back goes to the app-level holder. */
  async login(username: string, password: string): Promise<void> {
    const session = await this.services.logInWithPassword(username, password);
    if (session) this.link.loggedIn(this.services.currentSession() ?? session);
  }

  protected async *mapDomainEvent(event: AuthEvent): AsyncGenerator<AuthState> {
    if (event instanceof LoginEvent) {
      yield* this.runRequest(event, () => this.login(event.username, event.password));
    } else if (event instanceof RecoverPasswordEvent) {
      yield* this.recoverPassword(event);
    } else if (event instanceof BiometricUnlockEvent) {
      yield* this.biometricUnlock();
    } else if (event instanceof RegisterEvent) {
      yield* this.register(event);
    } else if (event instanceof ContinueAfterActivationEvent) {
      yield* this.runRequest(event, () => this.login(event.email, event.password));
    } else if (event instanceof RegisterClientEvent) {
      yield* this.runRequest(event, () => this.registerClient(event.promotionalCode));
    } else if (event instanceof LoadCountriesEvent) {
      yield* this.loadCountries(event);
    }
  }

  private async *recoverPassword(event: RecoverPasswordEvent): AsyncGenerator<AuthState> {
    yield* this.runRequest(
      event,
      async () => requireOk(await this.services.recoverPassword(event.email)),
      {
        onSuccess: () => {
          const message = new SuccessMessage();
          prepareSuccessMessage(message, 'password_recovery_email_sent_message', event.page);
          return [message];
        },
      },
    );
  }

  private async *biometricUnlock(): AsyncGenerator<AuthState> {
    try {
      await this.delay(BIOMETRIC_PROMPT_DELAY_MS);
      if (await this.services.unlockWithBiometrics()) {
        this.unlocked = true;
        yield new BiometricUnlocked();
        this.link.unlocked();
      }
    } finally {
      this.unlockPending = false;
    }
  }

  private async *register(event: RegisterEvent): AsyncGenerator<AuthState> {
    if (!event.request.termsAccepted) {
      yield new ErrorMessage('terms_acceptance_error');
      return;
    }
    if (!event.request.rgpd) {
      yield new ErrorMessage('rgpd_acceptance_error');
      return;
    }
    yield* this.runRequest(
      event,
      async () => requireOk(await this.services.registerUser(event.request)),
      { onSuccess: () => [new Registered()] },
    );
  }

  private async registerClient(promotionalCode: string): Promise<void> {
    requireOk(await this.services.registerClient(promotionalCode));
    await this.services.reloadClientAccount();
    this.link.clientRegistered();
  }

  private async *loadCountries(event: LoadCountriesEvent): AsyncGenerator<AuthState> {
    let countries: Country[] = [];
    yield* this.runRequest(
      event,
      async () => {
        // The resources API may answer no list, or a list with null entries.
        const list = await this.services.fetchCountries();
        countries = (list ?? []).filter((country): country is Country => country != null);
      },
      { onSuccess: () => [new CountriesLoaded(countries)] },
    );
  }
}

function requireOk(result: Result): void {
  if (!result.ok) throw new UserMessageException(result.message ?? 'unknown_error');
}
