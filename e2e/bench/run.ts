// `npm run bench`: builds the bench page, drives it in Chromium and prints the figures.
// `-- --cpu 4` slows the page's CPU 4x; `-- --push` feeds the map through the stand-in's
// socket instead; `-- --startup` times the real app's start, `-- --purchase` a pass purchase.
import { parseArgs } from 'node:util';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { BenchApi } from './bench-page.tsx';
import { serveBenchPage } from './build-bench.ts';
import { BackendControls } from '../../server/test-controls.ts';
import { startBackendProcess } from '../backend-process.ts';
import { BenchCity } from './bench-stations.ts';
import { freePort } from './build-bench.ts';
import { high, median, printRows, report, rows } from './figures.ts';
import { benchPurchase } from './purchase.ts';
import { benchStartup } from './startup.ts';

/**
 * The four flags choose one of four benchmarks, and the last lines of the module start it. The two
 * kept here, on the map and on pushes, open pages through `withBenchPage` and call the page's own
 * api through `bench`, which carries a function over as text. Their figures gather in the `rows`
 * array shared with figures.ts and are printed once, after the browser is closed, so a run that
 * throws prints no table. Progress goes to stderr and the table to stdout. `parseArgs` is strict
 * by default: an unknown flag throws before anything is built.
 */
const { values: options } = parseArgs({
  options: {
    cpu: { type: 'string', default: '1' },
    startup: { type: 'boolean', default: false },
    push: { type: 'boolean', default: false },
    purchase: { type: 'boolean', default: false },
  },
});
/**
 * Applied to each page by `withBenchPage`. The purchase benchmark doesn't read it and sets its own
 * rate of 4.
 */
const CPU = Number(options.cpu);
const SIZES = [1000, 3000];
// A live feed changes a few stations per update.
const CHANGED_SHARE = 0.05;
/**
 * Equal to `PERCENTILE_SAMPLES`, so `high` answers a 95th percentile. With 99 or fewer it would
 * answer the maximum, and the row's name would change with it.
 */
const WARM_UPDATES = 100;
const ZOOMS = 5;
// A city's centre: the stations in a third of the width and height.
const DENSE = 0.3;
/**
 * Counts the measured pushes. The loop sends one more, the first, which is reported apart, so 100
 * samples are left and `high` still gives a percentile.
 */
const PUSHES = 100;
/**
 * The total, including the 10 updates made before the first heap reading.
 */
const HEAP_UPDATES = 1000;
const PICTURES = 40;
// The targets hold at the phone's speed; at full speed the same figures are shown without them.
const atPhone = CPU >= 4;

/** Runs `run` in the page with the bench's api and a JSON argument. */
function bench<T>(
  page: Page,
  run: (api: BenchApi, arg: unknown) => Promise<T> | T,
  arg: unknown = null,
): Promise<T> {
  // The function travels as source text, so it can't use any variable around it: whatever it needs
  // must come through `arg`, which must survive JSON. For example, `pictureTimes` with 40 becomes
  // `((api, n) => api.pictureTimes(n))(window.__bench, 40)`. The api takes several values in some
  // calls, and those are passed as one array.
  const call = `(${run.toString()})(window.__bench, ${JSON.stringify(arg)})`;
  // Given a string, `evaluate` runs it as an expression and waits for the promise it may yield, so
  // callers get the settled result.
  return page.evaluate<T>(call);
}

/**
 * `ms` sets only the number of moves, one per 16 ms: 1900 gives 119. Nothing sleeps between them,
 * so the real length depends on how quickly the browser takes each move.
 */
async function drag(page: Page, ms: number): Promise<void> {
  const steps = Math.round(ms / 16);
  await page.mouse.move(300, 500);
  await page.mouse.down();
  for (let i = 0; i < steps; i++) {
    // Two full sine waves over the drag, so the pointer swings back and forth between x 80 and 320
    // and y 360 and 480, inside the 390 by 844 viewport, and the map ends near where it began.
    const phase = Math.sin((i / steps) * Math.PI * 4);
    await page.mouse.move(200 + phase * 120, 420 + phase * 60);
  }
  await page.mouse.up();
}

/**
 * Pages from `fresh` are the caller's to close. The context is handed over too because DevTools
 * sessions are opened from it.
 */
type Browsing = { fresh: () => Promise<Page>; context: BrowserContext };

/** The bench page in a phone-sized Chromium; `fresh` opens it anew at the set CPU speed. */
async function withBenchPage(run: (browsing: Browsing) => Promise<void>): Promise<void> {
  const server = await serveBenchPage();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  const fresh = async (): Promise<Page> => {
    const page = await context.newPage();
    // The rate is set before the page is opened, so loading is slowed as well.
    if (CPU !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    await page.goto(server.url);
    // Navigation may finish before the page has put its api on `window`; a `bench` call made
    // earlier could find nothing there.
    await page.waitForFunction(() => '__bench' in window);
    return page;
  };
  try {
    await run({ fresh, context });
  } finally {
    await context.close();
    await browser.close();
    await server.close();
  }
}

/**
 * Lists of stations pushed by the stand-in through its socket, read by the app's socket link
 * and stations holder into the map holder: per push, the message's reading, the time to the
 * markers and to their paint, and the renderer's main-thread time.
 */
async function benchPush(): Promise<void> {
  const backend = await startBackendProcess({ port: await freePort() });
  const controls = new BackendControls(backend.url);
  const socketUrl = `${backend.url.replace(/^http/, 'ws')}/graphql`;
  try {
    await withBenchPage(async ({ fresh, context }) => {
      for (const n of SIZES) {
        console.error(`bench: pushes of ${n} stations (${Math.round(performance.now() / 1000)} s)`);
        const page = await fresh();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        // `TaskDuration` is a running total in seconds, so one reading means little: the work of a
        // push is the difference of two, times 1000. From 1.20 to 1.26 is 60 ms.
        const taskSeconds = async (): Promise<number> => {
          const { metrics } = await cdp.send('Performance.getMetrics');
          return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
        };
        await bench(page, (api) => api.reset(false));
        await bench(page, (api) => api.setView(14));
        await bench(page, (api, url) => api.listen(url as string), socketUrl);
        // A new city for each size starts again from the same seed, so the lists don't depend on
        // which sizes ran before.
        const city = new BenchCity();
        // 50 of 1000 stations, 150 of 3000, and never fewer than one.
        const changed = Math.max(1, Math.round(n * CHANGED_SHARE));
        const read: number[] = [];
        const marked: number[] = [];
        const painted: number[] = [];
        const busy: number[] = [];
        const longestTasks: number[] = [];
        // The first push draws every station; the rest change a few, as a live feed does.
        for (let i = 0; i <= PUSHES; i++) {
          // Without a second argument the city makes a new list; with one it keeps the stations
          // and recounts `changed` of them.
          const list = city.next(n, i === 0 ? undefined : changed);
          // Awaited before the push is sent, so the page is armed by the time the message can
          // arrive. The counter is read after it, which keeps the arming out of the measured work.
          await bench(page, (api, count) => api.armPush(count as number), n);
          const before = await taskSeconds();
          await controls.pushStations([...list]);
          const timing = await bench(page, (api) => api.pushDone());
          // What the push left behind (the pictures' decoding, React's effects) counts too.
          await bench(page, () => new Promise((resolve) => setTimeout(resolve, 50)));
          const work = ((await taskSeconds()) - before) * 1000;
          // The first push draws everything, so it would distort the medians of the later ones; it
          // gets its own rows and is left out of the samples.
          if (i === 0) {
            report(`${n} stations, first push: message read`, timing.read, 'ms');
            report(`${n} stations, first push: main-thread time`, work, 'ms');
            continue;
          }
          read.push(timing.read);
          marked.push(timing.toMarkersUpdated);
          painted.push(timing.toPainted);
          busy.push(work);
          longestTasks.push(timing.longestTask);
        }
        const label = `${n} stations, ${PUSHES} pushes of ${changed} changed`;
        for (const [what, xs] of [
          ['message read (socket handler)', read],
          ['to MarkersUpdated', marked],
          ['painted', painted],
          ['main-thread time', busy],
          ['longest task over 50 ms (0: none)', longestTasks],
        ] as const) {
          report(`${label}: ${what}, median`, median(xs), 'ms');
          const top = high(xs);
          report(`${label}: ${what}, ${top.name}`, top.value, 'ms');
        }
        await page.close();
      }
    });
  } finally {
    await backend.stop();
  }
  printRows(`push benchmark, CPU ${CPU === 1 ? 'at full speed' : `slowed ${CPU}x`}`);
}

async function main(): Promise<void> {
  await withBenchPage(async ({ fresh, context }) => {
    {
      const page = await fresh();
      // Of the 40 times, the median is taken over the last 35. Its target applies only at full
      // speed, unlike the drawing targets below, which need the phone's.
      const times = await bench(page, (api, n) => api.pictureTimes(n as number), PICTURES);
      // The first few load the face and warm the decoder.
      report(
        'one large picture (median)',
        median(times.slice(5)),
        'ms',
        CPU === 1 ? { max: 3 } : undefined,
      );
      const share = await bench(page, (api, n) => api.pictureShare(n as number), PICTURES);
      report(`one large picture among ${PICTURES} asked for together`, share, 'ms');
      await page.close();
    }

    for (const n of SIZES) {
      console.error(`bench: ${n} stations (${Math.round(performance.now() / 1000)} s)`);
      const page = await fresh();
      // Targets are attached to the 1000-station rows alone, and only with `--cpu` 4 or more;
      // otherwise the rows show plain values.
      const target = atPhone && n === 1000;
      await bench(page, (api) => api.reset(false));
      await bench(page, (api) => api.setView(14));
      await bench(page, (api, count) => api.stations(count as number), n);
      const cold = await bench(page, (api) => api.update());
      report(
        `${n} stations, first draw: to MarkersUpdated`,
        cold.toMarkersUpdated,
        'ms',
        target ? { max: 3000 } : undefined,
      );
      report(`${n} stations, first draw: painted`, cold.toPainted, 'ms');
      report(
        `${n} stations, first draw: longest task while drawing`,
        cold.longestDrawingTask,
        'ms',
        target ? { max: 50 } : undefined,
      );
      report(
        `${n} stations, first draw: longest task while the map takes the markers`,
        cold.longestShowingTask,
        'ms',
        target ? { max: 100 } : undefined,
      );
      const changed = Math.max(1, Math.round(n * CHANGED_SHARE));
      const marked: number[] = [];
      const painted: number[] = [];
      let drawn = 0;
      for (let i = 0; i < WARM_UPDATES; i++) {
        await bench(page, (api, a) => api.stations((a as number[])[0]!, (a as number[])[1]), [
          n,
          changed,
        ]);
        const warm = await bench(page, (api) => api.update());
        marked.push(warm.toMarkersUpdated);
        painted.push(warm.toPainted);
        // Summed over the updates and divided by their number below: 5000 pictures in 100 updates
        // would show as 50.0.
        drawn += warm.largeRendered;
      }
      const label = `${n} stations, ${WARM_UPDATES} updates of ${changed} changed`;
      report(
        `${label}: to MarkersUpdated, median`,
        median(marked),
        'ms',
        target ? { max: 60 } : undefined,
      );
      const markedHigh = high(marked);
      report(
        `${label}: to MarkersUpdated, ${markedHigh.name}`,
        markedHigh.value,
        'ms',
        target ? { max: 100 } : undefined,
      );
      report(`${label}: painted, median`, median(painted), 'ms');
      const paintedHigh = high(painted);
      report(`${label}: painted, ${paintedHigh.name}`, paintedHigh.value, 'ms');
      // The same list when every large picture is drawn for every list.
      await bench(page, (api) => api.reset(true));
      await bench(page, (api) => api.setView(14));
      const every = await bench(page, (api) => api.update());
      report(`${n} stations, every picture drawn: to MarkersUpdated`, every.toMarkersUpdated, 'ms');
      // Pushed directly because `report` formats a single number and this row holds two.
      rows.push({
        figure: `${n} stations: pictures drawn per update, every / changed only`,
        value: `${every.largeRendered} / ${(drawn / WARM_UPDATES).toFixed(1)}`,
      });
      await page.close();
    }

    // Zooming in swaps the small markers for the large ones near the camera, zooming out the
    // other way. The stations are packed so that some 150 lie near the camera at zoom 16.
    for (const n of SIZES) {
      console.error(`bench: zooming over ${n} stations`);
      const page = await fresh();
      await bench(page, (api) => api.reset(false));
      await bench(page, (api) => api.setView(14));
      // The middle `undefined` is written inside the callback, since JSON would turn it into null
      // within the array.
      await bench(
        page,
        (api, a) => api.stations((a as number[])[0]!, undefined, (a as number[])[1]),
        [n, DENSE],
      );
      await bench(page, (api) => api.update());
      const zoomIn: number[] = [];
      const zoomOut: number[] = [];
      let near = 0;
      // Each round ends back at zoom 14, where the next one must start. `near` keeps the count of
      // the last round, read while still at 16.
      for (let i = 0; i < ZOOMS; i++) {
        zoomIn.push(await bench(page, (api) => api.zoomTask(16)));
        near = await bench(page, (api) => api.markerCount());
        zoomOut.push(await bench(page, (api) => api.zoomTask(14)));
      }
      for (const [what, xs, target] of [
        [`zooming in from 14 to 16 (${near} large markers near the camera)`, zoomIn, 100],
        ['zooming out from 16 to 14', zoomOut, undefined],
      ] as const) {
        report(
          `${n} packed stations, ${what}: longest task, median of ${ZOOMS}`,
          median([...xs]),
          'ms',
          atPhone && n === 1000 && target ? { max: target } : undefined,
        );
        report(`${n} packed stations, ${what}: longest task, maximum`, Math.max(...xs), 'ms');
      }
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
        // Deliberately not awaited yet: frames must be recorded while the drag runs, and awaiting
        // here would measure a map at rest. The drag is asked for 1900 ms against 2000 ms of
        // recording.
        const framesPromise = bench(page, (api) => api.frames(2000));
        await drag(page, 1900);
        const { work, interval } = await framesPromise;
        // Only zoom 14 has a target, and it stands at any speed: 10 ms with `--cpu` 4 or more, 16
        // ms below that.
        report(
          `pan at zoom ${zoom} (${markers} markers shown): median frame work`,
          median(work),
          'ms',
          zoom === 14 ? { max: atPhone ? 10 : 16 } : undefined,
        );
        const workHigh = high(work);
        report(`pan at zoom ${zoom}: ${workHigh.name} frame work`, workHigh.value, 'ms');
        report(`pan at zoom ${zoom}: median frame interval`, median(interval), 'ms');
      }
      await page.close();
    }

    {
      console.error('bench: heap');
      const page = await fresh();
      const cdp = await context.newCDPSession(page);
      // Garbage is collected before reading, so the figure is what the page still holds, not what
      // merely awaits collection. Bytes are divided by 1024 twice: 52428800 gives 50.0.
      const heap = async (): Promise<number> => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usage.usedSize / (1024 * 1024);
      };
      await bench(page, (api) => api.reset(false));
      await bench(page, (api) => api.setView(14));
      await bench(page, (api) => api.stations(1000));
      // The whole loop runs inside the page in one call, so no round trip falls between updates.
      // `count` goes in as the argument because the function can't see this scope.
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
      // The first 10 updates settle the page before the baseline; the next 990 make up the 1000,
      // so the growth is what those 990 left behind.
      await step(10);
      const after10 = await heap();
      await step(HEAP_UPDATES - 10);
      const after1000 = await heap();
      report('JS heap after 10 updates of 1000 stations', after10, 'MB');
      report(`JS heap after ${HEAP_UPDATES} updates`, after1000, 'MB');
      report('heap growth', after1000 - after10, 'MB', { max: 10 });
      await page.close();
    }
  });
  printRows(`map benchmark, CPU ${CPU === 1 ? 'at full speed' : `slowed ${CPU}x`}`);
}

// One benchmark runs per call. With several flags the first in this order wins, so `--startup
// --push` times the start only.
if (options.startup) await benchStartup();
else if (options.push) await benchPush();
else if (options.purchase) await benchPurchase();
else await main();
