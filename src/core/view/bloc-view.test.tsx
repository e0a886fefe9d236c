/*
 * Checks how `BlocView` turns a holder's states into banners, dialogs, listener calls and
 * rebuilds. Each test renders views over an `EmittingBloc`, puts states into it by hand, then
 * reads the banner list, the routes or the screen. The last group covers the short time after a
 * view has gone, when its subscription is still alive. Tests that depend on timers use a fake
 * clock, which is put back after every test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Busy, Idle, type BlocState } from '../bloc/bloc-state.ts';
import {
  ConnectionProblem,
  ErrorMessage,
  MessageState,
  SuccessMessage,
  WarningMessage,
} from '../bloc/message-state.ts';
import { bannerColours } from '../theme/palette.ts';
import { translationTable } from '../translations.ts';
import { BlocView } from './bloc-view.tsx';
import { EmittingBloc } from './emitting-bloc.ts';
import { renderPage } from './test-support/kit-harness.tsx';
import { sheetRoute } from '../navigation/route.ts';

// The table is shared by the tests, so it is filled before each one and cleared after it. Banner
// and button texts come out capitalized: 'cancelar' is looked up below as 'Cancelar'.
beforeEach(() => {
  translationTable().set('cancel', 'cancelar');
  translationTable().set('retry', 'tentar de novo');
  translationTable().set('communication_error', 'erro de comunicação');
});
afterEach(() => {
  translationTable().clear();
  // Done here rather than in the tests, so a failed assertion cannot leave the fake clock on for
  // the next one.
  vi.useRealTimers();
});

describe('BlocView', () => {
  it('presents a message state once however many views see it, and runs every listener', () => {
    const bloc = new EmittingBloc();
    const first = vi.fn();
    const second = vi.fn();
    const { banners } = renderPage(() => (
      <>
        <BlocView bloc={bloc} listener={first} builder={() => 'a'} />
        <BlocView bloc={bloc} listener={second} builder={() => 'b'} />
      </>
    ));
    const error = new ErrorMessage('card_add_error');
    act(() => bloc.put(error));

    expect(banners.banners).toHaveLength(1);
    // The key has no entry in the table, so the key itself is shown with its first letter
    // capitalized.
    expect(banners.banners[0]).toMatchObject({
      message: 'Card_add_error',
      colour: bannerColours.error,
    });
    // Only the banner is limited to one view; both listeners still get the very same state object.
    expect(first).toHaveBeenCalledWith(error, expect.anything());
    expect(second).toHaveBeenCalledWith(error, expect.anything());
  });

  it.each([
    ['information', new MessageState('m'), bannerColours.info],
    ['error', new ErrorMessage('m'), bannerColours.error],
    ['warning', new WarningMessage('m'), bannerColours.warning],
    ['success', new SuccessMessage('m'), bannerColours.success],
  ])('shows the %s banner in its colour', (_, state, colour) => {
    const bloc = new EmittingBloc();
    const { banners } = renderPage(() => <BlocView bloc={bloc} builder={() => null} />);
    act(() => bloc.put(state));
    expect(banners.banners.map((b) => b.colour)).toEqual([colour]);
  });

  // A null duration falls back to the default of 7 seconds, so the banner lasts 7 * 1000 = 7000
  // ms; 2 seconds give 2000 ms.
  it.each([
    [2, 2000],
    [null, 7000],
  ])('keeps a banner of %s seconds for %i ms', (seconds, ms) => {
    vi.useFakeTimers();
    const bloc = new EmittingBloc();
    renderPage(() => <BlocView bloc={bloc} builder={() => null} />);
    act(() => bloc.put(new MessageState('copied_message', seconds)));
    expect(screen.getByText('Copied_message')).toBeTruthy();

    act(() => {
      // Stopping one millisecond short proves the banner does not leave early; the single
      // millisecond after it proves it leaves on time.
      vi.advanceTimersByTime(ms - 1);
    });
    expect(screen.queryByText('Copied_message')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Copied_message')).toBeNull();
  });

  it('opens the retry dialog for a connection problem, and closes it before retrying', async () => {
    const user = userEvent.setup();
    const bloc = new EmittingBloc();
    let routesAtRetry: number | undefined;
    // The callback reads `pages`, which is assigned only further down. That works because it runs
    // on the click, after `renderPage` has returned.
    const retry = vi.fn(() => {
      routesAtRetry = pages.routes.length;
    });
    const { banners, navigator: pages } = renderPage(() => (
      <BlocView bloc={bloc} builder={() => null} />
    ));
    act(() => bloc.put(new ConnectionProblem(retry)));

    // A connection problem opens the dialog instead of a banner, not in addition to one.
    expect(banners.banners).toEqual([]);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Erro de comunicação');
    await user.click(screen.getByRole('button', { name: 'Tentar de novo' }));

    expect(retry).toHaveBeenCalledTimes(1);
    // One route means that only the page itself was left when the retry ran, so the dialog had
    // already been closed.
    expect(routesAtRetry).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('runs nothing when the retry dialog is cancelled', async () => {
    const user = userEvent.setup();
    const bloc = new EmittingBloc();
    const retry = vi.fn();
    const { navigator: pages } = renderPage(() => <BlocView bloc={bloc} builder={() => null} />);
    act(() => bloc.put(new ConnectionProblem(retry)));
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Cancelling must still remove the dialog's route, leaving just the page.
    expect(pages.routes).toHaveLength(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('reacts to other states only through a listener, and then as listenWhen says', () => {
    const bloc = new EmittingBloc();
    const always = vi.fn();
    const onlyBusy = vi.fn();
    renderPage(() => (
      <>
        <BlocView bloc={bloc} builder={() => null} />
        <BlocView bloc={bloc} listener={always} builder={() => null} />
        <BlocView
          bloc={bloc}
          listener={onlyBusy}
          listenWhen={(_, s: BlocState) => s instanceof Busy}
          builder={() => null}
        />
      </>
    ));
    act(() => bloc.put(new Busy()));
    act(() => bloc.put(new Idle()));
    act(() => bloc.put(new ErrorMessage('x')));
    // Without `listenWhen` the listener gets all three states: Busy, Idle and ErrorMessage.
    expect(always).toHaveBeenCalledTimes(3);
    // A message state reaches every listener, whatever listenWhen says.
    expect(onlyBusy.mock.calls.map(([s]) => (s as object).constructor.name)).toEqual([
      'Busy',
      'ErrorMessage',
    ]);
  });

  it('rebuilds only when buildWhen lets the state through', () => {
    const bloc = new EmittingBloc();
    renderPage(() => (
      <BlocView
        bloc={bloc}
        buildWhen={(_, s) => !(s instanceof Busy)}
        builder={(s) => <p>state {s.constructor.name}</p>}
      />
    ));
    // The view starts from the holder's current state, Idle. Busy is refused by `buildWhen`, so
    // the text must stay as it was.
    act(() => bloc.put(new Busy()));
    expect(screen.getByText('state Idle')).toBeTruthy();
    // `buildWhen` compares only with Busy here, so a message state rebuilds the view as well as
    // showing its banner.
    act(() => bloc.put(new ErrorMessage('x')));
    expect(screen.getByText('state ErrorMessage')).toBeTruthy();
  });
});

describe('BlocView of a closing sheet', () => {
  it('still presents the message that closed its route, over the page below', () => {
    // With the clock frozen, the view's delayed unsubscribe cannot run until the test advances the
    // time.
    vi.useFakeTimers();
    const bloc = new EmittingBloc();
    const { navigator: pages, banners } = renderPage(() => <p>map</p>);
    const sheet = sheetRoute(() => <BlocView bloc={bloc} builder={() => <p>sheet</p>} />);
    act(() => void pages.push(sheet));

    // The holder closes the sheet when it makes the message and emits it a moment later.
    let message: SuccessMessage | undefined;
    act(() => {
      // Building the message is what closes the sheet here; nothing has been emitted yet, as the
      // missing sheet text then confirms.
      message = new SuccessMessage('card_saved', { closeIfOpen: (r) => pages.close(sheet, r) });
    });
    expect(screen.queryByText('sheet')).toBeNull();
    // The view is unmounted but still subscribed, so it presents the message without running a
    // listener or rebuilding.
    act(() => bloc.put(message!));
    expect(banners.banners.map((b) => b.message)).toEqual(['Card_saved']);

    // Once gone for good, it presents nothing more.
    act(() => {
      // One millisecond is enough to fire the zero-delay unsubscribe, yet far too short for the
      // first banner to expire.
      vi.advanceTimersByTime(1);
    });
    act(() => bloc.put(new ErrorMessage('late')));
    // The list still holds the first banner alone, so the late error reached no view.
    expect(banners.banners.map((b) => b.message)).toEqual(['Card_saved']);
  });
});
