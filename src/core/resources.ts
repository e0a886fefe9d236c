import type { ZonedDate } from './formatting.ts';
import {
  asMap,
  readDate,
  readList,
  readMap,
  readText,
  RecordReadError,
} from './json/json-reader.ts';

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
export class ResourcesFormatError extends RecordReadError {
  constructor(message: string) {
    super(message);
    this.name = 'ResourcesFormatError';
  }
}

function readLanguage(value: unknown, index: number): Language | undefined {
  if (value === undefined || value === null) return undefined;
  const language = asMap(value, `languages[${index}]`);
  readText(language, 'description');
  return { code: readText(language, 'code'), name: readText(language, 'name') };
}

function readAppResources(json: unknown): AppResources {
  const answer = asMap(json, 'the answer');
  const table = readMap(answer, 'resources');
  if (!table) throw new ResourcesFormatError('resources is missing');
  const resources = new Map<string, string>();
  for (const key of Object.keys(table)) {
    const text = readText(table, key);
    if (text === undefined) throw new ResourcesFormatError(`resources.${key} is not a text`);
    resources.set(key, text);
  }
  return {
    minimumVersion: readText(answer, 'minimumVersion'),
    lastUpdate: readDate(answer, 'lastUpdate'),
    resources,
    languageCode: readText(answer, 'languageCode'),
    languages: readList(answer, 'languages')?.map((item, index) => readLanguage(item, index)),
  };
}

/**
 * Reads a synchronisation answer. Throws `ResourcesFormatError` when `resources` is missing
 * or any field has the wrong type, so the synchronisation counts as failed.
 */
export function parseAppResources(json: unknown): AppResources {
  try {
    return readAppResources(json);
  } catch (error) {
    if (error instanceof RecordReadError && !(error instanceof ResourcesFormatError)) {
      throw new ResourcesFormatError(error.message);
    }
    throw error;
  }
}
