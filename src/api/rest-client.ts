import { ConnectionFailure } from '../core/errors.ts';
import { pathOf } from '../platform/http/types.ts';
import type { HttpMethod, HttpTransport } from '../platform/http/types.ts';
import { apiPlatform } from './api-platform.ts';
import { tryParseJson } from '../core/json/json-reader.ts';

/**
 * A REST answer whose status the client does not accept. Its text carries the method,
 * the path and the status only.
 */
export class HttpStatusError extends ConnectionFailure {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly status: number,
  ) {
    super(`${method} ${path} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** One REST call; `body` is encoded as JSON text. */
export type RestRequest = {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** Statuses handed back as answers besides 200-299. */
  readonly alsoAccept?: (status: number) => boolean;
};

/** An accepted answer: `data` is the decoded JSON (the text when it is not JSON, none when empty). */
export type RestResponse = {
  readonly status: number;
  readonly data: unknown;
  /** The request's address, for log lines. */
  readonly url: string;
};

/** The one HTTP client of the REST calls: JSON answers, a fixed header map on every request. */
export class RestClient {
  constructor(
    private readonly transport: HttpTransport,
    /** Added to every request (`User-Agent`). */
    readonly staticHeaders: Readonly<Record<string, string>>,
  ) {}

  async send(request: RestRequest): Promise<RestResponse> {
    const answer = await this.transport.send({
      method: request.method,
      url: request.url,
      headers: { ...request.headers, ...this.staticHeaders },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    const accepted =
      (answer.status >= 200 && answer.status < 300) ||
      (request.alsoAccept?.(answer.status) ?? false);
    if (!accepted) throw new HttpStatusError(request.method, pathOf(request.url), answer.status);
    const decoded = tryParseJson(answer.body);
    const data = decoded === undefined && answer.body.trim() !== '' ? answer.body : decoded;
    return { status: answer.status, data, url: request.url };
  }
}

let shared: RestClient | undefined;

/** Sets up the shared client; its header map holds the app's `User-Agent`. */
export function initRestClient(
  options: { readonly userAgent?: string; readonly transport?: HttpTransport } = {},
): RestClient {
  const platform = apiPlatform();
  shared = new RestClient(options.transport ?? platform.createRestTransport(), {
    'User-Agent': options.userAgent ?? platform.userAgent,
  });
  return shared;
}

/** The shared client, set up on first use. */
export function sharedRestClient(): RestClient {
  return shared ?? initRestClient();
}
