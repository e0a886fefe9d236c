/*
 * Sends JSON requests and drives a GraphQL websocket on behalf of tests. Both login and graphql go
 * through postJson, which hands back the status instead of throwing on an error status, so
 * refusals can be asserted. ProtocolSocket appends incoming messages to one array and wakes
 * pending waitFor calls, which search that array again; a message that came before the wait began
 * is therefore still found. Await init before sending, since ws throws when send is called while
 * still connecting.
 */
import { expect } from 'vitest';
import WebSocket from 'ws';

// Plain HTTP and websocket helpers for the stand-in's own tests.

export type Json = Record<string, unknown>;

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Json }> {
  // A string body goes out untouched, so a test can post malformed JSON. Caller headers are spread
  // last and win over the two defaults.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty answer becomes {}, so callers can read fields without a check; text that is not JSON
  // makes the call reject.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

export async function login(
  authBase: string,
  email: string,
  password: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  // The path is appended directly, so authBase must end with a slash.
  const answer = await postJson(`${authBase}auth`, {
    Provider: 'EmailPassword',
    CredentialsEmailPassword: { email, password },
  });
  const data = answer.body.data as { accessToken: string; refreshToken: string } | undefined;
  if (!data) throw new Error(`login of ${email} refused`);
  return data;
}

/**
 * Without an explicit name, the operation name is taken from the query text: "query getBikes
 * ($input: String)" gives "getBikes". Anonymous operations and subscriptions give null.
 */
export async function graphql(
  url: string,
  token: string | undefined,
  query: string,
  variables: Json = {},
  operationName: string | null = /\b(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? null,
): Promise<{ status: number; data?: Json | null; errors?: { message: string }[] }> {
  const answer = await postJson(
    `${url}/graphql`,
    { operationName, variables, query },
    token ? { authorization: `Bearer ${token}` } : {},
  );
  return {
    status: answer.status,
    ...(answer.body as { data?: Json | null; errors?: { message: string }[] }),
  };
}

export type SocketMessage = { type: string; id?: string; payload?: unknown };

/** A legacy-protocol socket that records every message it receives. */
export class ProtocolSocket {
  readonly messages: SocketMessage[] = [];
  closeCode: number | undefined;
  private readonly socket: WebSocket;
  private readonly opened: Promise<void>;
  private waiters: (() => void)[] = [];

  constructor(socketUrl: string) {
    this.socket = new WebSocket(`${socketUrl}/graphql`, 'graphql-ws');
    this.opened = new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
    this.socket.on('message', (raw: Buffer) => {
      this.messages.push(JSON.parse(raw.toString()) as SocketMessage);
      this.wake();
    });
    this.socket.on('close', (code: number) => {
      this.closeCode = code;
      this.wake();
    });
  }

  async init(): Promise<void> {
    await this.opened;
    this.send({ type: 'connection_init' });
    await this.waitFor((m) => m.type === 'connection_ack');
  }

  start(id: string, query: string, variables: Json = {}): void {
    this.send({ id, type: 'start', payload: { query, variables, operationName: null } });
  }

  stop(id: string): void {
    this.send({ id, type: 'stop' });
  }

  send(message: SocketMessage): void {
    this.socket.send(JSON.stringify(message));
  }

  /** Resolves with the first message (from index `from`) that passes the test. */
  async waitFor(
    test: (m: SocketMessage) => boolean,
    timeoutMs = 5000,
    from = 0,
  ): Promise<SocketMessage> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Searches again from the same index after each wake. To skip messages already seen, pass
      // the current messages.length as from.
      const found = this.messages.slice(from).find(test);
      if (found) return found;
      // Checked after the search, so a message received just before the close is still returned.
      if (this.closeCode !== undefined) throw new Error(`socket closed (${this.closeCode})`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no such message in time');
      // Sleeps until the next message, the close or the deadline. If the timer fires first, the
      // callback stays in waiters until the next wake, where resolving again does nothing.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async closed(timeoutMs = 5000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    // Polls every 20 ms and does not start the close itself.
    while (this.closeCode === undefined && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 20));
    }
    if (this.closeCode === undefined) throw new Error('socket still open');
    return this.closeCode;
  }

  close(): void {
    this.socket.close();
  }

  private wake(): void {
    // Swapping the list first means a callback runs once and is not kept for later messages.
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}

// Typed stand-ins for vitest's asymmetric matchers, which are typed `any`.
export const anyString: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
export const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern) as unknown;
export const containing = (object: Record<string, unknown>): unknown =>
  expect.objectContaining(object) as unknown;
