import { BlocObserver } from '../core/bloc/bloc.ts';

/** The app's observer of every state holder; the mechanism's defaults are all it needs. */
export class AppBlocObserver extends BlocObserver {}
