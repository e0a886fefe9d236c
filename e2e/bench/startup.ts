// `npm run bench -- --startup`: the real app at a phone's speed (CPU 4x slower, 150 ms round
// trip, 200 kB/s down, 100 kB/s up), served gzipped and with a host's cache headers, for a
// signed-in customer on a cold and on a warm cache (the first start after a cold one, and the
// one after that). Every run is printed: the first paint, the
// splash's first frame, the first contentful paint, the first markers (all from navigation),
// the splash deadline to the first markers, and what the start awaited before the splash's
// first frame.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { e2eBuildEnv } from '../../scripts/e2e-env.mjs';
import { headerOnlyPolicy } from '../../src/core/config/content-policy.ts';
import { startBackendProcess } from '../backend-process.ts';
import { DEFAULT_POSITION } from '../phone.ts';
import { contentTypes, fileOfAddress } from '../static-server.ts';
import { freePort } from './build-bench.ts';
import { median, printRows, report } from './figures.ts';

const root = join(import.meta.dirname, '..', '..');
const OUT = 'dist-bench-app';
const RUNS = 5;
const CUSTOMER = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };

// Already compressed: a host sends these as they are.
const STORED = new Set(['.png', '.woff2', '.woff']);

/**
 * Serves the build as a static host would: text gzipped, hashed files cached for a year,
 * everything else (the page, the worker, the manifest) revalidated by its tag.
 */
async function serveLikeAHost(
  dir: string,
  port: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const base = normalize(dir);
  const answers = new Map<string, Promise<{ body: Buffer; tag: string; gzipped: boolean }>>();
  const answer = (file: string): Promise<{ body: Buffer; tag: string; gzipped: boolean }> => {
    let kept = answers.get(file);
    if (!kept) {
      kept = readFile(file).then((raw) => {
        const gzipped = !STORED.has(extname(file));
        const body = gzipped ? gzipSync(raw, { level: 6 }) : raw;
        const tag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 16)}"`;
        return { body, tag, gzipped };
      });
      answers.set(file, kept);
    }
    return kept;
  };
  const server = createServer((req, res) => {
    void (async () => {
      const file = await fileOfAddress(base, req.url);
      if (file === null) {
        res.writeHead(403).end();
        return;
      }
      try {
        const { body, tag, gzipped } = await answer(file);
        const headers: Record<string, string> = {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
          'cache-control': file.startsWith(join(base, 'assets') + sep)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
          etag: tag,
          vary: 'Accept-Encoding',
          'content-security-policy': headerOnlyPolicy,
          ...(gzipped ? { 'content-encoding': 'gzip' } : {}),
        };
        if (req.headers['if-none-match'] === tag) {
          res.writeHead(304, headers).end();
          return;
        }
        res.writeHead(200, { ...headers, 'content-length': String(body.length) });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () => resolve());
  });
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function phoneProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 100_000,
  });
}

async function fullSpeed(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The start's figures of one run, in ms from navigation unless named otherwise. */
type StartFigures = {
  firstPaint: number;
  splashFrame: number;
  firstContentfulPaint: number;
  firstMarkers: number;
  deadlineToMarkers: number;
  steps: Record<string, number>;
  fetched: { file: string; start: number; end: number; kB: number }[];
};

// What the start awaits before the splash's first frame, each ending at a mark of the app.
const STEPS = [
  ['start script loaded', undefined],
  ["start script's own evaluation", 'rova:start:begun'],
  ['notifications', 'rova:start:notifications'],
  ['device information', 'rova:start:device-info'],
  ['marker templates', 'rova:start:marker-templates'],
  ['session store', 'rova:start:session-store'],
  ['translations', 'rova:start:translations'],
  ['render to the first frame', 'rova:splash-frame'],
] as const;

// Read in the page, as it stands (the script runner's helpers are not there).
const READ_FIGURES = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const paint = (name) =>
    performance.getEntriesByType('paint').find((p) => p.name === name)?.startTime ?? NaN;
  const entry = document.querySelector('script[type="module"][src]')?.src;
  const script = performance.getEntriesByType('resource').find((r) => r.name === entry);
  return {
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    scriptLoaded: script ? script.responseEnd : NaN,
    // What the page fetched before the splash's first frame, and when.
    fetched: performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < at('rova:splash-frame'))
      .map((r) => ({
        file: new URL(r.name).pathname.split('/').pop(),
        start: r.startTime,
        end: r.responseEnd,
        kB: r.transferSize / 1000,
      })),
    marks: Object.fromEntries(
      ${JSON.stringify(STEPS.map(([, markName]) => markName).filter(Boolean))}
        .concat(['rova:splash-deadline', 'rova:first-markers'])
        .map((name) => [name, at(name)]),
    ),
  };
})()`;

// Until the page's worker is active, its shell kept (a minute at most).
const SHELL_KEPT = `Promise.race([
  navigator.serviceWorker.ready,
  new Promise((resolve) => setTimeout(resolve, 60000)),
])`;

const FIRST_MARKERS_DRAWN = `new Promise((resolve) => {
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('rova:first-markers').length === 0) return;
    observer.disconnect();
    resolve(true);
  });
  observer.observe({ type: 'mark', buffered: true });
})`;

/** The value of `expression` in the page, awaited, evaluated as it stands. */
async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('bench: the page did not answer in 120 s')), 120_000);
  });
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      late,
    ]);
    if (answer.exceptionDetails) throw new Error(`bench: ${answer.exceptionDetails.text}`);
    return answer.result.value as T;
  } finally {
    clearTimeout(timer);
  }
}

/** Opens the app and answers the figures of its start. */
async function timedStart(page: Page, cdp: CDPSession, url: string): Promise<StartFigures> {
  // Nothing of the driver's runs in the page while it starts (its helpers cost tens of ms at
  // 4x): one plain evaluation, once the start script has run, waits for the first markers.
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await evaluate(cdp, FIRST_MARKERS_DRAWN);
  const read = await evaluate<{
    firstPaint: number;
    firstContentfulPaint: number;
    scriptLoaded: number;
    marks: Record<string, number>;
    fetched: StartFigures['fetched'];
  }>(cdp, READ_FIGURES);
  const steps: Record<string, number> = {};
  let previous = 0;
  for (const [name, markName] of STEPS) {
    const end = markName ? (read.marks[markName] ?? Number.NaN) : read.scriptLoaded;
    steps[name] = end - previous;
    previous = end;
  }
  const firstMarkers = read.marks['rova:first-markers'] ?? Number.NaN;
  return {
    firstPaint: read.firstPaint,
    splashFrame: read.marks['rova:splash-frame'] ?? Number.NaN,
    firstContentfulPaint: read.firstContentfulPaint,
    firstMarkers,
    deadlineToMarkers: firstMarkers - (read.marks['rova:splash-deadline'] ?? Number.NaN),
    steps,
    fetched: read.fetched,
  };
}

const ms = (n: number): string => `${Math.round(n)} ms`;

function printRun(label: string, f: StartFigures): void {
  console.log(
    `${label}: first paint ${ms(f.firstPaint)}, splash frame ${ms(f.splashFrame)}, ` +
      `first contentful paint ${ms(f.firstContentfulPaint)}, first markers ${ms(f.firstMarkers)}, ` +
      `deadline to markers ${ms(f.deadlineToMarkers)}`,
  );
  console.log(
    `  before the splash frame: ${Object.entries(f.steps)
      .map(([step, value]) => `${step} ${ms(value)}`)
      .join(', ')}`,
  );
  // A file served by the worker or the cache shows 0 kB.
  console.log(
    `  fetched before it: ${f.fetched
      .map((r) => `${r.file} ${ms(r.start)}-${ms(r.end)} (${r.kB.toFixed(1)} kB)`)
      .join(', ')}`,
  );
}

function reportAll(cache: string, runs: StartFigures[], targets: Record<string, number>): void {
  const of = (pick: (f: StartFigures) => number): number => median(runs.map(pick));
  const figure = (name: string, key: keyof Omit<StartFigures, 'steps' | 'fetched'>): void =>
    report(
      `${cache}: ${name} (median of ${runs.length})`,
      of((f) => f[key]),
      'ms',
      targets[key] === undefined ? undefined : { max: targets[key] },
    );
  figure('navigation to first paint', 'firstPaint');
  figure("navigation to the splash's first frame", 'splashFrame');
  figure('navigation to first contentful paint', 'firstContentfulPaint');
  figure('navigation to first markers', 'firstMarkers');
  figure('splash deadline to first markers', 'deadlineToMarkers');
  for (const [step] of STEPS)
    report(
      `${cache}, before the splash: ${step}`,
      of((f) => f.steps[step]!),
      'ms',
    );
}

export async function benchStartup(): Promise<void> {
  const [appPort, apiPort] = [await freePort(), await freePort()];
  const env = {
    ...e2eBuildEnv(),
    ROVA_OUT_DIR: OUT,
    ROVA_CATALOGUE: '',
    VITE_ROVA_LOG: '',
    VITE_API_BASE: `http://localhost:${apiPort}`,
    VITE_SOCKET_BASE: `ws://localhost:${apiPort}`,
    VITE_AUTH_BASE: `http://localhost:${apiPort}/auth/`,
  };
  console.error('bench: building the app');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  const sizes = execFileSync('node', ['scripts/start-size.mjs', OUT], { cwd: root }).toString();
  const gzip = /JavaScript the start needs.*gzip\s+([\d.]+) kB/.exec(sizes)?.[1];
  report('start JavaScript, gzipped', Number(gzip), 'kB', { max: 140 });

  const app = await serveLikeAHost(join(root, OUT), appPort);
  const backend = await startBackendProcess({
    port: apiPort,
    env: { ROVA_CORS_ORIGINS: `http://localhost:${appPort}` },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      geolocation: DEFAULT_POSITION,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Signed in once at full speed; every timed start finds the stored session.
    console.error('bench: signing in');
    await page.goto(app.url);
    await page.getByRole('button', { name: /saltar/i }).click({ timeout: 20000 });
    // The tour takes "finish" once it has slid to its last page.
    await page
      .getByRole('button', { name: /terminar/i, disabled: false })
      .click({ timeout: 10000 });
    await page.getByLabel('E-mail').fill(CUSTOMER.email, { timeout: 10000 });
    await page.getByLabel('palavra-passe').fill(CUSTOMER.password);
    await page.getByRole('button', { name: 'Iniciar sessão' }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 30000 });
    // A worker still installing would fill the HTTP cache after the first cold start cleared it.
    await page.evaluate(SHELL_KEPT);
    await page.close();

    // Each start in a tab of its own, as a customer opens the app again: only the HTTP cache
    // and the service worker carry over, not the page's memory cache.
    const start = async (cold: boolean): Promise<StartFigures> => {
      const tab = await context.newPage();
      const tabCdp = await context.newCDPSession(tab);
      try {
        await tabCdp.send('Network.enable');
        if (cold) {
          // A cold cache: no HTTP cache, no service worker and its cache; the session stays.
          await tabCdp.send('Network.clearBrowserCache');
          await tabCdp.send('Storage.clearDataForOrigin', {
            origin: new URL(app.url).origin,
            storageTypes: 'cache_storage,service_workers',
          });
        }
        await phoneProfile(tabCdp);
        const figures = await timedStart(tab, tabCdp, app.url);
        // The next warm start finds the worker this one installed, with its files kept.
        await fullSpeed(tabCdp);
        await evaluate(tabCdp, SHELL_KEPT);
        return figures;
      } finally {
        await tab.close();
      }
    };
    const cold: StartFigures[] = [];
    const warm: StartFigures[] = [];
    // The first warm start also makes the start script's code cache; the next one reads it.
    const again: StartFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      console.error(`bench: start ${i + 1} of ${RUNS}`);
      cold.push(await start(true));
      printRun(`cold ${i + 1}`, cold[i]!);
      warm.push(await start(false));
      printRun(`warm ${i + 1}`, warm[i]!);
      again.push(await start(false));
      printRun(`warm again ${i + 1}`, again[i]!);
    }
    reportAll('cold cache', cold, { deadlineToMarkers: 1000, splashFrame: 2200 });
    reportAll('warm cache', warm, { deadlineToMarkers: 500, splashFrame: 1200 });
    reportAll('warm cache, the start after', again, { deadlineToMarkers: 500, splashFrame: 1200 });
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
    await app.close();
  }
  printRows(
    'start-up at the phone profile (CPU 4x, 150 ms round trip, 200 kB/s down, 100 kB/s up), ' +
      'served gzipped with cache headers',
  );
}
