/*
 * Tests when the fetch transport gives up, using fake timers and a stubbed fetch that never
 * answers. Time moves only when a test advances it, so limits of many seconds can be checked at
 * once and to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFetchTransport } from './web.ts';

// A network on which nothing ever answers: a request ends only by its abort.
function silentNetwork(): { aborted: () => boolean } {
  let aborted = false;
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        // Rejecting on abort, as the real fetch does, takes send into its catch, where the flag
        // set by the timer makes the kind timeout.
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  );
  return { aborted: () => aborted };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the browser transport's time limit", () => {
  const options = { timeoutMs: 20_000, slowUploadBytesPerSecond: 16_000 };
  const post = (body: string) => ({
    method: 'POST' as const,
    url: 'https://api.test/graphql',
    headers: {},
    body,
  });

  // 160 bytes at 16,000 bytes per second take 10 ms, which added to the base of 20,000 ms gives
  // 20,010.
  it.each([
    ['a small request', 160, 20_010],
    // 8 MB of photo at the slow rate: 500 s beyond the connect limit
    ['a request with a photo', 8_000_000, 520_000],
  ])('%s of %i bytes is cut after %i ms', async (_name, bytes, limitMs) => {
    const network = silentNetwork();
    const sending = createFetchTransport(options).send(post('x'.repeat(bytes)));
    // Attached before the clock moves, so the rejection already has a handler when the abort
    // causes it.
    const failure = expect(sending).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(network.aborted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(network.aborted()).toBe(true);
    await failure;
  });

  it("without an upload rate the limit is the whole request's", async () => {
    const network = silentNetwork();
    const sending = createFetchTransport({ timeoutMs: 10_000 }).send(post('x'.repeat(1_000_000)));
    const failure = expect(sending).rejects.toMatchObject({ kind: 'timeout' });
    // The million characters add nothing to the limit here, since no rate is given.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(network.aborted()).toBe(true);
    await failure;
  });
});
