/*
 * Drives the payment page through a fake web view and reads two outcomes: the result its route
 * closes with and what reaches the log. Each test starts from a new fake view and a new log
 * capture, set up before the page renders. A test opens the page, reports an event as the view
 * would, lets pending promises run, then checks the result. The reload test alone runs on fake
 * timers.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig, resetAppConfigForTests } from '../core/config/config.ts';
import { captureLog, type CapturedLog } from '../api/test-support/stand-in.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { renderPage } from '../core/view/test-support/kit-harness.tsx';
import { FakeClipboard } from '../platform/clipboard/fake.ts';
import { FakePaymentWebView } from '../platform/payment-web-view/fake.ts';
import { configurePaymentPlatform } from './payment-platform.ts';
import { FIRST_RELOAD_DELAY_MS, MAX_RELOADS, PaymentWebPage } from './payment-web-page.tsx';

/**
 * The page address carries a query of its own, so the log test can prove that queries are left
 * out.
 */
const LINKS = {
  url: 'https://pay.example.test/card?registration=R1',
  successUrl: 'https://pay.example.test/card/done',
  failUrl: 'https://pay.example.test/card/failed',
};

let webView: FakePaymentWebView;
let log: CapturedLog;

beforeEach(() => {
  webView = new FakePaymentWebView();
  // Must come before any render: the page asks for the platform in its mount effect.
  configurePaymentPlatform({ webView, clipboard: new FakeClipboard() });
  log = captureLog();
  resetAppConfigForTests();
  createAppConfig('PROD', {
    apiBase: 'https://api.example.test',
    socketBase: 'wss://api.example.test',
    authBase: 'https://api.example.test/auth/',
  });
});
afterEach(() => {
  // `settle` waits on a real timer and would hang if fake timers leaked into the next test.
  vi.useRealTimers();
});

/**
 * A zero timeout fires after the queued promise callbacks, so leaving, closing and the push's own
 * `then` have all run.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The payment page over a home page, its view open; answers its result once it closes.
async function openPage(links: Partial<typeof LINKS> = {}) {
  const harness = renderPage(() => <p>home</p>);
  // A marker distinct from `undefined`, which is a real outcome: the customer went back.
  let result: unknown = 'open';
  act(() => {
    // Not awaited, since the push settles only when the page closes.
    void harness.navigator
      .push(pageRoute(() => <PaymentWebPage {...LINKS} {...links} />))
      .then((r) => {
        result = r;
      });
  });
  // Lets the platform promise resolve; until then no view is open and `webView.current` is of no
  // use.
  await act(() => Promise.resolve());
  // A function, because the result changes after this returns; a copied value would stay 'open'.
  return { ...harness, result: () => result };
}

describe('PaymentWebPage', () => {
  it.each([
    ['success with extra query', `${LINKS.successUrl}?registration=R1`, true],
    ['the failure address', `${LINKS.failUrl}?status=cancelled`, false],
  ])('closes on %s', async (_case, landing, expected) => {
    const page = await openPage();
    act(() => webView.current!.land(landing));
    await settle();
    expect(page.result()).toBe(expected);
    // Left as a finished flow, so its history entries are stepped over.
    expect(webView.current!.left).toBe(true);
  });

  it('keeps its place while a finished flow steps the history back, then closes', async () => {
    const page = await openPage();
    const view = webView.current!;
    // Keeps `leave()` pending, which holds the page's back guard up until `stepBackDone`.
    view.holdLeave = true;
    act(() => view.land(LINKS.successUrl));
    await settle();
    // A history step past the frame's entries reads as a back action: it must not pop the
    // page, or the success would be lost.
    let popped = true;
    act(() => {
      popped = page.navigator.back();
    });
    expect(popped).toBe(false);
    expect(page.result()).toBe('open');
    act(() => view.stepBackDone());
    await settle();
    expect(page.result()).toBe(true);
  });

  it('stays on the hop whose query carries the success address', async () => {
    const page = await openPage();
    // The success address appears only inside the query, so a plain substring match would close
    // the page too early.
    act(() =>
      webView.current!.land(`https://pay.example.test/card/processing?next=${LINKS.successUrl}`),
    );
    await settle();
    expect(page.result()).toBe('open');
  });

  it('leaves no result when the customer goes back', async () => {
    const page = await openPage();
    act(() => void page.navigator.pop());
    await settle();
    expect(page.result()).toBeUndefined();
  });

  it('keeps the indicator until a page has started and finished', async () => {
    await openPage();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => webView.current!.loaded());
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('logs origin and path only, and no clearing the frame cannot do', async () => {
    await openPage();
    act(() => webView.current!.land(`${LINKS.successUrl}?token=EC-123`));
    await settle();
    const text = log.allText();
    expect(text).toContain(`Success url : ${LINKS.successUrl}`);
    expect(text).not.toContain('EC-123');
    expect(text).not.toContain('registration=R1');
    expect(text).not.toMatch(/clearCookies|clearCache/);
  });

  it(`reloads a page that failed to load at most ${MAX_RELOADS} times, waiting longer each time`, async () => {
    // Set before the page opens so its reload timers are fake; `openPage` itself waits only on
    // promises.
    vi.useFakeTimers();
    await openPage();
    const view = webView.current!;
    const waits: number[] = [];
    // Two failures beyond the limit: with 3 reloads, attempts 0 to 2 reload, while 3 and 4 run to
    // the 60-second cap and record no wait.
    for (let attempt = 0; attempt < MAX_RELOADS + 2; attempt++) {
      const before = view.reloads;
      act(() => view.failLoading());
      let waited = 0;
      while (view.reloads === before && waited < 60_000) {
        // Steps of 500 ms divide each delay exactly, so 1000, 2000 and 4000 are measured without
        // rounding.
        await act(() => vi.advanceTimersByTimeAsync(500));
        waited += 500;
      }
      if (view.reloads > before) waits.push(waited);
    }
    expect(waits).toEqual([1, 2, 4].map((n) => n * FIRST_RELOAD_DELAY_MS));
    // then the provider's page is offered in a window of its own
    expect(screen.getByRole('button', { name: /continue/i })).toBeTruthy();
  });

  it('offers a provider that refuses frames in its own window, whose closing the server judges', async () => {
    const page = await openPage();
    act(() => webView.current!.refuse());
    await settle();
    // No reloads: a refusal is not a failed load.
    expect(webView.current!.reloads).toBe(0);
    act(() => screen.getByRole('button', { name: /continue/i }).click());
    await settle();
    expect(webView.opened.map((v) => v.kind)).toEqual(['frame', 'popup']);
    expect(webView.opened[0]!.closed).toBe(true);
    expect(screen.queryByRole('button', { name: /continue/i })).toBeNull();
    expect(page.result()).toBe('open');
    // A window reports no landing, so closing it alone yields true.
    act(() => webView.current!.closeWindow());
    await settle();
    expect(page.result()).toBe(true);
    expect(log.allText()).toContain('Payment window closed');
  });

  it.each([
    ['plain http on another host', 'http://pay.example.test/card'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses %s and closes as a failure', async (_case, url) => {
    const page = await openPage({ url });
    await settle();
    expect(page.result()).toBe(false);
    // The address is checked before the platform is asked for, so no view opens at all.
    expect(webView.opened).toHaveLength(0);
  });
});
