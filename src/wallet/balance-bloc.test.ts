/*
 * Drives the balance ticker on fake time and checks when a balance is yielded, and that none is
 * once the ticker has stopped. A case builds a bloc on a small session, records its balances,
 * toggles the ticker on and moves the clock. The clock is moved with the async variant because the
 * bloc handles events across promises, which must settle between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientAccount } from '../api/client-account.ts';
import { BalanceBloc, BalanceUpdated, ToggleBalanceTickerEvent } from './balance-bloc.ts';

// A session whose client account the test changes, as the app's 60 s poll would.
function sessionWith(balance: number | undefined): {
  privateClient: () => ClientAccount | undefined;
  set: (next: number | undefined) => void;
} {
  let current = balance;
  return {
    // Builds the account on each call from `current`, so a later `set` shows at the next read.
    privateClient: () =>
      current === undefined
        ? undefined
        : { balance: current, bonus: 0, code: 'CL-1', paypalReference: undefined, type: 'private' },
    set: (next) => {
      current = next;
    },
  };
}

function balances(bloc: BalanceBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => {
    if (state instanceof BalanceUpdated) seen.push(state.balance);
  });
  return seen;
}

beforeEach(() => {
  // Must come before the toggle, or the bloc would start a real interval.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BalanceBloc', () => {
  it.each([
    ['nothing before the first tick', 9_999, [] as number[]],
    ['the session balance at 10 s', 10_000, [12.5]],
    ['again every 10 s', 30_000, [12.5, 12.5, 12.5]],
  ])('reads %s', async (_case, elapsed, expected) => {
    const bloc = new BalanceBloc(sessionWith(12.5));
    const seen = balances(bloc);
    bloc.add(new ToggleBalanceTickerEvent());
    // The interval starts at time 0, so 9,999 ms gives no tick, 10,000 gives one and 30,000 gives
    // three.
    await vi.advanceTimersByTimeAsync(elapsed);
    expect(seen).toEqual(expected);
    await bloc.close();
  });

  it('shows a balance changed in the session at the next tick, not sooner', async () => {
    const session = sessionWith(12.5);
    const bloc = new BalanceBloc(session);
    const seen = balances(bloc);
    bloc.add(new ToggleBalanceTickerEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    session.set(22.5);
    // The clock now stands at 19 s, one second short of the second tick.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(seen).toEqual([12.5]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen).toEqual([12.5, 22.5]);
    await bloc.close();
  });

  it.each([
    [
      'toggled off',
      (bloc: BalanceBloc): Promise<void> => {
        // A second toggle finds the ticker running and stops it.
        bloc.add(new ToggleBalanceTickerEvent());
        return Promise.resolve();
      },
    ],
    ['closed', (bloc: BalanceBloc) => bloc.close()],
  ])('processes no tick once %s', async (_case, stop) => {
    const bloc = new BalanceBloc(sessionWith(12.5));
    const seen = balances(bloc);
    bloc.add(new ToggleBalanceTickerEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    await stop(bloc);
    // Long enough for three more ticks if the interval were still running.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toEqual([12.5]);
    // Shows that the interval itself is gone, not just that its ticks have no effect.
    expect(vi.getTimerCount()).toBe(0);
    await bloc.close();
  });

  it('yields nothing while the session has no client account', async () => {
    const bloc = new BalanceBloc(sessionWith(undefined));
    const seen = balances(bloc);
    bloc.add(new ToggleBalanceTickerEvent());
    // Two ticks pass, and each finds no balance to yield.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toEqual([]);
    await bloc.close();
  });
});
