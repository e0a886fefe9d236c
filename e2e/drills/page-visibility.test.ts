/*
 * Hides the page during a running trip, lets more than two minutes pass on its clock and shows it
 * again. While it is hidden the streams must be stopped and the client query must stay silent;
 * afterwards both come back, the query without waiting for its next poll. Separate marks for the
 * hidden and the shown phase keep the traffic of one from counting in the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  caughtUp,
  ACTIVE_TRIP_DOCUMENT,
  backendControls,
  clockTo,
  drillSummary,
  EVA,
  pageErrors,
  pageNow,
  seconds,
  setPageHidden,
  signedInPhone,
  stamped,
  startTripAtStandIn,
  STATIONS_DOCUMENT,
  tripBar,
  until,
  type DrillPhone,
} from '../drill-helpers.ts';

describe('drill: the page is hidden and shown again', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('pauses every stream while hidden and resumes them, the client query at once', async () => {
    const { page, tap, http } = phone;
    await startTripAtStandIn(EVA);
    await tripBar(page).waitFor({ timeout: 15_000 });
    // Both ids are read before hiding, so that the stop frames can be matched to exactly these
    // subscriptions.
    const stationsId = tap.latestId(STATIONS_DOCUMENT);
    const tripId = tap.latestId(ACTIVE_TRIP_DOCUMENT);

    const hidden = tap.mark();
    const httpHidden = http.mark();
    await setPageHidden(page, true);
    await until('both subscriptions stopped', () => {
      const stopped = tap.ofType('stop', 'sent', hidden).map((f) => f.message.id);
      return stopped.includes(stationsId) && stopped.includes(tripId);
    });
    // Two poll intervals in the background: nothing is polled and nothing starts.
    const hiddenAt = await pageNow(page);
    // Thirteen steps of 10 s end at 130 s, past two 60 s polls. Pausing after each step gives a
    // timer that is still active the chance to send something the checks below would find.
    for (let t = 10_000; t <= 130_000; t += 10_000) {
      await clockTo(page, hiddenAt + t);
      await caughtUp(page);
    }
    expect(http.of('client', httpHidden), 'client polled while hidden').toHaveLength(0);
    expect(tap.ofType('start', 'sent', hidden), 'streams started while hidden').toHaveLength(0);

    const shown = tap.mark();
    const httpShown = http.mark();
    const shownAt = await pageNow(page);
    await setPageHidden(page, false);
    await until('the client query fetched', () => http.of('client', httpShown).length > 0, 5000);
    await until(
      'both subscriptions started again',
      () =>
        tap.starts(STATIONS_DOCUMENT, shown).length > 0 &&
        tap.starts(ACTIVE_TRIP_DOCUMENT, shown).length > 0,
      5000,
    );
    await stamped(tap);
    // A request holds NaN as its page time until the time is known; read too early, it would turn
    // `clientMs` into NaN.
    await until('page times of the requests', () =>
      http.exchanges.every((e) => !Number.isNaN(e.at)),
    );
    const clientMs = (http.of('client', httpShown)[0]?.at ?? Number.NaN) - shownAt;
    // The slower stream counts: restarts 4800 and 5100 ms after showing give 5100. The value is
    // reported in the summary and has no limit of its own.
    const streamsMs = Math.max(
      ...[STATIONS_DOCUMENT, ACTIVE_TRIP_DOCUMENT].map(
        (d) => (tap.starts(d, shown)[0]?.at ?? Number.NaN) - shownAt,
      ),
    );
    // At once, not at the next 60 s poll.
    expect(clientMs).toBeLessThan(3000);
    expect(await tripBar(page).isVisible()).toBe(true);
    expect(pageErrors(phone)).toEqual([]);

    drillSummary('page hidden and shown', {
      injected: 'page hidden for 130 s (app clock), then shown',
      // Hidden past 55 s of app time the socket also timed out, so the streams wait for its 5 s.
      recovery: `both subscriptions stopped while hidden, no poll; client query sent ${seconds(clientMs)} and streams restarted ${seconds(streamsMs)} after showing (socket reopened after its 5 s wait)`,
      shown: 'trip bar kept its trip',
    });
  });
});
