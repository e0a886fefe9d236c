/*
 * Runs the onboarding tour inside a real Navigator and its view, pressing buttons by their
 * translated labels. The clock is fake, so a move between pages ends only when a test calls
 * settle, which makes the time during a move observable. The promise from the push shows how the
 * tour closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { translationTable } from '../core/translations.ts';
import { onboardingTourRoute } from './onboarding-tour-route.tsx';
import { TOUR_MOVE_MS } from './onboarding-tour-page.tsx';

const labels = { previous: 'anterior', next: 'seguinte', terminate: 'terminar', skip: 'saltar' };

/**
 * Labels come in document order, so the row's buttons come before "skip", which stands below the
 * row.
 */
function shownButtons(): string[] {
  return screen.getAllByRole('button').map((b) => b.textContent ?? '');
}

describe('OnboardingTourPage', () => {
  let pages: Navigator;
  let result: Promise<unknown>;

  beforeEach(() => {
    // Date has to be faked together with the timers: the tour compares Date.now() with the end of
    // the move and also sets a timer to make its buttons active again.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    for (const [key, text] of Object.entries(labels)) translationTable().set(key, text);
    translationTable().set('rova_onboarding_tour_title_1', 'Encontre uma estação');
    translationTable().set('rova_onboarding_tour_title_4', 'Pague e avalie');
    pages = new Navigator();
    result = pages.push(onboardingTourRoute());
    render(<NavigatorView navigator={pages} browserBack={false} />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const press = (label: string): void => {
    // The tour shows its labels in upper case, so the name looked up has to be upper case too.
    act(() => screen.getByRole('button', { name: label.toUpperCase() }).click());
  };
  const settle = (): void => {
    act(() => {
      // Exactly one move's length is enough, because the tour accepts a press once the clock has
      // reached the end of the move.
      vi.advanceTimersByTime(TOUR_MOVE_MS);
    });
  };

  it('shows the buttons each page has: first, middle and last', () => {
    expect(shownButtons()).toEqual(['SEGUINTE', 'SALTAR']);
    expect(screen.getByText('Encontre uma estação')).toBeTruthy();
    press('seguinte');
    settle();
    expect(shownButtons()).toEqual(['ANTERIOR', 'SEGUINTE']);
    press('seguinte');
    settle();
    press('seguinte');
    settle();
    expect(shownButtons()).toEqual(['ANTERIOR', 'TERMINAR']);
    expect(screen.getByText('Pague e avalie')).toBeTruthy();
  });

  // Settling before "terminate" matters: pressed during the move, it would be ignored and the
  // result would stay pending.
  it('skip goes to the last page, where terminate closes the tour with true', async () => {
    press('saltar');
    settle();
    expect(shownButtons()).toEqual(['ANTERIOR', 'TERMINAR']);
    press('terminar');
    await expect(result).resolves.toBe(true);
    expect(pages.routes).toHaveLength(0);
  });

  it('a second press while the page is still moving is ignored', () => {
    press('seguinte');
    // the buttons say so meanwhile
    expect(screen.getByRole('button', { name: 'SEGUINTE' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // aria-disabled does not stop a click, so this press reaches the handler, and the tour's own
    // time check has to drop it. Had it led to the third page, one step back would end on the
    // second.
    press('seguinte');
    settle();
    expect(screen.getByRole('button', { name: 'SEGUINTE' }).hasAttribute('aria-disabled')).toBe(
      false,
    );
    press('anterior');
    settle();
    // one step forward, one back: the first page again
    expect(shownButtons()).toEqual(['SEGUINTE', 'SALTAR']);
  });
});
