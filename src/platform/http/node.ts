import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { ClientRequest, IncomingMessage } from 'node:http';
import { HttpTransportError, lowerCaseHeaders, pathOf } from './types.ts';
import type { HttpFailureKind, HttpRequest, HttpResponse, HttpTransport } from './types.ts';

/** How the Node transport connects and what it trusts. */
export type NodeTransportOptions = {
  /**
   * PEM certificates that alone are trusted for `https:` addresses, in place of the
   * platform's roots. Absent: the platform's roots.
   */
  readonly trustedCertificates?: readonly string[] | undefined;
  /** Limit for the connection (and TLS handshake) to be made. */
  readonly connectTimeoutMs: number;
  /** Limit for silence on a connected socket; absent: none. */
  readonly receiveTimeoutMs?: number | undefined;
  /** Added to every request that does not carry its own. */
  readonly userAgent?: string | undefined;
};

// Errors of the TLS layer that mean the peer's certificate was refused.
const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_SIGNATURE_FAILURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function kindOf(error: unknown): HttpFailureKind {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CERTIFICATE_CODES.has(code) ? 'certificate' : 'network';
}

/**
 * The Node HTTP transport. With trusted certificates it is the pinned client: a TLS
 * context holding exactly those certificates and no platform roots, refusing every peer
 * that does not verify against them.
 */
export function createNodeHttpTransport(options: NodeTransportOptions): HttpTransport {
  const pinned = options.trustedCertificates !== undefined;
  const httpsAgent = new HttpsAgent({
    keepAlive: true,
    // `ca` replaces the default roots, so only the given certificates are trusted.
    ...(pinned ? { ca: [...(options.trustedCertificates ?? [])] } : {}),
    rejectUnauthorized: true,
  });
  const httpAgent = new HttpAgent({ keepAlive: true });
  let closed = false;
  const running = new Set<ClientRequest>();

  const send = (request: HttpRequest): Promise<HttpResponse> => {
    const path = pathOf(request.url);
    if (closed) return Promise.reject(new HttpTransportError('closed', request.method, path));
    const url = new URL(request.url);
    const secure = url.protocol === 'https:';
    const headers: Record<string, string> = { ...request.headers };
    if (options.userAgent && !Object.keys(headers).some((n) => n.toLowerCase() === 'user-agent')) {
      headers['User-Agent'] = options.userAgent;
    }
    if (request.body !== undefined) {
      headers['Content-Length'] = String(Buffer.byteLength(request.body));
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      let failure: HttpFailureKind | undefined;
      const fail = (kind: HttpFailureKind, cause?: unknown): void => {
        if (failure) return;
        failure = kind;
        reject(new HttpTransportError(kind, request.method, path, { cause }));
        outgoing.destroy();
      };
      const connectTimer = setTimeout(() => fail('timeout'), options.connectTimeoutMs);
      const make = secure ? httpsRequest : httpRequest;
      const outgoing = make(url, {
        method: request.method,
        headers,
        agent: secure ? httpsAgent : httpAgent,
      });
      running.add(outgoing);
      outgoing.on('socket', (socket) => {
        const connected = (): void => {
          clearTimeout(connectTimer);
          if (options.receiveTimeoutMs !== undefined) {
            outgoing.setTimeout(options.receiveTimeoutMs, () => fail('timeout'));
          }
        };
        // A kept-alive socket is already connected (and past its handshake).
        if (!socket.connecting) {
          connected();
        } else {
          socket.once(secure ? 'secureConnect' : 'connect', connected);
        }
      });
      outgoing.on('error', (error) => {
        clearTimeout(connectTimer);
        fail(closed ? 'closed' : kindOf(error), error);
      });
      outgoing.on('response', (answer: IncomingMessage) => {
        clearTimeout(connectTimer);
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', (error) => fail('network', error));
        answer.on('end', () => {
          running.delete(outgoing);
          if (failure) return;
          resolve({
            status: answer.statusCode ?? 0,
            headers: lowerCaseHeaders(Object.entries(answer.headers)),
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
      });
      outgoing.on('close', () => {
        clearTimeout(connectTimer);
        running.delete(outgoing);
      });
      if (request.body !== undefined) outgoing.write(request.body);
      outgoing.end();
    });
  };

  return {
    send,
    close(): void {
      closed = true;
      for (const outgoing of running) outgoing.destroy();
      running.clear();
      httpsAgent.destroy();
      httpAgent.destroy();
    },
  } satisfies HttpTransport;
}
