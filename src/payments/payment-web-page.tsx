/*
 * A provider's page inside the app. It closes with true once the flow lands on the success
 * address, with false on the failure address; going back leaves it with no result. A
 * provider that refuses to be framed is offered in a window of its own, which tells nothing:
 * its closing also answers true, and the caller's confirmation with the server (which every
 * caller sends on true) decides.
 *
 *   const ok = await openPaymentWebPage(pages, { url, successUrl, failUrl });
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appConfig } from '../core/config/config.ts';
import { sharedLogger } from '../core/logger.ts';
import { describeSafely } from '../core/scrub.ts';
import { isLoopbackHost } from '../core/loopback-host.ts';
import { useRoute } from '../core/navigation/navigation-context.ts';
import type { Navigator } from '../core/navigation/navigator.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { LabelButton } from '../core/view/label-button.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import type {
  PaymentWebViewHandle,
  PaymentWebViewKind,
} from '../platform/payment-web-view/types.ts';
import { judgeLanding, loggableAddress } from './payment-address.ts';
import { paymentPlatform } from './payment-platform.ts';
import './payments.css';

export type PaymentPageLinks = {
  readonly url: string | null;
  readonly successUrl: string | null;
  readonly failUrl: string | null;
};

/** How often a page that failed to load is loaded again, and the first wait. */
export const MAX_RELOADS = 3;
export const FIRST_RELOAD_DELAY_MS = 1000;

/**
 * Only https pages are shown; plain http only on this machine, in a development build or
 * when the app's own back end is a loopback address (the stand-in).
 */
export function isOpenablePaymentAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !isLoopbackHost(url.hostname)) return false;
  const config = appConfig();
  if (!config) return false;
  if (config.environment === 'DEV') return true;
  try {
    return isLoopbackHost(new URL(config.endpoints.apiBase).hostname);
  } catch {
    return false;
  }
}

function originOf(address: string | null): string[] {
  try {
    return address ? [new URL(address).origin] : [];
  } catch {
    return [];
  }
}

/** Pushes the page and waits: true on success, false on failure, undefined when left. */
export async function openPaymentWebPage(
  pages: Navigator,
  links: PaymentPageLinks,
): Promise<boolean | undefined> {
  const result = await pages.push(pageRoute(() => <PaymentWebPage {...links} />));
  return typeof result === 'boolean' ? result : undefined;
}

export function PaymentWebPage({ url, successUrl, failUrl }: PaymentPageLinks): ReactNode {
  const close = useCloseRoute<boolean>();
  const container = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  const [needsWindow, setNeedsWindow] = useState(false);
  const view = useRef<PaymentWebViewHandle | undefined>(undefined);
  const openView = useRef<(kind: PaymentWebViewKind) => void>(() => undefined);
  // While a finished flow steps the history back, a popped entry must not pop this page.
  const leaving = useRef(false);
  const route = useRoute();
  useEffect(() => route?.addBackGuard(() => leaving.current), [route]);

  useEffect(() => {
    const log = sharedLogger();
    const element = container.current;
    if (!element) return;
    if (!url || !isOpenablePaymentAddress(url)) {
      log.logInfo(`Payment page refused: ${url ? loggableAddress(url) : 'no address'}`);
      close(false);
      return;
    }
    let done = false;
    let started = false;
    let reloads = 0;
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: boolean): void => {
      if (done) return;
      done = true;
      leaving.current = true;
      const leave = view.current?.leave() ?? Promise.resolve();
      void leave.then(() => {
        leaving.current = false;
        close(result);
      });
    };
    const listener = {
      onPageStarted: (address: string) => {
        started = true;
        const landing = judgeLanding(address, successUrl, failUrl);
        if (landing === 'success') {
          log.logInfo(`Success url : ${loggableAddress(address)}`);
          finish(true);
        } else if (landing === 'failure') {
          log.logInfo(`Fail url : ${loggableAddress(address)}`);
          finish(false);
        }
      },
      onPageFinished: (address: string | undefined) => {
        if (done) return;
        if (started) setLoading(false);
        log.logInfo(`Page loaded with the url : ${loggableAddress(address ?? url)}`);
      },
      onLoadError: () => {
        if (done) return;
        if (reloads >= MAX_RELOADS) {
          // The provider may refuse to be framed: offer its page in a window of its own.
          log.logInfo(`Payment page did not load: ${loggableAddress(url)}`);
          setLoading(false);
          setNeedsWindow(true);
          return;
        }
        const wait = FIRST_RELOAD_DELAY_MS * 2 ** reloads;
        reloads += 1;
        reloadTimer = setTimeout(() => view.current?.reload(), wait);
      },
      onRefused: () => {
        if (done) return;
        log.logInfo(`Payment page refused to be framed: ${loggableAddress(url)}`);
        clearTimeout(reloadTimer);
        reloads = MAX_RELOADS;
        setLoading(false);
        setNeedsWindow(true);
      },
      onWindowClosed: () => {
        if (done) return;
        // Its pages cannot tell the app where they landed: the server knows.
        log.logInfo('Payment window closed');
        finish(true);
      },
    };
    const options = {
      url,
      trustedOrigins: [...originOf(successUrl), ...originOf(failUrl)],
      listener,
    };
    void paymentPlatform().then(
      ({ webView }) => {
        if (done) return;
        // The window is opened inside the customer's tap, with the facility already loaded.
        openView.current = (kind) => {
          view.current?.close();
          reloads = MAX_RELOADS;
          setNeedsWindow(false);
          setLoading(true);
          view.current = webView.open(kind, element, options);
        };
        const handle = webView.open('frame', element, options);
        view.current = handle;
        void (async () => {
          // A frame shares the browser's store, which no page can clear: only what a view
          // really cleared is logged.
          if (await handle.clearCookies()) log.logInfo('clearCookies success');
          if (await handle.clearCache()) log.logInfo('clearCache success');
        })();
      },
      (error: unknown) => {
        log.logError(`Payment page: ${describeSafely(error)}`);
        finish(false);
      },
    );
    return () => {
      done = true;
      clearTimeout(reloadTimer);
      view.current?.close();
    };
  }, [url, successUrl, failUrl, close]);

  return (
    <div className="rova-page" style={{ background: '#ffffff' }}>
      <AppTopBar titleKey="" />
      <div className="rova-payment-page__body" ref={container} data-key="payment_web_view">
        {loading ? (
          <div className="rova-payment-page__loading">
            <LoadingIndicator size={40} />
          </div>
        ) : null}
        {needsWindow ? (
          <div className="rova-payment-page__window">
            <LabelButton labelKey="continue" onTap={() => openView.current('popup')} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
