import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics/fake.ts';
import { AnalyticsService } from '../analytics.ts';
import { Busy, Idle } from '../bloc/bloc-state.ts';
import { ErrorMessage } from '../bloc/message-state.ts';
import { pageRoute } from '../navigation/route.ts';
import { BlocPage } from './bloc-page.tsx';
import { EmittingBloc } from './emitting-bloc.ts';
import { renderPage } from './kit-harness.tsx';

describe('BlocPage', () => {
  it('builds its body again on Idle only', () => {
    const bloc = new EmittingBloc();
    const body = vi.fn(() => [<p key="a">field</p>]);
    renderPage(() => <BlocPage titleKey="settings" create={() => bloc} body={body} />);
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
    const { navigator } = renderPage(() => <p>home</p>);
    const route = pageRoute(() => <BlocPage titleKey="passes" create={create} body={() => []} />);
    act(() => void navigator.push(route));
    act(() => void navigator.push(pageRoute(() => <p>above</p>)));
    act(() => void navigator.pop());
    expect(create).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(false);

    act(() => void navigator.close(route));
    // Closed with the next task, once messages yielded on the way out were presented.
    await Promise.resolve();
    expect(bloc.isClosed).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.isClosed).toBe(true);
  });

  it('reports its screen name once per opening, and nothing without one', () => {
    const analytics = new FakeAnalytics();
    AnalyticsService.use(analytics);
    const { navigator } = renderPage(() => <p>home</p>);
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
    act(() => void navigator.push(first));
    const above = pageRoute(() => (
      <BlocPage titleKey="tamsel_account" create={() => new EmittingBloc()} body={() => []} />
    ));
    act(() => void navigator.push(above));
    act(() => void navigator.close(above));
    act(() => void navigator.close(first));
    act(() => void navigator.push(passes()));

    expect(analytics.screens).toEqual(['Passes', 'Passes']);
  });
});
