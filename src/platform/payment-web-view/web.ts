import type {
  PaymentWebView,
  PaymentWebViewHandle,
  PaymentWebViewKind,
  PaymentWebViewOptions,
} from './types.ts';

/** The kind of message the provider's pages post to tell where they are. */
const MESSAGE_KIND = 'rova-payment-page';

// A page that has not loaded after this long counts as a load error.
const LOAD_TIMEOUT_MS = 20_000;

type Landing = { kind: typeof MESSAGE_KIND; url: string };

/** A landing counts only from a page on the origin of the address it reports. */
function isLanding(data: unknown, origin: string): data is Landing {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  if (message.kind !== MESSAGE_KIND || typeof message.url !== 'string') return false;
  try {
    return new URL(message.url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Frames are sandboxed: scripts and forms run, but the provider can never navigate the
 * app's own window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export function createWebPaymentWebView(win: Window = window): PaymentWebView {
  const book: HistoryBook = { steppedOver: undefined };
  return {
    open(kind: PaymentWebViewKind, container: HTMLElement, options: PaymentWebViewOptions) {
      return kind === 'popup' ? openPopup(win, options) : openFrame(win, container, options, book);
    },
  };
}

/**
 * The entries a finished flow stepped back over stay ahead of the window's current entry, and
 * in `history.length`, until the next navigation drops them: the next frame must not count
 * them as its own.
 */
type HistoryBook = {
  steppedOver: { entries: number; length: number; entry: string | undefined } | undefined;
};

function currentEntry(win: Window): string | undefined {
  return (win as Window & { navigation?: Navigation }).navigation?.currentEntry?.key;
}

// The history length the frame's first page sits at.
function historyBase(win: Window, book: HistoryBook): number {
  const last = book.steppedOver;
  const untouched =
    last !== undefined && last.length === win.history.length && last.entry === currentEntry(win);
  return win.history.length - (untouched ? last.entries : 0);
}

/** How long a loaded first page has to tell where it is before the frame counts as refused. */
export const REFUSAL_GRACE_MS = 3000;
/** The longest a finished flow waits for the history to step back. */
export const STEP_BACK_LIMIT_MS = 2000;
// How often the app looks whether the provider's own window is still open.
const WINDOW_POLL_MS = 300;

// Messages only from `source()` and the trusted origins reach the listener; `heard` learns of
// any message of the provider pages' kind from `source()`, trusted or not.
function listen(
  win: Window,
  source: () => MessageEventSource | null,
  options: PaymentWebViewOptions,
  heard: () => void,
): () => void {
  const trusted = new Set(options.trustedOrigins);
  const onMessage = (event: MessageEvent): void => {
    if (event.source === null || event.source !== source()) return;
    if ((event.data as { kind?: unknown } | null)?.kind !== MESSAGE_KIND) return;
    heard();
    if (!trusted.has(event.origin)) return;
    if (!isLanding(event.data, event.origin)) return;
    options.listener.onPageStarted(event.data.url);
    options.listener.onPageFinished(event.data.url);
  };
  win.addEventListener('message', onMessage);
  return () => win.removeEventListener('message', onMessage);
}

const nothingCleared = (): Promise<boolean> => Promise.resolve(false);

function openFrame(
  win: Window,
  container: HTMLElement,
  options: PaymentWebViewOptions,
  book: HistoryBook,
): PaymentWebViewHandle {
  const frame = win.document.createElement('iframe');
  frame.className = 'rova-payment-frame';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('allow', "autoplay 'none'");
  frame.title = 'payment';
  // Every page the frame loads after its first adds an entry to the window's history.
  const historyBefore = historyBase(win, book);
  let closed = false;
  let heard = false;
  // A page that has posted its message has not fired its load yet.
  let pageLoading = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let silence: ReturnType<typeof setTimeout> | undefined;
  let waiting: (() => void) | undefined;
  // The frame's next load (or an entry of the window's own popped), at the latest the limit.
  const nextLoad = (): Promise<void> =>
    new Promise((resolve) => {
      const limit = setTimeout(() => waiting?.(), STEP_BACK_LIMIT_MS);
      waiting = () => {
        waiting = undefined;
        clearTimeout(limit);
        resolve();
      };
    });
  const watch = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!closed) options.listener.onLoadError();
    }, LOAD_TIMEOUT_MS);
  };
  frame.addEventListener('load', () => {
    pageLoading = false;
    waiting?.();
    clearTimeout(timer);
    if (closed) return;
    options.listener.onPageFinished(undefined);
    // A refused frame shows the browser's own error page, which tells nothing.
    if (heard) return;
    clearTimeout(silence);
    silence = setTimeout(() => {
      if (!closed && !heard) options.listener.onRefused();
    }, REFUSAL_GRACE_MS);
  });
  const unlisten = listen(
    win,
    () => frame.contentWindow,
    options,
    () => {
      heard = true;
      pageLoading = true;
    },
  );
  options.listener.onPageStarted(options.url);
  frame.src = options.url;
  watch();
  container.appendChild(frame);
  const close = (): void => {
    closed = true;
    clearTimeout(timer);
    clearTimeout(silence);
    unlisten();
    waiting?.();
    frame.remove();
  };
  return {
    reload() {
      if (closed) return;
      // The frame's own address cannot be read: load the first page of the flow again.
      options.listener.onPageStarted(options.url);
      pageLoading = true;
      frame.src = options.url;
      watch();
    },
    close,
    async leave() {
      if (closed) return;
      closed = true;
      unlisten();
      const added = win.history.length - historyBefore;
      if (added > 0 && frame.isConnected) {
        // The frame goes back to its first page out of sight; it stays in the document until
        // then, or the step is dropped and its entries stay behind.
        frame.style.visibility = 'hidden';
        // A step that went past the frame's entries moves the window itself.
        const onPopState = (): void => waiting?.();
        win.addEventListener('popstate', onPopState);
        // A step taken while the landing page still loads is lost with that load.
        if (pageLoading) await nextLoad();
        if (frame.isConnected) {
          win.history.go(-added);
          book.steppedOver = {
            entries: added,
            length: win.history.length,
            entry: currentEntry(win),
          };
          await nextLoad();
        }
        win.removeEventListener('popstate', onPopState);
      }
      close();
    },
    clearCookies: nothingCleared,
    clearCache: nothingCleared,
  };
}

/**
 * The provider's page in a window of its own, for providers that refuse to be framed. The
 * window starts blank and loses its opener before it goes to the provider: the app keeps its
 * handle, and no page of the provider's can reach back to the app's window.
 */
function openPopup(win: Window, options: PaymentWebViewOptions): PaymentWebViewHandle {
  let popup: Window | null = null;
  let poll: ReturnType<typeof setInterval> | undefined;
  const show = (): void => {
    popup = win.open('about:blank', '_blank', 'popup');
    options.listener.onPageStarted(options.url);
    if (!popup) {
      options.listener.onLoadError();
      return;
    }
    popup.opener = null;
    popup.location.replace(options.url);
    clearInterval(poll);
    poll = setInterval(() => {
      if (!popup?.closed) return;
      clearInterval(poll);
      popup = null;
      options.listener.onWindowClosed();
    }, WINDOW_POLL_MS);
  };
  const close = (): void => {
    clearInterval(poll);
    popup?.close();
    popup = null;
  };
  show();
  return {
    reload() {
      close();
      show();
    },
    close,
    leave: () => Promise.resolve(close()),
    clearCookies: nothingCleared,
    clearCache: nothingCleared,
  };
}
