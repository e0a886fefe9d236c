import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  caughtUp,
  ACTIVE_TRIP_DOCUMENT,
  backendControls,
  clockTo,
  drillSummary,
  EVA,
  leaks,
  logIn,
  pageErrors,
  pageNow,
  sentAccessTokens,
  signedInPhone,
  stamped,
  startTripAtStandIn,
  stationButtons,
  tripBar,
  until,
  type DrillPhone,
} from '../drill-helpers.ts';

describe('drill: the refresh token is revoked at the stand-in', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('retries the trip stream at most once per 15 s, keeps the map, and logs out and in again', async () => {
    const { page, tap, http } = phone;
    const controls = backendControls();
    await startTripAtStandIn(EVA);
    await tripBar(page).waitFor({ timeout: 15_000 });
    const before = await controls.tokenStats();

    await controls.revokeRefreshTokens(EVA.email);
    await controls.expireTokens(EVA.email);
    const mark = tap.mark();
    const httpMark = http.mark();
    await controls.pushTrip(EVA.email, tap.lastData(ACTIVE_TRIP_DOCUMENT));
    await until(
      'the refused refresh',
      async () => (await controls.tokenStats()).refresh > before.refresh,
    );

    // A minute and a half of refusals, in steps shorter than the 15 s wait. A live server
    // goes on sending keep-alives as the clock runs: without them the fast clock would outrun
    // the stand-in's and the socket's watchdog would reconnect, restarting the trip stream.
    const start = await pageNow(page);
    for (let t = 5_000; t <= 90_000; t += 5_000) {
      tap.inject({ type: 'ka' });
      await clockTo(page, start + t);
      await caughtUp(page);
    }
    await stamped(tap);
    const starts = tap.starts(ACTIVE_TRIP_DOCUMENT, mark).map((f) => f.at);
    const gaps = starts.slice(1).map((at, i) => at - (starts[i] ?? at));
    expect(tap.opens(mark), 'sockets opened again').toHaveLength(0);
    expect(starts.length).toBeGreaterThanOrEqual(3);
    expect(starts.length).toBeLessThanOrEqual(7);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(14_900);
    const refreshes = (await controls.tokenStats()).refresh - before.refresh;
    // Each new subscription brings the client query with it: both meet the refused token and
    // each asks for one refresh, so at most two per 15 s.
    const clientQueries = http.of('client', httpMark).length;
    expect(clientQueries).toBeLessThanOrEqual(starts.length + 1);
    expect(refreshes).toBeLessThanOrEqual(2 * starts.length + 1);

    // No crash and no blank screen: the map and the last trip state are still there.
    expect(pageErrors(phone)).toEqual([]);
    // How many markers show depends on the camera; the map must still hold some.
    expect(await stationButtons(page).count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Menu' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: /sair/i })
      .click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: 'Iniciar sessão' }).waitFor({ timeout: 15_000 });
    const loggedOut = tap.mark();
    const afterLogout = await pageNow(page);
    for (let t = 5_000; t <= 45_000; t += 5_000) {
      await clockTo(page, afterLogout + t);
      await caughtUp(page);
    }
    expect(tap.starts(ACTIVE_TRIP_DOCUMENT, loggedOut), 'trip stream after log-out').toHaveLength(
      0,
    );

    await logIn(page, EVA);
    await stationButtons(page).first().waitFor({ state: 'attached', timeout: 20_000 });
    await tripBar(page).waitFor({ timeout: 15_000 });
    expect(pageErrors(phone)).toEqual([]);
    expect(
      await leaks(phone, [EVA.password, ...sentAccessTokens(tap), ...http.issuedTokens]),
    ).toEqual([]);

    drillSummary('refresh token revoked', {
      injected: 'stand-in revoked the refresh tokens and expired the access tokens',
      recovery: `trip stream retried ${starts.length} times in 90 s (gaps ${gaps.map((g) => Math.round(g / 1000)).join('/')} s), ${refreshes} refused refreshes, client query sent ${clientQueries} times; none after log-out`,
      shown:
        'map and trip bar stayed; log-out from the drawer, log-in again showed the running trip',
    });
  });
});
