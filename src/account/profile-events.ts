import { BlocEvent, RequestEvent } from '../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';
import type { UserData } from '../api/records/user-data.ts';

/** Shows the master data the session keeps; no network call. */
export class LoadProfileEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Saves changed master data; `page` is closed with true when it was saved. */
export class UpdateProfileEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly user: UserData,
    readonly page?: CloseRoute,
  ) {
    super();
  }

  // Names no personal data in the log.
  override toString(): string {
    return `UpdateProfileEvent { keys: ${Object.keys(this.user).join(', ')}}`;
  }
}

/** Changes the password; its sender never gives a page (it has closed itself by then). */
export class ChangePasswordEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly page?: CloseRoute,
  ) {
    super();
  }

  protected override get secretFields(): readonly string[] {
    return ['currentPassword', 'newPassword'];
  }

  override toString(): string {
    return 'ChangePasswordEvent';
  }
}

export type ProfileEvent = LoadProfileEvent | UpdateProfileEvent | ChangePasswordEvent;
