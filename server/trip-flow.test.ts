/*
 * Plays trips against a running test backend as a client would: login, GraphQL calls over HTTP,
 * and a socket subscription that receives trip payloads. The first group shares one backend,
 * resets it before every test, and uses its controls to end trips or read back what was stored.
 * The second group starts a backend per case with a clock the test moves by hand, so long trips
 * are priced without waiting. A trip must be preceded by a reservation, and payloads are picked
 * from the socket by subscription id.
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
  anyString,
  containing,
} from './test-client.ts';

const ana = demoCredentials().find((c) => c.email === 'ana@rova.test')!;
/**
 * Expects a message of type 'data'; others may lack this payload shape, so callers match with
 * dataOf before unwrapping.
 */
const tripIn = (m: SocketMessage): Json =>
  (m.payload as { data: { activeTripSubscription: Json } }).data.activeTripSubscription;
const dataOf =
  (id: string) =>
  (m: SocketMessage): boolean =>
    m.type === 'data' && m.id === id;

describe('a trip from reservation to rating', () => {
  let backend: RunningBackend;
  let socket: ProtocolSocket;
  // Port 0 lets the system pick a free port, so addresses are read from the backend object. The
  // tests rely on test mode for `controls`, which they use without a null check.
  beforeAll(async () => {
    backend = await startBackend({ port: 0, testMode: true });
  });
  afterAll(async () => {
    // The socket is opened inside the tests, so it is still unset if the first one fails early.
    socket?.close();
    await backend.close();
  });
  // The tests reuse the same customer and bikes, so a trip or reservation left by one would make
  // the next one's calls fail.
  beforeEach(() => backend.controls!.reset());

  it('start, running payload, end by control, pay with points, rate with a photo, getTrip shows it', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    // The key serves both as the document to send and as the operation name, so the two must match
    // in `documents`.
    const run = (name: keyof typeof documents, variables: Json = {}) =>
      graphql(backend.url, accessToken, documents[name], variables, name);
    socket = new ProtocolSocket(backend.socketUrl);
    await socket.init();
    // Subscribed before the trip exists, so the payload awaited below is caused by startTrip.
    socket.start('t', documents.activeTripSubscription, { _access_token: accessToken });

    expect((await run('reserveBike', { input: 'RV-BK-1002' })).data).toEqual({ reserveBike: true });
    expect((await run('startTrip')).data).toEqual({ startTrip: true });
    const running = tripIn(await socket.waitFor(dataOf('t')));
    expect(running).toMatchObject({
      bike: '1002',
      finished: false,
      canceled: false,
      period: 'first',
      cost: 0.5,
      error: 0,
      endDate: null,
    });
    expect(Date.parse(running.startDate as string)).toBeLessThanOrEqual(Date.now());
    expect((await run('activeTripCost')).data).toEqual({ activeTripCost: 0.5 });
    expect((await run('startTrip')).errors?.[0]?.message).toBe('already_has_active_trip');

    await backend.controls!.setServerTime('2026-07-01T12:00:00.000+01:00');
    expect((await run('getServerTime')).data).toEqual({
      getServerTime: '2026-07-01T12:00:00.000+01:00',
    });

    // Counted before the trip ends, so that the wait below skips the running payload already
    // received. Counting after endTrip could skip the finished payload as well.
    const seen = socket.messages.length;
    const code = await backend.controls!.endTrip(ana.email);
    expect(code).toBe(running.code);
    const ended = tripIn(await socket.waitFor(dataOf('t'), 5000, seen));
    // The cost of 0.5 equals 50 points, which the 120 in hand cover. The 10 points this trip earns
    // are not yet in clientPoints.
    expect(ended).toMatchObject({
      code,
      finished: true,
      canceled: false,
      cost: 0.5,
      canUsePoints: true,
      clientPoints: 120,
      tripPoints: 10,
    });
    expect(ended.endDate).toEqual(anyString);
    expect((await run('getTrip', { input: code })).data?.getTrip).toEqual([
      containing({
        code,
        rating: null,
        cost: 0.5,
        startLocation: '001 - Praça Alvorada',
        endLocation: '001 - Praça Alvorada',
      }),
    ]);

    expect((await run('tripPayWithPoints', { input: code })).data).toEqual({
      tripPayWithPoints: 0,
    });
    // Paying with points settles the trip, so the other way to pay must now be refused.
    expect((await run('tripPayWithNoPoints', { input: code })).errors?.[0]?.message).toBe(
      'trip_already_paid',
    );
    // 120 points, less 50 for the cost of 0.5, plus 10 earned, leaves 80.
    expect((await run('client')).data?.client).toEqual([
      containing({ bonus: 120 - 50 + 10, balance: 12.5 }),
    ]);

    // The values run from 0 to 255 and start again, so 1000 entries cover every byte value, zero
    // and those above 127 included.
    const photo = Array.from({ length: 1000 }, (_, i) => i % 256);
    const rated = await run('rateTrip', {
      in: {
        code,
        rating: 2,
        description: 'Travão fraco',
        attachment: { bytes: photo, fileName: `img_${code}.png`, mimeType: 'image/png' },
      },
    });
    expect(rated.data).toEqual({ rateTrip: true });
    expect((await run('getTrip', { input: code })).data?.getTrip).toEqual([
      containing({ code, rating: 2 }),
    ]);
    // The control gives the photo's length instead of its bytes; 1000 shows that no entry was lost
    // on the way.
    expect(await backend.controls!.lastRating(ana.email)).toEqual({
      tripCode: code,
      rating: 2,
      description: 'Travão fraco',
      photo: { length: 1000, fileName: `img_${code}.png`, mimeType: 'image/png' },
    });
    // A second rating is refused even with another score and no photo.
    expect(
      (
        await run('rateTrip', {
          in: {
            code,
            rating: 5,
            attachment: { bytes: null, fileName: 'x.png', mimeType: 'image/png' },
          },
        })
      ).errors?.[0]?.message,
    ).toBe('trip_already_rated');

    // the new trip shows in the history
    const history = (await run('tripHistory', { in: { _pageNum: 1, _pageSize: 10 } })).data
      ?.tripHistory as Json[];
    expect(history[0]).toMatchObject({
      code,
      rating: 2,
      usedPoints: 50,
      bonus: 10,
      bikeType: 'electric',
    });
  });

  it('reports a finished, unrated trip to a new subscriber, and nothing once it is rated', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    await graphql(backend.url, accessToken, documents.reserveBike, { input: 'RV-BK-1001' });
    await graphql(backend.url, accessToken, documents.startTrip);
    const code = await backend.controls!.endTrip(ana.email);
    socket = new ProtocolSocket(backend.socketUrl);
    await socket.init();
    // The trip has already ended here, so the payload must come from the trip's stored state and
    // not from a live change.
    socket.start('t', documents.activeTripSubscription, { _access_token: accessToken });
    expect(tripIn(await socket.waitFor(dataOf('t')))).toMatchObject({ code, finished: true });
    await graphql(backend.url, accessToken, documents.rateTrip, {
      in: {
        code,
        rating: 5,
        description: null,
        attachment: { bytes: null, fileName: `img_${code}.png`, mimeType: 'image/png' },
      },
    });
    // A new id keeps this subscription's messages apart from those already received for 't'.
    socket.start('u', documents.activeTripSubscription, { _access_token: accessToken });
    // Absence cannot be awaited, so the server gets 150 ms in which an unwanted payload would show
    // up.
    await new Promise((r) => setTimeout(r, 150));
    expect(socket.messages.some(dataOf('u'))).toBe(false);
  });

  it('ends a trip by itself after the set time', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    // Set before the trip starts; 200 ms is far below the 3000 ms wait at the end.
    await backend.controls!.setTripAutoEnd(200);
    socket = new ProtocolSocket(backend.socketUrl);
    await socket.init();
    socket.start('t', documents.activeTripSubscription, { _access_token: accessToken });
    await graphql(backend.url, accessToken, documents.reserveBike, { input: 'RV-BK-1003' });
    await graphql(backend.url, accessToken, documents.startTrip);
    // The id check comes first because tripIn would throw on a message without trip data. Payloads
    // of the still running trip are passed over.
    await socket.waitFor((m) => dataOf('t')(m) && tripIn(m).finished === true, 3000);
  });

  it('cancels a reservation so another customer can take the bike', async () => {
    const a = await login(backend.authBase, ana.email, ana.password);
    const eva = demoCredentials().find((c) => c.email === 'eva@rova.test')!;
    const e = await login(backend.authBase, eva.email, eva.password);
    await graphql(backend.url, a.accessToken, documents.reserveBike, { input: 'RV-BK-1001' });
    expect((await graphql(backend.url, a.accessToken, documents.cancelBikeReserve)).data).toEqual({
      cancelBikeReserve: true,
    });
    expect(
      (await graphql(backend.url, e.accessToken, documents.reserveBike, { input: 'RV-BK-1001' }))
        .data,
    ).toEqual({ reserveBike: true });
    // After the cancellation the first customer holds no reservation, so starting must fail
    // although the bike was once theirs.
    expect(
      (await graphql(backend.url, a.accessToken, documents.startTrip)).errors?.[0]?.message,
    ).toBe('rova_error_bike_not_reserved');
  });
});

describe('running cost by the clock', () => {
  // Time past the first 30 minutes is charged in started half hours. At 95 minutes, 65 extra make
  // 3 blocks, costing 3 on the conventional bike; at 61 minutes, 31 extra make 2 blocks, costing
  // 0.5 + 2 * 1.5 = 3.5 on the electric one.
  it.each([
    ['RV-BK-1001', 10, 0, 'first'],
    ['RV-BK-1001', 31, 1, 'second'],
    ['RV-BK-1001', 95, 3, 'other'],
    ['RV-BK-1002', 10, 0.5, 'first'],
    ['RV-BK-1002', 61, 3.5, 'other'],
  ])('%s after %i minutes costs %d (period %s)', async (bike, minutes, cost, period) => {
    let now = Date.UTC(2026, 2, 10, 9, 0, 0);
    const backend = await startBackend({
      port: 0,
      testMode: true,
      // The closure reads `now` at every call, so changing the variable moves the backend's time.
      // The six-hour token lifetime outlasts the longest jump of 95 minutes.
      clock: () => now,
      tokenLifetimeS: 6 * 3600,
    });
    try {
      const { accessToken } = await login(backend.authBase, ana.email, ana.password);
      await graphql(backend.url, accessToken, documents.reserveBike, { input: bike });
      await graphql(backend.url, accessToken, documents.startTrip);
      // Must follow startTrip, whose start time the jump is measured from.
      now += minutes * 60_000;
      expect((await graphql(backend.url, accessToken, documents.activeTripCost)).data).toEqual({
        activeTripCost: cost,
      });
      // Opened after the jump, so its first payload already shows the later period and cost.
      const socket = new ProtocolSocket(backend.socketUrl);
      await socket.init();
      socket.start('t', documents.activeTripSubscription, { _access_token: accessToken });
      expect(tripIn(await socket.waitFor(dataOf('t')))).toMatchObject({
        period,
        cost,
        finished: false,
      });
      socket.close();
    } finally {
      // Each case owns its backend, so it is closed even when an expectation fails.
      await backend.close();
    }
  });
});
