/*
 * Renders the request buttons, the debounced button and the removal dialog and checks how they
 * react from outside. The request button tests put states into an EmittingBloc inside act, so
 * React has rendered again before aria-busy is read. The other tests work through taps, one
 * against a fake clock and one against the promise the dialog returns. Expected names such as
 * Log_in and REMOVE_CARD are the text keys themselves in changed case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestEvent } from '../bloc/bloc-event.ts';
import { Busy, Idle, RequestFinished, RequestStarted } from '../bloc/bloc-state.ts';
import { ErrorMessage } from '../bloc/message-state.ts';
import { showConfirmRemoveDialog } from './confirm-remove-dialog.tsx';
import { DebouncedButton } from './debounced-button.tsx';
import { EmittingBloc } from './emitting-bloc.ts';
import { renderPage } from './test-support/kit-harness.tsx';
import { BlocProvider } from '../bloc/react.tsx';
import { PrimaryRequestButton, SecondaryRequestButton } from './request-button.tsx';

/**
 * The protected brand keeps TypeScript from accepting LoginEvent where RecoverEvent is wanted,
 * though both are otherwise alike; declare means no field exists at run time.
 */
class LoginEvent extends RequestEvent {
  declare protected readonly brand: never;
}
class RecoverEvent extends RequestEvent {
  declare protected readonly brand: never;
}

// Fake timers left on would leak into the dialog test, whose clicks and awaited answer need real
// time to pass.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * getByRole throws when no button has the name, so false here means a button that is present and
 * at rest. The lookup also requires the button to keep its name while it spins.
 */
const busy = (name: string): boolean =>
  screen.getByRole('button', { name }).getAttribute('aria-busy') === 'true';

describe('request buttons', () => {
  it('spin only for their own event type, through Busy and messages, until finished', () => {
    const bloc = new EmittingBloc();
    const onLogin = vi.fn();
    renderPage(() => (
      <>
        <PrimaryRequestButton
          bloc={bloc}
          eventType={LoginEvent}
          labelKey="log_in"
          onTap={onLogin}
        />
        <SecondaryRequestButton bloc={bloc} eventType={RecoverEvent} labelKey="recover" />
      </>
    ));

    act(() => bloc.put(new RequestStarted(new LoginEvent())));
    expect(busy('Log_in')).toBe(true);
    expect(busy('Recover')).toBe(false);

    // Neither state names a request event, so neither may count as the end of the login request.
    act(() => bloc.put(new Busy()));
    act(() => bloc.put(new ErrorMessage('x')));
    expect(busy('Log_in')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Log_in' }));
    expect(onLogin).not.toHaveBeenCalled();

    // Another type's end leaves it spinning; its own end brings the label back.
    act(() => bloc.put(new RequestFinished(new RecoverEvent())));
    expect(busy('Log_in')).toBe(true);
    act(() => bloc.put(new RequestFinished(new LoginEvent())));
    expect(busy('Log_in')).toBe(false);
    expect(screen.getByText('Log_in')).toBeTruthy();
  });

  it('stop spinning on Idle, as after a connection problem and a reset', () => {
    const bloc = new EmittingBloc(new RequestStarted(new LoginEvent()));
    renderPage(() => <PrimaryRequestButton bloc={bloc} eventType={LoginEvent} labelKey="log_in" />);
    expect(busy('Log_in')).toBe(true);
    act(() => bloc.put(new Idle()));
    expect(busy('Log_in')).toBe(false);
  });

  it('find the nearest holder of their class when given none', () => {
    const bloc = new EmittingBloc(new RequestStarted(new LoginEvent()));
    renderPage(() => (
      <BlocProvider value={bloc}>
        <PrimaryRequestButton type={EmittingBloc} eventType={LoginEvent} labelKey="log_in" />
      </BlocProvider>
    ));
    expect(busy('Log_in')).toBe(true);
  });
});

describe('DebouncedButton', () => {
  it('ignores a tap within one second of an accepted tap', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    renderPage(() => <DebouncedButton labelKey="remove" action={action} />);
    const button = screen.getByRole('button', { name: 'Remove' });

    // Taps fall at 0, 500 and 1200 ms. The first is accepted, the second ignored, and the timer of
    // the first makes the button ready at 1000, so the third is accepted: two calls. If the
    // ignored tap replaced that timer, the button would wait until 1500 and the count would be
    // one.
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(700);
    });
    fireEvent.click(button);

    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('ConfirmRemoveDialog', () => {
  it.each([
    ['Remove', true],
    ['Cancel', false],
  ])('answers %s with %s and closes', async (label, expected) => {
    const user = userEvent.setup();
    const { navigator: pages } = renderPage(() => null);
    let answer: Promise<boolean> | undefined;
    // The promise is stored, not awaited here, because it settles only after a button closes the
    // dialog.
    act(() => {
      answer = showConfirmRemoveDialog(pages, 'remove_card', 'remove_card_message');
    });
    expect(screen.getByRole('dialog', { name: 'REMOVE_CARD' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(pages.routes).toHaveLength(1);
  });
});
