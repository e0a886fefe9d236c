/*
 * Checks the splash's timing on a fake clock, with its own Navigator and a bloc that only records.
 * The setup mounts the page, and the tests then move time forward in steps and look at the
 * recorded events and the CSS classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { BlocEvent } from '../core/bloc/bloc-event.ts';
import { BlocProvider } from '../core/bloc/react.tsx';
import { Navigator } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { AppBloc, type AppBlocServices } from './app-bloc.ts';
import { StartAppEvent } from './app-events.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { splashRoute } from './routes.tsx';

/**
 * The override does not call super, so no event is processed and the splash stays up however far
 * the clock runs.
 */
class RecordingAppBloc extends AppBloc {
  readonly seen: BlocEvent[] = [];
  override add(event: BlocEvent): void {
    this.seen.push(event);
  }
}

describe('SplashPage', () => {
  let bloc: RecordingAppBloc;
  let pages: Navigator;

  beforeEach(() => {
    // Must come before the render, or the page's waits would start on the real clock.
    vi.useFakeTimers();
    bloc = new RecordingAppBloc({} as AppBlocServices);
    pages = new Navigator();
    void pages.push(splashRoute());
    render(
      <BlocProvider value={bloc}>
        <NavigatorView navigator={pages} browserBack={false} />
      </BlocProvider>,
    );
  });
  afterEach(async () => {
    vi.useRealTimers();
    await bloc.close();
  });

  const visible = (): boolean[] =>
    [...document.querySelectorAll('.rova-splash__fade')].map((el) =>
      el.classList.contains('is-visible'),
    );
  // The async variant lets promise callbacks run between timers, which the splash needs because it
  // sets its timers inside a then. The act wrapper applies the state changes before the
  // assertions.
  const advance = (ms: number): Promise<void> =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it('starts the flow once after its first frame, then fades the logo in at 250 ms and the pictures at 1.25 s', async () => {
    expect(bloc.seen).toEqual([]);
    await advance(20);
    expect(bloc.seen).toEqual([new StartAppEvent(5250)]);
    // logo, middle block, lower block, footer
    expect(visible()).toEqual([false, false, false, false]);
    // The frame came somewhere in the first 20 ms, so the logo's turn is due by 270 ms at the
    // latest, and the pictures' by 1270 ms.
    await advance(250);
    expect(visible()).toEqual([true, false, false, false]);
    await advance(1000);
    expect(visible()).toEqual([true, true, true, true]);
    await advance(10_000);
    expect(bloc.seen).toHaveLength(1);
  });

  it('a splash replaced before its logo shows leaves no wait behind', async () => {
    await advance(20);
    expect(bloc.seen).toHaveLength(1);
    void pages.replaceAllWith(pageRoute(() => <p>next page</p>));
    await advance(1000);
    expect(document.querySelector('[data-testid="splash"]')).toBeNull();
    // A logo timer left running would have fired by now and set the 1000 ms pictures timer, which
    // would still be pending and counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
