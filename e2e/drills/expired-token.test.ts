import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  caughtUp,
  ACTIVE_TRIP_DOCUMENT,
  backendControls,
  clockTo,
  drillSummary,
  EVA,
  leaks,
  openAlvoradaBikes,
  pageErrors,
  pageNow,
  seconds,
  sentAccessTokens,
  signedInPhone,
  stamped,
  swipeToUnlock,
  startTripAtStandIn,
  tripBar,
  until,
  type DrillPhone,
} from '../drill-helpers.ts';
import { settled } from '../phone.ts';

describe('drill: the access token expires during a trip', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('the trip stream refreshes once and subscribes again 15 s later', async () => {
    const { page, tap } = phone;
    const controls = backendControls();
    await startTripAtStandIn(EVA);
    await tripBar(page).waitFor({ timeout: 15_000 });
    const before = await controls.tokenStats();

    await controls.expireTokens(EVA.email);
    // Checks that take this mark look at later frames; without it they would also find the
    // subscription and the data from before the expiry.
    const mark = tap.mark();
    // The next trip update meets the expired token: the stream answers error 401 and ends.
    await controls.pushTrip(EVA.email, tap.lastData(ACTIVE_TRIP_DOCUMENT));
    // The refusal travels as an ordinary data frame with the error code inside its payload, so the
    // test searches the serialised payload instead of waiting for another frame type.
    await until('the refusal', () =>
      tap
        .ofType('data', 'received', mark)
        .some((f) => JSON.stringify(f.message.payload).includes('"error":401')),
    );
    await until(
      'one refresh',
      async () => (await controls.tokenStats()).refresh === before.refresh + 1,
    );
    // Must come before `at` is read. If the frame were missing, the fallback NaN would make the
    // comparison below fail, since no number is greater than or equal to NaN.
    await stamped(tap);
    const refusedAt =
      tap
        .ofType('data', 'received', mark)
        .find((f) => JSON.stringify(f.message.payload).includes('"error":401'))?.at ?? Number.NaN;

    // The 15 s wait is tested from both sides: nothing may start by 14 s after the refusal, and
    // the second jump goes 300 ms past the limit so that the timer is due.
    await clockTo(page, refusedAt + 14_000);
    // An absence check needs the page to have worked through the jump first, or it could pass just
    // because the page had not reacted yet.
    await caughtUp(page);
    expect(tap.starts(ACTIVE_TRIP_DOCUMENT, mark), 'subscribed again before 15 s').toHaveLength(0);
    await clockTo(page, refusedAt + 15_300);
    await until(
      'the trip stream subscribed again',
      () => tap.starts(ACTIVE_TRIP_DOCUMENT, mark).length > 0,
    );
    // Matching the newest subscription id keeps out frames that belong to the refused one, and
    // error 0 tells an accepted answer from another refusal.
    await until('the running trip on the new stream', () =>
      tap
        .ofType('data', 'received', mark)
        .some(
          (f) =>
            f.message.id === tap.latestId(ACTIVE_TRIP_DOCUMENT) &&
            JSON.stringify(f.message.payload).includes('"error":0'),
        ),
    );
    await stamped(tap);
    const resubscribedAt = tap.starts(ACTIVE_TRIP_DOCUMENT, mark)[0]?.at ?? Number.NaN;
    // A refusal at 100 000 and a restart at 115 200 give 15 200 ms and pass; a restart at 114 900
    // gives 14 900 ms and fails.
    expect(resubscribedAt - refusedAt).toBeGreaterThanOrEqual(15_000);
    const tokens = sentAccessTokens(tap);
    expect(tokens.length, 'the new stream carries the renewed token').toBeGreaterThanOrEqual(2);
    // Counted again once the new stream is up: a second refresh caused by the restart would show
    // here as `before.refresh + 2`.
    expect((await controls.tokenStats()).refresh).toBe(before.refresh + 1);
    expect(await tripBar(page).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Iniciar sessão' }).count()).toBe(0);

    drillSummary('access token expired, trip stream', {
      injected: 'stand-in expired every access token of the customer',
      recovery: `1 refresh, trip stream subscribed again ${seconds(resubscribedAt - refusedAt)} after the 401 payload`,
      shown: 'trip bar stayed, customer still signed in',
    });
  });

  it('the polled client query refreshes once and is sent again', async () => {
    const { page, http, tap } = phone;
    const controls = backendControls();
    const before = await controls.tokenStats();
    await controls.expireTokens(EVA.email);
    const mark = http.mark();
    // The client account is polled every 60 s.
    await clockTo(page, (await pageNow(page)) + 61_000);
    // Waits for a 200 and not for the first answer, because that one is the expected 401 and the
    // refresh and the repeat come after it.
    await until(
      'the client query answered after the refresh',
      () => http.of('client', mark).some((e) => e.status === 200),
      20_000,
    );
    const statuses = http.of('client', mark).map((e) => e.status);
    // Fixes just the first two answers, so a later poll cannot break the check: 401, 200, 200
    // passes and 401, 401, 200 fails.
    expect(statuses.slice(0, 2)).toEqual([401, 200]);
    expect((await controls.tokenStats()).refresh).toBe(before.refresh + 1);
    expect(await tripBar(page).isVisible()).toBe(true);
    expect(pageErrors(phone)).toEqual([]);
    expect(
      await leaks(phone, [EVA.password, ...sentAccessTokens(tap), ...http.issuedTokens]),
    ).toEqual([]);

    drillSummary('access token expired, polled query', {
      injected: 'stand-in expired every access token of the customer',
      recovery: `client query answered ${statuses.join(' then ')}, 1 refresh`,
      shown: 'trip bar stayed, no token in the console or crash reports',
    });
  });
});

describe('drill: the access token expires on the reserved-bike page', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('the unlock refreshes once, starts the trip on the retry and shows the trip bar', async () => {
    const { page, http } = phone;
    const controls = backendControls();
    await openAlvoradaBikes(page);
    // Standing at the station, the list reserves a bike by itself.
    const reserved = page.locator('[data-reserved="true"]').first();
    await reserved.waitFor({ timeout: 15_000 });
    await reserved.locator('.rova-bike-row').first().click();
    await page.getByTestId('swipe-to-unlock').waitFor();
    // Let the page finish sliding in before the finger lands.
    await settled(page);

    // Expiring the tokens this late lets the bike list and the reservation load with a valid one,
    // so that the unlock runs into the refusal.
    await controls.expireTokens(EVA.email);
    const before = await controls.tokenStats();
    const mark = http.mark();
    // Real time, used in the summary alone; the jumps below are counted from `pageNow`, the page's
    // own clock.
    const swipedAt = Date.now();
    await swipeToUnlock(page);
    await until('the trip started', () => http.of('startTrip', mark).some((e) => e.status === 200));
    const statuses = http.of('startTrip', mark).map((e) => e.status);
    // Compares the whole list, so a third startTrip, sent after the one that succeeded, would fail
    // the test.
    expect(statuses).toEqual([401, 200]);
    // The started trip also reaches the trip stream, which still holds the expired token:
    // its own 401, its own refresh, and a new subscription 15 s later.
    const startedAt = await pageNow(page);
    // The jump is split so that the page can work through the first 16 s, in which the 15 s wait
    // ends, before the clock goes on to 27 s.
    await clockTo(page, startedAt + 16_000);
    await caughtUp(page);
    await clockTo(page, startedAt + 27_000);
    await tripBar(page).waitFor({ timeout: 15_000 });
    expect((await controls.tokenStats()).refresh).toBe(before.refresh + 2);
    expect(await page.getByRole('button', { name: 'Iniciar sessão' }).count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);

    drillSummary('access token expired, unlock', {
      injected: 'stand-in expired the access tokens on the reserved-bike page',
      recovery: `startTrip answered ${statuses.join(' then ')} after 1 refresh; the trip stream's own 401 took the second; trip bar ${seconds(Date.now() - swipedAt)} after the swipe (27 s of app clock)`,
      shown: 'the trip bar over the map, customer still signed in',
    });
  });
});
