/*
 * Checks the two outcomes of fetching a page's chunk before the page is opened. A successful fetch
 * is reused, so the page appears without the fallback; a failed one stays silent and the opening
 * page loads again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page.tsx';

function HistoryPage(): ReactNode {
  return <h1>History</h1>;
}

describe('lazyPage', () => {
  it('shows a page fetched ahead in its first render, from the one fetch', async () => {
    const load = vi.fn(() => Promise.resolve(HistoryPage));
    const page = lazyPage(load);
    page.preload();
    // Lets the promise from the preload settle first, so that the render below meets a finished
    // fetch.
    await act(() => Promise.resolve());
    act(() => {
      render(<>{page()}</>);
    });
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
    expect(document.querySelector('.rova-lazy-page')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed fetch ahead quiet and tries again when the page opens', async () => {
    const load = vi
      .fn<() => Promise<typeof HistoryPage>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(HistoryPage);
    const page = lazyPage(load);
    page.preload();
    await act(() => Promise.resolve());
    render(<>{page()}</>);
    expect(await screen.findByRole('heading', { name: 'History' })).toBeTruthy();
    // One call from the failed preload and one from the render, so a failure is not kept as the
    // chunk's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
