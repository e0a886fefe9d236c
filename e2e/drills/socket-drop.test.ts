import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ACTIVE_TRIP_DOCUMENT,
  backendControls,
  drillSummary,
  EVA,
  pageErrors,
  seconds,
  signedInPhone,
  stamped,
  startTripAtStandIn,
  STATIONS_DOCUMENT,
  tripBar,
  tripClockSeconds,
  until,
  type DrillPhone,
} from '../drill-helpers.ts';

describe('drill: every websocket drops during a trip', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('reconnects 5 s later, restarts the trip stream and keeps the trip bar and its clock', async () => {
    const { page, tap } = phone;
    const controls = backendControls();
    const { bike } = await startTripAtStandIn(EVA);
    await tripBar(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => tripBar(page).getByTestId('trip-bike').textContent()).toBe(bike);
    // The clock runs: it shows two seconds or more before the drop.
    await until('the trip clock counting', async () => (await tripClockSeconds(page)) >= 2);
    const clockBefore = await tripClockSeconds(page);

    const mark = tap.mark();
    // Read inside the page because it is subtracted from a frame time, which is page time too.
    const droppedAt = await page.evaluate(() => Date.now());
    // A count of zero would mean that nothing was cut, and the waits below would have no drop to
    // observe.
    expect(await controls.dropSockets()).toBeGreaterThan(0);
    await until('a new socket', () => tap.opens(mark).length > 0, 20_000);
    await until(
      'the trip stream started again',
      () => tap.starts(ACTIVE_TRIP_DOCUMENT, mark).length > 0,
    );
    await until(
      'the stations stream started again',
      () => tap.starts(STATIONS_DOCUMENT, mark).length > 0,
    );
    await stamped(tap);
    const reconnectMs = (tap.opens(mark)[0]?.at ?? Number.NaN) - droppedAt;
    expect(reconnectMs).toBeGreaterThanOrEqual(4900);
    expect(reconnectMs).toBeLessThan(8000);
    // One restart per stream, not one per attempt.
    expect(tap.starts(ACTIVE_TRIP_DOCUMENT, mark)).toHaveLength(1);

    // The bar never left and its clock went on counting through the drop.
    expect(await tripBar(page).isVisible()).toBe(true);
    const clockAfter = await tripClockSeconds(page);
    // The clock must gain at least the whole seconds of the outage: from 3 s, with a reconnect
    // after 5100 ms, the floor gives 5 and the bar has to show 8 s or more.
    expect(clockAfter).toBeGreaterThanOrEqual(clockBefore + Math.floor(reconnectMs / 1000));

    // The next update arrives on the new socket: a trip that started ten minutes earlier.
    const last = tap.lastData(ACTIVE_TRIP_DOCUMENT);
    // Guards the spread below: spreading undefined adds nothing, so the push would carry a start
    // date and no trip.
    expect(last?.code).toBeDefined();
    const earlier = new Date(Date.now() - 10 * 60_000).toISOString();
    await controls.pushTrip(EVA.email, { ...last, startDate: earlier });
    // Ten minutes are 600 s, which a clock that began with this test cannot reach by counting
    // within the 10 s timeout.
    await expect
      .poll(() => tripClockSeconds(page), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(600);
    expect(pageErrors(phone)).toEqual([]);

    drillSummary('socket drop during a trip', {
      injected: 'stand-in cut every websocket',
      recovery: `new socket after ${seconds(reconnectMs)}, trip and stations streams restarted once`,
      shown: `trip bar stayed (clock ${clockBefore} s -> ${clockAfter} s), next update moved the clock to ${await tripClockSeconds(page)} s`,
    });
  });
});
