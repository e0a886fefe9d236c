import type { Clipboard } from './types.ts';

/** Keeps what was copied; `refuse` makes the next copies fail. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.copied.push(text);
    return Promise.resolve();
  }
}
