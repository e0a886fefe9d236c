/*
 * Renders a real `Navigator` through `NavigatorView` and checks what the user meets: kept state,
 * inert layers, focus, dialog names, the back action and the error notice. The tests drive the
 * stack directly and the view follows through its subscription, so pushes and closes after the
 * render are wrapped in `act` to flush React before the next assertion. The small components at
 * the top supply the state, the closing button, the back refusal and the render failure that the
 * cases need.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { translationTable } from '../translations.ts';
import { Navigator } from './navigator.ts';
import { NavigatorView } from './navigator-view.tsx';
import { dialogRoute, pageRoute } from './route.ts';
import { useCloseRoute } from './use-close-route.ts';
import { useRefuseBack } from './use-refuse-back.ts';

function Counter({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

function Answer(): ReactNode {
  const close = useCloseRoute<string>();
  return (
    <button type="button" onClick={() => close('yes')}>
      answer
    </button>
  );
}

function Guarded(): ReactNode {
  useRefuseBack(true);
  return <p>guarded</p>;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted and inert, with its state, until it shows again', async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    void nav.push(pageRoute(() => <Counter name="home" />));
    render(<NavigatorView navigator={nav} browserBack={false} />);
    // Raises the count to 1 first, so finding "home 1" later proves the page was never remounted;
    // a fresh mount would show "home 0".
    await user.click(screen.getByRole('button', { name: 'home 0' }));

    const detail = pageRoute(() => <Counter name="detail" />);
    act(() => void nav.push(detail));
    const home = screen.getByText('home 1');
    expect(home.closest('[inert]')).not.toBeNull();

    act(() => void nav.close(detail));
    expect(screen.getByRole('button', { name: 'home 1' }).closest('[inert]')).toBeNull();
  });

  it('moves focus into a dialog and gives it back when the dialog closes with its result', async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    void nav.push(pageRoute(() => <Counter name="home" />));
    render(<NavigatorView navigator={nav} browserBack={false} />);
    const opener = screen.getByRole('button', { name: 'home 0' });
    // The dialog's layer records the focused element when it mounts, so the opener must hold focus
    // before the push for it to be given back.
    opener.focus();

    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push(dialogRoute<string>(() => <Answer />, { label: 'question' }));
    });
    const answer = screen.getByRole('button', { name: 'answer' });
    expect(screen.getByRole('dialog', { name: 'question' }).contains(answer)).toBe(true);
    expect(document.activeElement).toBe(answer);

    await user.click(answer);
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus returns in a microtask queued after the closing commit; the awaits above let it run
    // before this check.
    expect(document.activeElement).toBe(opener);
  });

  it('pops the top route on the browser back action, except a page that refuses it', () => {
    const nav = new Navigator();
    void nav.push(pageRoute(() => <p>home</p>));
    render(<NavigatorView navigator={nav} />);
    const back = (): void => {
      // The back binding only listens for `popstate` and ignores the event's state, so a bare
      // event stands for a back press.
      act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    };

    act(() => void nav.push(pageRoute(() => <Guarded />)));
    // The refused press uses up the guard entry and arms a new one, which is why the second press
    // further down still reaches the navigator. The stack goes from 2 routes to 3 with the push of
    // detail, then back to 2.
    back();
    expect(nav.routes).toHaveLength(2);

    act(() => void nav.push(pageRoute(() => <p>detail</p>)));
    back();
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('names a dialog pushed without a label by its first text', () => {
    const nav = new Navigator();
    void nav.push(pageRoute(() => <p>home</p>));
    render(<NavigatorView navigator={nav} browserBack={false} />);
    act(() => void nav.push(dialogRoute(() => <p>Terminar sessão?</p>)));
    expect(screen.getByRole('dialog', { name: 'Terminar sessão?' })).toBeTruthy();
  });
});

/**
 * `failing` is an object read during render, so a test can change the outcome after the route's
 * element has already been built.
 */
function Broken({ failing }: { failing: { now: boolean } }): ReactNode {
  if (failing.now) throw new Error('page failed to render');
  return <p>page drawn</p>;
}

describe('a route that fails to render', () => {
  it.each([
    ['page', pageRoute],
    ['dialog', dialogRoute],
  ])(
    'as a %s shows the notice, reports once and goes back to the page below',
    async (_kind, routeOf) => {
      const user = userEvent.setup();
      // Stored in lower case, while the assertions expect a capital first letter, so the notice's
      // capitalizing is covered too.
      translationTable().set('unknown_error', 'erro desconhecido');
      translationTable().set('back', 'voltar');
      const caught: unknown[] = [];
      const nav = new Navigator();
      void nav.push(pageRoute(() => <Counter name="home" />));
      render(<NavigatorView navigator={nav} browserBack={false} />, {
        onCaughtError: (error) => caught.push(error),
      });
      await user.click(screen.getByRole('button', { name: 'home 0' }));

      // The same failing view is pushed as a page and as a dialog, since the two kinds are drawn
      // by different branches of the layer.
      act(() => void nav.push(routeOf(() => <Broken failing={{ now: true }} />)));
      expect(screen.getByRole('alert').textContent).toContain('Erro desconhecido');
      expect(caught).toEqual([new Error('page failed to render')]);

      await user.click(screen.getByRole('button', { name: 'Voltar' }));
      expect(nav.routes).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
      // The page below kept its state.
      await user.click(screen.getByRole('button', { name: 'home 1' }));
      // Still one entry after leaving the route and using the page below, so neither step reported
      // the error again.
      expect(caught).toHaveLength(1);
    },
  );

  it('as the first route offers to draw it again', async () => {
    const user = userEvent.setup();
    translationTable().set('retry', 'tentar novamente');
    const failing = { now: true };
    const nav = new Navigator();
    void nav.push(pageRoute(() => <Broken failing={failing} />));
    render(<NavigatorView navigator={nav} browserBack={false} />, { onCaughtError: () => {} });
    expect(screen.getByRole('alert').textContent).toContain('Tentar novamente');

    // Must change before the click: the retry renders the view at once, and a second throw would
    // bring the notice back.
    failing.now = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // `getByText` throws when nothing matches, so this line is itself an assertion.
    screen.getByText('page drawn');
    expect(nav.routes).toHaveLength(1);
  });
});
