/*
 * Checks that the app can be installed and can start without a network, by way of its manifest and
 * the caches its service worker fills. Each test opens its own browser, so no worker or cache
 * passes from one to the next. The offline checks depend on order: the worker must be active and
 * its files kept before the network is cut, or the reload has nothing to open from. Cache contents
 * are read inside the page, which sees its own origin's caches alone.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { openPhone, type Phone } from './phone.ts';
import { serveStatic } from './static-server.ts';

const DIST = join(import.meta.dirname, '..', 'dist-e2e');

/** Every address the page's origin keeps in any cache. */
const keptUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** Until the worker has kept the shell of the first visit. */
const shellKept = (page: Page) =>
  page.waitForFunction(async () => {
    // Exactly one shell cache must exist, with at least six entries. While an old and a new one
    // stand side by side, the wait goes on.
    const names = (await caches.keys()).filter((name) => name.startsWith('rova-shell-'));
    return names.length === 1 && (await (await caches.open(names[0] ?? '')).keys()).length > 5;
  });

/**
 * The JSON is cast to this type without a check, so each field is optional and the expectations
 * decide what must be there.
 */
type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
};

describe('the installable app', () => {
  let phone: Phone | undefined;

  beforeEach(async () => {
    await new BackendControls(inject('backendUrl')).reset();
  });
  // Clearing the variable keeps a phone from being closed again if the next test fails before it
  // opens its own.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('serves a valid manifest with the name, theme colour and loadable icons', async () => {
    phone = await openPhone();
    const { page, appUrl } = phone;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative, so it is resolved against the app's address, as a browser would
    // do.
    const response = await page.request.get(new URL(href ?? '', appUrl).toString());
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await response.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Rova',
      short_name: 'Rova',
      start_url: '/',
      display: 'standalone',
    });
    expect(manifest.theme_color).toBe('#79c000');
    const sizes = (manifest.icons ?? []).map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons?.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons ?? []) {
      const picture = await page.request.get(new URL(icon.src, appUrl).toString());
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type']).toBe(icon.type);
    }
  });

  it('registers its worker, opens with the network cut and never answers the back end from its cache', async () => {
    phone = await openPhone();
    const { page, context, backendUrl } = phone;
    await page.getByTestId('splash').waitFor();
    // The ready promise resolves only once a worker is active. A scope of the bare root means that
    // it covers the whole app.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(`${phone.appUrl}/`);
    // let the first run reach the tour, so the back end has answered at least once
    await page.getByRole('button', { name: /^(skip|saltar)$/i }).waitFor({ timeout: 20000 });
    await shellKept(page);

    // Pages, pictures and fonts the start does not load are kept as well, for later offline.
    const listed = await page.evaluate(async () => {
      const answer = await fetch('/shell-files.json');
      return (await answer.json()) as string[];
    });
    // Guards the comparison further down: an empty list would have no missing files and would pass
    // there without proving anything.
    expect(listed.some((file) => file.endsWith('.svg'))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 10000 });
    // the shell is there, and the back end is not: the synchronisation fails
    await page.getByRole('dialog').waitFor({ timeout: 20000 });
    await page.screenshot({ path: 'e2e/screenshots/offline-start.png' });

    const kept = await keptUrls(page);
    expect(kept.length).toBeGreaterThan(0);
    // Only paths are compared, because the list holds paths while the cache holds full addresses.
    const keptPaths = new Set(kept.map((url) => new URL(url).pathname));
    expect(listed.filter((file) => !keptPaths.has(file))).toEqual([]);
    // Passes "/" and "/assets/a.js" but not "/shell-files.json", which this test has just fetched:
    // being requested must not be enough to be kept.
    for (const url of kept) {
      expect(url.startsWith(backendUrl), url).toBe(false);
      expect(new URL(url).pathname, url).toMatch(
        /^\/($|index\.html$|manifest\.webmanifest$|assets\/|icons\/)/,
      );
    }
    await context.setOffline(false);
  });

  it("a new build's worker drops what the old build kept and still opens offline", async () => {
    phone = await openPhone();
    const { page, context, appUrl } = phone;
    await page.getByTestId('splash').waitFor();
    const scriptUrl = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '',
    );
    expect(new URL(scriptUrl).searchParams.get('v')).toBeTruthy();
    const oldCache = await page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('rova-shell-')) ?? '';
      // a hashed file of an earlier build that the current one no longer names
      await (await caches.open(name)).put('/assets/gone-0ld0ld00.js', new Response('old'));
      return name;
    });

    // what the page of the next build does: register the worker under its new version
    const next = await page.evaluate(async () => {
      // A different query makes a different script address, so the browser installs a new worker
      // for the same scope in place of the old one.
      const registration = await navigator.serviceWorker.register('/sw.js?v=next', { scope: '/' });
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      await new Promise<void>((resolve) => {
        const settle = (): void => {
          if (worker?.state === 'activated') resolve();
        };
        worker?.addEventListener('statechange', settle);
        // Called once by hand as well, since a worker that is already activated sends no further
        // event and the promise would never resolve.
        settle();
      });
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return { names: await caches.keys(), urls };
    });
    // The cache name follows the version in the script address, and the exact list shows that the
    // old cache is gone as a whole.
    expect(next.names).toEqual(['rova-shell-next']);
    expect(next.names).not.toContain(oldCache);
    expect(next.urls).not.toContain(`${appUrl}/assets/gone-0ld0ld00.js`);
    expect(next.urls).toContain(`${appUrl}/index.html`);

    // This tab is of the older build: a file of its own that the host still serves is not
    // one of the new build's and stays out of the new cache.
    const older = `${appUrl}/assets/older-build-0ld0ld01.js`;
    const status = await page.evaluate(async (url) => (await fetch(url)).status, older);
    // Shows that the host really has the file. After a 404, its absence from the cache would say
    // nothing about the worker.
    expect(status).toBe(200);
    expect(await keptUrls(page)).not.toContain(older);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 10000 });
    await context.setOffline(false);
  });

  it('opens offline from a host that sends Vary: Origin', async () => {
    // With this header a cache lookup also compares the Origin of the stored and the new request,
    // so a file kept under one kind of request can be missed by another.
    const host = await serveStatic(DIST, 0, 'localhost', { vary: 'Origin' });
    try {
      phone = await openPhone({ url: host.url });
      const { page, context } = phone;
      await page.getByTestId('splash').waitFor();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await shellKept(page);

      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('splash').waitFor({ timeout: 10000 });
      await context.setOffline(false);
    } finally {
      // Closed here, before its host, and cleared so that the shared clean-up does not close it a
      // second time.
      await phone?.close();
      phone = undefined;
      await host.close();
    }
  });
});
