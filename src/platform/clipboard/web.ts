import type { Clipboard } from './types.ts';

/** The browser's clipboard (a secure context: https or loopback). */
export const webClipboard: Clipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
};
