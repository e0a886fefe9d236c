import { writeStamp } from './iso-date.ts';
import { currentLanguage, setCurrentLanguage } from './language.ts';
import { sharedLogger } from './logger.ts';
import { PreferenceKeys, getPreferencesStore } from './preferences.ts';
import type { PreferencesStore } from './preferences.ts';
import type { AppResources, Language } from './resources.ts';

/** Named values filled into a text's `{name}` placeholders, in the map's order. */
export type TranslationArgs = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

// A Map, so that a key such as "constructor" never finds something of Object's prototype.
const table = new Map<string, string>();

/** The table the texts are read from (filled by the translation service). */
export function translationTable(): Map<string, string> {
  return table;
}

function entries(args: TranslationArgs): Iterable<readonly [string, string]> {
  return args instanceof Map ? args.entries() : Object.entries(args);
}

/**
 * The text of a key: "" for no key; the key itself, untouched, when the table lacks it;
 * else the text with every `{name}` of `args` filled in literally and each backslash-n
 * turned into a line break.
 */
export function translate(key: string | null | undefined, args?: TranslationArgs): string {
  if (!key) return '';
  const text = table.get(key);
  if (text === undefined) return key;
  let out = text;
  if (args) {
    for (const [name, value] of entries(args)) {
      // split/join rather than replace: "$&" in a value must stay as it is.
      out = out.split(`{${name}}`).join(String(value));
    }
  }
  return out.split('\\n').join('\n');
}

function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** `translate` with the first character in upper case. */
export function translateCapitalized(
  key: string | null | undefined,
  args?: TranslationArgs,
): string {
  return capitalize(translate(key, args));
}

/** `translate` in upper case. */
export function translateUpper(key: string | null | undefined, args?: TranslationArgs): string {
  return translate(key, args).toUpperCase();
}

/** `translate` with the first word and every word longer than 3 characters capitalised. */
export function translateTitleCase(key: string | null | undefined): string {
  return translate(key)
    .split(' ')
    .map((piece, index) => (index === 0 || piece.length > 3 ? capitalize(piece) : piece))
    .join(' ');
}

/** True when the table holds the key or its lower-case form. */
export function hasTranslation(key: string | null | undefined): boolean {
  if (!key) return false;
  return table.has(key) || table.has(key.toLowerCase());
}

/** Display text of an error code: its capitalised text, else that of "unknown_error". */
export function translateErrorCode(code: string | null | undefined): string {
  return hasTranslation(code) ? translateCapitalized(code) : translateCapitalized('unknown_error');
}

/** The built-in Portuguese table, installed when nothing is stored. */
export const DEFAULT_TRANSLATIONS: ReadonlyMap<string, string> = new Map([
  ['Invalid credentials.', 'Credenciais inválidas.'],
  ['Password reset required.', 'Por favor proceda à Recuperação de Password para poder entrar.'],
  ['ErrUserAlreadyInUse', 'Utilizador já existente.'],
  ['ErrUserNotActivated', 'Utilizador não se encontra ativo.'],
  ['ErrEmailAlreadyInUse', 'Endereço de e-mail já em uso.'],
  ['Non Existing Record', 'Utilizador não existente.'],
  ['invalid value', 'Valor inválido.'],
  ['loading', 'a carregar'],
  ['continue', 'continuar'],
  ['cancel', 'cancelar'],
  ['back', 'voltar'],
  ['log_in', 'iniciar sessão'],
  ['sign_up', 'efetuar registo'],
  ['forgot_my_password', 'esqueci-me da palavra-passe'],
  ['log_out', 'saír'],
  ['email', 'e-mail'],
  ['email_address', 'endereço de e-mail'],
  ['password', 'palavra-passe'],
  ['confirm_password', 'confirmar palavra-passe'],
  ['recover_password', 'recuperar palavra-passe'],
  ['set_password', 'defina a sua palavra-passe'],
  ['mobile', 'telemóvel'],
  ['personal_data', 'dados pessoais'],
  ['name', 'nome'],
  ['name_and_surname', 'nome e apelido'],
  ['authorizations', 'autorizações'],
  ['about', 'sobre'],
  ['legal_notices', 'avisos legais'],
  ['communication_error', 'Erro de comunicação.'],
  ['unknown_error', 'Erro desconhecido.'],
  ['vorpa_motto', 'é rápido. é seguro.'],
]);

/** The language of a first start. */
export const DEFAULT_LANGUAGE = 'pt_PT';

function readStoredTable(text: string): Map<string, string> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const read = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') return undefined;
    read.set(key, value);
  }
  return read;
}

/**
 * The app's translation table, language and synchronisation stamp: loaded at start-up,
 * refreshed after each resource synchronisation, stored in the preferences.
 */
export class TranslationService {
  private static preferences: Promise<PreferencesStore> | undefined;
  private static stamp: string | undefined;
  private static offered: readonly (Language | undefined)[] | undefined;

  /** The current language code ("pt_PT" before the first synchronisation). */
  static get currentLanguage(): string | undefined {
    return currentLanguage();
  }

  /** The stamp read at start-up (cleared by a language change); sent with the next sync. */
  static get lastSyncStamp(): string | undefined {
    return TranslationService.stamp;
  }

  /** The languages the back end offered in this run's last synchronisation. */
  static get languages(): readonly (Language | undefined)[] | undefined {
    return TranslationService.offered;
  }

  /** The table `translate` reads. */
  static get translationTable(): Map<string, string> {
    return table;
  }

  private static store(): Promise<PreferencesStore> {
    TranslationService.preferences ??= getPreferencesStore();
    return TranslationService.preferences;
  }

  /** Reads the stamp, the language ("pt_PT" when none) and the table. */
  static async initTranslations(preferences: Promise<PreferencesStore>): Promise<void> {
    TranslationService.preferences = preferences;
    const store = await preferences;
    TranslationService.stamp = await store.readPreference(PreferenceKeys.lastSync);
    const language = await store.readPreference(PreferenceKeys.language);
    if (language) setCurrentLanguage(language);
    else await TranslationService.setLanguage(DEFAULT_LANGUAGE);
    await TranslationService.loadTranslations();
  }

  /** Switches the language; the next synchronisation then asks for all its texts. */
  static async setLanguage(code: string | null | undefined): Promise<void> {
    if (!code) return;
    TranslationService.stamp = undefined;
    setCurrentLanguage(code);
    const store = await TranslationService.store();
    await store.writePreference(PreferenceKeys.language, code);
    await store.removePreference(PreferenceKeys.lastSync);
  }

  /**
   * Loads the stored table, or installs the built-in one when none is stored. A stored
   * text that is not a JSON object of texts is logged and removed, and the built-in table
   * installed, so one bad write does not stop every later start.
   */
  static async loadTranslations(): Promise<void> {
    const store = await TranslationService.store();
    const stored = await store.readPreference(PreferenceKeys.resources);
    const read = stored === undefined ? undefined : readStoredTable(stored);
    if (stored !== undefined && read === undefined) {
      sharedLogger().logError(
        `translations: the stored table (${stored.length} characters) is not a JSON object of texts; installing the built-in table`,
      );
      await store.removePreference(PreferenceKeys.resources);
    }
    table.clear();
    if (read) {
      for (const [key, text] of read) table.set(key, text);
    } else {
      await TranslationService.saveTranslations(DEFAULT_TRANSLATIONS);
    }
  }

  /**
   * Merges texts into the table and stores the whole table. Answers whether the store took
   * it (false for nothing to merge or a refused write).
   */
  static async saveTranslations(
    texts: ReadonlyMap<string, string> | null | undefined,
  ): Promise<boolean> {
    if (!texts || texts.size === 0) return false;
    for (const [key, text] of texts) table.set(key, text);
    const encoded = JSON.stringify(Object.fromEntries(table));
    const store = await TranslationService.store();
    return store.writePreference(PreferenceKeys.resources, encoded);
  }

  /**
   * Takes in a synchronisation: languages, language code, texts, then the new stamp. The
   * stamp is written only after the texts are stored, so a lost write never leaves a stamp
   * that would skip those texts next time.
   */
  static async applySynchronizedResources(resources: AppResources): Promise<void> {
    TranslationService.offered = resources.languages;
    const store = await TranslationService.store();
    if (resources.languageCode) {
      await store.writePreference(PreferenceKeys.language, resources.languageCode);
      setCurrentLanguage(resources.languageCode);
    }
    const saved = await TranslationService.saveTranslations(resources.resources);
    if (!saved && resources.resources.size > 0) {
      sharedLogger().logError(
        'translations: the synchronised texts were not stored; keeping the old stamp',
      );
      return;
    }
    const { lastUpdate } = resources;
    const stamp = lastUpdate ? writeStamp(lastUpdate, lastUpdate.microseconds) : undefined;
    if (stamp === TranslationService.stamp) return;
    if (stamp !== undefined) await store.writePreference(PreferenceKeys.lastSync, stamp);
    else await store.removePreference(PreferenceKeys.lastSync);
  }

  /** Forgets everything, so a test starts from a first start. */
  static resetForTests(): void {
    TranslationService.preferences = undefined;
    TranslationService.stamp = undefined;
    TranslationService.offered = undefined;
    setCurrentLanguage(undefined);
    table.clear();
  }
}
