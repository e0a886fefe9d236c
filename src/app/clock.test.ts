/*
 * Runs the real `systemClock.wait` under fake timers, with one abort signal shared by several
 * waits, to check that both ways a wait can end, timeout and abort, clean up after themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock.ts';

describe('systemClock.wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a finished wait leaves no listener on the long-lived signal', async () => {
    const controller = new AbortController();
    const add = vi.spyOn(controller.signal, 'addEventListener');
    const remove = vi.spyOn(controller.signal, 'removeEventListener');
    for (let i = 0; i < 3; i++) {
      const waited = systemClock.wait(100, controller.signal);
      await vi.advanceTimersByTimeAsync(100);
      await waited;
    }
    expect(add).toHaveBeenCalledTimes(3);
    // Functions compare by identity here, so each wait must remove the very listener it added, in
    // the same order.
    expect(remove.mock.calls.map(([, listener]) => listener)).toEqual(
      add.mock.calls.map(([, listener]) => listener),
    );
  });

  it('an abort ends the wait at once with the reason, and its timer never fires', async () => {
    const controller = new AbortController();
    const waited = systemClock.wait(5000, controller.signal);
    controller.abort(new Error('closed'));
    await expect(waited).rejects.toThrow('closed');
    expect(vi.getTimerCount()).toBe(0);
    // The signal is already aborted, so this wait rejects before it sets a timer; no fake time has
    // to pass.
    await expect(systemClock.wait(10, controller.signal)).rejects.toThrow('closed');
  });
});
