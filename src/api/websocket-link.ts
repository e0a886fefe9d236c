import { ConnectionFailure } from '../core/errors.ts';
import { sharedLogger } from '../core/logger.ts';
import { randomUuidV4 } from '../platform/websocket/operation-id.ts';
import { GOING_AWAY, NORMAL_CLOSURE } from '../platform/websocket/types.ts';
import type { AppSocket, OpenSocket } from '../platform/websocket/types.ts';
import { readGraphQLErrors } from './graphql-failure.ts';
import type { GraphQLResponse } from './graphql-failure.ts';
import type { GraphQLOperation } from './graphql-operation.ts';
import { isJsonMap, tryParseJson } from '../core/json/json-reader.ts';

/** The subprotocol the API speaks on its socket. */
export const GRAPHQL_WS_PROTOCOL = 'graphql-ws';
/** Wait after a loss before connecting again. */
export const RECONNECT_DELAY_MS = 5_000;
/** Silence (no `ka`) after which the socket counts as lost. */
export const KEEP_ALIVE_TIMEOUT_MS = 55_000;

/** Where to connect and how; the timings are fixed in the app and settable in tests. */
export type WebSocketLinkOptions = {
  readonly url: string;
  readonly openSocket: OpenSocket;
  readonly reconnectDelayMs?: number;
  readonly keepAliveTimeoutMs?: number;
};

/** Receives one subscription's answers. */
export type SubscriptionObserver = {
  next(response: GraphQLResponse): void;
  error(error: unknown): void;
  complete(): void;
};

type LiveOperation = {
  readonly operation: GraphQLOperation;
  readonly observer: SubscriptionObserver;
};

type LinkState = 'idle' | 'connecting' | 'open' | 'waiting' | 'disposed';

/**
 * The client side of the legacy `graphql-ws` protocol, for subscriptions only. The socket
 * opens at the first subscription; `connection_init` carries no payload (the token travels
 * as a subscription variable). A loss (drop, failed connect, or 55 s without `ka`) is
 * followed 5 s later by a new connection that starts every subscription still listened to.
 */
export class WebSocketLink {
  private state: LinkState = 'idle';
  private socket: AppSocket | undefined;
  private readonly live = new Map<string, LiveOperation>();
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private retired = false;
  private readonly reconnectDelayMs: number;
  private readonly keepAliveTimeoutMs: number;
  /** Called once the link is disposed (by `dispose` or after retiring). */
  onDisposed: (() => void) | undefined;

  constructor(private readonly options: WebSocketLinkOptions) {
    this.reconnectDelayMs = options.reconnectDelayMs ?? RECONNECT_DELAY_MS;
    this.keepAliveTimeoutMs = options.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS;
  }

  /** Subscriptions still listened to. */
  get liveCount(): number {
    return this.live.size;
  }

  get isDisposed(): boolean {
    return this.state === 'disposed';
  }

  get isConnected(): boolean {
    return this.state === 'open';
  }

  /** Starts a subscription; the returned call stops it (`stop` is sent only while connected). */
  subscribe(operation: GraphQLOperation, observer: SubscriptionObserver): () => void {
    if (this.state === 'disposed') {
      observer.error(new ConnectionFailure('Subscription socket closed'));
      return () => undefined;
    }
    const id = randomUuidV4();
    this.live.set(id, { operation, observer });
    if (this.state === 'idle') this.connect();
    else if (this.state === 'open') this.sendStart(id, operation);
    return () => this.unsubscribe(id);
  }

  /** The link's client was replaced: close as soon as no subscription is left. */
  retire(): void {
    this.retired = true;
    if (this.live.size === 0) this.dispose();
  }

  /** Closes the socket, stops reconnecting and ends every subscription still open. */
  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.clearTimers();
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(NORMAL_CLOSURE);
    const remaining = [...this.live.values()];
    this.live.clear();
    for (const { observer } of remaining) observer.complete();
    this.onDisposed?.();
  }

  private unsubscribe(id: string): void {
    if (!this.live.delete(id)) return;
    if (this.state === 'open') this.sendMessage({ id, type: 'stop' });
    if (this.retired && this.live.size === 0) this.dispose();
  }

  private connect(): void {
    this.state = 'connecting';
    let socket: AppSocket | undefined;
    try {
      socket = this.options.openSocket(this.options.url, GRAPHQL_WS_PROTOCOL, {
        onOpen: () => {
          if (this.socket === socket) this.opened();
        },
        onMessage: (text) => {
          if (this.socket === socket) this.received(text);
        },
        onClose: () => {
          if (this.socket === socket) this.lost();
        },
        // A failed socket also closes; the close decides.
        onError: () => undefined,
      });
      this.socket = socket;
    } catch (error) {
      sharedLogger().logError('websocket-link: cannot open the socket', { error });
      this.lost();
    }
  }

  private opened(): void {
    this.state = 'open';
    this.sendMessage({ type: 'connection_init' });
    this.armWatchdog();
    for (const [id, { operation }] of this.live) this.sendStart(id, operation);
  }

  private received(text: string): void {
    const message = tryParseJson(text);
    if (!isJsonMap(message)) return;
    const id = typeof message.id === 'string' ? message.id : undefined;
    const entry = id === undefined ? undefined : this.live.get(id);
    switch (message.type) {
      case 'ka':
        this.armWatchdog();
        break;
      case 'connection_error':
        sharedLogger().logError('websocket-link: connection refused by the server');
        this.dropSocket(NORMAL_CLOSURE);
        break;
      case 'data':
        if (entry) entry.observer.next(readResponse(message.payload));
        break;
      case 'error':
        // The server ends an operation it refuses: deliver the errors, then forget it.
        if (entry && id !== undefined) {
          this.live.delete(id);
          entry.observer.next({ data: undefined, errors: readGraphQLErrors(message.payload) });
          entry.observer.complete();
          if (this.retired && this.live.size === 0) this.dispose();
        }
        break;
      case 'complete':
        if (entry && id !== undefined) {
          this.live.delete(id);
          entry.observer.complete();
          if (this.retired && this.live.size === 0) this.dispose();
        }
        break;
      default:
        break;
    }
  }

  private armWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      sharedLogger().logInfo('websocket-link: no keep-alive for 55 s, reconnecting');
      this.dropSocket(GOING_AWAY);
    }, this.keepAliveTimeoutMs);
  }

  // Closing is not waited for: a silent peer may never finish the close handshake.
  private dropSocket(code: number): void {
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(code);
    this.lost();
  }

  private lost(): void {
    if (this.state === 'disposed') return;
    this.socket = undefined;
    this.clearTimers();
    if (this.retired && this.live.size === 0) {
      this.dispose();
      return;
    }
    this.state = 'waiting';
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.state === 'waiting') this.connect();
    }, this.reconnectDelayMs);
  }

  private sendStart(id: string, operation: GraphQLOperation): void {
    this.sendMessage({
      id,
      type: 'start',
      payload: {
        query: operation.query,
        variables: operation.variables,
        operationName: operation.operationName ?? null,
      },
    });
  }

  private sendMessage(message: Record<string, unknown>): void {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch (error) {
      sharedLogger().logError('websocket-link: send failed', { error });
    }
  }

  private clearTimers(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.watchdog = undefined;
    this.reconnectTimer = undefined;
  }
}

function readResponse(payload: unknown): GraphQLResponse {
  if (!isJsonMap(payload)) return { data: undefined, errors: undefined };
  return {
    data: isJsonMap(payload.data) ? payload.data : undefined,
    errors: readGraphQLErrors(payload.errors),
  };
}

/** A websocket link that opens no socket until its first subscription. */
export function createWebSocketLink(options: WebSocketLinkOptions): WebSocketLink {
  return new WebSocketLink(options);
}
