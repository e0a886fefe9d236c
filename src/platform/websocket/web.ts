/*
 * Wraps the browser's socket for the app. The handlers are attached in the same turn as the
 * constructor call, so no event can fire before they are in place. Text messages are passed on and
 * binary ones dropped.
 */
import { GOING_AWAY, NORMAL_CLOSURE } from './types.ts';
import type { AppSocket, OpenSocket, SocketHandlers } from './types.ts';

/** The browser's `WebSocket`. Browsers throw on close code 1001, so it closes with 1000. */
export const openWebSocket = ((
  url: string,
  protocol: string,
  handlers: SocketHandlers,
): AppSocket => {
  const socket = new WebSocket(url, protocol);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
  };
  socket.onerror = (event) => handlers.onError(event);
  socket.onclose = (event) => handlers.onClose(event.code, event.reason);
  return {
    send: (text) => socket.send(text),
    // Asked for 1001 it sends 1000; other codes, such as 4000, pass unchanged.
    close: (code, reason) => socket.close(code === GOING_AWAY ? NORMAL_CLOSURE : code, reason),
  };
}) satisfies OpenSocket;
