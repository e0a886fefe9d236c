/*
 * Exercises text lookup and the service that loads, saves and synchronises the table behind it.
 * The lookup tests write entries straight into the shared table; the service tests start from an
 * in-memory storage, run `initTranslations` over it and then inspect both the live state and the
 * raw stored entries. Table, language and stamp outlive a single test, so they are reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';
import { InMemoryKeyValueStorage } from '../platform/key-value/fake.ts';
import { dateLocale } from './format-date.ts';
import { AppLogger, replaceSharedLogger } from './logger.ts';
import { PreferencesStore } from './preferences.ts';
import { parseAppResources } from './resources.ts';
import {
  DEFAULT_TRANSLATIONS,
  TranslationService,
  hasTranslation,
  translate,
  translateCapitalized,
  translateErrorCode,
  translateTitleCase,
  translateUpper,
  translationTable,
} from './translations.ts';

/**
 * `initTranslations` takes a promise of a store, hence the wrapping. The caller keeps `memory`, so
 * it can read what was really written.
 */
function storeOver(memory: InMemoryKeyValueStorage): Promise<PreferencesStore> {
  return Promise.resolve(new PreferencesStore(Promise.resolve(memory)));
}

// Outer hooks run before inner ones, so this clears the table before the hook of the next block
// fills it.
beforeEach(() => TranslationService.resetForTests());

describe('translate and its variants', () => {
  beforeEach(() => {
    const table = translationTable();
    // The entry ends in two characters, a backslash and an n, as a stored text would; `translate`
    // turns them into one line break.
    table.set('greeting', 'olá {0}, tem {0} viagens\\n');
    table.set('limits', 'entre {minValue} e {maxValue}');
    table.set('price', 'custa {0}');
    table.set('spaced', 'dois  espaços de um lado');
    table.set('legal_notices', 'avisos legais');
    table.set('forgot_my_password', 'esqueci-me da palavra-passe');
    table.set('ErrUserNotActivated', 'Utilizador não se encontra ativo.');
    table.set('unknown_error', 'Erro desconhecido.');
    table.set('empty', '');
    // Stored only in lower case, to tell the lenient check of `hasTranslation` from the exact
    // lookup of `translate`.
    table.set('errlower', 'erro em minúsculas');
  });

  it.each([
    ['no key gives the empty text', undefined, undefined, ''],
    ['a missing key gives itself, nothing filled', 'no_{0}_key\\n', { 0: '5' }, 'no_{0}_key\\n'],
    [
      'placeholders are filled everywhere and \\n breaks the line',
      'greeting',
      { 0: '5' },
      'olá 5, tem 5 viagens\n',
    ],
    [
      'a placeholder the map does not name stays',
      'limits',
      { minValue: '1' },
      'entre 1 e {maxValue}',
    ],
    ['a value is inserted literally', 'price', { 0: '$& e $1 €' }, 'custa $& e $1 €'],
    ['a key of the object prototype is no entry', 'constructor', undefined, 'constructor'],
    ['an empty entry gives the empty text', 'empty', undefined, ''],
  ])('%s', (_case, key, args, text) => {
    // A missing key returns before the filling and line-break steps, so its `{0}` and its
    // backslash-n both survive.
    expect(translate(key, args)).toBe(text);
  });

  // `maxValue` is filled first, giving "entre {minValue} e 9"; the `{maxValue}` then inserted for
  // `minValue` stays, as its turn has passed. The opposite order would give "entre 9 e 9".
  it('fills placeholders from a Map in its order', () => {
    expect(
      translate(
        'limits',
        new Map([
          ['maxValue', '9'],
          ['minValue', '{maxValue}'],
        ]),
      ),
    ).toBe('entre {maxValue} e 9');
  });

  it.each([
    [translateCapitalized, 'legal_notices', 'Avisos legais'],
    [translateUpper, 'legal_notices', 'AVISOS LEGAIS'],
    [translateTitleCase, 'legal_notices', 'Avisos Legais'],
    [translateTitleCase, 'forgot_my_password', 'Esqueci-me da Palavra-passe'],
    [translateTitleCase, 'spaced', 'Dois  Espaços de um Lado'],
    [translateCapitalized, 'empty', ''],
    [translateTitleCase, undefined, ''],
  ])('%o of %s gives %s', (variant, key, text) => {
    // Title case splits on single spaces, so the double space yields an empty piece that the join
    // puts back. "de" and "um" have at most 3 characters and stay lower case, while
    // "palavra-passe" counts as one piece and gets one capital.
    expect(variant(key)).toBe(text);
  });

  it.each([
    ['ErrUserNotActivated', 'Utilizador não se encontra ativo.'],
    ['ErrLower', 'ErrLower'],
    ['not_in_table', 'Erro desconhecido.'],
    [undefined, 'Erro desconhecido.'],
  ])('translateErrorCode(%s) gives %s', (code, text) => {
    // "ErrLower" passes `hasTranslation` through "errlower", but the lookup then uses the code as
    // given, finds nothing and returns the code itself instead of the unknown-error text.
    expect(translateErrorCode(code)).toBe(text);
  });

  it('hasTranslation also finds the lower-case form', () => {
    expect([
      hasTranslation('ERRLOWER'),
      hasTranslation('errlower'),
      hasTranslation('nope'),
    ]).toEqual([true, true, false]);
  });
});

describe('TranslationService', () => {
  it('on a first start stores pt_PT and exactly the built-in table, and no stamp', async () => {
    const memory = new InMemoryKeyValueStorage();
    await TranslationService.initTranslations(storeOver(memory));
    expect(TranslationService.currentLanguage).toBe('pt_PT');
    expect(memory.entries.get('language')).toBe('pt_PT');
    expect(memory.entries.has('last_sync_auth')).toBe(false);
    const stored = JSON.parse(memory.entries.get('resources')!) as Record<string, string>;
    // Compared as ordered lists, so the stored JSON must keep the built-in order as well as the
    // texts.
    expect(Object.entries(stored)).toEqual([...DEFAULT_TRANSLATIONS]);
    expect(Object.keys(stored)).toHaveLength(31);
    expect(translateErrorCode('ErrUserNotActivated')).toBe('Utilizador não se encontra ativo.');
    expect(translateErrorCode('nothing_like_it')).toBe('Erro desconhecido.');
  });

  it('loads a stored language, stamp and table in their order', async () => {
    const memory = new InMemoryKeyValueStorage({
      language: 'en',
      last_sync_auth: '2025-01-01T00:00:00.000+0000',
      resources: '{"b":"bee","a":"ay"}',
    });
    await TranslationService.initTranslations(storeOver(memory));
    expect(TranslationService.lastSyncStamp).toBe('2025-01-01T00:00:00.000+0000');
    expect(dateLocale()).toBe('en_US');
    // "b" stays ahead of "a": entries follow the stored JSON and are not sorted.
    expect([...translationTable()]).toEqual([
      ['b', 'bee'],
      ['a', 'ay'],
    ]);
  });

  // Each row stops at a different check in the table reader: the parse, the array test, the member
  // type and the null test. One member of the wrong type rejects the whole table.
  it.each([
    ['not JSON', '{"a":'],
    ['a list', '["a"]'],
    ['a member that is no text', '{"a":1}'],
    ['null', 'null'],
  ])('replaces a stored table that is %s by the built-in one and logs it', async (_case, text) => {
    const lines: string[] = [];
    const previous = replaceSharedLogger(
      new AppLogger({
        printing: true,
        crashReporter: new FakeCrashReporter(),
        output: (_l, box) => lines.push(box),
      }),
    );
    // The logger is shared by the whole module graph, so the former one goes back even when an
    // expectation fails.
    try {
      const memory = new InMemoryKeyValueStorage({ language: 'pt_PT', resources: text });
      await TranslationService.initTranslations(storeOver(memory));
      expect(translate('unknown_error')).toBe('Erro desconhecido.');
      expect(Object.keys(JSON.parse(memory.entries.get('resources')!) as object)).toHaveLength(31);
      expect(lines.join('\n')).toContain('not a JSON object of texts');
    } finally {
      replaceSharedLogger(previous);
    }
  });

  it('a language change clears the stamp, so the next sync asks for everything', async () => {
    const memory = new InMemoryKeyValueStorage({
      language: 'pt_PT',
      last_sync_auth: 'x',
      resources: '{}',
    });
    // "{}" is a valid, empty table: it loads as it is, and the built-in texts are not installed.
    await TranslationService.initTranslations(storeOver(memory));
    await TranslationService.setLanguage('en');
    expect(TranslationService.lastSyncStamp).toBeUndefined();
    expect(memory.entries.get('language')).toBe('en');
    expect(memory.entries.has('last_sync_auth')).toBe(false);
    expect(dateLocale()).toBe('en_US');
    // An empty code returns before anything is touched, so "en" stays.
    await TranslationService.setLanguage('');
    expect(TranslationService.currentLanguage).toBe('en');
  });

  describe('applySynchronizedResources', () => {
    // Builds the answer through the real parser. "cancel" replaces a built-in text,
    // "rova_start_trip" is new, and the null language comes out as undefined.
    const answer = (lastUpdate?: string): ReturnType<typeof parseAppResources> =>
      parseAppResources({
        minimumVersion: '2.0.0',
        lastUpdate,
        resources: { rova_start_trip: 'iniciar viagem', cancel: 'anular' },
        languageCode: 'pt',
        languages: [{ code: 'pt', name: 'Português' }, null],
      });

    it('takes the texts, the language and a summer stamp with its offset and microseconds', async () => {
      const memory = new InMemoryKeyValueStorage();
      await TranslationService.initTranslations(storeOver(memory));
      await TranslationService.applySynchronizedResources(answer('2025-07-01T09:15:00.123456Z'));
      expect(translate('rova_start_trip')).toBe('iniciar viagem');
      expect(translate('cancel')).toBe('anular');
      expect(TranslationService.languages).toEqual([{ code: 'pt', name: 'Português' }, undefined]);
      expect(memory.entries.get('language')).toBe('pt');
      // 09:15 UTC is the same instant as 10:15 at +0100, and all six fractional digits are kept.
      expect(memory.entries.get('last_sync_auth')).toBe('2025-07-01T10:15:00.123456+0100');
      const stored = JSON.parse(memory.entries.get('resources')!) as Record<string, string>;
      expect(stored.rova_start_trip).toBe('iniciar viagem');
      // 31 built-in entries plus the one new key; "cancel" only overwrites.
      expect(Object.keys(stored)).toHaveLength(32);
      // The stamp read at start stays until the next start.
      expect(TranslationService.lastSyncStamp).toBeUndefined();
    });

    it('writes no stamp when the texts could not be stored', async () => {
      const memory = new InMemoryKeyValueStorage({
        language: 'pt',
        last_sync_auth: 'old',
        resources: '{}',
      });
      await TranslationService.initTranslations(storeOver(memory));
      // Refused only after start-up, so the old stamp has already been read. The texts enter the
      // live table before the write is tried, which is why "cancel" is translated below although
      // nothing was stored.
      memory.refuseWrites = true;
      await TranslationService.applySynchronizedResources(answer('2025-01-01T09:15:00Z'));
      expect(memory.entries.get('last_sync_auth')).toBe('old');
      expect(translate('cancel')).toBe('anular');
    });

    it.each([
      ['removes the stamp when the answer has none', 'old', undefined, undefined],
      [
        'keeps an equal stamp',
        '2025-01-01T09:15:00.000+0000',
        '2025-01-01T09:15:00Z',
        '2025-01-01T09:15:00.000+0000',
      ],
      [
        'writes a winter stamp ending in +0000',
        'old',
        '2025-01-01T09:15:00Z',
        '2025-01-01T09:15:00.000+0000',
      ],
    ])('%s', async (_case, before, lastUpdate, after) => {
      // The language is seeded because a start without one calls `setLanguage`, which would remove
      // the seeded stamp before the synchronisation sees it.
      const memory = new InMemoryKeyValueStorage({
        language: 'pt',
        last_sync_auth: before,
        resources: '{}',
      });
      await TranslationService.initTranslations(storeOver(memory));
      await TranslationService.applySynchronizedResources(answer(lastUpdate));
      // The new stamp is compared with the one read at start. Without microseconds it is written
      // with three fractional digits, so "09:15:00Z" equals the stored "09:15:00.000+0000" and
      // nothing is written.
      expect(memory.entries.get('last_sync_auth')).toBe(after);
    });
  });
});
