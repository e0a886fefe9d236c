// `npm run bench -- --purchase`: a pass bought by PayPal at a phone's speed (CPU 4x slower,
// 150 ms round trip, 200 kB/s down, 100 kB/s up), for a customer who gives the address on
// the way. Per step, from the tap: the time to the app's first request, the waits between an
// answer and the next request, and the time from the last answer to what the step shows.
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { BackendControls } from '../../server/test-controls.ts';
import { startBackendProcess } from '../backend-process.ts';
import { PHONE_CONTEXT } from '../phone.ts';
import { serveStatic } from '../static-server.ts';
import { buildBenchApp, freePort } from './build-bench.ts';
import { median, printRows, report, rows } from './figures.ts';

const OUT = 'dist-bench-purchase';
const RUNS = 3;
// No pass, no address yet: the purchase asks for it.
const CUSTOMER = { email: 'bruno@rova.test', password: 'Bruno-Rova-2026' };
const PASS = 'RV-DIARIO';

type Log = { seen: Partial<Record<string, number>>; placed: Partial<Record<string, number>> };

/** A request the page made: its label and when it left and its answer came (epoch ms). */
type Exchange = { label: string; start: number; end: number };

/** What one step did: the tap, the requests after it, and when its result first showed. */
type Step = {
  name: string;
  tap: number;
  shown: number;
  /** When its page had slid in, if it slides. */
  placed: number | undefined;
  exchanges: Exchange[];
};

// In every frame: the time of each tap, and when each awaited sign first shows (epoch ms).
const RECORDER = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const log = (window.__purchase = { seen: {} });
  addEventListener('click', (e) => window.__tapped(performance.timeOrigin + e.timeStamp), true);
  const signs = {
    address: '[data-key="client_address"]',
    methods: '[data-page="pass-payment-methods"]',
    provider: 'iframe.rova-payment-frame',
  };
  const look = () => {
    for (const [name, selector] of Object.entries(signs)) {
      if (log.seen[name] === undefined && document.querySelector(selector)) log.seen[name] = now();
    }
    if (log.seen.paid === undefined && document.body?.textContent.includes('Aderiu ao passe')) {
      log.seen.paid = now();
    }
  };
  // A page slides in: it is in place once the animation of its route ends.
  log.placed = {};
  addEventListener('animationend', (e) => {
    for (const [name, selector] of Object.entries(signs)) {
      if (log.placed[name] === undefined && e.target.querySelector?.(selector)) log.placed[name] = now();
    }
  }, true);
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function phoneProfile(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? 150 : 0,
    downloadThroughput: on ? 200_000 : -1,
    uploadThroughput: on ? 100_000 : -1,
  });
}

/** The taps of every frame, and the requests from when `recording` is set. */
type Recording = { taps: number[]; exchanges: Exchange[]; recording: boolean };

/** Every request of the context (while recording), labelled by method, path and operation. */
async function record(context: BrowserContext): Promise<Recording> {
  const taps: number[] = [];
  const exchanges: Exchange[] = [];
  const recorded: Recording = { taps, exchanges, recording: false };
  await context.exposeBinding('__tapped', (_source, time: number) => {
    taps.push(time);
  });
  context.on('requestfinished', (request) => {
    if (!recorded.recording) return;
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    const operation = /"operationName":"(\w+)"/.exec(request.postData() ?? '')?.[1];
    const timing = request.timing();
    exchanges.push({
      label: `${request.method()} ${url.pathname}${operation ? ` ${operation}` : ''}`,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return recorded;
}

/** Taps `tap`, waits for the sign `sign`, and answers the step with the requests between. */
async function step(
  page: Page,
  record: Recording,
  name: string,
  sign: string,
  tap: () => Promise<void>,
): Promise<Step> {
  const before = record.taps.length;
  await tap();
  const seen = `window.__purchase.seen[${JSON.stringify(sign)}]`;
  // A function, not a text: the app's content policy refuses eval.
  await page.waitForFunction(
    (name) => (window as unknown as { __purchase: Log }).__purchase.seen[name] !== undefined,
    sign,
    { timeout: 60_000 },
  );
  const tapped = record.taps[before];
  if (tapped === undefined) throw new Error(`bench: the tap of ${name} was not seen`);
  const shown = await page.evaluate<number>(seen);
  // The sign's page may still slide in; a sign without an animation has no such end.
  await page
    .waitForFunction(
      (name) => (window as unknown as { __purchase: Log }).__purchase.placed[name] !== undefined,
      sign,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const placed = await page.evaluate(
    (name) => (window as unknown as { __purchase: Log }).__purchase.placed[name],
    sign,
  );
  const exchanges = record.exchanges;
  const within = exchanges.filter((e) => e.start >= tapped && e.start <= shown);
  return { name, tap: tapped, shown, placed, exchanges: within };
}

/** Tap to the first request; the longest wait from an answer to the next request; the last answer to the result. */
function delays(s: Step): {
  toRequest: number;
  between: number;
  toShown: number;
  toPlaced: number;
} {
  const sorted = [...s.exchanges].sort((a, b) => a.start - b.start);
  const first = sorted[0];
  let between = 0;
  for (let i = 1; i < sorted.length; i++) {
    const answered = Math.max(...sorted.slice(0, i).map((e) => e.end));
    // A request sent while another is still out waits for nothing.
    if (sorted[i]!.start > answered) between = Math.max(between, sorted[i]!.start - answered);
  }
  const lastAnswer = Math.max(...sorted.filter((e) => e.end <= s.shown).map((e) => e.end));
  return {
    toRequest: first ? first.start - s.tap : Number.NaN,
    between,
    toShown: Number.isFinite(lastAnswer) ? s.shown - lastAnswer : Number.NaN,
    toPlaced:
      Number.isFinite(lastAnswer) && s.placed !== undefined ? s.placed - lastAnswer : Number.NaN,
  };
}

// The provider's approval, once its page has slid in: a tap into a moving frame misses.
async function approve(page: Page): Promise<void> {
  const button = page.frameLocator('iframe.rova-payment-frame').getByRole('button', {
    name: 'Approve',
  });
  await button.waitFor({ timeout: 60_000 });
  const frame = page.locator('iframe.rova-payment-frame');
  let last = '';
  for (;;) {
    const box = JSON.stringify(await frame.boundingBox());
    if (box === last) break;
    last = box;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await button.tap();
}

async function purchase(url: string, controls: BackendControls): Promise<Step[]> {
  await controls.reset();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The browser tests' phone, but with its animations: a customer's page slides in.
    const context = await browser.newContext({ ...PHONE_CONTEXT, reducedMotion: 'no-preference' });
    const recorded = await record(context);
    await context.addInitScript(RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Signed in and on the pass's page at full speed; the purchase runs at the phone's.
    await page.goto(url);
    await page.getByRole('button', { name: /saltar/i }).click({ timeout: 20_000 });
    await page
      .getByRole('button', { name: /^(terminar|terminate)$/i, disabled: false })
      .click({ timeout: 10_000 });
    await page.getByLabel('E-mail').fill(CUSTOMER.email, { timeout: 10_000 });
    await page.getByLabel('palavra-passe').fill(CUSTOMER.password);
    await page.getByRole('button', { name: 'Iniciar sessão' }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Passes', { exact: true }).click();
    await page.locator(`[data-pass="${PASS}"]`).click({ timeout: 15_000 });
    const subscribe = page.locator('[data-key="subscribe_button"]');
    await subscribe.waitFor();
    recorded.recording = true;
    await phoneProfile(cdp, true);

    const steps: Step[] = [];
    steps.push(
      await step(page, recorded, 'subscribe, to the address page', 'address', () =>
        subscribe.tap(),
      ),
    );
    const field = (key: string): ReturnType<Page['locator']> =>
      page.locator(`[data-key="${key}"] input`);
    await field('client_address').fill('Rua das Amoreiras Altas');
    await field('client_number').fill('12');
    await field('client_floor').fill('2');
    await field('client_zipCode').fill('1200-100');
    await field('client_place').fill('Vila Serena');
    steps.push(
      await step(page, recorded, 'address given, to the payment methods', 'methods', () =>
        page.locator('[data-key="extra_information_button"]').tap(),
      ),
    );
    steps.push(
      await step(page, recorded, 'PayPal, to the provider page', 'provider', () =>
        page.locator('[data-payment="paypal"]').tap(),
      ),
    );
    steps.push(
      await step(page, recorded, "provider's approval, to the purchase done", 'paid', () =>
        approve(page),
      ),
    );
    await context.close();
    return steps;
  } finally {
    await browser.close();
  }
}

export async function benchPurchase(): Promise<void> {
  const [appPort, apiPort] = [await freePort(), await freePort()];
  const app = await serveStatic(buildBenchApp(OUT, apiPort), appPort);
  const backend = await startBackendProcess({
    port: apiPort,
    env: { ROVA_CORS_ORIGINS: `http://localhost:${appPort}` },
  });
  const controls = new BackendControls(backend.url);
  try {
    const runs: Step[][] = [];
    for (let i = 0; i < RUNS; i++) {
      console.error(`bench: purchase ${i + 1} of ${RUNS}`);
      const steps = await purchase(app.url, controls);
      runs.push(steps);
      for (const s of steps) {
        const placed =
          s.placed === undefined ? '' : `, in place ${(s.placed - s.tap).toFixed(0)} ms`;
        console.error(
          `  ${s.name}: shown ${(s.shown - s.tap).toFixed(0)} ms after the tap${placed}`,
        );
        for (const e of s.exchanges) {
          console.error(
            `    ${(e.start - s.tap).toFixed(0).padStart(6)} .. ${(e.end - s.tap).toFixed(0).padStart(6)} ms  ${e.label}`,
          );
        }
      }
    }
    const names = runs[0]!.map((s) => s.name);
    names.forEach((name, index) => {
      const of = runs.map((r) => delays(r[index]!));
      const shown = median(runs.map((r) => r[index]!.shown - r[index]!.tap));
      if (of.every((d) => Number.isNaN(d.toRequest))) {
        report(`${name}: no request; tap to its first frame`, shown, 'ms', { max: 100 });
        return;
      }
      const last = index === names.length - 1;
      // The approval's first request is the provider page's own, not the app's.
      report(
        `${name}: tap to the first request`,
        median(of.map((d) => d.toRequest)),
        'ms',
        last ? undefined : { max: 50 },
      );
      report(
        `${name}: longest wait from an answer to the next request`,
        median(of.map((d) => d.between)),
        'ms',
      );
      report(`${name}: last answer to its first frame`, median(of.map((d) => d.toShown)), 'ms', {
        max: 100,
      });
      const placed = of.map((d) => d.toPlaced).filter((x) => !Number.isNaN(x));
      if (placed.length > 0) {
        report(`${name}: last answer to the page slid in`, median(placed), 'ms');
      }
      report(`${name}: tap to its first frame`, shown, 'ms');
    });
    const whole = runs.map((r) => r[r.length - 1]!.shown - r[0]!.tap);
    report(
      'the whole purchase, from "subscribe" to "joined" (typing excluded)',
      median(whole.map((w, i) => w - typing(runs[i]!))),
      'ms',
    );
    rows.push({ figure: `(medians of ${RUNS} runs)`, value: '' });
  } finally {
    await backend.stop();
    await app.close();
  }
  printRows('pass purchase at the phone profile (CPU 4x, 150 ms round trip, 200 kB/s down)');
}

// The time between one step's result and the next step's tap: the customer's (the bench's) own.
function typing(steps: Step[]): number {
  let idle = 0;
  for (let i = 1; i < steps.length; i++) idle += steps[i]!.tap - steps[i - 1]!.shown;
  return idle;
}
