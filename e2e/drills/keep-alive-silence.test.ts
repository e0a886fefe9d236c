import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  caughtUp,
  ACTIVE_TRIP_DOCUMENT,
  backendControls,
  clockTo,
  drillSummary,
  pageErrors,
  seconds,
  signedInPhone,
  stamped,
  stationButtons,
  STATIONS_DOCUMENT,
  until,
  type DrillPhone,
} from '../drill-helpers.ts';

describe('drill: the stand-in stops sending keep-alives', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await backendControls().setKeepAlive(true);
    await phone.close();
  });

  it('closes the socket after 55 s of silence, reopens it 5 s later and restarts the streams', async () => {
    const { page, tap } = phone;
    const controls = backendControls();
    await until('a keep-alive', () => tap.ofType('ka', 'received').length > 0, 20_000);
    await controls.setKeepAlive(false);
    const mark = tap.mark();
    // The last keep-alive may still be on its way.
    await caughtUp(page);
    await stamped(tap);
    const lastKa = tap.ofType('ka', 'received').at(-1)?.at ?? Number.NaN;
    const markers = await stationButtons(page).count();

    // At 50 s the socket must still be open and at 55.2 s it must have closed; 60.4 s is the 55 s
    // limit plus the 5 s wait, with 400 ms to spare.
    await clockTo(page, lastKa + 50_000);
    await caughtUp(page);
    expect(tap.closes(mark), 'closed before 55 s of silence').toHaveLength(0);

    await clockTo(page, lastKa + 55_200);
    await until('the silent socket closed', () => tap.closes(mark).length > 0, 5000);
    await caughtUp(page);
    expect(tap.opens(mark), 'reopened before the 5 s wait').toHaveLength(0);

    await clockTo(page, lastKa + 60_400);
    await until('a new socket', () => tap.opens(mark).length > 0, 5000);
    await until(
      'both streams started again',
      () =>
        tap.starts(STATIONS_DOCUMENT, mark).length > 0 &&
        tap.starts(ACTIVE_TRIP_DOCUMENT, mark).length > 0,
    );
    // A start frame shows only that the app asked; data under the newest subscription id shows
    // that the new socket delivers.
    await until('a stations update on the new socket', () =>
      tap
        .ofType('data', 'received', mark)
        .some((f) => f.message.id === tap.latestId(STATIONS_DOCUMENT)),
    );
    await stamped(tap);
    const closedAt = tap.closes(mark)[0]?.at ?? Number.NaN;
    const openedAt = tap.opens(mark)[0]?.at ?? Number.NaN;
    expect(closedAt - lastKa).toBeGreaterThanOrEqual(55_000);
    // Leaves 100 ms of tolerance below the 5 s wait: a gap of 4950 ms passes and one of 4800 ms
    // fails.
    expect(openedAt - closedAt).toBeGreaterThanOrEqual(4900);
    expect(await stationButtons(page).count()).toBe(markers);
    expect(pageErrors(phone)).toEqual([]);

    drillSummary('keep-alive silence', {
      injected: 'stand-in stopped sending ka',
      recovery: `socket closed ${seconds(closedAt - lastKa)} after the last ka, new socket ${seconds(openedAt - closedAt)} later, stations and trip streams restarted`,
      shown: `map kept its ${markers} station markers, new stations update received`,
    });
  });
});
