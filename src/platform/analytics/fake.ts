import type { Analytics } from './types.ts';

/** Records the screen names it was given, in order. */
export class FakeAnalytics implements Analytics {
  readonly screens: string[] = [];

  setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
    return Promise.resolve();
  }
}
