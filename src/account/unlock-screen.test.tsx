import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { unlockRoute } from './unlock-route.tsx';
import { showAccountPages } from './test-support/show-account-pages.tsx';

function showUnlock(answers: boolean[]) {
  const prompts: number[] = [];
  const shown = showAccountPages([unlockRoute()], {
    unlockWithBiometrics: () => {
      prompts.push(Date.now());
      return Promise.resolve(answers.shift() ?? false);
    },
  });
  return { prompts, ...shown };
}

const wait = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
const icon = (): HTMLElement => document.querySelector<HTMLElement>('[data-key="unlock_icon"]')!;

describe('UnlockScreen', () => {
  it('asks at once; after a refusal the icon asks again and a pass unlocks', async () => {
    const { prompts, link, user } = showUnlock([false, true]);
    await wait(300);
    expect(prompts).toHaveLength(1);
    expect(icon()).not.toBeNull();
    expect(link.told).toEqual([]);

    await user.click(icon());
    await wait(300);
    expect(prompts).toHaveLength(2);
    expect(link.told).toEqual(['unlocked']);
    // While the app moves on, only a spinner remains.
    expect(document.querySelector('[data-key="unlock_icon"]')).toBeNull();
    expect(screen.getByRole('progressbar')).not.toBeNull();
  });

  it('log-out goes to the app; the back action does nothing', async () => {
    const { link, navigator: pages, user } = showUnlock([false]);
    await wait(300);
    expect(pages.back()).toBe(false);
    await user.click(screen.getByText('unlock_log_out'));
    expect(link.told).toEqual(['logOut']);
  });
});
