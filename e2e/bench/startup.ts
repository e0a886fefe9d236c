// `npm run bench -- --startup`: the real app at a phone's speed (CPU 4x slower, 150 ms round
// trip, 200 kB/s down), from the splash deadline to the first markers drawn, for a signed-in
// customer on a cold and on a warm cache.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { e2eBuildEnv } from '../../scripts/e2e-env.mjs';
import { startBackendProcess } from '../backend-process.ts';
import { DEFAULT_POSITION } from '../phone.ts';
import { serveStatic } from '../static-server.ts';
import { freePort } from './build-bench.ts';
import { median, printRows, report } from './figures.ts';

const root = join(import.meta.dirname, '..', '..');
const OUT = 'dist-bench-app';
const RUNS = 3;
const CUSTOMER = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };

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

/** Opens the app and answers the time from the splash deadline to the first markers. */
async function timedStart(page: Page, url: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => performance.getEntriesByName('rova:first-markers').length > 0,
    null,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  // A string, not a function: the script runner's helpers do not exist in the page.
  return page.evaluate<number>(
    `performance.getEntriesByName('rova:first-markers')[0].startTime -
      performance.getEntriesByName('rova:splash-deadline')[0].startTime`,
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

  const app = await serveStatic(join(root, OUT), appPort);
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
    const cdp = await context.newCDPSession(page);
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

    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      console.error(`bench: start ${i + 1} of ${RUNS}`);
      await fullSpeed(cdp);
      // A cold cache: no HTTP cache, no service worker and its cache; the session stays.
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(app.url).origin,
        storageTypes: 'cache_storage,service_workers',
      });
      await phoneProfile(cdp);
      cold.push(await timedStart(page, app.url));
      warm.push(await timedStart(page, app.url));
    }
    report(`splash deadline to first markers, cold cache (median of ${RUNS})`, median(cold), 'ms', {
      max: 1000,
    });
    report(`splash deadline to first markers, warm cache (median of ${RUNS})`, median(warm), 'ms', {
      max: 700,
    });
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
    await app.close();
  }
  printRows('start-up at the phone profile (CPU 4x, 150 ms round trip, 200 kB/s down)');
}
