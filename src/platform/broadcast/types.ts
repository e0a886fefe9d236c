/** Short messages between the app's windows on this device (never to the window that sent). */
export type WindowChannel = {
  post(message: string): void;
  /** Calls `listener` with each message another window posts; answers the unsubscribe. */
  listen(listener: (message: string) => void): () => void;
};
