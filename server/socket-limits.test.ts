/*
 * Checks that the backend closes sockets that never start the protocol or stop reading, and leaves
 * an initialised one open. The time limits are set to 300 and 400 ms so that the tests end soon.
 * Open sockets are counted across the one shared backend, so a socket left over from one test
 * would spoil the count in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from './backend.ts';
import { documents } from './test-documents.ts';
import { ProtocolSocket } from './test-client.ts';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({
    port: 0,
    testMode: true,
    socketInitTimeoutMs: 300,
    socketStallMs: 400,
  });
});
afterAll(() => backend.close());

function closeOf(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code: number) => resolve(code)));
}

describe('sockets that do not play along', () => {
  it('closes a socket that never sends connection_init', async () => {
    const socket = new WebSocket(`${backend.socketUrl}/graphql`, 'graphql-ws');
    expect(await closeOf(socket)).toBe(4408);
  });

  it('keeps a socket that sent connection_init past the time-out', async () => {
    const socket = new ProtocolSocket(backend.socketUrl);
    await socket.init();
    // 600 ms is twice the init time-out, so a timer still running after connection_init would have
    // closed the socket by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(socket.closeCode).toBeUndefined();
    expect(await backend.controls!.openSockets()).toBe(1);
    socket.close();
  });

  it('drops a reader that stopped reading, and holds no backlog for it', async () => {
    const client = new ProtocolSocket(backend.socketUrl);
    await client.init();
    client.start('s1', documents.operationalStationsSubscription);
    // The first data message shows that the subscription is running before the reader is paused.
    await client.waitFor((m) => m.type === 'data');
    const socket = (client as unknown as { socket: WebSocket }).socket;
    socket.pause();
    // One list carries about 200,000 characters of names, so the 300 pushes below amount to some
    // 60 million.
    const station = { code: 'ST900', name: 'x'.repeat(2000) };
    const list = Array.from({ length: 100 }, () => station);
    const before = process.memoryUsage().rss;
    // Enough pushes to fill the loopback buffers many times over.
    for (let i = 0; i < 300; i++) await backend.controls!.pushStations(list);
    await expect.poll(() => backend.controls!.openSockets(), { timeout: 5000 }).toBe(0);
    expect(process.memoryUsage().rss - before).toBeLessThan(200 * 1024 * 1024);
    socket.terminate();
  });
});
