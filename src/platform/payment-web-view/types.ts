/*
 * A payment provider's page shown inside the app. The app cannot read a provider page's
 * address: each page of the flow tells where it is by a posted message, and only messages
 * from the view's own window and from the expected origins are passed on. A provider that
 * refuses to be framed is shown in a window of its own, which has no way back to the app's
 * window and so tells nothing: when it closes, only the server knows how the flow ended.
 */

/** What the view reports about the page it shows. */
export type PaymentWebViewListener = {
  /** A page of the flow started, at `url` (as the page itself reported it). */
  onPageStarted(url: string): void;
  /** A page finished loading (its address is known only when it reported it). */
  onPageFinished(url: string | undefined): void;
  /** The page did not load. */
  onLoadError(): void;
  /** The first page loaded in a frame but never told where it is: it refuses to be framed. */
  onRefused(): void;
  /** The provider's own window was closed. */
  onWindowClosed(): void;
};

export type PaymentWebViewOptions = {
  /** The first page to load. */
  url: string;
  /** Origins whose pages may report where they landed (the success and failure pages'). */
  trustedOrigins: readonly string[];
  listener: PaymentWebViewListener;
};

/** One shown provider page. */
export type PaymentWebViewHandle = {
  /** Loads the current page again. */
  reload(): void;
  /** Removes the view; no report follows. */
  close(): void;
  /**
   * Ends a finished flow: no report follows, the browser history entries the view's pages
   * added are stepped back over (so the next back action is the app's), then the view goes.
   */
  leave(): Promise<void>;
  /**
   * Clears the view's cookies and cache; true when something was cleared. A web frame
   * shares the browser's store, which a page cannot clear, so the web view answers false.
   */
  clearCookies(): Promise<boolean>;
  clearCache(): Promise<boolean>;
};

/** How the view is shown: a frame inside the page, or a window of its own. */
export type PaymentWebViewKind = 'frame' | 'popup';

export type PaymentWebView = {
  /**
   * Shows `options.url` in `container` (a frame), or in a window of its own (a popup,
   * for providers that refuse to be framed; open it inside the customer's tap).
   */
  open(
    kind: PaymentWebViewKind,
    container: HTMLElement,
    options: PaymentWebViewOptions,
  ): PaymentWebViewHandle;
};
