/*
 * Checks the fields and equality of the message states and the moment at which a page route gets
 * closed. A fake route writes to the same log as the test's own steps, so the order of closing and
 * showing can be compared directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloseRoute } from './close-route.ts';
import {
  ConnectionProblem,
  ErrorMessage,
  MessageState,
  SuccessMessage,
  WarningMessage,
} from './message-state.ts';
import { prepareSuccessMessage } from './prepare-success-message.ts';

/** A route handle that records what happened, in order with the test's own steps. */
function route(log: string[], open = true): CloseRoute & { open: boolean } {
  // The method reads and changes the open flag through this, so it must be called on the object
  // itself. A second call finds the flag false and logs nothing.
  return {
    open,
    closeIfOpen(result) {
      if (!this.open) return;
      this.open = false;
      log.push(`closed with ${String(result)}`);
    },
  };
}

describe('message states', () => {
  // Without seconds the base class keeps null, and a given number is kept as it is. The three
  // coloured banners set 7 themselves.
  it.each([
    ['MessageState', new MessageState('k'), null],
    ['MessageState with seconds', new MessageState('copied_message', 2), 2],
    ['ErrorMessage', new ErrorMessage('k'), 7],
    ['WarningMessage', new WarningMessage('k'), 7],
    ['SuccessMessage', new SuccessMessage('k'), 7],
  ])('%s has its seconds and is not shown yet', (_case, state, seconds) => {
    expect([state.seconds, state.shown]).toEqual([seconds, false]);
  });

  it('a ConnectionProblem always says communication_error and keeps its retry', () => {
    const retry = vi.fn();
    const problem = new ConnectionProblem(retry);
    // Seconds is 0 here, unlike the 7 of the other subclasses.
    expect([problem.message, problem.seconds]).toEqual(['communication_error', 0]);
    problem.retry();
    expect(retry).toHaveBeenCalledOnce();
  });

  it('equal kinds with equal fields are equal; another kind or field is not', () => {
    expect(new ErrorMessage('a').equals(new ErrorMessage('a'))).toBe(true);
    // Text and seconds are the same in both, so the class alone tells them apart.
    expect(new ErrorMessage('a').equals(new WarningMessage('a'))).toBe(false);
    expect(new ErrorMessage('a').equals(new ErrorMessage('b'))).toBe(false);
  });

  it.each([
    ['WarningMessage', (page: CloseRoute) => new WarningMessage('k', page)],
    ['SuccessMessage', (page: CloseRoute) => new SuccessMessage('k', page)],
  ])('a %s closes the sender route with true, only while it is open', (_case, create) => {
    const log: string[] = [];
    // Constructing the state is enough to close the route; no view has to present it.
    create(route(log));
    // This route is already closed, so the shared log keeps the single entry of the first one.
    create(route(log, false));
    expect(log).toEqual(['closed with true']);
  });
});

describe('prepareSuccessMessage', () => {
  it('without a page only fills the message', () => {
    const message = new SuccessMessage();
    // Marked as shown first, to prove that filling the message resets the flag and a reused state
    // can be presented again.
    message.shown = true;
    prepareSuccessMessage(message, 'card_added');
    expect(message).toMatchObject({ message: 'card_added', seconds: 7, shown: false });
  });

  it('closes the page with true before the caller shows the banner', () => {
    const log: string[] = [];
    // Built without a route, so the constructor closes nothing and the closing in the log comes
    // from prepareSuccessMessage.
    const message = new SuccessMessage();
    prepareSuccessMessage(message, 'top_up_done', route(log));
    log.push(`banner ${message.message}`);
    expect(log).toEqual(['closed with true', 'banner top_up_done']);
  });
});
