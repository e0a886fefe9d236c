/** What the owner of a socket hears from it. */
export type SocketHandlers = {
  onOpen(): void;
  onMessage(text: string): void;
  /** Called once, whether the peer, the network or `close` ended the socket. */
  onClose(code: number, reason: string): void;
  onError(error: unknown): void;
};

/** One open (or opening) websocket. */
export type AppSocket = {
  send(text: string): void;
  /**
   * Closes the socket. 1001 ("going away") is what the app asks for on a lost keep-alive;
   * an adapter whose platform refuses that code uses 1000 instead.
   */
  close(code: number, reason?: string): void;
};

/** Opens a socket to `url` speaking `protocol`. */
export type OpenSocket = (url: string, protocol: string, handlers: SocketHandlers) => AppSocket;

/** Close code of a socket whose keep-alive stayed away. */
export const GOING_AWAY = 1001;
/** Close code of an ordinary end. */
export const NORMAL_CLOSURE = 1000;
