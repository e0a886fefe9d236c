import { sharedLogger } from '../core/logger.ts';
import { FIRST_MARKERS_MARK } from '../platform/map-view/types.ts';

// A start that shows no map (signed out, or waiting for an unlock) has settled by then.
const SETTLE_LIMIT_MS = 10_000;
const IDLE_LIMIT_MS = 2_000;

/**
 * Resolves once the start has settled: the first markers are drawn (or the start has had its
 * time), and then the page is idle. The worker's downloads then share the link with nothing
 * the customer waits for.
 */
export function startSettled(win: Window = window): Promise<void> {
  const drawn = new Promise<void>((resolve) => {
    const done = (): void => {
      observer?.disconnect();
      win.clearTimeout(timer);
      resolve();
    };
    const timer = win.setTimeout(done, SETTLE_LIMIT_MS);
    const observer =
      typeof PerformanceObserver === 'function'
        ? new PerformanceObserver((list) => {
            if (list.getEntriesByName(FIRST_MARKERS_MARK).length > 0) done();
          })
        : undefined;
    observer?.observe({ type: 'mark', buffered: true });
  });
  return drawn.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === 'function') {
          win.requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
        } else win.setTimeout(resolve, 0);
      }),
  );
}

/**
 * The build's version as the page names it: a short hash of the hashed scripts and styles
 * the page loads. A new build gives a new worker address, so the browser installs the new
 * worker, which drops the files the old build kept.
 */
export function shellVersion(doc: Document): string {
  const named = [...doc.querySelectorAll<HTMLElement>('script[src], link[href]')]
    .map((element) => element.getAttribute('src') ?? element.getAttribute('href') ?? '')
    .filter((url) => url.includes('/assets/'))
    .sort();
  let hash = 0x811c9dc5;
  for (const char of named.join('\n')) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** The registration's worker of `scriptUrl` once it is active; none when it fails to install. */
async function activeWorker(
  registration: ServiceWorkerRegistration,
  scriptUrl: string,
): Promise<ServiceWorker | undefined> {
  const worker = [registration.installing, registration.waiting, registration.active].find(
    (candidate) => candidate?.scriptURL === scriptUrl,
  );
  if (!worker) return undefined;
  return new Promise((resolve) => {
    const settle = (): void => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', settle);
      resolve(worker.state === 'activated' ? worker : undefined);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * Registers the shell's service worker (production builds only) and hands it the files the
 * page loaded before the worker controlled it, so the next start works without a network.
 */
export async function registerServiceWorker(win: Window = window): Promise<void> {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  try {
    const version = shellVersion(win.document);
    const script = new URL(`${import.meta.env.BASE_URL}sw.js?v=${version}`, win.location.href);
    const registration = await container.register(script.href, {
      scope: import.meta.env.BASE_URL,
    });
    const worker = await activeWorker(registration, script.href);
    const urls = win.performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).origin === win.location.origin);
    worker?.postMessage({ type: 'rova-keep', version, urls });
  } catch (error) {
    sharedLogger().logError(`service worker: not registered (${String(error)})`);
  }
}
