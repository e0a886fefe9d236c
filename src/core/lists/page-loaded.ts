import { BlocState } from '../bloc/bloc-state.ts';

/**
 * The items delivered so far, all pages together; `page` is the last page delivered (from 1)
 * and `morePages` whether further pages may follow.
 */
export class PageLoaded<T> extends BlocState {
  declare protected readonly brand: never;

  constructor(
    readonly items: readonly T[],
    readonly page: number,
    readonly morePages: boolean,
  ) {
    super();
  }
}
