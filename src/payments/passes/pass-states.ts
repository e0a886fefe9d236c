import type { UserPass } from '../../api/records/user-pass.ts';
import { BlocState } from '../../core/bloc/bloc-state.ts';
import { ListLoading } from '../../core/lists/list-loading.ts';
import { PageLoaded } from '../../core/lists/page-loaded.ts';
import type { PayPalToken } from '../payment-records.ts';
import type { Pass } from './pass.ts';

/** The catalogue is being read. */
export class PassCatalogueLoading extends ListLoading {
  declare protected readonly brand: never;
}

/** The whole catalogue: one page, never more. */
export class PassCatalogueLoaded extends PageLoaded<Pass> {
  declare protected readonly brand: never;
}

/** The history is read again from its first page. */
export class PassHistoryLoading extends ListLoading {
  declare protected readonly brand: never;
}

/** Every history row loaded so far; more pages when the last page came back full. */
export class PassHistoryLoaded extends PageLoaded<UserPass> {
  declare protected readonly brand: never;
}

/** The purchase may go on (true), or the birth date or the address is missing (false). */
export class SubscribeCheckDone extends BlocState {
  declare protected readonly brand: never;
  constructor(readonly allowed: boolean) {
    super();
  }
}

/** The deposit's PayPal approval is ready to be opened. */
export class PassDepositTokenReady extends BlocState {
  declare protected readonly brand: never;
  constructor(readonly token: PayPalToken) {
    super();
  }

  protected override get secretFields(): readonly string[] {
    return ['token'];
  }
}

export type PassState =
  | PassCatalogueLoading
  | PassCatalogueLoaded
  | PassHistoryLoading
  | PassHistoryLoaded
  | PassDepositTokenReady
  | SubscribeCheckDone;
