/** True for a text that holds something besides white space. */
export function isNotBlank(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim().length > 0;
}

/** True for a text made of digits only (at least one). */
export function isDigits(text: string): boolean {
  return /^\d+$/.test(text);
}
