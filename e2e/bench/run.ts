// `npm run bench`: builds the bench page, drives it in Chromium and prints the figures.
import { createServer } from 'node:net';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../static-server.ts';
import type { BenchApi } from './bench-page.tsx';

const root = import.meta.dirname;
const outDir = join(root, '..', '..', 'dist-bench');
const SIZES = [150, 1000, 3000];
// A live feed changes a few stations per update.
const CHANGED_SHARE = 0.05;
const HEAP_UPDATES = 1000;

type Row = { figure: string; value: string; target?: string };
const rows: Row[] = [];

function report(figure: string, value: number, unit: string, target?: { max: number }): void {
  const text = `${value.toFixed(1)} ${unit}`;
  rows.push({
    figure,
    value: text,
    ...(target
      ? { target: `<= ${target.max} ${unit}: ${value <= target.max ? 'met' : 'MISSED'}` }
      : {}),
  });
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : (s[Math.floor((s.length - 1) / 2)] ?? Number.NaN);
};
const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? Number.NaN;
};

/** Runs `run` in the page with the bench's api and a JSON argument. */
function bench<T>(
  page: Page,
  run: (api: BenchApi, arg: unknown) => Promise<T> | T,
  arg: unknown = null,
): Promise<T> {
  const call = `(${run.toString()})(window.__bench, ${JSON.stringify(arg)})`;
  return page.evaluate<T>(call);
}

async function drag(page: Page, ms: number): Promise<void> {
  const steps = Math.round(ms / 16);
  await page.mouse.move(300, 500);
  await page.mouse.down();
  for (let i = 0; i < steps; i++) {
    const phase = Math.sin((i / steps) * Math.PI * 4);
    await page.mouse.move(200 + phase * 120, 420 + phase * 60);
  }
  await page.mouse.up();
}

async function main(): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const port = await freePort();
  const server = await serveStatic(outDir, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  try {
    const fresh = async (): Promise<Page> => {
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => 'map' in window || '__bench' in window);
      return page;
    };

    for (const n of SIZES) {
      console.error(`bench: ${n} stations (${Math.round(performance.now() / 1000)} s)`);
      const page = await fresh();
      await bench(page, (api) => api.reset(false));
      await bench(page, (api) => api.setView(14));
      await bench(page, (api, count) => api.stations(count as number), n);
      const cold = await bench(page, (api) => api.update());
      const changed = Math.max(1, Math.round(n * CHANGED_SHARE));
      await bench(page, (api, a) => api.stations((a as number[])[0]!, (a as number[])[1]), [
        n,
        changed,
      ]);
      const warm = await bench(page, (api) => api.update());
      // The same list when every large picture is drawn for every list: the plain way, for comparison.
      await bench(page, (api) => api.reset(true));
      await bench(page, (api) => api.setView(14));
      const every = await bench(page, (api) => api.update());
      const target = n === 1000;
      report(`${n} stations, cold: to MarkersUpdated`, cold.toMarkersUpdated, 'ms');
      report(`${n} stations, cold: painted`, cold.toPainted, 'ms');
      report(
        `${n} stations, warm (${changed} changed): to MarkersUpdated`,
        warm.toMarkersUpdated,
        'ms',
        target ? { max: 50 } : undefined,
      );
      report(
        `${n} stations, warm: painted`,
        warm.toPainted,
        'ms',
        target ? { max: 100 } : undefined,
      );
      report(
        `${n} stations, warm, every picture drawn: to MarkersUpdated`,
        every.toMarkersUpdated,
        'ms',
      );
      rows.push({
        figure: `${n} stations, warm: pictures drawn, every / changed only`,
        value: `${every.largeRendered} / ${warm.largeRendered} (time ratio ${(every.toMarkersUpdated / warm.toMarkersUpdated).toFixed(1)}x)`,
      });
      await page.close();
    }

    {
      console.error('bench: panning');
      const page = await fresh();
      await bench(page, (api) => api.reset(false));
      await bench(page, (api) => api.stations(1000));
      await bench(page, (api) => api.update());
      for (const zoom of [14, 16]) {
        await bench(page, (api, z) => api.setView(z as number), zoom);
        const markers = await bench(page, (api) => api.markerCount());
        const framesPromise = bench(page, (api) => api.frames(1500));
        await drag(page, 1400);
        const { work, interval } = await framesPromise;
        report(
          `pan at zoom ${zoom} (${markers} markers shown): median frame work`,
          median(work),
          'ms',
          zoom === 14 ? { max: 16 } : undefined,
        );
        report(`pan at zoom ${zoom}: 95th percentile frame work`, percentile(work, 0.95), 'ms');
        report(`pan at zoom ${zoom}: median frame interval`, median(interval), 'ms');
      }
      await page.close();
    }

    {
      console.error('bench: heap');
      const page = await fresh();
      const cdp = await context.newCDPSession(page);
      const heap = async (): Promise<number> => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usage.usedSize / (1024 * 1024);
      };
      await bench(page, (api) => api.reset(false));
      await bench(page, (api) => api.setView(14));
      await bench(page, (api) => api.stations(1000));
      const step = async (count: number): Promise<void> => {
        await bench(
          page,
          async (api, c) => {
            for (let i = 0; i < (c as number); i++) {
              api.stations(1000, 10);
              await api.update();
            }
          },
          count,
        );
      };
      await step(10);
      const after10 = await heap();
      await step(HEAP_UPDATES - 10);
      const after1000 = await heap();
      report('JS heap after 10 updates of 1000 stations', after10, 'MB');
      report(`JS heap after ${HEAP_UPDATES} updates`, after1000, 'MB');
      report('heap growth', after1000 - after10, 'MB', { max: 10 });
      await page.close();
    }
  } finally {
    await context.close();
    await browser.close();
    await server.close();
  }

  const width = Math.max(...rows.map((r) => r.figure.length));
  const valueWidth = Math.max(...rows.map((r) => r.value.length));
  console.log(`\n${'figure'.padEnd(width)}  ${'value'.padEnd(valueWidth)}  target`);
  console.log(`${'-'.repeat(width)}  ${'-'.repeat(valueWidth)}  ------`);
  for (const r of rows)
    console.log(`${r.figure.padEnd(width)}  ${r.value.padEnd(valueWidth)}  ${r.target ?? ''}`);
}

await main();
