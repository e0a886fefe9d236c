import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  caughtUp,
  ACTIVE_TRIP_DOCUMENT,
  backendProcess,
  clockTo,
  connectionProblem,
  drillSummary,
  pageErrors,
  pageNow,
  seconds,
  signedInPhone,
  stamped,
  stationButtons,
  STATIONS_DOCUMENT,
  startTripAtStandIn,
  tripBar,
  until,
  type DrillPhone,
  backendControls,
  EVA,
} from '../drill-helpers.ts';

describe('drill: the stand-in is stopped and started again, its state kept', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone();
  });
  afterAll(async () => {
    // Never leave the run without its stand-in.
    await backendProcess('start').catch(() => undefined);
    await phone.close();
  });

  it('keeps the map and the running trip while the stand-in is away and resumes both streams once it is back', async () => {
    const { page, tap } = phone;
    const { bike } = await startTripAtStandIn(EVA);
    await tripBar(page).waitFor({ timeout: 15_000 });
    const markers = await stationButtons(page).count();
    const mark = tap.mark();
    await backendProcess('stop');
    await until('the socket lost', () => tap.closes(mark).length > 0);
    // Half a minute away: the link keeps trying every 5 s.
    const away = await pageNow(page);
    // Six jumps rather than one of 30 s: a fast-forward fires a due timer at most once, so a
    // single jump would hide repeated attempts. Catching up after each lets the attempt reach the
    // tap before the clock moves again.
    for (let t = 5_000; t <= 30_000; t += 5_000) {
      await clockTo(page, away + t);
      await caughtUp(page);
    }
    // How many markers show depends on the camera; the map must still hold them.
    expect(await stationButtons(page).count()).toBeGreaterThan(0);
    expect(await tripBar(page).getByTestId('trip-bike').textContent()).toBe(bike);
    expect(pageErrors(phone)).toEqual([]);
    const attempts = tap.opens(mark).length;

    const back = tap.mark();
    await backendProcess('start');
    const startedAt = await pageNow(page);
    // Half a second past the 5 s retry interval, so a retry timer armed just before the start is
    // due within this jump.
    await clockTo(page, startedAt + 5_500);
    await until(
      'a stations update on a new socket',
      () =>
        tap
          .ofType('data', 'received', back)
          .some((f) => f.message.id === tap.latestId(STATIONS_DOCUMENT)),
      20_000,
    );
    // Frames carry NaN as their time until the page answers with its clock; the subtraction below
    // needs the real value. A frame stamped 5,700 ms after the start is reported as "5.7 s", the
    // clock jump included.
    await stamped(tap);
    const resumedMs =
      (tap
        .ofType('data', 'received', back)
        .find((f) => f.message.id === tap.latestId(STATIONS_DOCUMENT))?.at ?? Number.NaN) -
      startedAt;
    expect(tap.starts(STATIONS_DOCUMENT, back).length).toBeGreaterThanOrEqual(1);
    expect(await stationButtons(page).count()).toBeGreaterThan(0);
    // The restarted stand-in still knows the trip and sends it on the new stream.
    await until('the running trip on the new stream', () =>
      tap
        .ofType('data', 'received', back)
        .some(
          (f) =>
            f.message.id === tap.latestId(ACTIVE_TRIP_DOCUMENT) &&
            JSON.stringify(f.message.payload).includes('"error":0'),
        ),
    );
    expect(await tripBar(page).getByTestId('trip-bike').textContent()).toBe(bike);

    drillSummary('stand-in restart while the map shows', {
      injected: 'stand-in process stopped for 30 s (app clock), then started on its kept state',
      recovery: `${attempts} reconnection attempts while away; stations and trip streams back ${seconds(resumedMs)} after the start`,
      shown: `map kept its markers (${markers} before, ${await stationButtons(page).count()} after) and the trip bar of bike ${bike}; the trip came back on the new stream`,
    });
  });

  it('shows the connection problem for a failed start and goes on with the retry once the stand-in is back', async () => {
    const { page } = phone;
    await backendProcess('stop');
    await page.reload();
    const dialog = connectionProblem(page);
    await dialog.message.waitFor({ timeout: 30_000 });
    expect(await dialog.retry.isVisible()).toBe(true);
    expect(await dialog.cancel.isVisible()).toBe(true);

    await backendProcess('start');
    // The runner's clock, since nothing here jumps the page's time.
    const retriedAt = Date.now();
    await dialog.retry.click();
    // The stored session survives the restart: the map, not the login.
    await stationButtons(page).first().waitFor({ state: 'attached', timeout: 30_000 });
    const tookMs = Date.now() - retriedAt;
    expect(await page.getByRole('button', { name: 'Iniciar sessão' }).count()).toBe(0);
    // The trip started before the restart is still running.
    await tripBar(page).waitFor({ timeout: 15_000 });
    expect(pageErrors(phone)).toEqual([]);

    drillSummary('start while the stand-in is down', {
      injected: 'app reloaded with the stand-in stopped',
      recovery: `retry after the restart reached the map in ${seconds(tookMs)} (splash included)`,
      shown:
        'dialog "Erro de comunicação." with cancelar / tentar novamente, then the map with the kept session and the running trip bar',
    });
  });
});
