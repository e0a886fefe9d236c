/*
 * Runs the Node transport against a real HTTP server on loopback, covering the added user agent,
 * the receive limit and closing. The tests share one server, whose address is known only once
 * beforeAll has run. The delay in the path lets a test hold a request open for as long as it
 * needs.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeHttpTransport } from './node.ts';
import { HttpTransportError } from './types.ts';

// A loopback peer that answers after the delay named in the path (/slow/300).
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // "/slow/300" splits into "", "slow" and "300", so index 2 is the delay. parseInt stops at the
    // first non-digit, so "2000?email=..." still gives 2000.
    const delay = Number.parseInt((request.url ?? '').split('/')[2] ?? '0', 10);
    setTimeout(
      () => response.end(JSON.stringify({ ua: request.headers['user-agent'] ?? null })),
      delay,
    );
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close calls back only when every connection has ended, so sockets still waiting for a delayed
  // answer are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the Node HTTP transport', () => {
  it('adds its user agent and reads the answer', async () => {
    const transport = createNodeHttpTransport({
      connectTimeoutMs: 1_000,
      userAgent: 'Rova/1 (T 1)',
    });
    const answer = await transport.send({ method: 'GET', url: `${base}/slow/0`, headers: {} });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ ua: 'Rova/1 (T 1)' });
    transport.close();
  });

  it('gives up on a silent server after the receive limit, naming only method and path', async () => {
    const transport = createNodeHttpTransport({ connectTimeoutMs: 1_000, receiveTimeoutMs: 100 });
    const failure = await transport
      .send({ method: 'GET', url: `${base}/slow/2000?email=secret@x.pt`, headers: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe('timeout');
    expect((failure as Error).message).toBe('GET /slow/2000 failed (timeout)');
    transport.close();
  });

  it('refuses sends after close and ends those under way', async () => {
    const transport = createNodeHttpTransport({ connectTimeoutMs: 1_000 });
    const running = transport.send({ method: 'GET', url: `${base}/slow/1000`, headers: {} });
    // Leaves time for the request to get under way; its answer is due only after 1000 ms, so it is
    // still open at the close.
    await new Promise((r) => setTimeout(r, 50));
    transport.close();
    // The transport sets its closed flag before it destroys the request, so the resulting socket
    // error is reported as closed and not as network.
    await expect(running).rejects.toMatchObject({ kind: 'closed' });
    await expect(
      transport.send({ method: 'GET', url: `${base}/slow/0`, headers: {} }),
    ).rejects.toMatchObject({ kind: 'closed' });
  });
});
