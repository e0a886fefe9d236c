/** The analytics facility: screen views only. */
export type Analytics = {
  /** Sets the current screen's name (the screen class stays the facility's default). */
  setCurrentScreen(name: string): Promise<void>;
};
