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
