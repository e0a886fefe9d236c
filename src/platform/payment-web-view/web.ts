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
  return {
    open(kind: PaymentWebViewKind, container: HTMLElement, options: PaymentWebViewOptions) {
      return kind === 'popup' ? openPopup(win, options) : openFrame(win, container, options);
    },
  };
}

// Messages only from `source()` and the trusted origins reach the listener.
function listen(
  win: Window,
  source: () => MessageEventSource | null,
  options: PaymentWebViewOptions,
): () => void {
  const trusted = new Set(options.trustedOrigins);
  const onMessage = (event: MessageEvent): void => {
    if (event.source === null || event.source !== source()) return;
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
): PaymentWebViewHandle {
  const frame = win.document.createElement('iframe');
  frame.className = 'rova-payment-frame';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('allow', "autoplay 'none'");
  frame.title = 'payment';
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!closed) options.listener.onLoadError();
    }, LOAD_TIMEOUT_MS);
  };
  frame.addEventListener('load', () => {
    clearTimeout(timer);
    if (!closed) options.listener.onPageFinished(undefined);
  });
  const unlisten = listen(win, () => frame.contentWindow, options);
  options.listener.onPageStarted(options.url);
  frame.src = options.url;
  watch();
  container.appendChild(frame);
  return {
    reload() {
      if (closed) return;
      // The frame's own address cannot be read: load the first page of the flow again.
      options.listener.onPageStarted(options.url);
      frame.src = options.url;
      watch();
    },
    close() {
      closed = true;
      clearTimeout(timer);
      unlisten();
      frame.remove();
    },
    clearCookies: nothingCleared,
    clearCache: nothingCleared,
  };
}

function openPopup(win: Window, options: PaymentWebViewOptions): PaymentWebViewHandle {
  // Opened with an opener, so the provider's pages can report back; never with 'noopener'.
  let popup = win.open(options.url, 'rova-payment', 'popup');
  options.listener.onPageStarted(options.url);
  if (!popup) options.listener.onLoadError();
  const unlisten = listen(win, () => popup, options);
  return {
    reload() {
      popup?.close();
      popup = win.open(options.url, 'rova-payment', 'popup');
      if (!popup) options.listener.onLoadError();
    },
    close() {
      unlisten();
      popup?.close();
      popup = null;
    },
    clearCookies: nothingCleared,
    clearCache: nothingCleared,
  };
}
