/*
 * Runs the station repository against a local API test bed through the real GraphQL client, so
 * requests, parsing and error handling are exercised together. The bed is started once and shared.
 * Before each test it is reset, a new token is requested and a new client is made with it. Tests
 * that need a bad answer plant one for a named operation first, then check both the returned value
 * and the error lines written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthApiClient } from '../api/auth-api-client.ts';
import { GraphQLService } from '../api/graphql-service.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import {
  ANA,
  captureLog,
  startApiTestBed,
  type ApiTestBed,
  type CapturedLog,
} from '../api/test-support/stand-in.ts';
import { StationRepository } from './station-repository.ts';

let bed: ApiTestBed;
let log: CapturedLog;

beforeAll(async () => {
  bed = await startApiTestBed();
});

afterAll(async () => {
  // Streams and client go first, while the server they talk to is still up; the bed closes last.
  await GraphQLStreamManager.cancelAllStreams();
  GraphQLService.terminateGraphQLClient();
  await bed.close();
});

beforeEach(async () => {
  await bed.controls.reset();
  const token = await AuthApiClient.requestAccessToken(ANA.email, ANA.password);
  GraphQLService.initGraphQLClient(token.accessToken);
  // Capturing comes last, so the log a test reads belongs to that test and not to the sign-in
  // before it.
  log = captureLog();
});

/**
 * A function rather than a constant, because `log` is replaced before each test.
 */
const errorLines = (): string[] => log.errors();

describe('bikes and docks of a station', () => {
  it("reads the station's bikes and docks in the API's order", async () => {
    const bikes = await StationRepository.getBikes('RV-ST-001');
    const docks = await StationRepository.getDocks('RV-ST-001');
    expect(bikes.length).toBeGreaterThan(0);
    expect(bikes.every((b) => b.type === 'conventional' || b.type === 'electric')).toBe(true);
    // A bike's `parent` is the code of a dock of the same station, which is what ties the two
    // lists together.
    expect(docks.map((d) => d.code)).toContain(bikes[0]!.parent);
    expect(errorLines()).toEqual([]);
  });

  // The last column is the number of error lines. A missing or null member counts as an ordinary
  // empty answer and logs nothing, while a member that cannot be read logs once.
  it.each([
    ['a data map without the member', '{"data":{}}', 0],
    ['a null member', '{"data":{"getBikes":null}}', 0],
    ['a member that is not a list', '{"data":{"getBikes":"RV-BK-1"}}', 1],
    ['an element of the wrong shape', '{"data":{"getBikes":[{"code":7}]}}', 1],
  ])('answers an empty list for %s', async (_name, body, errors) => {
    await bed.controls.failOperation('getBikes', { status: 200, body });
    expect(await StationRepository.getBikes('RV-ST-001')).toEqual([]);
    expect(errorLines()).toHaveLength(errors);
  });

  it('answers an empty list when the request fails', async () => {
    await bed.controls.failOperation('getDocks', { status: 500 });
    expect(await StationRepository.getDocks('RV-ST-001')).toEqual([]);
    expect(errorLines().length).toBeGreaterThan(0);
  });
});

describe('reserving a bike', () => {
  it('reserves a free bike, and cancels the reservation', async () => {
    const [bike] = await StationRepository.getBikes('RV-ST-001');
    expect(await StationRepository.reserveBike(bike!.serialNumber)).toEqual({ ok: true });
    expect(await StationRepository.cancelBikeReserve()).toBe(true);
  });

  it('a refusal with two errors answers the first message', async () => {
    await bed.controls.failOperation('reserveBike', {
      errors: [{ message: 'bike_already_reserved' }, { message: 'second' }],
    });
    expect(await StationRepository.reserveBike('RV-BK-1001')).toEqual({
      ok: false,
      message: 'bike_already_reserved',
    });
  });

  it('a refusal of the stand-in itself carries its reason', async () => {
    const result = await StationRepository.reserveBike('RV-BK-NOPE');
    expect(result.ok).toBe(false);
    expect(result.message).toBe('bike_not_available');
  });

  it.each([
    ['a transport failure', { status: 500 }],
    ['a member that is not a bool', { status: 200, body: '{"data":{"reserveBike":"true"}}' }],
  ])('%s answers ok false without a message after an error line', async (_name, plan) => {
    // The string "true" is not accepted as a boolean, so it ends in the same result as a 500.
    await bed.controls.failOperation('reserveBike', plan);
    expect(await StationRepository.reserveBike('RV-BK-1001')).toEqual({ ok: false });
    expect(errorLines().length).toBeGreaterThan(0);
  });

  it('a cancellation without a data map answers false', async () => {
    await bed.controls.failOperation('cancelBikeReserve', {
      status: 200,
      body: '{"data":null,"errors":[]}',
    });
    expect(await StationRepository.cancelBikeReserve()).toBe(false);
  });
});
