/*
 * Checks that a chunk is fetched once and can be retried after a failure, and that a component
 * built on it shows its page without a needless fallback or a second mount. The importers are
 * plain functions returning promises, so each test decides when, and whether, the module comes.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyChunk } from '../chunk.ts';
import { chunkComponent } from './chunk-component.tsx';

type PageProps = { readonly title: string; readonly onMount?: () => void };

/**
 * The effect runs on mounting and again if onMount changes, so a test that counts mounts must pass
 * the same function on every render.
 */
function Page({ title, onMount }: PageProps): ReactNode {
  useEffect(() => onMount?.(), [onMount]);
  return <h1>{title}</h1>;
}

/**
 * One shared object, so toBe can prove that load hands back the very module the importer gave.
 */
const pageModule = { Page };

/**
 * React's lazy component needs a Suspense boundary above it while it waits; the text "waiting"
 * shows that the fallback is on screen.
 */
function framed(node: ReactNode): ReactNode {
  return <Suspense fallback={<p>waiting</p>}>{node}</Suspense>;
}

describe('lazyChunk', () => {
  it('fetches once however often it is asked, and is known once it has come', async () => {
    const importer = vi.fn(() => Promise.resolve(pageModule));
    const chunk = lazyChunk(importer);
    expect(chunk.loaded).toBeUndefined();
    // The second call is made before the first has settled, so both must share one fetch.
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(pageModule);
    expect(second).toBe(pageModule);
    expect(chunk.loaded).toBe(pageModule);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next call', async () => {
    // Rejects once, then resolves. If the rejected promise were kept, the second load would fail
    // as well.
    const importer = vi
      .fn<() => Promise<typeof pageModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(pageModule);
    const chunk = lazyChunk(importer);
    await expect(chunk.load()).rejects.toThrow(TypeError);
    expect(chunk.loaded).toBeUndefined();
    await expect(chunk.load()).resolves.toBe(pageModule);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('chunkComponent', () => {
  it('shows a chunk fetched ahead in the first render, without the fallback', async () => {
    const chunk = lazyChunk(() => Promise.resolve(pageModule));
    await chunk.load();
    const Lazy = chunkComponent(chunk, (module) => module.Page);
    act(() => {
      render(framed(<Lazy title="Stations" />));
    });
    expect(screen.getByRole('heading', { name: 'Stations' })).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback while the chunk is on its way, then keeps one page across renders', async () => {
    // The importer runs only on the first load, which rendering starts, so arrive does nothing
    // until then.
    let arrive: (module: typeof pageModule) => void = () => undefined;
    const chunk = lazyChunk(() => new Promise<typeof pageModule>((resolve) => (arrive = resolve)));
    const Lazy = chunkComponent(chunk, (module) => module.Page);
    const onMount = vi.fn();
    const { rerender } = render(framed(<Lazy title="Stations" onMount={onMount} />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      arrive(pageModule);
      await chunk.load();
    });
    expect(await screen.findByRole('heading', { name: 'Stations' })).toBeTruthy();
    // A change of element type here would make React mount a new page, and onMount would count
    // two.
    rerender(framed(<Lazy title="Passes" onMount={onMount} />));
    expect(screen.getByRole('heading', { name: 'Passes' })).toBeTruthy();
    // The page shown from the waiting branch is the one that stays: no second mount.
    expect(onMount).toHaveBeenCalledTimes(1);
  });
});
