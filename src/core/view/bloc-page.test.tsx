/*
 * Checks a page's life around its state holder by pushing real routes and emitting states by hand
 * through `EmittingBloc`. The tests cover when the body is rebuilt, how long the holder stays
 * open, whether a late message still becomes a banner, and when the screen name is reported.
 * Emissions and navigation run inside `act`, so React has applied their effects before the
 * assertions read them.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics/fake.ts';
import { AnalyticsService } from '../analytics.ts';
import { Busy, Idle } from '../bloc/bloc-state.ts';
import { ErrorMessage, SuccessMessage } from '../bloc/message-state.ts';
import { pageRoute } from '../navigation/route.ts';
import { BlocPage } from './bloc-page.tsx';
import { BlocView } from './bloc-view.tsx';
import { EmittingBloc } from './emitting-bloc.ts';
import { renderPage } from './test-support/kit-harness.tsx';

describe('BlocPage', () => {
  it('builds its body again on Idle only', () => {
    const bloc = new EmittingBloc();
    const body = vi.fn(() => [<p key="a">field</p>]);
    renderPage(() => <BlocPage titleKey="settings" create={() => bloc} body={body} />);
    // The count after mounting is the baseline, so the test does not depend on how many builds the
    // first render takes.
    const builds = body.mock.calls.length;

    act(() => bloc.put(new Busy()));
    act(() => bloc.put(new ErrorMessage('x')));
    expect(body).toHaveBeenCalledTimes(builds);
    act(() => bloc.put(new Idle()));
    expect(body).toHaveBeenCalledTimes(builds + 1);
    expect(screen.getByRole('heading', { name: 'SETTINGS' })).toBeTruthy();
  });

  it('creates its holder once and closes it when the page closes', async () => {
    const bloc = new EmittingBloc();
    const create = vi.fn(() => bloc);
    const { navigator: pages } = renderPage(() => <p>home</p>);
    const route = pageRoute(() => <BlocPage titleKey="passes" create={create} body={() => []} />);
    act(() => void pages.push(route));
    // Covering the page and uncovering it again must neither create a second holder nor close the
    // first.
    act(() => void pages.push(pageRoute(() => <p>above</p>)));
    act(() => void pages.pop());
    expect(create).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(false);

    act(() => void pages.close(route));
    // A task later, so a banner emitted as the page closed still passes.
    expect(bloc.isClosed).toBe(false);
    // The close sits in a zero-delay timer started by the effect cleanup, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(bloc.isClosed).toBe(true));
  });

  it('still presents a message its holder yields as the page closes', async () => {
    const bloc = new EmittingBloc();
    const { navigator: pages, banners } = renderPage(() => <p>home</p>);
    const route = pageRoute(() => (
      <BlocPage
        titleKey="passes"
        create={() => bloc}
        body={() => [<BlocView key="v" bloc={bloc} builder={() => null} />]}
      />
    ));
    act(() => void pages.push(route));
    act(() => void pages.close(route));
    // A success that closed the page is yielded a few steps later, still within the task.
    await Promise.resolve();
    // Awaiting resolved promises lets only microtasks run. The timers that unsubscribe the view
    // and close the holder are still pending, so the message below gets through.
    await Promise.resolve();
    act(() => bloc.put(new SuccessMessage('saved')));
    expect(banners.banners.map((b) => b.message)).toEqual(['Saved']);
  });

  it('reports its screen name once per opening, and nothing without one', () => {
    const analytics = new FakeAnalytics();
    AnalyticsService.install(analytics);
    const { navigator: pages } = renderPage(() => <p>home</p>);
    const passes = (): ReturnType<typeof pageRoute> =>
      pageRoute(() => (
        <BlocPage
          titleKey="passes"
          screenName="Passes"
          create={() => new EmittingBloc()}
          body={() => []}
        />
      ));
    const first = passes();
    act(() => void pages.push(first));
    // This page has no `screenName`, so opening it must add no entry to the list.
    const above = pageRoute(() => (
      <BlocPage titleKey="tamsel_account" create={() => new EmittingBloc()} body={() => []} />
    ));
    act(() => void pages.push(above));
    act(() => void pages.close(above));
    act(() => void pages.close(first));
    act(() => void pages.push(passes()));

    // One entry comes from `first` and one from the fresh route pushed last. Returning to `first`
    // after `above` closed adds none.
    expect(analytics.screens).toEqual(['Passes', 'Passes']);
  });
});
