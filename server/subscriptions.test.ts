/*
 * Drives GraphQL subscriptions over real sockets: station lists, the active trip, keep-alive,
 * dropped sockets and moving bike counts. A test opens a socket, starts a subscription under an id
 * of its choice and waits for data messages with that id, while changes come from HTTP requests or
 * the test controls. The tests share one backend, which is reset before each of them, after the
 * sockets left by the previous test are closed. The test of moving counts starts a backend of its
 * own, because it needs its own move interval.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { documents } from './test-documents.ts';
import {
  graphql,
  login,
  ProtocolSocket,
  type Json,
  type SocketMessage,
  containing,
} from './test-client.ts';

let backend: RunningBackend;
/**
 * Filled by openSocket and emptied before the next test, so a test that fails halfway still gets
 * its sockets closed.
 */
const sockets: ProtocolSocket[] = [];
const ana = demoCredentials().find((c) => c.email === 'ana@rova.test')!;

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true, keepAliveMs: 100 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // splice(0) empties the shared array while handing its contents to the loop, so no socket is
  // closed a second time by a later test.
  for (const s of sockets.splice(0)) s.close();
  await backend.controls!.reset();
});

/**
 * The socket is recorded before init is awaited, so one whose init fails is still closed later.
 */
async function openSocket(): Promise<ProtocolSocket> {
  const socket = new ProtocolSocket(backend.socketUrl);
  sockets.push(socket);
  await socket.init();
  return socket;
}

/**
 * Takes the id first and returns the predicate, so the same call fits waitFor as well as filter
 * and some.
 */
const dataOf =
  (id: string) =>
  (m: SocketMessage): boolean =>
    m.type === 'data' && m.id === id;
const stationsIn = (m: SocketMessage): Json[] =>
  (m.payload as { data: { operationalStationsSubscription: Json[] } }).data
    .operationalStationsSubscription;
const tripIn = (m: SocketMessage): Json =>
  (m.payload as { data: { activeTripSubscription: Json } }).data.activeTripSubscription;

describe('stations subscription over the legacy protocol', () => {
  it('sends the full list at once, again on every change, and complete after stop', async () => {
    const socket = await openSocket();
    // the app sends a token the document does not declare
    socket.start('s1', documents.operationalStationsSubscription, { _access_token: 'anything' });
    const first = stationsIn(await socket.waitFor(dataOf('s1')));
    expect(first).toHaveLength(18);
    const alvorada = first.find((s) => s.name === '001 - Praça Alvorada')!;
    expect(alvorada).toMatchObject({
      latitude: 38.7369,
      longitude: -9.1427,
      bikes: 4,
      assetStatus: 'active',
    });
    expect(first.filter((s) => s.assetStatus !== 'active').map((s) => s.name)).toEqual([
      '018 - Alto da Colina Serena',
    ]);

    // a trip takes a bike out of Praça Alvorada
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    // The number of messages so far is handed to waitFor as the place to start from; without it
    // the first list, already received, would satisfy the wait at once.
    const seen = socket.messages.length;
    await graphql(backend.url, accessToken, documents.reserveBike, { input: 'RV-BK-1001' });
    await graphql(backend.url, accessToken, documents.startTrip);
    const later = stationsIn(await socket.waitFor(dataOf('s1'), 5000, seen));
    expect(later.find((s) => s.name === '001 - Praça Alvorada')).toMatchObject({ bikes: 3 });
    expect(later).toHaveLength(18);

    socket.stop('s1');
    await socket.waitFor((m) => m.type === 'complete' && m.id === 's1');
  });

  it('passes a pushed list on unchanged', async () => {
    const socket = await openSocket();
    socket.start('s1', documents.operationalStationsSubscription, {});
    await socket.waitFor(dataOf('s1'));
    const seen = socket.messages.length;
    await backend.controls!.pushStations([
      { code: 'X1', name: '999 - Teste', latitude: 38.7, longitude: -9.1, bikes: 1, docks: 2 },
    ]);
    const pushed = stationsIn(await socket.waitFor(dataOf('s1'), 5000, seen));
    // The pushed object has no serialNumber, and GraphQL answers null for a nullable field that is
    // left undefined.
    expect(pushed).toEqual([
      containing({
        code: 'X1',
        name: '999 - Teste',
        bikes: 1,
        docks: 2,
        serialNumber: null,
      }),
    ]);
  });
});

describe('active-trip subscription', () => {
  it('answers a refused token with a data payload carrying error 401, then completes', async () => {
    const socket = await openSocket();
    socket.start('t1', documents.activeTripSubscription, { _access_token: 'expired-or-unknown' });
    const refused = await socket.waitFor(dataOf('t1'));
    expect(tripIn(refused)).toMatchObject({ error: 401 });
    // The refusal travels as ordinary data with 401 in the trip's error field, so a client meets
    // it where it reads trips and no protocol error may appear.
    expect(socket.messages.some((m) => m.type === 'error')).toBe(false);
    await socket.waitFor((m) => m.type === 'complete' && m.id === 't1');
  });

  it('refuses a token that expires while the stream is open', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    const socket = await openSocket();
    socket.start('t1', documents.activeTripSubscription, { _access_token: accessToken });
    await backend.controls!.expireTokens(ana.email);
    // The push itself carries error 0, so the 401 that arrives comes from the token check and not
    // from the payload.
    await backend.controls!.pushTrip(ana.email, { code: 'TRP-X', error: 0 });
    expect(tripIn(await socket.waitFor(dataOf('t1')))).toMatchObject({ error: 401 });
  });

  it('delivers pushed payloads to that customer only', async () => {
    const a = await login(backend.authBase, ana.email, ana.password);
    const eva = demoCredentials().find((c) => c.email === 'eva@rova.test')!;
    const e = await login(backend.authBase, eva.email, eva.password);
    const socket = await openSocket();
    socket.start('a', documents.activeTripSubscription, { _access_token: a.accessToken });
    socket.start('e', documents.activeTripSubscription, { _access_token: e.accessToken });
    await backend.controls!.pushTrip(eva.email, {
      code: 'TRP-E',
      finished: false,
      period: 'second',
      error: 0,
    });
    expect(tripIn(await socket.waitFor(dataOf('e')))).toMatchObject({
      code: 'TRP-E',
      period: 'second',
      error: 0,
    });
    // That nothing arrives can only be shown by waiting: the message for 'e' is already here, and
    // 150 ms more give a stray one for 'a' time to show up.
    await new Promise((r) => setTimeout(r, 150));
    expect(socket.messages.some(dataOf('a'))).toBe(false);
  });
});

describe('drills', () => {
  it('sends ka while keep-alive is on and stays silent but open while it is off', async () => {
    const socket = await openSocket();
    const kaCount = (): number => socket.messages.filter((m) => m.type === 'ka').length;
    await socket.waitFor((m) => m.type === 'ka');
    await backend.controls!.setKeepAlive(false);
    const before = kaCount();
    // Keep-alive runs every 100 ms in this file, so 400 ms of silence covers about four messages
    // that would otherwise have come.
    await new Promise((r) => setTimeout(r, 400));
    expect(kaCount()).toBe(before);
    expect(socket.closeCode).toBeUndefined();
    await backend.controls!.setKeepAlive(true);
    // Starting at the current end of the messages keeps a ka from before the pause from passing as
    // a new one.
    await socket.waitFor((m) => m.type === 'ka', 2000, socket.messages.length);
  });

  it('drops every socket without a closing handshake; a new one works', async () => {
    const one = await openSocket();
    const two = await openSocket();
    // The count is exact only because beforeEach has closed the sockets of earlier tests.
    expect(await backend.controls!.dropSockets()).toBe(2);
    // 1006 is the code a client reports by itself when the connection ends without a close frame;
    // a proper handshake would give another code.
    expect(await one.closed()).toBe(1006);
    expect(await two.closed()).toBe(1006);
    const again = await openSocket();
    again.start('s1', documents.operationalStationsSubscription, {});
    await again.waitFor(dataOf('s1'));
  });
});

describe('moving station counts', () => {
  it('moves bikes between stations while on, keeping the total and every last bike', async () => {
    const moving = await startBackend({ port: 0, testMode: true, stationMoveMs: 30 });
    const socket = new ProtocolSocket(moving.socketUrl);
    try {
      await socket.init();
      socket.start('s', documents.operationalStationsSubscription, {});
      const counts = (m: SocketMessage): number[] => stationsIn(m).map((s) => s.bikes as number);
      const first = counts(await socket.waitFor(dataOf('s')));
      // At 30 ms a move, this pause has room for about five, so a single list afterwards shows
      // that counts stand still until switched on.
      await new Promise((r) => setTimeout(r, 150));
      expect(socket.messages.filter(dataOf('s'))).toHaveLength(1);

      await moving.controls!.setStationCountsMoving(true);
      // Waits for a list that differs from the first, not just for a second one, since a repeat of
      // the same counts would prove no movement.
      await socket.waitFor((m) => dataOf('s')(m) && counts(m).join() !== first.join(), 3000);
      await moving.controls!.setStationCountsMoving(false);
      // The first list is among these updates too and passes both checks trivially.
      const updates = socket.messages.filter(dataOf('s')).map(counts);
      const sum = (list: number[]): number => list.reduce((a, b) => a + b, 0);
      for (const update of updates) {
        expect(sum(update)).toBe(sum(first));
        // The lower bound is 1 for a station that began with bikes and 0 for an empty one: 4 bikes
        // may fall to 1 but not to 0. Stations are matched by index, so the check also needs the
        // lists to keep their order.
        update.forEach((n, i) => expect(n).toBeGreaterThanOrEqual(Math.min(1, first[i]!)));
      }
    } finally {
      socket.close();
      await moving.close();
    }
  });
});
