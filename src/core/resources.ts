import { parseZonedDate } from './formatting.ts';
import type { ZonedDate } from './formatting.ts';

/** A language the back end offers. */
export type Language = { readonly code: string | undefined; readonly name: string | undefined };

/** The answer of a resource synchronisation. */
export type AppResources = {
  readonly minimumVersion: string | undefined;
  readonly lastUpdate: ZonedDate | undefined;
  /** Translation key to text, in the answer's order. */
  readonly resources: Map<string, string>;
  readonly languageCode: string | undefined;
  /** Absent when the answer has none; an absent element stays an absent entry. */
  readonly languages: readonly (Language | undefined)[] | undefined;
};

/** The synchronisation answer does not have the expected shape. */
export class ResourcesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResourcesFormatError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ResourcesFormatError(`${field} is not a text`);
  return value;
}

function readLanguage(value: unknown, index: number): Language | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new ResourcesFormatError(`languages[${index}] is not an object`);
  optionalText(value.description, `languages[${index}].description`);
  return {
    code: optionalText(value.code, `languages[${index}].code`),
    name: optionalText(value.name, `languages[${index}].name`),
  };
}

/**
 * Reads a synchronisation answer. Throws `ResourcesFormatError` when `resources` is missing
 * or any field has the wrong type, so the synchronisation counts as failed.
 */
export function parseAppResources(json: unknown): AppResources {
  if (!isObject(json)) throw new ResourcesFormatError('the answer is not an object');
  if (!isObject(json.resources)) throw new ResourcesFormatError('resources is missing');
  const resources = new Map<string, string>();
  for (const [key, text] of Object.entries(json.resources)) {
    if (typeof text !== 'string') throw new ResourcesFormatError(`resources.${key} is not a text`);
    resources.set(key, text);
  }
  const lastUpdate = optionalText(json.lastUpdate, 'lastUpdate');
  let languages: (Language | undefined)[] | undefined;
  if (json.languages !== undefined && json.languages !== null) {
    if (!Array.isArray(json.languages)) throw new ResourcesFormatError('languages is not a list');
    languages = json.languages.map((item: unknown, index) => readLanguage(item, index));
  }
  return {
    minimumVersion: optionalText(json.minimumVersion, 'minimumVersion'),
    lastUpdate: lastUpdate ? parseZonedDate(lastUpdate) : undefined,
    resources,
    languageCode: optionalText(json.languageCode, 'languageCode'),
    languages,
  };
}
