// The splash's first frame. What the start prepares for later (drawing markers, the faces of
// the next pages) waits for it, so it does not hold that frame back.
const SPLASH_FRAME = 'rova:splash-frame';

let shown: () => void = () => undefined;
const firstFrame = new Promise<void>((resolve) => {
  shown = resolve;
});

/** The splash says so once its first frame is drawn; the benchmark times it by the mark. */
export function splashFrameDrawn(): void {
  performance.mark(SPLASH_FRAME);
  shown();
}

/** Resolves once the splash's first frame is drawn. */
export const afterSplashFrame = (): Promise<void> => firstFrame;
