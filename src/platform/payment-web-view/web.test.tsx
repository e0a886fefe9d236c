import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_SANDBOX, createWebPaymentWebView } from './web.ts';

const PROVIDER = 'https://pay.example.test';
// The failure page may live on another origin than the success page.
const RETURNS = 'https://returns.example.test';

function openFrame() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const listener = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onLoadError: vi.fn() };
  const handle = createWebPaymentWebView(window).open('frame', container, {
    url: `${PROVIDER}/card?registration=R1`,
    trustedOrigins: [PROVIDER, RETURNS],
    listener,
  });
  const frame = container.querySelector('iframe')!;
  // The test document loads no frame page: the frame's window is a stand-in object.
  const frameWindow = {} as Window;
  Object.defineProperty(frame, 'contentWindow', { get: () => frameWindow });
  listener.onPageStarted.mockClear();
  return { container, listener, handle, frame };
}

function post(data: unknown, origin: string, source: unknown): void {
  const event = new MessageEvent('message', { data, origin });
  Object.defineProperty(event, 'source', { get: () => source });
  window.dispatchEvent(event);
}

afterEach(() => {
  document.body.innerHTML = '';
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
    post({ kind: 'rova-payment-page', url: `${PROVIDER}/card/done` }, PROVIDER, source);
    expect(listener.onPageStarted).not.toHaveBeenCalled();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('clears nothing it cannot: a frame shares the browser store', async () => {
    const { handle } = openFrame();
    expect(await handle.clearCookies()).toBe(false);
    expect(await handle.clearCache()).toBe(false);
  });
});
