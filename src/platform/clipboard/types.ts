/** The system clipboard. */
export type Clipboard = {
  /** Puts `text` on the clipboard; rejects when the system refused it. */
  writeText(text: string): Promise<void>;
};
