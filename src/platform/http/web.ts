import { HttpTransportError, lowerCaseHeaders, pathOf } from './types.ts';
import type { HttpRequest, HttpResponse, HttpTransport } from './types.ts';

/** Limits of the browser transport. */
export type FetchTransportOptions = {
  /** Whole-request limit for a small body: the browser cannot tell connecting from waiting. */
  readonly timeoutMs: number;
  /**
   * When given, the limit grows by the time the body takes at this upload rate, so a large
   * body (a photo) still being sent on a slow network is not cut.
   */
  readonly slowUploadBytesPerSecond?: number;
};

/** The limit of one request of the transport. */
export function requestLimitMs(options: FetchTransportOptions, body: string | undefined): number {
  const rate = options.slowUploadBytesPerSecond;
  if (rate === undefined || body === undefined) return options.timeoutMs;
  // Text length counts UTF-16 units; the photo's JSON is plain ASCII, so units are bytes.
  return options.timeoutMs + Math.ceil((body.length / rate) * 1000);
}

/**
 * The browser's HTTP transport: `fetch` with an abort timer. Certificate checks are the
 * browser's own; a `User-Agent` header is dropped by the browser.
 */
export function createFetchTransport(options: FetchTransportOptions): HttpTransport {
  let closed = false;
  const running = new Set<AbortController>();
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const path = pathOf(request.url);
      if (closed) throw new HttpTransportError('closed', request.method, path);
      const controller = new AbortController();
      running.add(controller);
      let timedOut = false;
      const timer = setTimeout(
        () => {
          timedOut = true;
          controller.abort();
        },
        requestLimitMs(options, request.body),
      );
      try {
        const answer = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          credentials: 'omit',
        });
        const body = await answer.text();
        return { status: answer.status, headers: lowerCaseHeaders(answer.headers), body };
      } catch (error) {
        const kind = timedOut ? 'timeout' : closed ? 'closed' : 'network';
        throw new HttpTransportError(kind, request.method, path, { cause: error });
      } finally {
        clearTimeout(timer);
        running.delete(controller);
      }
    },
    close(): void {
      closed = true;
      for (const controller of running) controller.abort();
      running.clear();
    },
  } satisfies HttpTransport;
}
