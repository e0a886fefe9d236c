/** The app went to the background or came back to the foreground. */
export type LifecycleChange = 'paused' | 'resumed';

/** Tells when the app is paused and resumed. */
export type AppLifecycle = {
  /** Calls `onChange` at every change from now on; returns the call that stops it. */
  observe(onChange: (change: LifecycleChange) => void): () => void;
};
