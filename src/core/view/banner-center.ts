/** One banner on screen: its text (already translated), colour and how long it stays. */
export type ShownBanner = {
  readonly id: number;
  readonly message: string;
  /** 0xAARRGGBB */
  readonly colour: number;
  readonly durationMs: number;
};

type Listener = (banners: readonly ShownBanner[]) => void;

let nextId = 1;

/**
 * The banners of the app. It lives outside the page stack, so a banner shown just before
 * its page closes stays over the page below.
 */
export class BannerCenter {
  private shown: readonly ShownBanner[] = [];
  private readonly listeners = new Set<Listener>();

  get banners(): readonly ShownBanner[] {
    return this.shown;
  }

  /** Shows a banner for `seconds`; it then closes by itself. */
  show(banner: { message: string; colour: number; seconds: number }): ShownBanner {
    const entry: ShownBanner = {
      id: nextId++,
      message: banner.message,
      colour: banner.colour,
      durationMs: banner.seconds * 1000,
    };
    this.shown = [...this.shown, entry];
    this.emit();
    setTimeout(() => this.dismiss(entry.id), entry.durationMs);
    return entry;
  }

  dismiss(id: number): void {
    if (!this.shown.some((b) => b.id === id)) return;
    this.shown = this.shown.filter((b) => b.id !== id);
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.shown);
  }
}

let shared: BannerCenter | undefined;

/** The app's one banner center. */
export function sharedBannerCenter(): BannerCenter {
  shared ??= new BannerCenter();
  return shared;
}
