import { BlocState } from '../core/bloc/bloc-state.ts';
import type { SharedState } from '../core/bloc/base-bloc.ts';
import type { UserData } from '../api/records/user-data.ts';

/** The master data as the session keeps it (none when the session holds no user record). */
export class ProfileLoaded extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly user: UserData | undefined) {
    super();
  }

  // Names no personal data in the log.
  override toString(): string {
    return `ProfileLoaded { user: ${this.user ? 'present' : 'none'}}`;
  }
}

export type ProfileState = ProfileLoaded | SharedState;
