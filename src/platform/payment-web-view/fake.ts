import type {
  PaymentWebView,
  PaymentWebViewHandle,
  PaymentWebViewKind,
  PaymentWebViewOptions,
} from './types.ts';

/** One opened view of the fake; a test drives it as the provider's pages would. */
export class FakePaymentWebViewSession implements PaymentWebViewHandle {
  reloads = 0;
  closed = false;
  /** True once the view was left through `leave` (a finished flow). */
  left = false;
  /** While true, `leave` waits for `stepBackDone`, as a history step takes its time. */
  holdLeave = false;
  private stepped: (() => void) | undefined;
  /** What the fake's clear calls answer. */
  cleared = false;

  constructor(
    readonly kind: PaymentWebViewKind,
    readonly options: PaymentWebViewOptions,
  ) {}

  /** A page of the flow reports it is at `url`, from a trusted origin. */
  land(url: string): void {
    if (this.closed) return;
    this.options.listener.onPageStarted(url);
    this.options.listener.onPageFinished(url);
  }

  /** The first page started and finished loading. */
  loaded(): void {
    if (!this.closed) this.options.listener.onPageFinished(undefined);
  }

  failLoading(): void {
    if (!this.closed) this.options.listener.onLoadError();
  }

  /** The first page loaded without telling where it is, as a provider refusing frames. */
  refuse(): void {
    if (!this.closed) this.options.listener.onRefused();
  }

  /** The customer closed the provider's own window. */
  closeWindow(): void {
    if (!this.closed) this.options.listener.onWindowClosed();
  }

  reload(): void {
    this.reloads += 1;
  }

  close(): void {
    this.closed = true;
  }

  leave(): Promise<void> {
    this.left = !this.closed;
    this.closed = true;
    if (!this.holdLeave) return Promise.resolve();
    return new Promise((resolve) => {
      this.stepped = resolve;
    });
  }

  /** The history step of a held `leave` has landed. */
  stepBackDone(): void {
    this.stepped?.();
  }

  clearCookies(): Promise<boolean> {
    return Promise.resolve(this.cleared);
  }

  clearCache(): Promise<boolean> {
    return Promise.resolve(this.cleared);
  }
}

/** Records every view opened; the latest is `current`. */
export class FakePaymentWebView implements PaymentWebView {
  readonly opened: FakePaymentWebViewSession[] = [];

  get current(): FakePaymentWebViewSession | undefined {
    return this.opened.at(-1);
  }

  open(
    kind: PaymentWebViewKind,
    _container: HTMLElement,
    options: PaymentWebViewOptions,
  ): FakePaymentWebViewSession {
    const session = new FakePaymentWebViewSession(kind, options);
    this.opened.push(session);
    options.listener.onPageStarted(options.url);
    return session;
  }
}
