/*
 * Runs the browser adapter against a stubbed global `WebSocket` to check which close code reaches
 * the socket and which messages reach the handler. The adapter looks the global up when it is
 * called, so each case stubs it first and opens the socket after. The newest instance is then
 * found through a static field, where a case reads what was recorded or fires an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWebSocket } from './web.ts';

// Stands in for the browser's class: records how the adapter closes it.
class RecordingWebSocket {
  /**
   * Not reset between cases; each case opens a socket of its own before reading it.
   */
  static last: RecordingWebSocket | undefined;
  closedWith: number | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocol: string,
  ) {
    RecordingWebSocket.last = this;
  }

  close(code: number): void {
    // Browsers throw a SyntaxError for 1001; the adapter must never ask for it.
    if (code !== 1000 && (code < 3000 || code > 4999)) throw new SyntaxError(`code ${code}`);
    // A refused code throws before this, so `closedWith` then stays undefined.
    this.closedWith = code;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser websocket adapter', () => {
  it.each([
    [1001, 1000],
    [1000, 1000],
  ])('closes a socket asked to close with %i using %i', (asked, sent) => {
    vi.stubGlobal('WebSocket', RecordingWebSocket);
    const socket = openWebSocket('ws://localhost/graphql', 'graphql-ws', {
      onOpen: () => undefined,
      onMessage: () => undefined,
      onClose: () => undefined,
      onError: () => undefined,
    });
    expect(RecordingWebSocket.last?.protocol).toBe('graphql-ws');
    socket.close(asked);
    expect(RecordingWebSocket.last?.closedWith).toBe(sent);
  });

  it('hands text messages on and ignores binary ones', () => {
    vi.stubGlobal('WebSocket', RecordingWebSocket);
    const heard: string[] = [];
    openWebSocket('ws://localhost/graphql', 'graphql-ws', {
      onOpen: () => undefined,
      onMessage: (text) => heard.push(text),
      onClose: () => undefined,
      onError: () => undefined,
    });
    RecordingWebSocket.last?.onmessage?.({ data: '{"type":"ka"}' });
    // Only the string may arrive: a forwarded buffer would add a second entry to `heard`.
    RecordingWebSocket.last?.onmessage?.({ data: new ArrayBuffer(2) });
    expect(heard).toEqual(['{"type":"ka"}']);
  });
});
