/*
 * Wraps a `ws` socket for the app: its events go to the handlers, text frames as decoded strings,
 * while binary frames are dropped.
 */
import WebSocket from 'ws';
import type { AppSocket, OpenSocket, SocketHandlers } from './types.ts';

/** The Node websocket (`ws`), for tests and any non-browser shell. */
export const openNodeSocket = ((
  url: string,
  protocol: string,
  handlers: SocketHandlers,
): AppSocket => {
  const socket = new WebSocket(url, protocol);
  socket.on('open', () => handlers.onOpen());
  socket.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
    if (!isBinary) handlers.onMessage(rawText(data));
  });
  socket.on('error', (error) => handlers.onError(error));
  socket.on('close', (code, reason) => handlers.onClose(code, reason.toString('utf8')));
  return {
    send: (text) => socket.send(text),
    close: (code, reason) => {
      // Before the handshake is over no close frame can be exchanged, so the attempt is cut off
      // and the code and reason go unused.
      if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
      else socket.close(code, reason);
    },
  };
}) satisfies OpenSocket;

function rawText(data: WebSocket.RawData): string {
  // Fragments are joined before decoding, since a multi-byte character may be split across two of
  // them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}
