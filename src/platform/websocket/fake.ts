import type { AppSocket, OpenSocket, SocketHandlers } from './types.ts';

/** A socket the test plays the server of. */
export class FakeSocket implements AppSocket {
  /** Texts the app sent, in order. */
  readonly sent: string[] = [];
  /** The code the app closed with, once it did. */
  closedWith: number | undefined;
  private ended = false;

  constructor(
    readonly url: string,
    readonly protocol: string,
    private readonly handlers: SocketHandlers,
  ) {}

  /** The messages the app sent, decoded. */
  get messages(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  get isClosed(): boolean {
    return this.ended;
  }

  send(text: string): void {
    if (this.ended) throw new Error('fake socket: send after close');
    this.sent.push(text);
  }

  close(code: number): void {
    if (this.ended) return;
    this.closedWith = code;
    this.end(code, '');
  }

  /** The server accepts the connection. */
  accept(): void {
    this.handlers.onOpen();
  }

  /** The server sends one protocol message. */
  receive(message: unknown): void {
    this.handlers.onMessage(JSON.stringify(message));
  }

  /** The connection drops from the far side. */
  drop(code = 1006): void {
    this.end(code, '');
  }

  private end(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    this.handlers.onClose(code, reason);
  }
}

/** A socket opener that keeps every socket it made, newest last. */
export function createFakeSocketOpener(): { open: OpenSocket; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  const open: OpenSocket = (url, protocol, handlers) => {
    const socket = new FakeSocket(url, protocol, handlers);
    sockets.push(socket);
    return socket;
  };
  return { open, sockets };
}
