/** The app's language code as stored or synchronised ("pt_PT" first, then the back end's). */
let language: string | undefined;
const listeners = new Set<() => void>();

/** The current language code, or undefined before the translations are loaded. */
export function currentLanguage(): string | undefined {
  return language;
}

/** Sets the current language code; only the translation service calls it. */
export function setCurrentLanguage(code: string | undefined): void {
  if (code === language) return;
  language = code;
  for (const listener of [...listeners]) listener();
}

/**
 * Calls `listener` after every change of the language code, for what is drawn once rather
 * than rendered (the map's marker pictures). Answers the call that stops it.
 */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
