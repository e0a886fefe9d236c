/*
 * Reads the translation and country routes over HTTP from one backend in test mode, and checks the
 * choice of language, the completeness of the texts, the lastSync shortcut and the minimum
 * version. The synchronize helper makes the request and checks its status, and the tests then look
 * at the parsed body. The expected values lean on the fixture city, so a change to its texts, its
 * last update or its country order shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());

type Resources = {
  minimumVersion: string;
  lastUpdate: string;
  languageCode: string;
  languages: { code: string; name: string }[];
  resources: Record<string, string>;
};

/**
 * Takes a raw query string, so a caller encodes it itself; the stamp cases below rely on that to
 * send a plus sign both encoded and bare.
 */
async function synchronize(query: string): Promise<Resources> {
  const response = await fetch(`${backend.url}/synchronize?${query}`, {
    headers: { accept: 'application/json' },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Resources;
}

describe('resource synchronisation', () => {
  it.each([
    ['language=pt_PT', 'pt', 'Erro de comunicação.'],
    ['language=pt', 'pt', 'Erro de comunicação.'],
    ['language=en_US', 'en', 'Communication error.'],
    ['language=en', 'en', 'Communication error.'],
  ])('%s answers languageCode %s and its texts', async (query, code, text) => {
    const answer = await synchronize(query);
    expect(answer).toMatchObject({ minimumVersion: '2.0.0', languageCode: code });
    expect(answer.resources.communication_error).toBe(text);
    expect(answer.languages.map((l) => l.code)).toEqual(['pt', 'en']);
  });

  it('has the same keys, all with texts, in both languages', async () => {
    const pt = (await synchronize('language=pt_PT')).resources;
    const en = (await synchronize('language=en_US')).resources;
    expect(Object.keys(en).sort()).toEqual(Object.keys(pt).sort());
    for (const table of [pt, en]) {
      for (const [key, value] of Object.entries(table))
        expect(value.length, key).toBeGreaterThan(0);
      // Each key goes to toHaveProperty inside an array, because a plain string would be split
      // into a path at the dot of 'Invalid credentials.'.
      for (const key of [
        'Invalid credentials.',
        'ErrEmailAlreadyInUse',
        'unknown_error',
        'rova_error__far_from_station',
        'bike_already_reserved',
        'rova_error_no_position',
      ])
        expect(table).toHaveProperty([key]);
    }
  });

  // The app fills these placeholders; a text without one shows the value nowhere.
  it.each([
    ['rova_station_title', '{station}'],
    ['of_battery', '{0}'],
    ['electric_bike', '{0}'],
  ])("every language's %s holds %s", async (key, placeholder) => {
    for (const query of ['language=pt_PT', 'language=en_US']) {
      expect((await synchronize(query)).resources[key], query).toContain(placeholder);
    }
  });

  // 10:30 at +0100 is the same instant as 09:30 at +0000, so the third case counts as up to date,
  // provided the parser copes with the blank that a bare plus decodes to. A stamp that cannot be
  // read must lead to the full texts.
  it.each([
    ['a stamp before the last update', '2026-11-30T10:00:00.000%2B0000', false],
    ['the stamp of the last update', '2026-12-01T09:30:00.000%2B0000', true],
    ['a stamp whose "+" came as a blank', '2026-12-01T10:30:00.000+0100', true],
    ['an unreadable stamp', 'soon', false],
  ])(
    'sends no texts again only to a client that holds them: %s',
    async (_case, stamp, upToDate) => {
      const answer = await synchronize(`language=pt&lastSync=${stamp}`);
      expect(Object.keys(answer.resources).length === 0).toBe(upToDate);
    },
  );

  it('follows the minimum-version control', async () => {
    await backend.controls!.setMinimumVersion('9.0.0');
    expect((await synchronize('language=pt')).minimumVersion).toBe('9.0.0');
    // The backend is shared by the whole file, so the override must not outlive this test.
    await backend.controls!.reset();
    expect((await synchronize('language=pt')).minimumVersion).toBe('2.0.0');
  });
});

describe('countries', () => {
  it('lists iso and niceName, Portugal first', async () => {
    const list = (await (await fetch(`${backend.url}/country`)).json()) as {
      iso: string;
      niceName: string;
    }[];
    expect(list[0]).toEqual({ iso: 'PT', niceName: 'Portugal' });
    // Sorting the names before joining them makes the check independent of property order, while
    // an extra property in an entry still fails it.
    expect(list.every((c) => Object.keys(c).sort().join() === 'iso,niceName')).toBe(true);
  });
});
