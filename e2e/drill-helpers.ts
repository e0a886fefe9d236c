import type { Locator, Page, Request, WebSocketRoute } from 'playwright-core';
import { expect, inject } from 'vitest';
import { BackendControls } from '../server/test-controls.ts';
import { graphql, login } from '../server/test-client.ts';
import { openPhone, settled, type Phone } from './phone.ts';

// Shared pieces of the resilience drills: a signed-in phone, a tap on its GraphQL socket,
// a trip started at the stand-in, and the one-line summary each drill prints.

export type Customer = { email: string; password: string };

/** The stand-in's spare customer: private client account and an active pass. */
export const EVA: Customer = { email: 'eva@rova.test', password: 'Eva-Rova-2026' };

export const ALVORADA = '001 - Praça Alvorada';
const ALVORADA_SERIAL = 'RV-ST-001';

export const STATIONS_DOCUMENT = 'operationalStationsSubscription';
export const ACTIVE_TRIP_DOCUMENT = 'activeTripSubscription';

export function backendControls(): BackendControls {
  return new BackendControls(inject('backendUrl'));
}

/** Whether the stand-in answers its health check. */
export async function backendUp(): Promise<boolean> {
  try {
    return (await fetch(`${inject('backendUrl')}/health`)).ok;
  } catch {
    return false;
  }
}

/** Stops the stand-in process (its state folder stays) or starts it again. */
export async function backendProcess(action: 'stop' | 'start'): Promise<void> {
  // The harness would start a second process beside a running one.
  if (action === 'start' && (await backendUp())) return;
  const answer = await fetch(`${inject('harnessUrl')}/backend/${action}`, { method: 'POST' });
  if (answer.status !== 204) throw new Error(`harness ${action} answered ${answer.status}`);
}

/** Polls until `check` holds; the failure names what was awaited. */
export async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`drill: timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Prints the drill's one-line result: what was injected, how long recovery took, what showed. */
export function drillSummary(
  drill: string,
  facts: { injected: string; recovery: string; shown: string },
): void {
  console.log(
    `[drill] ${drill} | injected: ${facts.injected} | recovery: ${facts.recovery} | app showed: ${facts.shown}`,
  );
}

export type Frame = {
  /** The page's clock when the frame passed; filled a moment after it is recorded. */
  at: number;
  socket: number;
  direction: 'sent' | 'received';
  message: { type?: string; id?: string; payload?: unknown };
};

/** Waits until every record of the tap carries its page time. */
export async function stamped(tap: SocketTap): Promise<void> {
  await until('page times of the socket records', () =>
    [...tap.frames, ...tap.events].every((e) => !Number.isNaN(e.at)),
  );
}

export type SocketEvent = { at: number; socket: number; kind: 'open' | 'close'; code?: number };

/** Positions in the tap's records, to look only at what came after. */
export type Mark = { frames: number; events: number };

/**
 * Passes the page's GraphQL socket through to the stand-in and records every frame, open
 * and close, in order; a drill can also hand the page a frame of its own, as a faulty server
 * would. Times are the page's clock, so fast-forwarded waits count as waited.
 */
export class SocketTap {
  readonly frames: Frame[] = [];
  readonly events: SocketEvent[] = [];
  private readonly routes = new Map<number, WebSocketRoute>();
  private count = 0;

  private constructor(private readonly page: Page) {}

  static async attach(page: Page): Promise<SocketTap> {
    const tap = new SocketTap(page);
    await page.routeWebSocket(/\/graphql$/, (ws) => tap.route(ws));
    return tap;
  }

  /** Stamps the entry with the page's clock once the page answers. */
  private stamp(entry: { at: number }): void {
    this.page
      .evaluate(() => Date.now())
      .then(
        (at) => (entry.at = at),
        () => (entry.at = Date.now()),
      );
  }

  private route(ws: WebSocketRoute): void {
    const socket = ++this.count;
    this.routes.set(socket, ws);
    const record = (direction: Frame['direction'], text: string): void => {
      let message: Frame['message'] = {};
      try {
        message = JSON.parse(text) as Frame['message'];
      } catch {
        // not JSON: kept as an empty message
      }
      const frame: Frame = { at: Number.NaN, socket, direction, message };
      this.frames.push(frame);
      this.stamp(frame);
    };
    const event = (kind: SocketEvent['kind'], code?: number): void => {
      const entry: SocketEvent = {
        at: Number.NaN,
        socket,
        kind,
        ...(code === undefined ? {} : { code }),
      };
      this.events.push(entry);
      this.stamp(entry);
    };
    const server = ws.connectToServer();
    event('open');
    ws.onMessage((m) => {
      record('sent', typeof m === 'string' ? m : m.toString());
      server.send(m);
    });
    server.onMessage((m) => {
      record('received', typeof m === 'string' ? m : m.toString());
      ws.send(m);
    });
    const closed = (code: number | undefined): void => {
      if (!this.routes.delete(socket)) return;
      event('close', code);
    };
    // A socket cut without a closing handshake reports a code no one may send (1005, 1006).
    const passOn = (code: number | undefined, reason: string | undefined) =>
      code === 1000 || (code !== undefined && code >= 3000) ? { code, reason } : {};
    ws.onClose((code, reason) => {
      closed(code);
      void server.close(passOn(code, reason));
    });
    server.onClose((code, reason) => {
      closed(code);
      void ws.close(passOn(code, reason));
    });
  }

  mark(): Mark {
    return { frames: this.frames.length, events: this.events.length };
  }

  get openSockets(): number {
    return this.routes.size;
  }

  /** `start` frames the page sent for the document, in order. */
  starts(document: string, since?: Mark): Frame[] {
    return this.frames
      .slice(since?.frames ?? 0)
      .filter(
        (f) =>
          f.direction === 'sent' &&
          f.message.type === 'start' &&
          JSON.stringify(f.message.payload ?? '').includes(document),
      );
  }

  /** Frames of one kind sent or received since the mark. */
  ofType(type: string, direction: Frame['direction'], since?: Mark): Frame[] {
    return this.frames
      .slice(since?.frames ?? 0)
      .filter((f) => f.direction === direction && f.message.type === type);
  }

  /** The latest payload the page received for the document's newest start. */
  lastData(document: string): Record<string, unknown> | undefined {
    const id = this.latestId(document);
    const frame = this.frames.findLast(
      (f) => f.direction === 'received' && f.message.type === 'data' && f.message.id === id,
    );
    const data = (frame?.message.payload as { data?: Record<string, unknown> } | undefined)?.data;
    return data?.[document] as Record<string, unknown> | undefined;
  }

  /** The protocol id of the newest start of the document. */
  latestId(document: string): string | undefined {
    return this.starts(document).at(-1)?.message.id;
  }

  opens(since?: Mark): SocketEvent[] {
    return this.events.slice(since?.events ?? 0).filter((e) => e.kind === 'open');
  }

  closes(since?: Mark): SocketEvent[] {
    return this.events.slice(since?.events ?? 0).filter((e) => e.kind === 'close');
  }

  /** Hands the page a frame on every open socket, as if the server had sent it. */
  inject(message: unknown): void {
    const text = JSON.stringify(message);
    for (const ws of this.routes.values()) ws.send(text);
  }
}

export type Exchange = {
  at: number;
  /** GraphQL operation name, or the path for other requests. */
  name: string;
  /** HTTP status; 0 when the request failed without an answer. */
  status: number;
};

/** Records the page's requests to the stand-in with their answers. */
export class HttpTap {
  readonly exchanges: Exchange[] = [];
  /** Every access and refresh token the stand-in handed the page. */
  readonly issuedTokens = new Set<string>();

  constructor(page: Page, backendUrl: string) {
    const record = (request: Request, status: number): void => {
      if (!request.url().startsWith(backendUrl)) return;
      let name = new URL(request.url()).pathname;
      if (name === '/graphql') {
        const body = request.postDataJSON() as { operationName?: string } | null;
        name = body?.operationName ?? name;
      }
      const entry: Exchange = { at: Number.NaN, name, status };
      this.exchanges.push(entry);
      page
        .evaluate(() => Date.now())
        .then(
          (at) => (entry.at = at),
          () => (entry.at = Date.now()),
        );
    };
    page.on('response', (response) => {
      record(response.request(), response.status());
      if (!/\/auth\/(auth|token\/refresh)$/.test(response.url())) return;
      response.json().then(
        (body: { data?: { accessToken?: unknown; refreshToken?: unknown } }) => {
          for (const t of [body.data?.accessToken, body.data?.refreshToken])
            if (typeof t === 'string') this.issuedTokens.add(t);
        },
        () => undefined,
      );
    });
    page.on('requestfailed', (request) => record(request, 0));
  }

  mark(): number {
    return this.exchanges.length;
  }

  of(name: string, since = 0): Exchange[] {
    return this.exchanges.slice(since).filter((e) => e.name === name);
  }
}

export type DrillPhone = Phone & { tap: SocketTap; http: HttpTap };

/** A phone whose clock is under the drill's control, signed in and on the map. */
export async function signedInPhone(who: Customer = EVA): Promise<DrillPhone> {
  const phone = await openPhone();
  const { page } = phone;
  // Time still flows by itself; drills jump over the long waits.
  await page.clock.install();
  const tap = await SocketTap.attach(page);
  const http = new HttpTap(page, phone.backendUrl);
  await skipTour(page);
  await logIn(page, who);
  try {
    await mapSettled(page);
  } catch (error) {
    await page.screenshot({ path: 'e2e/screenshots/drill-sign-in-failed.png' });
    await phone.close();
    throw error;
  }
  return { ...phone, tap, http };
}

/** From the first-run tour to the login page: "skip", then "finish" on the last picture. */
export async function skipTour(page: Page): Promise<void> {
  await page.getByRole('button', { name: /saltar/i }).click({ timeout: 20_000 });
  await finishTour(page);
}

/** "finish" on the tour's last picture, until the login page shows. */
export async function finishTour(page: Page): Promise<void> {
  const finish = page.getByRole('button', { name: /^(terminar|terminate)$/i });
  const email = page.getByLabel('E-mail');
  await until(
    'the login page after the tour',
    async () => {
      if (await email.isVisible()) return true;
      // The tour ignores "finish" while it still moves to its last picture.
      await finish.click({ timeout: 2_000 }).catch(() => undefined);
      return email.isVisible();
    },
    20_000,
  );
}

/** Waits for the app's own log line holding `part`, printed after the first `since` lines. */
export async function logged(
  phone: Phone,
  part: string,
  since = 0,
  timeoutMs = 15_000,
): Promise<string> {
  let line: string | undefined;
  await until(
    `the log line "${part}"`,
    () => (line = phone.consoleLines.slice(since).find((l) => l.includes(part))) !== undefined,
    timeoutMs,
  );
  return line ?? '';
}

export async function logIn(page: Page, who: Customer): Promise<void> {
  await page.getByLabel('E-mail').fill(who.email);
  await page.getByLabel('palavra-passe').fill(who.password);
  await page.getByRole('button', { name: 'Iniciar sessão' }).click();
}

/** Waits for the map's markers, then until the camera rests on the customer among large markers. */
export async function mapSettled(page: Page): Promise<void> {
  await stationButtons(page).first().waitFor({ state: 'attached', timeout: 20_000 });
  await page
    .locator('.leaflet-container[data-camera="idle"]')
    .waitFor({ state: 'attached', timeout: 15_000 });
  // From zoom 15 the large markers near the camera replace the small ones.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.leaflet-marker-icon')].some(
        (el) => el.getBoundingClientRect().width > 80,
      ),
    undefined,
    { timeout: 15_000 },
  );
  await settled(page);
}

/** The station markers the map holds, on screen or not. */
export function stationButtons(page: Page): Locator {
  return page.getByRole('application', { name: 'map' }).getByRole('button');
}

export async function stationNames(page: Page): Promise<string[]> {
  return stationButtons(page).evaluateAll((els) =>
    els.map(
      (el) => el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent ?? '',
    ),
  );
}

/** The trip bar over the map. */
export function tripBar(page: Page): Locator {
  return page.getByRole('region', { name: /duração da viagem/i });
}

/** The trip bar's clock in seconds. */
export async function tripClockSeconds(page: Page): Promise<number> {
  const text = (await tripBar(page).getByRole('timer').textContent()) ?? '';
  const [h = 0, m = 0, s = 0] = text.trim().split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Starts a trip for the customer at the stand-in: reserve the first bike at Praça Alvorada, start. */
export async function startTripAtStandIn(who: Customer = EVA): Promise<{ bike: string }> {
  const base = inject('backendUrl');
  const { accessToken } = await login(`${base}/auth/`, who.email, who.password);
  const bikes = await graphql(
    base,
    accessToken,
    'query getBikes ($input: String) { getBikes (input: $input) { serialNumber name } }',
    { input: ALVORADA_SERIAL },
  );
  const list = (bikes.data?.getBikes ?? []) as { serialNumber: string; name: string }[];
  const bike = list[0];
  if (!bike) throw new Error('drill: no bike at Praça Alvorada');
  const reserved = await graphql(
    base,
    accessToken,
    'mutation reserveBike ($input: String) { reserveBike (input: $input) }',
    { input: bike.serialNumber },
  );
  expect(reserved.data?.reserveBike).toBe(true);
  const started = await graphql(base, accessToken, 'mutation startTrip { startTrip }');
  expect(started.data?.startTrip).toBe(true);
  return { bike: bike.name };
}

/** The connection-problem dialog and its two buttons. */
export function connectionProblem(page: Page): {
  message: Locator;
  retry: Locator;
  cancel: Locator;
} {
  return {
    message: page.getByText('Erro de comunicação.'),
    // Before any synchronisation the built-in table has no text for "retry".
    retry: page.getByRole('button', { name: /^(tentar novamente|retry)$/i }),
    cancel: page.getByRole('button', { name: /^cancelar$/i }),
  };
}

/** Console lines that tell of a crash: uncaught errors in the page. */
export function pageErrors(phone: Phone): string[] {
  return phone.consoleLines.filter((l) => l.startsWith('pageerror:'));
}

/** Whether any console line or crash report holds one of the texts. */
export async function leaks(phone: Phone, secrets: string[]): Promise<string[]> {
  const reports = JSON.stringify(await phone.crashReports());
  const texts = [...phone.consoleLines, reports];
  return secrets.filter((s) => s.length >= 8 && texts.some((t) => t.includes(s)));
}

/** Hides or shows the page as the browser does when the tab goes to the background and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    } else {
      // Back to the document's own getters.
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Pans the map by dragging until the station's marker stands in the middle of the screen. */
export async function bringIntoView(page: Page, station: string): Promise<void> {
  const marker = page.locator(`.leaflet-marker-icon[title="${station}"]`);
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  for (let attempt = 0; attempt < 6; attempt += 1) {
    const box = await marker.boundingBox();
    if (!box) throw new Error(`drill: no marker for ${station}`);
    const dx = view.width / 2 - (box.x + box.width / 2);
    const dy = view.height / 2 - (box.y + box.height / 2);
    if (Math.abs(dx) < 40 && Math.abs(dy) < 40) return;
    const from = { x: view.width / 2, y: view.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(
      from.x + Math.max(-300, Math.min(300, dx)),
      from.y + Math.max(-300, Math.min(300, dy)),
      { steps: 12 },
    );
    await page.mouse.up();
    await settled(page);
  }
}

/** From the map to the bike list of Praça Alvorada: marker, sheet, "choose bike". */
export async function openAlvoradaBikes(page: Page): Promise<void> {
  await bringIntoView(page, ALVORADA);
  await page.locator(`.leaflet-marker-icon[title="${ALVORADA}"]`).tap();
  const choose = page.getByRole('button', { name: /escolher bicicleta/i });
  await choose.waitFor({ timeout: 30_000 });
  await choose.click();
}

/** A finger's swipe across the unlock band, left to right. */
export async function swipeToUnlock(page: Page): Promise<void> {
  const band = page.getByTestId('swipe-to-unlock');
  const box = await band.boundingBox();
  if (!box) throw new Error('drill: no unlock band');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 35, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 15 });
  await page.mouse.up();
}

/** Moves the page's clock on to `target` (a page time), firing the timers due on the way. */
export async function clockTo(page: Page, target: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  if (target > now) await page.clock.fastForward(Math.ceil(target - now));
}

/**
 * Waits until the page has run every task queued so far (the timers a clock jump fired and
 * what they started). Its answer travels the same connection as the page's socket frames and
 * requests, so whatever the page sent before is recorded by the taps when this returns.
 */
export async function caughtUp(page: Page): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // A message channel: the one way to queue a task the test clock does not hold back.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  }
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** The access tokens the page sent as subscription variables. */
export function sentAccessTokens(tap: SocketTap): string[] {
  const tokens = tap
    .starts(ACTIVE_TRIP_DOCUMENT)
    .map(
      (f) =>
        (f.message.payload as { variables?: { _access_token?: unknown } } | undefined)?.variables
          ?._access_token,
    );
  return [...new Set(tokens.filter((t): t is string => typeof t === 'string'))];
}

/** Seconds with one decimal, for the summaries. */
export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
