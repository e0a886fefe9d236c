/*
 * Draws each station marker in a bench page and compares it with a stored PNG, once with web
 * workers available and once with `Worker` taken away. The server and the phone are opened once
 * per variant and shared by its cases, which need `__bench` to be on the window before they start.
 * A case gets the drawn picture as a data address, reads the reference from disk and sends both
 * into the page, where an image and a canvas can turn them into pixels. Only the measured
 * differences come back, and the limits are applied to them here.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BenchApi } from './bench/bench-page.tsx';
import { serveBenchPage } from './bench/build-bench.ts';
import { openPhone, type Phone } from './phone.ts';

// Pictures drawn by an earlier build; `ROVA_UPDATE_MARKER_PICTURES=1` draws them anew.
const REFERENCES = join(import.meta.dirname, 'fixtures', 'markers');
const DRAWN = join(import.meta.dirname, 'out', 'markers');
const UPDATE = process.env.ROVA_UPDATE_MARKER_PICTURES === '1';
// Edges of glyphs may be smoothed a little differently: a pixel may differ by a quarter of a
// channel at most, and few by more than a tenth.
const WORST = 64;
/**
 * Channels run from 0 to 255, so 24 is just under a tenth; a pixel exactly 24 off is not counted.
 */
const TOLERANCE = 24;
/**
 * In a picture of 100 by 100 pixels, 20 may exceed `TOLERANCE`.
 */
const OFF_SHARE = 0.002;

type Difference = { width: number; height: number; sameSize: boolean; worst: number; off: number };

// Workers draw the texts where the browser lets them; the page draws where it has none.
describe.each([
  ['drawn in workers', false],
  ['drawn by the page', true],
])('the station marker pictures, %s', (_, withoutWorkers) => {
  let phone: Phone;
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    server = await serveBenchPage(`dist-bench-pictures${withoutWorkers ? '-page' : ''}`);
    phone = await openPhone({ url: server.url });
    if (withoutWorkers) {
      // An init script runs only on later navigations, before the page's own scripts, so the page
      // that is already open has to be reloaded.
      await phone.page.addInitScript(() =>
        Object.defineProperty(window, 'Worker', { value: undefined }),
      );
      await phone.page.reload();
    }
    await phone.page.waitForFunction(() => '__bench' in window);
  });
  afterAll(async () => {
    // Either may be undefined if the setup failed halfway.
    await phone?.close();
    await server?.close();
  });

  it.each([
    ['large-active-half', true, true, 20, 9],
    ['large-active-full', true, true, 12, 12],
    ['large-active-empty', true, true, 25, 0],
    ['large-inactive', true, false, 10, 4],
    ['small-active-half', false, true, 20, 11],
    ['small-inactive', false, false, 10, 0],
  ])('%s looks as before', async (name, large, isActive, docks, bikes) => {
    const drawn = await phone.page.evaluate(
      ([l, a, d, b]) => (window as unknown as { __bench: BenchApi }).__bench.picture(l, a, d, b),
      [large, isActive, docks, bikes] as const,
    );
    const file = join(REFERENCES, `${name}.png`);
    // A missing reference is written and the case still fails, so a new picture cannot pass
    // unseen. In update mode the case ends here without comparing.
    if (UPDATE || !existsSync(file)) {
      mkdirSync(REFERENCES, { recursive: true });
      writeFileSync(file, Buffer.from(drawn.slice(drawn.indexOf(',') + 1), 'base64'));
      if (!UPDATE) throw new Error(`no reference picture ${name}: drawn now, look at it`);
      return;
    }
    const reference = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
    // The function runs in the browser and cannot see this module's constants, so the tolerance
    // travels as an argument.
    const diff = await phone.page.evaluate(
      async ([a, b, tolerance]): Promise<Difference> => {
        const pixels = async (url: string): Promise<ImageData> => {
          const image = new Image();
          image.src = url;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(image, 0, 0);
          return ctx.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [x, y] = [await pixels(a), await pixels(b)];
        const sameSize = x.width === y.width && x.height === y.height;
        let worst = 0;
        let off = 0;
        // With unequal sizes the loop is skipped and `worst` and `off` stay 0, so `sameSize` has
        // to be checked as well.
        if (sameSize) {
          for (let i = 0; i < x.data.length; i += 4) {
            let pixel = 0;
            for (let c = 0; c < 4; c++) {
              // A pixel counts by its worst channel, alpha included: differences of 3, 30, 0 and 0
              // give 30, which adds to `off` but stays within `WORST`.
              pixel = Math.max(pixel, Math.abs(x.data[i + c]! - y.data[i + c]!));
            }
            worst = Math.max(worst, pixel);
            if (pixel > tolerance) off += 1;
          }
        }
        return { width: y.width, height: y.height, sameSize, worst, off };
      },
      [reference, drawn, TOLERANCE] as const,
    );
    // The same limits as the expectations below, worked out first because a failing `expect`
    // throws before the picture could be saved.
    const alike =
      diff.sameSize && diff.worst <= WORST && diff.off <= diff.width * diff.height * OFF_SHARE;
    if (!alike) {
      // Kept for a person to compare with the reference.
      mkdirSync(DRAWN, { recursive: true });
      writeFileSync(
        join(DRAWN, `${name}.png`),
        Buffer.from(drawn.slice(drawn.indexOf(',') + 1), 'base64'),
      );
    }
    expect(diff.sameSize).toBe(true);
    expect(diff.worst).toBeLessThanOrEqual(WORST);
    expect(diff.off).toBeLessThanOrEqual(diff.width * diff.height * OFF_SHARE);
  });
});
