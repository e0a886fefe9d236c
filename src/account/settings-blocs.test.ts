/*
 * Checks which states the two settings blocs yield for an event, and what they write to the
 * services or tell the app. Each test builds a bloc on fake services and usually passes one event
 * through statesOf, which returns the yielded states as short names. Those names are compared as a
 * whole list, so order and number matter as well as content. The fakes keep their own lists of
 * calls, which show the writes behind the states.
 */
import { describe, expect, it } from 'vitest';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import { RequestFinished, RequestStarted } from '../core/bloc/bloc-state.ts';
import type { Bloc } from '../core/bloc/bloc.ts';
import { AccessSettingsBloc } from './access-settings-bloc.ts';
import type { AccountServices } from './account-services.tsx';
import { fakeAccountServices, recordingAppLink } from './test-support/fake-account-services.ts';
import { FavouriteBikeBloc } from './favourite-bike-bloc.ts';
import {
  ChangeLanguageEvent,
  LoadSettingsEvent,
  SetBiometricEvent,
  SetFavouriteClassicEvent,
  SetFavouriteElectricEvent,
} from './settings-events.ts';
import { BiometricSetting, FavouriteClassic, FavouriteElectric } from './settings-states.ts';

// The states one event yields, as short names ("RequestStarted", "BiometricSetting(true)").
async function statesOf<E, S extends BlocState>(bloc: Bloc<E, S>, event: E): Promise<string[]> {
  // This first wait lets work begun by the constructor finish, so its states do not mix with those
  // of the event.
  await settle();
  const seen: string[] = [];
  // Subscribing comes before adding the event, otherwise early states such as 'Busy' could be
  // missed.
  const stop = bloc.subscribe((s) => seen.push(nameOf(s)));
  bloc.add(event);
  // States are collected only during this wait; anything yielded after `stop` is not in the list.
  await settle();
  stop();
  return seen;
}

/**
 * Value states show their flag, so true and false can be told apart in a list; others are reduced
 * to their class name, which is how 'Busy' and 'ErrorMessage' appear.
 */
function nameOf(state: BlocState): string {
  if (state instanceof RequestStarted || state instanceof RequestFinished) {
    return state.constructor.name;
  }
  if (
    state instanceof BiometricSetting ||
    state instanceof FavouriteElectric ||
    state instanceof FavouriteClassic
  ) {
    return `${state.constructor.name}(${String(state.value)})`;
  }
  return state.constructor.name;
}

/**
 * A real 5 ms timer, not just a microtask, so chains of already resolved promises have run by the
 * time it fires. A fake that took longer than this would break the tests.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 5));

// Preferences whose biometric prompt answers as told: writes happen only on a "yes".
function withPrompt(answer: boolean, stored: boolean): AccountServices & { calls: string[] } {
  // Stands in for the stored flag; the three functions below share it, so a read after a refused
  // prompt still gives the old value.
  let flag = stored;
  const services = fakeAccountServices();
  return {
    ...services,
    isBiometricEnabled: () => Promise.resolve(flag),
    enableBiometrics: () => {
      // A refused prompt resolves normally and does not reject, so the bloc can learn the outcome
      // only by reading the flag again.
      if (answer) flag = true;
      return Promise.resolve();
    },
    disableBiometrics: () => {
      if (answer) flag = false;
      return Promise.resolve();
    },
  };
}

describe('AccessSettingsBloc', () => {
  it('loads the stored flag on creation (absent reads false)', async () => {
    const bloc = new AccessSettingsBloc(fakeAccountServices());
    await settle();
    expect(bloc.state).toEqual(new BiometricSetting(false));
  });

  // The columns are the case name, wanted value, prompt answer, flag before, and last state. For
  // 'off, prompt refused', the wanted value is false but the answer is false too, so the flag
  // stays true and the last state is BiometricSetting(true).
  it.each([
    ['on, prompt refused', true, false, false, 'BiometricSetting(false)'],
    ['on, prompt accepted', true, true, false, 'BiometricSetting(true)'],
    ['off, prompt refused', false, false, true, 'BiometricSetting(true)'],
    ['off, prompt accepted', false, true, true, 'BiometricSetting(false)'],
  ])(
    'switching %s reports the flag as stored afterwards',
    async (_case, wanted, answer, before, last) => {
      const bloc = new AccessSettingsBloc(withPrompt(answer, before));
      expect(await statesOf(bloc, new SetBiometricEvent(wanted))).toEqual([
        'Busy',
        'RequestStarted',
        'RequestFinished',
        last,
      ]);
    },
  );

  it('the language in use changes nothing and tells the app nothing', async () => {
    // The fake starts in 'pt', so asking for 'pt' below is the no-change case.
    const services = fakeAccountServices();
    const link = recordingAppLink();
    const bloc = new AccessSettingsBloc(services, { load: false });
    expect(await statesOf(bloc, new ChangeLanguageEvent('pt', link))).toEqual([
      'Busy',
      'RequestStarted',
      'RequestFinished',
    ]);
    expect(services.calls).toEqual([]);
    expect(link.told).toEqual([]);
  });

  it('another language is stored, then the app restarts exactly once', async () => {
    const services = fakeAccountServices();
    const link = recordingAppLink();
    const bloc = new AccessSettingsBloc(services, { load: false });
    await statesOf(bloc, new ChangeLanguageEvent('en', link));
    expect(services.calls).toEqual(['language=en']);
    // Comparing the whole list proves 'restart' was told once and nothing else was.
    expect(link.told).toEqual(['restart']);
  });

  it('a failed language change does not restart the app', async () => {
    const link = recordingAppLink();
    // Only setLanguage is replaced, so the failure comes from the write itself.
    const services = fakeAccountServices({
      setLanguage: () => Promise.reject(new Error('disk full')),
    });
    const bloc = new AccessSettingsBloc(services, { load: false });
    const states = await statesOf(bloc, new ChangeLanguageEvent('en', link));
    // RequestFinished still comes before the error, so the request is closed on failure too.
    expect(states).toEqual(['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage']);
    expect(link.told).toEqual([]);
  });
});

describe('FavouriteBikeBloc', () => {
  it('loads electric, then classic (both false when nothing is stored)', async () => {
    const bloc = new FavouriteBikeBloc(fakeAccountServices());
    expect(await statesOf(bloc, new LoadSettingsEvent())).toEqual([
      'Busy',
      'RequestStarted',
      'RequestFinished',
      'FavouriteElectric(false)',
      'FavouriteClassic(false)',
    ]);
  });

  // Each row gives the event, the expected writes in order, and the expected value states.
  // Switching a kind on writes two keys, its own as true and the other as false; switching it off
  // writes and reports only its own.
  it.each([
    [
      'electric on',
      new SetFavouriteElectricEvent(true),
      ['favorite_bike_electric=true', 'favorite_bike_classical=false'],
      ['FavouriteElectric(true)', 'FavouriteClassic(false)'],
    ],
    [
      'electric off',
      new SetFavouriteElectricEvent(false),
      ['favorite_bike_electric=false'],
      ['FavouriteElectric(false)'],
    ],
    [
      'classic on',
      new SetFavouriteClassicEvent(true),
      ['favorite_bike_classical=true', 'favorite_bike_electric=false'],
      ['FavouriteClassic(true)', 'FavouriteElectric(false)'],
    ],
    [
      'classic off',
      new SetFavouriteClassicEvent(false),
      ['favorite_bike_classical=false'],
      ['FavouriteClassic(false)'],
    ],
  ])(
    '%s writes its own key first and never leaves both on',
    async (_case, event, writes, states) => {
      const services = fakeAccountServices();
      const bloc = new FavouriteBikeBloc(services);
      // Start from the other kind switched on.
      const other =
        event instanceof SetFavouriteElectricEvent
          ? new SetFavouriteClassicEvent(true)
          : new SetFavouriteElectricEvent(true);
      await statesOf(bloc, other);
      // Emptying the array in place drops the setup writes while keeping the very array the fake
      // pushes to.
      services.calls.length = 0;
      const seen = await statesOf(bloc, event);
      expect(services.calls).toEqual(writes);
      // The first three states are the request's own ones, as in the load test above; slice(3)
      // leaves the value states.
      expect(seen.slice(3)).toEqual(states);
      const electric = await services.isFavouriteElectricBike();
      const classic = await services.isFavouriteClassicalBike();
      // This holds when one or neither is on: after 'electric off' classic is still true, and
      // false && true gives false.
      expect(electric && classic).toBe(false);
    },
  );
});
