/*
 * Runs a real `ProfileBloc` on top of a session test bed and checks the states it yields, which
 * page it closes and what reaches the log. Most tests begin with `signedIn`, which logs in and
 * waits for the first load, and then pass one event to `statesOf`, which records the states that
 * follow. Refusals and failures are set up on the test bed's controls before the event is added.
 */
import { describe, expect, it } from 'vitest';
import { ShowInfoEvent } from '../core/bloc/bloc-event.ts';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';
import { MessageState } from '../core/bloc/message-state.ts';
import { ANA, BRUNO, captureLog, sessionTestBed } from '../api/test-support/stand-in.ts';
import { ProfileBloc, reloadProfile } from './profile-bloc.ts';
import type { ProfileServices } from './profile-bloc.ts';
import { ChangePasswordEvent, LoadProfileEvent, UpdateProfileEvent } from './profile-events.ts';
import type { ProfileEvent } from './profile-events.ts';
import { ProfileLoaded } from './profile-states.ts';

const log = captureLog();
const testBed = sessionTestBed();

/**
 * The arrow functions look up `testBed.session` when called, so each call works on the session as
 * it is at that moment.
 */
const services = (): ProfileServices => ({
  currentSession: () => testBed.session.currentSession,
  updateUser: (user) => testBed.session.updateUser(user),
  changePassword: (current, next) => testBed.session.changePassword(current, next),
});

async function signedIn(who = ANA): Promise<ProfileBloc> {
  await testBed.session.logInWithPassword(who.email, who.password);
  const bloc = new ProfileBloc(services());
  // No load event is added here: the bloc reaches `ProfileLoaded` by itself. Waiting for it keeps
  // the states of this first load out of what a test records later.
  await until(() => bloc.state instanceof ProfileLoaded);
  return bloc;
}

async function until(done: () => boolean): Promise<void> {
  // Checks before the first sleep, so a condition already met returns without delay. `waited` adds
  // up the requested pauses, not clock time: it throws at 10,005, after 2,001 pauses of 5 ms, and
  // real time may be longer.
  for (let waited = 0; !done(); waited += 5) {
    if (waited > 10_000) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Adds the message for message states, as in `ErrorMessage(data_update_error)`, because the class
 * alone wouldn't tell two errors apart.
 */
function nameOf(state: BlocState): string {
  const name = state.constructor.name;
  return state instanceof MessageState ? `${name}(${state.message})` : name;
}

/**
 * The states `event` yields, by name. Once `expected` many have come, a marker banner is
 * queued behind them: whatever came before the marker belongs to the event.
 */
async function statesOf(
  bloc: ProfileBloc,
  event: ProfileEvent,
  expected: number,
): Promise<string[]> {
  const seen: BlocState[] = [];
  // Subscribed before the event is added, so its first state can't be missed.
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  // Fewer states than expected end in the timeout of `until`, not in a failed comparison.
  await until(() => seen.length >= expected);
  bloc.add(new ShowInfoEvent('marker'));
  await until(() => seen.some((s) => s instanceof MessageState && s.message === 'marker'));
  stop();
  // Cuts off the two states of the marker event, the last being its message. A load that records
  // four states leaves `Busy` and `ProfileLoaded`; a surplus state of the event would remain in
  // the list and fail the test.
  return seen.map(nameOf).slice(0, -2);
}

/** A sending page that records how it was closed. */
function page(): CloseRoute & { closedWith: unknown[] } {
  const closedWith: unknown[] = [];
  // An empty list means never closed, `[true]` closed once with the result true. `void` discards
  // the new length that `push` returns.
  return { closedWith, closeIfOpen: (result) => void closedWith.push(result) };
}

/**
 * An answer that carries an error and no data, in contrast to the failing case below, which
 * answers with status 500.
 */
const refusal = JSON.stringify({ error: { code: 3, message: 'invalid value' }, data: null });

describe('ProfileBloc', () => {
  // The columns are the title, an optional set-up step, a factory that makes the event when the
  // case runs, and the names of the expected states. The length of that last list also tells
  // `statesOf` how many to wait for.
  it.each<[string, (() => Promise<void>) | null, () => ProfileEvent, string[]]>([
    ['a load', null, () => new LoadProfileEvent(), ['Busy', 'ProfileLoaded']],
    [
      'a save',
      null,
      () => new UpdateProfileEvent({ rgpd: true }),
      [
        'Busy',
        'RequestStarted',
        'RequestFinished',
        'SuccessMessage(data_updated_message)',
        'Busy',
        'ProfileLoaded',
      ],
    ],
    [
      'a save the API refuses',
      () => testBed.bed.controls.failOperation('user', { body: refusal, times: 1 }),
      () => new UpdateProfileEvent({ rgpd: true }),
      ['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage(data_update_error)'],
    ],
    [
      'a save that fails',
      () => testBed.bed.controls.failOperation('user', { status: 500 }),
      () => new UpdateProfileEvent({ rgpd: true }),
      ['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage(data_update_error)'],
    ],
    [
      'a password change',
      null,
      () => new ChangePasswordEvent(ANA.password, 'Outra-Rova-2027'),
      ['Busy', 'SuccessMessage(password_updated_message)'],
    ],
    [
      'a password change with a wrong current password: no reload',
      null,
      () => new ChangePasswordEvent('not-the-password', 'Outra-Rova-2027'),
      ['Busy', 'ErrorMessage(password_update_error)'],
    ],
  ])('%s', async (_case, arrange, event, expected) => {
    const bloc = await signedIn();
    // Runs after the sign-in, so a failure set up for `user` hits the event under test and not the
    // first load.
    await arrange?.();
    expect(await statesOf(bloc, event(), expected.length)).toEqual(expected);
    await bloc.close();
  });

  it('after a save shows what the API read back, not what was sent', async () => {
    const bloc = await signedIn();
    // Holds no name and no floor, while the record expected below has the name: the profile shown
    // can't simply be the object that was sent.
    const sent = { receiveInfoPartners: true, address: { street: 'Rua Nova', zipCode: '1000' } };
    let loaded: ProfileLoaded | undefined;
    bloc.subscribe((s) => {
      if (s instanceof ProfileLoaded) loaded = s;
    });
    // Six is the full run of a successful save in the table above, up to the `ProfileLoaded` of
    // the reload.
    await statesOf(bloc, new UpdateProfileEvent(sent), 6);
    // `toBe` compares identity: the state must carry the session's own user object, not an equal
    // copy.
    expect(loaded?.user).toBe(testBed.session.currentSession?.user);
    expect(loaded?.user).toMatchObject({
      name: 'Ana Marques',
      receiveInfoPartners: true,
      address: { street: 'Rua Nova', zipCode: '1000', floor: undefined },
    });
    await bloc.close();
  });

  it('a success closes the sending page only; a refusal closes nothing', async () => {
    const bloc = await signedIn();
    // `below` is never given to an event, so its list has to stay empty.
    const [sender, below] = [page(), page()];
    await statesOf(bloc, new UpdateProfileEvent({ rgpd: true }, sender), 6);
    expect(sender.closedWith).toEqual([true]);
    expect(below.closedWith).toEqual([]);

    const again = page();
    await testBed.bed.controls.failOperation('user', { body: refusal, times: 1 });
    // Four states, as in the refused save above: the run ends with the error message and no reload
    // follows.
    await statesOf(bloc, new UpdateProfileEvent({ rgpd: false }, again), 4);
    expect(again.closedWith).toEqual([]);
    await bloc.close();
  });

  it('the new password signs in; neither password reaches the log', async () => {
    const bloc = await signedIn(BRUNO);
    // Drops what the first sign-in logged. The password change and the second sign-in come after
    // it, so the checks below cover both.
    log.clear();
    await statesOf(bloc, new ChangePasswordEvent(BRUNO.password, 'Outra-Rova-2027'), 2);
    await testBed.session.endSession();
    expect(await testBed.session.logInWithPassword(BRUNO.email, 'Outra-Rova-2027')).toBeTruthy();
    expect(log.allText()).not.toContain('Outra-Rova-2027');
    expect(log.allText()).not.toContain(BRUNO.password);
    // Checks the event's text form separately, since an event turned into a string must not carry
    // either password.
    expect(String(new ChangePasswordEvent('Velha-1', 'Nova-2'))).not.toMatch(/Velha|Nova/);
    await bloc.close();
  });

  it('shows an absent user record as absent, and a closed holder drops events quietly', async () => {
    // Overrides only `currentSession` and skips the sign-in, so the bloc loads with no session at
    // all and must still reach `ProfileLoaded`.
    const bloc = new ProfileBloc({ ...services(), currentSession: () => undefined });
    await until(() => bloc.state instanceof ProfileLoaded);
    expect((bloc.state as ProfileLoaded).user).toBeUndefined();
    await bloc.close();
    // Subscribed after the close, so the list can only hold states caused by the two events that
    // follow.
    const seen: BlocState[] = [];
    bloc.subscribe((s) => seen.push(s));
    reloadProfile(bloc);
    bloc.add(new UpdateProfileEvent({ rgpd: true }));
    // A handled event would have yielded its Busy before the next task.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('events are equal by their fields', () => {
    expect(new UpdateProfileEvent({ rgpd: true })).toEqual(new UpdateProfileEvent({ rgpd: true }));
    expect(
      new UpdateProfileEvent({ rgpd: true }).equals(new UpdateProfileEvent({ rgpd: false })),
    ).toBe(false);
    // Calls `equals` directly, because `toEqual` compares the fields by itself and would not
    // exercise that method.
    expect(new ChangePasswordEvent('a', 'b').equals(new ChangePasswordEvent('a', 'b'))).toBe(true);
  });
});
