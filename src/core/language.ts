/** The app's language code as stored or synchronised ("pt_PT" first, then the back end's). */
let language: string | undefined;

/** The current language code, or undefined before the translations are loaded. */
export function currentLanguage(): string | undefined {
  return language;
}

/** Sets the current language code; only the translation service calls it. */
export function setCurrentLanguage(code: string | undefined): void {
  language = code;
}
