import { BlocState } from '../bloc/bloc-state.ts';

/** A list is being (re)loaded from its first page; lists show their loader. */
export class ListLoading extends BlocState {
  declare protected readonly brand: never;
}
