import { describe, expect, it } from 'vitest';
import { EncoderPool, type EncodeAnswer, type EncodeRequest } from './png-encoding.ts';

/** A worker the test answers for. */
class FakeWorker {
  onmessage: ((event: MessageEvent<EncodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly requests: EncodeRequest[] = [];

  postMessage(request: EncodeRequest): void {
    this.requests.push(request);
  }
  answer(data: EncodeAnswer): void {
    this.onmessage?.({ data } as MessageEvent<EncodeAnswer>);
  }
}

function poolOf(size: number): { pool: EncoderPool; workers: FakeWorker[] } {
  const workers: FakeWorker[] = [];
  const pool = new EncoderPool(size, () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { pool, workers };
}

const picture = {} as ImageBitmap;
const url = 'blob:http://localhost/picture';

describe('the PNG encoder pool', () => {
  it('waits for a starting worker, then sends each picture to the least busy one', async () => {
    const { pool, workers } = poolOf(2);
    const [a, b] = workers as [FakeWorker, FakeWorker];
    const first = pool.started();
    b.answer({ ready: true });
    expect(await first).toBeDefined();
    const one = pool.encode((await pool.started())!, picture);
    a.answer({ ready: true });
    const two = pool.encode((await pool.started())!, picture);
    expect([a.requests.length, b.requests.length]).toEqual([1, 1]);
    b.answer({ id: b.requests[0]!.id, url });
    a.answer({ id: a.requests[0]!.id, error: 'no bitmap renderer' });
    await expect(one).resolves.toBe(url);
    await expect(two).rejects.toThrow('PNG encoding failed (no bitmap renderer)');
  });

  it('leaves the pictures to the page when no worker can start', async () => {
    const { pool, workers } = poolOf(2);
    const waiting = pool.started();
    for (const w of workers) w.onerror?.();
    await expect(waiting).resolves.toBeUndefined();
  });

  it('fails the pictures of a worker that stops instead of leaving them waiting', async () => {
    const { pool, workers } = poolOf(1);
    const worker = workers[0]!;
    worker.answer({ ready: true });
    const sent = pool.encode((await pool.started())!, picture);
    worker.onerror?.();
    await expect(sent).rejects.toThrow('PNG encoder stopped');
    await expect(pool.started()).resolves.toBeUndefined();
  });
});
