import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../phone.ts';
import {
  backendControls,
  connectionProblem,
  drillSummary,
  EVA,
  logged,
  logIn,
  mapSettled,
  openAlvoradaBikes,
  pageErrors,
  seconds,
  signedInPhone,
  skipTour,
  stationNames,
  STATIONS_DOCUMENT,
  until,
  type DrillPhone,
} from '../drill-helpers.ts';

/**
 * A well-formed station record. The cases below spread it and override single fields, so that only
 * the overridden values make a record unreadable.
 */
const STATION = {
  assetCondition: 'good',
  assetStatus: 'active',
  assetType: 'station',
  code: 'ST001',
  description: 'Estação Praça Alvorada',
  latitude: 38.7369,
  longitude: -9.1427,
  name: '001 - Praça Alvorada',
  bikes: 4,
  docks: 10,
  serialNumber: 'RV-ST-001',
  stype: 'standard',
};

describe('drill: bad answers on the map', () => {
  let phone: DrillPhone;

  beforeAll(async () => {
    await backendControls().reset();
    phone = await signedInPhone(EVA);
  });
  afterEach(async () => {
    await backendControls().clearFailures();
  });
  afterAll(async () => {
    await phone.close();
  });

  // The third column is the text the app logs once it has handled the frame. The case waits for it
  // because unchanged markers prove nothing while the frame is still unprocessed.
  it.each([
    ['a list that is no list', { stations: [STATION] }, 'stations update dropped'],
    ['no data at all', null, 'polling data:null'],
  ])('a stations update with %s keeps the markers', async (name, list, sign) => {
    const { page, tap } = phone;
    // Sorted on both sides, so a mere change in marker order does not count as a difference.
    const before = (await stationNames(page)).sort();
    // An injected frame has to carry the id of the page's newest stations subscription to pass for
    // an answer to it.
    const id = tap.latestId(STATIONS_DOCUMENT);
    // Only lines printed from here on count, so the same message from an earlier case cannot
    // satisfy the wait.
    const since = phone.consoleLines.length;
    // Null replaces the whole data object, giving a payload of {"data":null}; the other case keeps
    // the field and puts an object where the list belongs.
    tap.inject({
      id,
      type: 'data',
      payload: { data: list === null ? null : { operationalStationsSubscription: list } },
    });
    await logged(phone, sign, since);
    expect((await stationNames(page)).sort()).toEqual(before);
    expect(pageErrors(phone)).toEqual([]);
    drillSummary(`stations update with ${name}`, {
      injected: `a raw stations frame: ${JSON.stringify(list).slice(0, 60)}`,
      recovery: 'none needed',
      shown: `the same ${before.length} markers, no error in the page`,
    });
  });

  it('unreadable stations are left out, the readable ones drawn, and the next good list draws all', async () => {
    const { page, tap } = phone;
    const id = tap.latestId(STATIONS_DOCUMENT);
    const since = phone.consoleLines.length;
    // A second readable station with its own code, serial number and name, moved 0.0003 degrees
    // north. Its name also serves below as the sign of whether the injected list is still drawn.
    const other = {
      ...STATION,
      code: 'ST950',
      serialNumber: 'RV-ST-950',
      name: '950 - Largo do Relógio Novo',
      latitude: 38.7372,
    };
    tap.inject({
      id,
      type: 'data',
      payload: {
        data: {
          operationalStationsSubscription: [
            null,
            STATION,
            { ...STATION, code: 'ST900', name: '900 - Nowhere', latitude: 'north', bikes: 'many' },
            {
              ...STATION,
              code: 'ST901',
              name: '901 - Nowhere Either',
              latitude: null,
              longitude: null,
              bikes: null,
              docks: null,
            },
            other,
          ],
        },
      },
    });
    await logged(phone, 'station ST900', since);
    await logged(phone, 'station ST901', since);
    // Comparing the complete joined names checks both directions at once: the two readable
    // stations are there, and nothing else is, neither an unreadable one nor a marker left from
    // the previous list.
    await until('the readable stations drawn alone', async () => {
      const drawn = (await stationNames(page)).sort();
      return drawn.join('|') === [STATION.name, other.name].sort().join('|');
    });
    expect(pageErrors(phone)).toEqual([]);
    await backendControls().pushStations();
    // The injected station's disappearance shows that the pushed list has replaced the injected
    // one. Checking only for the first station would pass too early, as it is in both.
    await until(
      'the full list drawn again',
      async () => !(await stationNames(page)).includes(other.name),
      10_000,
    );
    expect(await stationNames(page)).toContain(STATION.name);
    drillSummary('stations with nulls or wrong types', {
      injected: 'two readable stations beside one of wrong types and one of nulls',
      recovery: 'the readable stations were drawn at once; the next good list drew every station',
      shown: 'no error in the page; one log line per unreadable station, no marker for it',
    });
  });

  it.each([
    [
      'getBikes that is not a list',
      { status: 200, body: JSON.stringify({ data: { getBikes: { serialNumber: 'RV-BK-1001' } } }) },
    ],
    ['a body of 5 MB', { status: 200, bodyBytes: 5 * 1024 * 1024 }],
    [
      'HTTP 500 with an HTML body',
      { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
    ],
  ])('a bike list answered with %s shows an empty list', async (name, failure) => {
    const { page, http } = phone;
    // Set before the list is opened, so that the request made by opening it meets the failure.
    await backendControls().failOperation('getBikes', failure);
    const mark = http.mark();
    const startedAt = Date.now();
    await openAlvoradaBikes(page);
    // The mark skips answers recorded in earlier cases, which share this tap.
    await until('the bike lists answered', () => http.of('getBikes', mark).length >= 1, 20_000);
    // An answer may arrive before the list is drawn. Waiting for the empty state first keeps the
    // zero-row check from passing on a list that is still loading.
    await page.locator('.rova-list-empty').first().waitFor({ timeout: 20_000 });
    expect(await page.locator('.rova-bike-row').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
    // Taken before the reload, so the figure covers panning to the station and opening the list
    // but not the return to the map.
    const tookMs = Date.now() - startedAt;
    // Back to a fresh map for the next case; the stored session comes back.
    await page.reload();
    await mapSettled(page);
    drillSummary(`bike list: ${name}`, {
      injected: `getBikes answered: ${name}`,
      recovery: `lists settled in ${seconds(tookMs)}`,
      shown: 'an empty bike list, no error in the page',
    });
  });
});

describe('drill: bad answers before the map', () => {
  let phone: Phone | undefined;

  afterEach(async () => {
    await backendControls().clearFailures();
    await phone?.close();
    // Forgetting the closed phone keeps a case that fails before opening its own from closing this
    // one a second time.
    phone = undefined;
  });

  it('a translation table that is not an object gives the error banner, then the retry dialog', async () => {
    const controls = backendControls();
    await controls.reset();
    // Has to be in place before the phone opens, because the table is requested during the app's
    // start.
    await controls.failOperation('synchronize', {
      status: 200,
      body: JSON.stringify({
        minimumVersion: '0.0.1',
        languageCode: 'pt',
        resources: ['rova', 'start'],
      }),
    });
    phone = await openPhone();
    const { page } = phone;
    const dialog = connectionProblem(page);
    await dialog.message.waitFor({ timeout: 30_000 });
    // The failure text first, as a banner, then the dialog.
    expect(await page.getByRole('status').textContent()).toMatch(/erro desconhecido/i);
    // Cleared before the click; otherwise the retry could receive the same bad table again.
    await controls.clearFailures();
    const retriedAt = Date.now();
    await dialog.retry.click();
    await page.getByRole('button', { name: /saltar/i }).waitFor({ timeout: 20_000 });
    expect(pageErrors(phone)).toEqual([]);
    drillSummary('translation table not an object', {
      injected: 'synchronize answered resources as a list',
      recovery: `retry reached the tour in ${seconds(Date.now() - retriedAt)}`,
      shown:
        'banner "Erro desconhecido.", then the retry dialog "Erro de comunicação." over the splash',
    });
  });

  it('a login answered with HTTP 500 and an HTML body offers the retry, which signs in', async () => {
    const controls = backendControls();
    await controls.reset();
    phone = await openPhone();
    const { page } = phone;
    await skipTour(page);
    // Limited to one answer, so the retry gets a normal login without the failure being cleared
    // first. It is set after the tour, just before the login it is meant for.
    await controls.failOperation('auth', {
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      times: 1,
    });
    await logIn(page, EVA);
    const dialog = connectionProblem(page);
    await dialog.message.waitFor({ timeout: 15_000 });
    const retriedAt = Date.now();
    await dialog.retry.click();
    // Attached is enough here: a marker can be in the map yet lie outside the screen.
    await page
      .getByRole('application', { name: 'map' })
      .getByRole('button')
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 });
    expect(pageErrors(phone)).toEqual([]);
    drillSummary('login answered 500 with HTML', {
      injected: 'auth answered HTTP 500 with an HTML page, once',
      recovery: `retry signed in and reached the map in ${seconds(Date.now() - retriedAt)}`,
      shown: 'the retry dialog "Erro de comunicação.", then the map',
    });
  });
});
