import { ConnectionFailure } from '../../core/errors.ts';

/** The methods the app sends. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the transport sends it; the body is already text. */
export type HttpRequest = {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | undefined;
};

/** The answer as it came: status, lower-case header names, body text. */
export type HttpResponse = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

/** Sends requests; `close` drops kept connections and refuses further sends. */
export type HttpTransport = {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
};

/** Why a request never got an answer. */
export type HttpFailureKind = 'timeout' | 'network' | 'certificate' | 'closed';

/**
 * A request that got no answer. Its text names the method, the path and the kind only:
 * never a header, a body or a query value.
 */
export class HttpTransportError extends ConnectionFailure {
  constructor(
    readonly kind: HttpFailureKind,
    readonly method: HttpMethod,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${method} ${path} failed (${kind})`, options);
    this.name = 'HttpTransportError';
  }
}

/** The path of a URL without its query, for error texts. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(invalid address)';
  }
}

/** Header names folded to lower case, so readers need not guess the spelling. */
export function lowerCaseHeaders(
  entries: Iterable<readonly [string, string | readonly string[] | undefined]>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = typeof value === 'string' ? value : value.join(', ');
  }
  return out;
}
