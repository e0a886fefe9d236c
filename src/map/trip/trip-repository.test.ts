/*
 * Runs TripRepository against a started test backend and checks both its answers and what it logs.
 * The backend lives through all the tests, while its data, the sign-in, the request list and the
 * captured log are renewed before each one. Faults are injected by operation name for a single
 * call, which shows that a failed operation answers a fallback instead of throwing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GraphQLService } from '../../api/graphql-service.ts';
import { captureLog, type CapturedLog } from '../../api/test-support/stand-in.ts';
import { tripPhotoAttachment } from './rate-trip-in.ts';
import { TripRepository } from './trip-repository.ts';
import { CUSTOMER, startTripTestBed, type TripTestBed } from './test-support/trip-test-backend.ts';

/**
 * Started once and shared; the setup before each test resets its state instead of starting
 * another.
 */
let stand: TripTestBed;
let log: CapturedLog;

beforeAll(async () => {
  stand = await startTripTestBed();
});
afterAll(async () => {
  await stand.close();
});
// The order counts: the sign-in needs the fresh state left by the reset, and the request list and
// log start after it, so nothing from the setup is counted in a test.
beforeEach(async () => {
  await stand.controls.reset();
  await stand.signIn();
  stand.graphqlRequests.length = 0;
  log = captureLog();
});

const endedTrip = (): Promise<string> => stand.endedTrip();
/**
 * Filtering by the class prefix keeps lines logged by other layers out of the counts.
 */
const repositoryErrors = (): string[] => log.matching('error', 'TripRepository: ');

describe('starting a trip', () => {
  it('starts the reserved bike, and answers the refusal of an unreserved one', async () => {
    expect(await TripRepository.startTrip()).toEqual({
      ok: false,
      message: 'rova_error_bike_not_reserved',
    });
    // A refusal is an expected answer, so it must not be logged as an error.
    expect(repositoryErrors()).toEqual([]);
    // The reservation is made with a raw mutation, as TripRepository has no operation for it.
    await GraphQLService.runMutation(
      'mutation reserveBike ($input: String) { reserveBike (input: $input) }',
      { input: 'RV-BK-1001' },
    );
    expect(await TripRepository.startTrip()).toEqual({ ok: true });
  });

  it('answers a transport failure without a message after one line of its own', async () => {
    await stand.controls.failOperation('startTrip', { status: 503, times: 1 });
    // There is no message key, because a transport failure brings no reason that the customer
    // could be shown.
    expect(await TripRepository.startTrip()).toEqual({ ok: false });
    expect(repositoryErrors()).toHaveLength(1);
  });

  it('answers the first of several refusals', async () => {
    await stand.controls.failOperation('startTrip', {
      errors: [{ message: 'first_reason' }, { message: 'second_reason' }],
      times: 1,
    });
    expect(await TripRepository.startTrip()).toEqual({ ok: false, message: 'first_reason' });
  });
});

describe('running trip', () => {
  it('reads the cost as a real and the server time', async () => {
    await stand.startTrip();
    // The type is checked rather than an amount, as the 0 given on failure is covered by a test of
    // its own.
    expect(typeof (await TripRepository.activeTripCost())).toBe('number');
    await stand.controls.setServerTime('2026-12-31T10:15:00Z');
    expect((await TripRepository.getServerTime()).getTime()).toBe(
      Date.parse('2026-12-31T10:15:00Z'),
    );
  });

  it('answers 0.0 and the device time when the calls fail', async () => {
    await stand.controls.failOperation('activeTripCost', { status: 500, times: 1 });
    await stand.controls.failOperation('getServerTime', { status: 500, times: 1 });
    // This 0 is the fallback, not a cost that was read.
    expect(await TripRepository.activeTripCost()).toBe(0);
    const before = Date.now();
    const time = await TripRepository.getServerTime();
    // The device time is taken during the call, so it must lie between the two readings around it;
    // 1 ms is allowed on either side.
    expect(time.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(time.getTime()).toBeLessThanOrEqual(Date.now() + 1);
  });
});

describe('paying and rating', () => {
  // The undefined row shows that points are used just for an explicit true.
  it.each([
    [true, 'tripPayWithPoints', 'tripPayWithNoPoints'],
    [false, 'tripPayWithNoPoints', 'tripPayWithPoints'],
    [undefined, 'tripPayWithNoPoints', 'tripPayWithPoints'],
  ])('with points %s sends %s', async (withPoints, chosen, other) => {
    const code = await endedTrip();
    // Drops what was recorded while the trip was prepared, so the list below holds just the
    // payment.
    stand.graphqlRequests.length = 0;
    expect(await TripRepository.payTrip(code, withPoints)).toBe(0);
    expect(stand.graphqlRequests).toEqual([chosen]);
    expect(stand.graphqlRequests).not.toContain(other);
  });

  it('answers -1 when the payment is refused', async () => {
    const code = await endedTrip();
    // This first payment settles the trip, which makes the second one for the same code the
    // refused one.
    await TripRepository.payTrip(code, false);
    expect(await TripRepository.payTrip(code, false)).toBe(-1);
  });

  it('stores a rating with the photo bytes and the PNG name', async () => {
    const code = await endedTrip();
    const photo = new Uint8Array([255, 216, 255, 0, 1, 2, 200]);
    const rated = await TripRepository.rateTrip({
      code,
      rating: 2,
      description: 'brakes squeak',
      attachment: tripPhotoAttachment(code, photo),
    });
    expect(rated).toBe(true);
    // The backend reports the photo by its length, so the 7 bytes sent must show up as length 7.
    expect(await stand.controls.lastRating(CUSTOMER.email)).toEqual({
      tripCode: code,
      rating: 2,
      description: 'brakes squeak',
      photo: { length: 7, fileName: `img_${code}.png`, mimeType: 'image/png' },
    });
  });

  it('rates without a photo and answers false for a refused rating', async () => {
    const code = await endedTrip();
    const input = {
      code,
      rating: 5,
      description: undefined,
      attachment: tripPhotoAttachment(code, undefined),
    };
    expect(await TripRepository.rateTrip(input)).toBe(true);
    // The attachment still goes out with its name and type; its null bytes are what leads to no
    // stored photo.
    expect((await stand.controls.lastRating(CUSTOMER.email))?.photo).toBeNull();
    // A trip can be rated once, and the refusal of the second attempt comes back as false.
    expect(await TripRepository.rateTrip(input)).toBe(false);
  });
});

describe('reading trips', () => {
  it('reads an ended trip, unrated, and none for an unknown code', async () => {
    const code = await endedTrip();
    const trip = await TripRepository.getTrip(code);
    expect(trip?.code).toBe(code);
    // The query asks for the rating, so undefined means that the trip has none yet.
    expect(trip?.rating).toBeUndefined();
    expect(trip?.startDate).toBeInstanceOf(Date);
    expect(await TripRepository.getTrip('TRP-NONE')).toBeUndefined();
  });

  it('pages the history', async () => {
    const first = await TripRepository.tripHistory(1, 2);
    const second = await TripRepository.tripHistory(2, 2);
    expect(first).toHaveLength(2);
    expect(first[0]?.startDate).toBeInstanceOf(Date);
    // Rows run from newest to oldest across pages: the third trip must not start later than the
    // second. Equal times pass.
    expect(second[0]?.startDate?.getTime() ?? 0).toBeLessThanOrEqual(
      first[1]?.startDate?.getTime() ?? 0,
    );
    // A page past the end is empty, not an error.
    expect(await TripRepository.tripHistory(99, 10)).toEqual([]);
  });

  it('keeps a null row as null and the rows beside it', async () => {
    // The whole reply body is scripted here, to place a null row beside a good one.
    await stand.controls.failOperation('tripHistory', {
      body: JSON.stringify({
        data: { tripHistory: [null, { code: 'T-1', bikeName: '0042', cost: 2 }] },
      }),
      times: 1,
    });
    const rows = await TripRepository.tripHistory(1, 10);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toBeNull();
    expect(rows[1]).toMatchObject({ bikeName: '0042', cost: 2 });
    // The null row is accepted as it is, so it leaves no error line.
    expect(repositoryErrors()).toEqual([]);
  });

  it('answers an empty history when the call fails', async () => {
    await stand.controls.failOperation('tripHistory', { status: 500, times: 1 });
    expect(await TripRepository.tripHistory(1, 10)).toEqual([]);
    // The caller gets the same empty list as for a page past the end; the log line is what tells
    // the two apart.
    expect(repositoryErrors()).toHaveLength(1);
  });
});
