// Embeddings, overrides and isolates (U+202A-U+202E, U+2066-U+2069): in a one-line text of the
// back end they can only reorder what follows them, so they are dropped.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** `text` without direction controls; the marks U+200E and U+200F stay, they reorder nothing. */
export function dropDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
