import { BaseBloc } from '../core/bloc/base-bloc.ts';
import { ErrorMessage, SuccessMessage } from '../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../core/bloc/prepare-success-message.ts';
import type { UserData } from '../api/records/user-data.ts';
import type { SessionWithPasses } from '../api/session.ts';
import { ChangePasswordEvent, LoadProfileEvent, UpdateProfileEvent } from './profile-events.ts';
import type { ProfileEvent } from './profile-events.ts';
import { ProfileLoaded } from './profile-states.ts';
import type { ProfileState } from './profile-states.ts';

/** The session calls behind the profile pages; both answer false on any failure. */
export type ProfileServices = {
  currentSession(): SessionWithPasses | null | undefined;
  updateUser(user: UserData): Promise<boolean>;
  changePassword(currentPassword: string, newPassword: string): Promise<boolean>;
};

/**
 * The holder behind the profile pages and the extra-information page: shows the session's
 * master data, saves changes through the user API and changes the password.
 */
export class ProfileBloc extends BaseBloc<ProfileEvent, ProfileState> {
  constructor(private readonly services: ProfileServices) {
    super();
    reloadProfile(this);
  }

  protected async *mapDomainEvent(event: ProfileEvent): AsyncGenerator<ProfileState> {
    if (event instanceof LoadProfileEvent) {
      yield new ProfileLoaded(this.services.currentSession()?.user);
    } else if (event instanceof UpdateProfileEvent) {
      yield* this.updateProfile(event);
    } else if (event instanceof ChangePasswordEvent) {
      yield* this.changePassword(event);
    }
  }

  private async *updateProfile(event: UpdateProfileEvent): AsyncGenerator<ProfileState> {
    let saved = false;
    yield* this.runRequest(
      event,
      async () => {
        saved = await this.services.updateUser(event.user);
      },
      {
        onSuccess: () => {
          if (!saved) return [new ErrorMessage('data_update_error')];
          const message = new SuccessMessage();
          prepareSuccessMessage(message, 'data_updated_message', event.page);
          // What the API read back, not what was typed, is shown next.
          reloadProfile(this);
          return [message];
        },
      },
    );
  }

  // Awaited directly: the sending page has closed, so no request progress is shown.
  private async *changePassword(event: ChangePasswordEvent): AsyncGenerator<ProfileState> {
    const changed = await this.services.changePassword(event.currentPassword, event.newPassword);
    if (!changed) {
      yield new ErrorMessage('password_update_error');
      return;
    }
    const message = new SuccessMessage();
    prepareSuccessMessage(message, 'password_updated_message', event.page);
    yield message;
  }
}

/** Shows the session's master data again; a closed holder drops it quietly. */
export function reloadProfile(bloc: ProfileBloc): void {
  bloc.add(new LoadProfileEvent());
}
