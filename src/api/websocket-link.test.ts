/*
 * Tests the websocket link with fake sockets and fake timers, so no network is used and minutes
 * pass at once. Each test gets its own opener and link, subscribes through `listen`, then plays
 * the server by accepting, dropping or sending on the newest socket. What the link sent is read
 * from the socket's messages, and what a subscriber received from the `heard` record, which keeps
 * filling after `listen` returns. The groups follow a connection's life: opening, loss and
 * recovery, and ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSocketOpener } from '../platform/websocket/fake.ts';
import type { FakeSocket } from '../platform/websocket/fake.ts';
import { buildOperation } from './graphql-operation.ts';
import type { GraphQLResponse } from './graphql-failure.ts';
import { createWebSocketLink } from './websocket-link.ts';
import type { WebSocketLink } from './websocket-link.ts';

const STATIONS =
  'subscription operationalStationsSubscription { operationalStationsSubscription { code } }';
const TRIP =
  'subscription activeTripSubscription ($_access_token: String) { activeTripSubscription (_access_token: $_access_token) { code } }';
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * so an arbitrary hex id would not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Heard = { responses: GraphQLResponse[]; completed: number; errors: unknown[] };

let opener: ReturnType<typeof createFakeSocketOpener>;
let link: WebSocketLink;

function listen(document: string, variables = {}): { heard: Heard; stop: () => void } {
  const heard: Heard = { responses: [], completed: 0, errors: [] };
  const stop = link.subscribe(buildOperation(document, variables), {
    next: (r) => heard.responses.push(r),
    error: (e) => heard.errors.push(e),
    complete: () => (heard.completed += 1),
  });
  return { heard, stop };
}

/**
 * Looked up on each call, so after a reconnect it means the new socket; a test that still needs
 * the old one has to keep it in a variable.
 */
const last = (): FakeSocket => opener.sockets.at(-1)!;
const startsOn = (socket: FakeSocket): unknown[] =>
  socket.messages.filter((m) => m.type === 'start').map((m) => m.payload);
/**
 * The link makes the ids itself, so a test finds one through the query text of its start message.
 * Use it only after `accept`, since no start message exists before that.
 */
const idOf = (socket: FakeSocket, document: string): string =>
  socket.messages.find(
    (m) => m.type === 'start' && (m.payload as { query: string }).query === document,
  )!.id as string;

beforeEach(() => {
  vi.useFakeTimers();
  opener = createFakeSocketOpener();
  link = createWebSocketLink({ url: 'ws://localhost:1/graphql', openSocket: opener.open });
});
afterEach(() => {
  // Disposed while the timers are still fake, so that no reconnect or watchdog timer outlives the
  // test.
  link.dispose();
  vi.useRealTimers();
});

describe('connecting', () => {
  it('opens the socket at the first subscription and starts it after connection_init', () => {
    expect(opener.sockets).toHaveLength(0);
    listen(TRIP, { _access_token: 'tok-1234' });
    expect(opener.sockets).toHaveLength(1);
    // This protocol name goes with the older message set: `start`, `stop` and `ka` rather than
    // `subscribe` and `ping`.
    expect(last().protocol).toBe('graphql-ws');
    expect(last().url).toBe('ws://localhost:1/graphql');
    // Nothing may be sent before the socket is open; the subscription waits, and its start follows
    // `connection_init`.
    expect(last().sent).toEqual([]);

    last().accept();
    const [init, start] = last().messages;
    expect(init).toEqual({ type: 'connection_init' });
    expect(start).toEqual({
      id: expect.stringMatching(UUID_V4) as unknown,
      type: 'start',
      payload: {
        query: TRIP,
        variables: { _access_token: 'tok-1234' },
        operationName: 'activeTripSubscription',
      },
    });
  });

  it('delivers data to its subscription only, and a later subscription goes on the same socket', () => {
    const stations = listen(STATIONS);
    last().accept();
    // Made after `accept`, so its start message goes out at once instead of waiting for a
    // connection.
    const trip = listen(TRIP);
    expect(opener.sockets).toHaveLength(1);
    expect(startsOn(last())).toHaveLength(2);

    last().receive({
      id: idOf(last(), TRIP),
      type: 'data',
      payload: { data: { activeTripSubscription: null } },
    });
    expect(trip.heard.responses).toEqual([
      { data: { activeTripSubscription: null }, errors: undefined },
    ]);
    expect(stations.heard.responses).toEqual([]);
  });
});

describe('losing the connection', () => {
  it('reconnects 5 s after a drop and restarts only the subscriptions still listened to', () => {
    listen(STATIONS);
    const trip = listen(TRIP);
    last().accept();
    trip.stop();
    last().drop();

    // 4,900 ms and then 100 ms more make exactly 5 s, which pins the delay from both sides.
    vi.advanceTimersByTime(4_900);
    expect(opener.sockets).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(opener.sockets).toHaveLength(2);
    last().accept();
    expect(startsOn(last())).toEqual([expect.objectContaining({ query: STATIONS })]);
  });

  it('closes with 1001 after 55 s without ka, each ka resetting the watchdog', () => {
    listen(STATIONS);
    const first = last();
    first.accept();
    // The ka messages arrive at 50 s and 100 s. The next 54,999 ms lead to 154,999 ms in total,
    // still open because the count restarted at 100 s; one more millisecond completes 55 s of
    // silence. Without the resets the socket would have closed at 55 s.
    vi.advanceTimersByTime(50_000);
    first.receive({ type: 'ka' });
    vi.advanceTimersByTime(50_000);
    first.receive({ type: 'ka' });
    vi.advanceTimersByTime(54_999);
    expect(first.closedWith).toBeUndefined();

    vi.advanceTimersByTime(1);
    expect(first.closedWith).toBe(1001);
    vi.advanceTimersByTime(5_000);
    expect(opener.sockets).toHaveLength(2);
    last().accept();
    expect(startsOn(last())).toHaveLength(1);
  });

  it('starts a subscription made while the socket is down once it connects', () => {
    listen(STATIONS);
    last().accept();
    last().drop();
    // Subscribing while a reconnect is pending must not open a second socket; the start waits for
    // the scheduled one and goes out after the older subscription's.
    listen(TRIP);
    expect(opener.sockets).toHaveLength(1);

    vi.advanceTimersByTime(5_000);
    last().accept();
    expect(startsOn(last()).map((p) => (p as { query: string }).query)).toEqual([STATIONS, TRIP]);
  });

  it('retries a failed connection every 5 s', () => {
    listen(STATIONS);
    // Dropped without ever being accepted, which stands for a failed connection. Sockets open at
    // 0, 5 and 10 s, hence three.
    last().drop();
    vi.advanceTimersByTime(5_000);
    last().drop();
    vi.advanceTimersByTime(5_000);
    expect(opener.sockets).toHaveLength(3);
  });

  it('sends stop only while connected', () => {
    const connected = listen(STATIONS);
    const down = listen(TRIP);
    last().accept();
    const id = idOf(last(), STATIONS);
    connected.stop();
    expect(last().messages.at(-1)).toEqual({ id, type: 'stop' });

    last().drop();
    const sentBefore = last().sent.length;
    down.stop();
    vi.advanceTimersByTime(5_000);
    last().accept();
    expect(opener.sockets[0]!.sent).toHaveLength(sentBefore);
    // The reconnect takes place even though nobody listens any more: the old socket still holds
    // two start messages, so an empty list can only come from a new one.
    expect(startsOn(last())).toEqual([]);
  });
});

describe('ending', () => {
  it('delivers a protocol error, then ends the subscription and forgets it', () => {
    const trip = listen(TRIP);
    last().accept();
    // The payload is a list of errors and reaches the subscriber as a response through `next`,
    // followed by `complete`.
    last().receive({ id: idOf(last(), TRIP), type: 'error', payload: [{ message: 'refused' }] });
    expect(trip.heard.responses).toEqual([{ data: undefined, errors: [{ message: 'refused' }] }]);
    expect(trip.heard.completed).toBe(1);

    last().drop();
    vi.advanceTimersByTime(5_000);
    last().accept();
    expect(startsOn(last())).toEqual([]);
  });

  it('ends a subscription the server completes', () => {
    const trip = listen(TRIP);
    last().accept();
    last().receive({ id: idOf(last(), TRIP), type: 'complete' });
    expect(trip.heard.completed).toBe(1);
    // A completed subscription leaves the link's count without the subscriber calling `stop`.
    expect(link.liveCount).toBe(0);
  });

  it('cancels a pending reconnect when disposed', () => {
    listen(STATIONS);
    last().accept();
    last().drop();
    // The reconnect is due at 5 s, so at 2 s it is still pending; the 60 s afterwards would show
    // it if it had survived.
    vi.advanceTimersByTime(2_000);
    link.dispose();
    vi.advanceTimersByTime(60_000);
    expect(opener.sockets).toHaveLength(1);
  });

  it('closes a retired link once its last subscription stops', () => {
    const stations = listen(STATIONS);
    const trip = listen(TRIP);
    last().accept();
    link.retire();
    stations.stop();
    // Retiring alone does not close the socket: the trip subscription is still live, and only its
    // stop brings the normal closure, 1000.
    expect(last().isClosed).toBe(false);
    trip.stop();
    expect(last().closedWith).toBe(1000);
    expect(link.isDisposed).toBe(true);
  });
});
