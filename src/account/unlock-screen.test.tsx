/*
 * Tests the unlock screen through its real route, with the biometric check replaced by scripted
 * answers. The recording app link shows what reached the app.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { unlockRoute } from './unlock-route.tsx';
import { showAccountPages } from './test-support/show-account-pages.tsx';

/**
 * Each prompt shifts one answer off the list and adds one entry to `prompts`, so its length counts
 * the checks. With [false, true] the first check fails and the second passes; a prompt beyond the
 * end of the list is refused.
 */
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

/**
 * Queried anew on each call, because the button leaves the document once the unlock passes.
 */
const icon = (): HTMLElement => document.querySelector<HTMLElement>('[data-key="unlock_icon"]')!;

describe('UnlockScreen', () => {
  it('asks at once; after a refusal the icon asks again and a pass unlocks', async () => {
    const { prompts, link, user } = showUnlock([false, true]);
    await waitFor(() => expect(prompts).toHaveLength(1));
    expect(icon()).not.toBeNull();
    expect(link.told).toEqual([]);

    await user.click(icon());
    // Only the second answer unlocks: the first refusal told the app nothing.
    await waitFor(() => expect(link.told).toEqual(['unlocked']));
    expect(prompts).toHaveLength(2);
    // While the app moves on, only a spinner remains.
    expect(document.querySelector('[data-key="unlock_icon"]')).toBeNull();
    expect(screen.getByRole('progressbar')).not.toBeNull();
  });

  it('log-out goes to the app; the back action does nothing', async () => {
    const { prompts, link, navigator: pages, user } = showUnlock([false]);
    await waitFor(() => expect(prompts).toHaveLength(1));
    expect(pages.back()).toBe(false);
    await user.click(screen.getByText('unlock_log_out'));
    expect(link.told).toEqual(['logOut']);
  });
});
