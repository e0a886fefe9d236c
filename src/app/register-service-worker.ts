import { sharedLogger } from '../core/logger.ts';

/**
 * Registers the shell's service worker (production builds only) and hands it the files the
 * page loaded before the worker controlled it, so the next start works without a network.
 */
export async function registerServiceWorker(win: Window = window): Promise<void> {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  try {
    await container.register(`${import.meta.env.BASE_URL}sw.js`, {
      scope: import.meta.env.BASE_URL,
    });
    const ready = await container.ready;
    const urls = win.performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).origin === win.location.origin);
    ready.active?.postMessage({ type: 'rova-keep', urls });
  } catch (error) {
    sharedLogger().logError(`service worker: not registered (${String(error)})`);
  }
}
