import type { Bloc } from '../bloc.ts';
import { recordStates } from './bloc-recorder.ts';

/**
 * Adds the events one after another, each once the holder yielded a state that `done`
 * accepts for it, and gives every state emitted meanwhile.
 */
export async function runEvents<E, S>(
  bloc: Bloc<E, S>,
  events: readonly E[],
  done: (state: S) => boolean,
): Promise<S[]> {
  const recorder = recordStates(bloc);
  for (const event of events) {
    const before = recorder.states.length;
    bloc.add(event);
    await recorder.waitFor((s) => recorder.states.indexOf(s) >= before && done(s));
  }
  return recorder.states;
}
