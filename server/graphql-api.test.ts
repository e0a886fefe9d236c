/*
 * Runs a real back end in test mode and talks to it over HTTP, as the app does. Each test logs a
 * demo customer in, sends one of the shared documents with that token, and checks the status, data
 * and errors that come back. The groups cover the documents themselves, session and pass queries,
 * stations and reservations, and failures armed through the test controls. One server is shared by
 * all tests, so its state is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { documents } from './test-documents.ts';
import { graphql, login, type Json, anyString, anyNumber, matching } from './test-client.ts';

let backend: RunningBackend;
/**
 * An unknown e-mail makes find return undefined, and the test then stops here instead of sending a
 * wrong login.
 */
const password = (email: string): string =>
  demoCredentials().find((c) => c.email === email)!.password;
const tokenOf = async (email: string): Promise<string> =>
  (await login(backend.authBase, email, password(email))).accessToken;

// Port 0 asks the system for a free port, so the tests take their addresses from backend.url and
// backend.authBase. The controls used below are reached with a non-null assertion, which relies on
// testMode.
beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
// Tests accept terms, reserve bikes and arm failures; without the reset a later test would start
// from what an earlier one left.
beforeEach(() => backend.controls!.reset());

describe('the documents the app sends', () => {
  // every query and mutation is taken as written; data or a refusal key comes back, never a 400
  it.each<[keyof typeof documents, Json]>([
    ['getBikes', { input: 'RV-ST-001' }],
    ['getDocks', { input: 'RV-ST-001' }],
    ['reserveBike', { input: 'RV-BK-1001' }],
    ['cancelBikeReserve', {}],
    ['startTrip', {}],
    ['activeTripCost', {}],
    ['getServerTime', {}],
    ['tripPayWithPoints', { input: 'TRP-000012' }],
    ['tripPayWithNoPoints', { input: 'TRP-000012' }],
    [
      'rateTrip',
      {
        in: {
          code: 'TRP-000001',
          rating: 4,
          description: null,
          attachment: { bytes: null, fileName: 'img_TRP-000001.png', mimeType: 'image/png' },
        },
      },
    ],
    ['getTrip', { input: 'TRP-000001' }],
    ['tripHistory', { in: { _pageNum: 1, _pageSize: 10 } }],
    ['validateLogin', { in: { language: 'pt', userAgent: 'Mozilla/5.0', firebaseToken: null } }],
    ['acceptTermsAndConditions', {}],
    ['client', {}],
    ['registerClient', { input: '' }],
    ['activeSubscriptions', {}],
    ['inactiveSubscriptions', {}],
    ['activeUserSubscriptions', {}],
  ])('%s', async (name, variables) => {
    // The table's name serves three times: it picks the document, is sent as the operation name,
    // and is the field expected in the data.
    const answer = await graphql(
      backend.url,
      await tokenOf('ana@rova.test'),
      documents[name],
      variables,
      name,
    );
    // A refused operation passes too: its field is present with null, and its message must look
    // like a key. The first pattern takes words such as no_active_pass; the one message with a
    // space has its own alternative.
    expect(answer.status).toBe(200);
    expect(answer.data).toHaveProperty(name);
    for (const error of answer.errors ?? [])
      expect(error.message).toMatch(/^[a-z_]+$|^invalid value$/);
  });
});

describe('session queries', () => {
  it('validateLogin tells new terms and the login messages until the terms are accepted', async () => {
    const token = await tokenOf('carla@rova.test');
    const variables = { in: { language: 'pt', userAgent: 'test', firebaseToken: null } };
    // Asked twice with the same token and variables, so the changed answer can only come from the
    // acceptance in between.
    const first = await graphql(backend.url, token, documents.validateLogin, variables);
    expect(first.data?.validateLogin).toEqual({
      needsRgpdAcceptance: false,
      needsTermsAcceptance: true,
      messages: [
        { code: 'MSG-01', text: anyString },
        { code: 'MSG-02', text: anyString },
      ],
    });
    expect((await graphql(backend.url, token, documents.acceptTermsAndConditions)).data).toEqual({
      acceptTermsAndConditions: true,
    });
    const second = await graphql(backend.url, token, documents.validateLogin, variables);
    expect(second.data?.validateLogin).toMatchObject({ needsTermsAcceptance: false });
  });

  // Columns are the customer, then the expected lengths of the active, inactive and active user
  // lists. The second customer covers empty lists, which must come back as lists and not as null.
  it.each([
    ['ana@rova.test', 1, 1, 1],
    ['bruno@rova.test', 0, 0, 0],
  ])(
    '%s holds %i active, %i inactive and %i active user passes',
    async (email, active, inactive, activeUser) => {
      const token = await tokenOf(email);
      const a = await graphql(backend.url, token, documents.activeSubscriptions);
      const i = await graphql(backend.url, token, documents.inactiveSubscriptions);
      const u = await graphql(backend.url, token, documents.activeUserSubscriptions);
      expect(a.data?.activeSubscriptions).toHaveLength(active);
      expect(i.data?.inactiveSubscriptions).toHaveLength(inactive);
      expect(u.data?.activeUserSubscriptions).toHaveLength(activeUser);
      // With no pass there is no first entry to look at, so the details are checked for the first
      // customer only.
      if (activeUser > 0) {
        expect((u.data?.activeUserSubscriptions as Json[])[0]).toMatchObject({
          subscriptionStatus: 'active',
          type: 'anual',
          active: true,
          subscriptionPeriod: 365,
        });
      }
    },
  );

  it('pages the trip history, newest first', async () => {
    const token = await tokenOf('ana@rova.test');
    const page = async (n: number): Promise<Json[]> =>
      (
        await graphql(backend.url, token, documents.tripHistory, {
          in: { _pageNum: n, _pageSize: 10 },
        })
      ).data?.tripHistory as Json[];
    // Twelve trips at ten a page give 10, 2 and 0: a page past the end is empty, not an error.
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect([one.length, two.length, three.length]).toEqual([10, 2, 0]);
    const starts = [...one, ...two].map((t) => Date.parse(t.startDate as string));
    // Both pages are joined, so the order is also checked across the page break. The copy matters
    // because sort works in place and would otherwise reorder the list it is compared with.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    // toEqual also fails on a field that is not listed. The end date must carry milliseconds and a
    // numeric offset such as +01:00, not a Z.
    expect(one[0]).toEqual({
      bikeName: anyString,
      bikeType: matching(/^(conventional|electric)$/),
      bonus: 10,
      code: anyString,
      cost: anyNumber,
      endDate: matching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/),
      endLocation: matching(/^\d{3} - /),
      rating: anyNumber,
      startDate: anyString,
      startLocation: matching(/^\d{3} - /),
      usedPoints: anyNumber,
    });
    // A customer without trips gets an empty list; the page number is left out here.
    const bruno = await tokenOf('bruno@rova.test');
    expect(
      (await graphql(backend.url, bruno, documents.tripHistory, { in: { _pageSize: 10 } })).data
        ?.tripHistory,
    ).toEqual([]);
  });

  it("never reads another customer's trip", async () => {
    const bruno = await tokenOf('bruno@rova.test');
    // The trip exists but belongs to someone else. The answer is an empty list, just as for a code
    // that no trip has, so it does not tell whether the code exists.
    const answer = await graphql(backend.url, bruno, documents.getTrip, { input: 'TRP-000001' });
    expect(answer.data?.getTrip).toEqual([]);
  });
});

describe('the city', () => {
  it('serves coordinates with a fraction part and counts of the bikes in the docks', async () => {
    const token = await tokenOf('ana@rova.test');
    const bikes = (await graphql(backend.url, token, documents.getBikes, { input: 'RV-ST-001' }))
      .data?.getBikes as Json[];
    const docks = (await graphql(backend.url, token, documents.getDocks, { input: 'RV-ST-001' }))
      .data?.getDocks as Json[];
    // The order counts as well as the types: the station has four bikes, listed alternately.
    expect(bikes.map((b) => b.type)).toEqual([
      'conventional',
      'electric',
      'conventional',
      'electric',
    ]);
    expect(
      bikes.filter((b) => b.type === 'electric').every((b) => typeof b.battery === 'string'),
    ).toBe(true);
    // Ties the two queries together: each bike's parent must be the code of a dock at the same
    // station.
    const dockCodes = new Set(docks.map((d) => d.code));
    expect(bikes.every((b) => dockCodes.has(b.parent))).toBe(true);
  });

  it('refuses a bike reserved by someone else with a translation key', async () => {
    const ana = await tokenOf('ana@rova.test');
    const eva = await tokenOf('eva@rova.test');
    // This reservation has to succeed first, as it is the reason for the next refusal.
    expect(
      (await graphql(backend.url, ana, documents.reserveBike, { input: 'RV-BK-1001' })).data,
    ).toEqual({ reserveBike: true });
    // A refusal travels as status 200 with a null field and the key in errors, so a client has to
    // look at errors and not only at the status.
    const refused = await graphql(backend.url, eva, documents.reserveBike, { input: 'RV-BK-1001' });
    expect(refused.status).toBe(200);
    expect(refused.data).toEqual({ reserveBike: null });
    expect(refused.errors?.[0]?.message).toBe('bike_already_reserved');
    // Uses another bike, so the missing pass is the reason for the refusal and not the reservation
    // made above.
    const noPass = await graphql(
      backend.url,
      await tokenOf('bruno@rova.test'),
      documents.reserveBike,
      { input: 'RV-BK-1002' },
    );
    expect(noPass.errors?.[0]?.message).toBe('no_active_pass');
  });
});

describe('armed failures', () => {
  it('answers an operation with errors, a status or an HTML body, as many times as asked', async () => {
    const controls = backend.controls!;
    const token = await tokenOf('ana@rova.test');
    // Armed for one answer: the first getBikes gets the error, the second is served normally.
    await controls.failOperation('getBikes', {
      errors: [{ message: 'communication_error' }],
      times: 1,
    });
    expect(
      (await graphql(backend.url, token, documents.getBikes, { input: 'RV-ST-001' })).errors,
    ).toEqual([{ message: 'communication_error' }]);
    expect(
      (await graphql(backend.url, token, documents.getBikes, { input: 'RV-ST-001' })).errors,
    ).toBeUndefined();

    await controls.failOperation('client', { status: 401, times: 1 });
    expect((await graphql(backend.url, token, documents.client)).status).toBe(401);

    // No times is given, so this failure lasts until clearFailures. The operation is a plain GET
    // path here, not a GraphQL field.
    await controls.failOperation('synchronize', {
      status: 500,
      body: '<html><body>down</body></html>',
    });
    const html = await fetch(`${backend.url}/synchronize?language=pt_PT`);
    expect(html.status).toBe(500);
    expect(html.headers.get('content-type')).toMatch(/text\/html/);
    await controls.clearFailures();
    expect((await fetch(`${backend.url}/synchronize?language=pt_PT`)).status).toBe(200);
  });

  it('delays an answer and can make it 5 MB long', async () => {
    const controls = backend.controls!;
    // Armed by path this time. The token sent is of no account, since only the time taken is
    // checked.
    await controls.failOperation('/auth/token/refresh', { delayMs: 300, times: 1 });
    const started = Date.now();
    await fetch(`${backend.authBase}token/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'x' }),
    });
    // Ten milliseconds less than the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // 5 * 1024 * 1024 is 5242880 bytes, and the body received must have exactly that length.
    await controls.failOperation('country', { status: 200, bodyBytes: 5 * 1024 * 1024, times: 1 });
    const big = await fetch(`${backend.url}/country`);
    expect((await big.arrayBuffer()).byteLength).toBe(5 * 1024 * 1024);
  });
});
