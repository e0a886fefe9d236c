/*
 * Exercises the web payment view with the test playing the browser: it dispatches `load` events on
 * the frame, posts messages with a chosen origin and source, pushes history entries and moves fake
 * timers forward. The frame tests check which signals reach the listener and how `leave` unwinds
 * the history; the last group hands in a faked window and checks the popup. The frame tests share
 * one window, whose history keeps growing, so they expect steps relative to its length when the
 * frame opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FRAME_SANDBOX,
  REFUSAL_GRACE_MS,
  STEP_BACK_LIMIT_MS,
  createWebPaymentWebView,
} from './web.ts';

const PROVIDER = 'https://pay.example.test';
// The failure page may live on another origin than the success page.
const RETURNS = 'https://returns.example.test';

/**
 * Fresh spies on each call, so two frames opened in one test keep separate counts.
 */
function newListener() {
  return {
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onLoadError: vi.fn(),
    onRefused: vi.fn(),
    onWindowClosed: vi.fn(),
  };
}

/**
 * Each default view has its own record of stepped-over history entries; pass one view to several
 * calls when the flows must know of each other.
 */
function openFrame(view = createWebPaymentWebView(window)) {
  const container = document.createElement('div');
  // `leave` steps back only while the frame is connected, so the container has to be in the
  // document.
  document.body.appendChild(container);
  const listener = newListener();
  const handle = view.open('frame', container, {
    url: `${PROVIDER}/card?registration=R1`,
    trustedOrigins: [PROVIDER, RETURNS],
    listener,
  });
  const frame = container.querySelector('iframe')!;
  // The test document loads no frame page: the frame's window is a stand-in object.
  const frameWindow = {} as Window;
  // The view reads `contentWindow` anew for each message and compares it by identity, so replacing
  // it after opening works as long as the getter keeps returning the same object.
  Object.defineProperty(frame, 'contentWindow', { get: () => frameWindow });
  // Opening reports the first page at once; clearing that call leaves only what the test itself
  // causes.
  listener.onPageStarted.mockClear();
  return { container, listener, handle, frame };
}

function post(data: unknown, origin: string, source: unknown): void {
  const event = new MessageEvent('message', { data, origin });
  // The event constructor takes only a window, port or worker as `source`, so the plain object is
  // put on the finished event.
  Object.defineProperty(event, 'source', { get: () => source });
  window.dispatchEvent(event);
}

afterEach(() => {
  // Frames a test left open still listen on the shared window, but each accepts only its own
  // window object as source, so later posts do not reach them.
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the payment frame', () => {
  it('is sandboxed without top navigation', () => {
    const { frame } = openFrame();
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toContain('top-navigation');
    expect(FRAME_SANDBOX).not.toContain('popups');
  });

  it.each([
    [
      'its own window and a trusted origin',
      PROVIDER,
      true,
      { kind: 'rova-payment-page', url: `${PROVIDER}/card/done` },
      true,
    ],
    [
      'a foreign origin',
      'https://evil.test',
      true,
      { kind: 'rova-payment-page', url: `${PROVIDER}/card/done` },
      false,
    ],
    [
      'another window',
      PROVIDER,
      false,
      { kind: 'rova-payment-page', url: `${PROVIDER}/card/done` },
      false,
    ],
    [
      'another kind of message',
      PROVIDER,
      true,
      { kind: 'other', url: `${PROVIDER}/card/done` },
      false,
    ],
    ['a message without an address', PROVIDER, true, { kind: 'rova-payment-page' }, false],
    [
      'a trusted origin claiming another origin',
      RETURNS,
      true,
      { kind: 'rova-payment-page', url: `${PROVIDER}/card/done` },
      false,
    ],
    [
      'a trusted origin claiming a lookalike host',
      PROVIDER,
      true,
      { kind: 'rova-payment-page', url: 'https://pay.example.test.evil.test/card/done' },
      false,
    ],
    [
      'a trusted origin claiming an unreadable address',
      PROVIDER,
      true,
      { kind: 'rova-payment-page', url: 'not an address' },
      false,
    ],
    [
      'the other trusted origin, about itself',
      RETURNS,
      true,
      { kind: 'rova-payment-page', url: `${RETURNS}/card/failed` },
      true,
    ],
  ])('passes on a landing from %s: %s', (_case, origin, ownWindow, data, passed) => {
    const { listener, frame } = openFrame();
    const source = ownWindow ? frame.contentWindow : window;
    post(data, origin, source);
    expect(listener.onPageStarted).toHaveBeenCalledTimes(passed ? 1 : 0);
  });

  it('reports nothing once closed, and is gone from the page', () => {
    const { listener, handle, frame, container } = openFrame();
    const source = frame.contentWindow;
    handle.close();
    // The replaced getter still returns this source after removal, so the silence proves that the
    // message listener is gone, not that the source stopped matching.
    post({ kind: 'rova-payment-page', url: `${PROVIDER}/card/done` }, PROVIDER, source);
    expect(listener.onPageStarted).not.toHaveBeenCalled();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('clears nothing it cannot: a frame shares the browser store', async () => {
    const { handle } = openFrame();
    expect(await handle.clearCookies()).toBe(false);
    expect(await handle.clearCache()).toBe(false);
  });

  it.each([
    ['says nothing', undefined, true],
    ['tells where it is', PROVIDER, false],
    // Not a landing the app takes, but the page runs: the frame is not refused.
    ['tells it from an untrusted origin', 'https://acquirer.example.test', false],
  ])('counts a first page that %s as refusing the frame: %s', (_case, origin, refused) => {
    // Must come before the frame opens, so that its load timeout and the grace period both run on
    // fake time.
    vi.useFakeTimers();
    const { listener, frame } = openFrame();
    frame.dispatchEvent(new Event('load'));
    if (origin)
      post({ kind: 'rova-payment-page', url: `${origin}/card` }, origin, frame.contentWindow);
    // The grace period starts at the load: nothing may be reported at 2999 ms, and the verdict
    // falls at 3000 ms.
    vi.advanceTimersByTime(REFUSAL_GRACE_MS - 1);
    expect(listener.onRefused).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener.onRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});

describe('leaving a finished flow', () => {
  it('steps back over the entries its pages added once the landing page loaded, then removes the frame', async () => {
    const { listener, handle, frame, container } = openFrame();
    // Ends the loading of the first page; the landing's post below marks a page as loading again,
    // which is what makes `leave` wait.
    frame.dispatchEvent(new Event('load'));
    // Two pages loaded after the first, as a form post and its redirect do; the second is
    // the landing, which posts before its load.
    history.pushState(null, '');
    history.pushState(null, '');
    post(
      { kind: 'rova-payment-page', url: `${PROVIDER}/card/done` },
      PROVIDER,
      frame.contentWindow,
    );
    listener.onPageStarted.mockClear();
    listener.onPageFinished.mockClear();
    // Keeps the history where it is, so the return to the first page happens only when the test
    // dispatches a load.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    let left = false;
    void handle.leave().then(() => {
      left = true;
    });
    // A step taken while the landing page loads would be lost with that load.
    await Promise.resolve();
    expect(go).not.toHaveBeenCalled();
    frame.dispatchEvent(new Event('load'));
    // Two entries were added since opening, hence -2. The call comes some microtasks after the
    // load, and the wait for the next load is set up in the same run, so the load dispatched
    // further down is not missed.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-2));
    post({ kind: 'rova-payment-page', url: `${PROVIDER}/card` }, PROVIDER, frame.contentWindow);
    expect(listener.onPageStarted).not.toHaveBeenCalled();
    // Out of sight but still in the page until it is back on its first page.
    expect(frame.isConnected).toBe(true);
    expect(frame.style.visibility).toBe('hidden');
    expect(left).toBe(false);
    frame.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(left).toBe(true));
    expect(container.querySelector('iframe')).toBeNull();
    expect(listener.onPageFinished).not.toHaveBeenCalled();
  });

  it('does not count the entries a flow before it stepped over as its own', async () => {
    const view = createWebPaymentWebView(window);
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const leaveAfterLanding = async (frame: HTMLIFrameElement, leave: () => Promise<void>) => {
      const left = leave();
      frame.dispatchEvent(new Event('load'));
      frame.dispatchEvent(new Event('load'));
      await left;
    };
    const first = openFrame(view);
    history.pushState(null, '');
    await leaveAfterLanding(first.frame, () => first.handle.leave());
    // The stepped-over entry is still counted by history.length; the next flow's own page
    // takes its place, so the length stays.
    const second = openFrame(view);
    await leaveAfterLanding(second.frame, () => second.handle.leave());
    // With length n at the first opening, the push makes it n + 1 and the step is 1. The second
    // frame opens with length and current entry unchanged, so its base is n + 1 - 1 = n and its
    // step is 1 too; without the record it would be 0 and `go` would not run.
    expect(go.mock.calls).toEqual([[-1], [-1]]);
  });

  it('removes a frame that added no entry at once, and one that never loads in time', async () => {
    const first = openFrame();
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    await first.handle.leave();
    expect(go).not.toHaveBeenCalled();
    expect(first.frame.isConnected).toBe(false);

    vi.useFakeTimers();
    const second = openFrame();
    history.pushState(null, '');
    const leaving = second.handle.leave();
    // No load ever comes, so the limit runs out twice: after 2000 ms the step is taken, after 4000
    // ms the frame goes. The async form lets the code after the first wait run and set the second
    // timer.
    await vi.advanceTimersByTimeAsync(STEP_BACK_LIMIT_MS);
    expect(go).toHaveBeenCalledWith(-1);
    await vi.advanceTimersByTimeAsync(STEP_BACK_LIMIT_MS);
    await leaving;
    expect(second.frame.isConnected).toBe(false);
  });
});

describe('the provider window', () => {
  // A window the app opened, recording what was done to it in order.
  function fakeWindow() {
    const steps: string[] = [];
    const popup = {
      closed: false,
      _opener: {} as unknown,
      get opener(): unknown {
        return this._opener;
      },
      set opener(value: unknown) {
        steps.push(`opener=${String(value)}`);
        this._opener = value;
      },
      location: { replace: (url: string) => steps.push(`go ${url}`) },
      close: () => steps.push('close'),
    };
    const opened: unknown[][] = [];
    // Only `open` is replaced; everything else is inherited from the real window.
    const win = Object.assign(Object.create(window) as Window, {
      open: (...args: unknown[]) => {
        opened.push(args);
        return popup;
      },
    });
    return { win, popup, steps, opened };
  }

  it('opens blank, drops its opener, then goes to the provider; tells when it closes', () => {
    vi.useFakeTimers();
    const { win, popup, steps, opened } = fakeWindow();
    const listener = newListener();
    const url = `${PROVIDER}/card?registration=R1`;
    createWebPaymentWebView(win).open('popup', document.body, {
      url,
      trustedOrigins: [PROVIDER],
      listener,
    });
    expect(opened).toEqual([['about:blank', '_blank', 'popup']]);
    // The whole list is compared, so a wrong order or an unexpected `close` fails as well.
    expect(steps).toEqual(['opener=null', `go ${url}`]);
    expect(popup.opener).toBeNull();

    vi.advanceTimersByTime(1000);
    expect(listener.onWindowClosed).not.toHaveBeenCalled();
    popup.closed = true;
    // The window is looked at every 300 ms, so the look at 1200 ms finds it closed; those due at
    // 1500 and 1800 ms must not report again.
    vi.advanceTimersByTime(1000);
    expect(listener.onWindowClosed).toHaveBeenCalledTimes(1);
  });
});
