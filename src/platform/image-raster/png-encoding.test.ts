/*
 * Drives EncoderPool with scripted workers, so no thread, canvas or PNG encoding takes part. Each
 * test builds a pool, reports its workers ready or stopped through the handlers the pool put on
 * them, then checks which worker received which messages and how the returned promises settle. A
 * worker must report ready before started() can hand it out.
 */
import { describe, expect, it } from 'vitest';
import {
  EncoderPool,
  type EncodeAnswer,
  type EncodeRequest,
  type PictureTexts,
} from './png-encoding.ts';

/** A worker the test answers for. */
class FakeWorker {
  /**
   * The pool's constructor sets both handlers right after creating the worker; a test calls them
   * to play the worker's side.
   */
  onmessage: ((event: MessageEvent<EncodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly requests: EncodeRequest[] = [];

  postMessage(request: EncodeRequest): void {
    this.requests.push(request);
  }
  /**
   * Runs the pool's handler synchronously: its state has changed on return, while code awaiting a
   * promise resumes later.
   */
  answer(data: EncodeAnswer): void {
    this.onmessage?.({ data } as MessageEvent<EncodeAnswer>);
  }
  /** The kinds of what it was sent, with the drawing's key where there is one. */
  get sent(): string[] {
    return this.requests.map((r) => ('key' in r ? `${r.kind} ${r.key}` : r.kind));
  }
  /**
   * Ids are counted across the whole pool, so a test reads them from the recorded message. 'face',
   * 'keep' and 'forget' carry none and throw here.
   */
  idOf(request: number): number {
    const r = this.requests[request];
    if (!r || !('id' in r)) throw new Error(`request ${request} asks for no picture`);
    return r.id;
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
const texts: PictureTexts = { texts: [], viewBox: { width: 10, height: 10 }, fonts: [] };
const ready = { ready: true, draws: true } as const;

describe('the PNG encoder pool', () => {
  it('waits for a starting worker, then sends each picture to the least busy one', async () => {
    const { pool, workers } = poolOf(2);
    const [a, b] = workers as [FakeWorker, FakeWorker];
    const first = pool.started();
    b.answer(ready);
    expect(await first).toBeDefined();
    // Only b is ready, so it takes this one; a then joins with nothing pending against b's one and
    // gets the next.
    const one = pool.encode((await pool.started())!, picture);
    a.answer(ready);
    const two = pool.encode((await pool.started())!, picture);
    expect([a.requests.length, b.requests.length]).toEqual([1, 1]);
    b.answer({ id: b.idOf(0), url });
    a.answer({ id: a.idOf(0), error: 'no bitmap renderer' });
    await expect(one).resolves.toBe(url);
    await expect(two).rejects.toThrow('PNG encoding failed (no bitmap renderer)');
  });

  it('leaves the pictures to the page when no worker can start', async () => {
    const { pool, workers } = poolOf(2);
    const waiting = pool.started();
    // Both stop before the waiting call resumes, so it finds none ready and none starting, and
    // gives undefined.
    for (const w of workers) w.onerror?.();
    await expect(waiting).resolves.toBeUndefined();
  });

  it('fails the pictures of a worker that stops instead of leaving them waiting', async () => {
    const { pool, workers } = poolOf(1);
    const worker = workers[0]!;
    worker.answer(ready);
    const sent = pool.encode((await pool.started())!, picture);
    worker.onerror?.();
    await expect(sent).rejects.toThrow('PNG encoder stopped');
    await expect(pool.started()).resolves.toBeUndefined();
  });

  it('copies a drawing to another worker only when its keeper is much busier', async () => {
    const { pool, workers } = poolOf(2);
    const [a, b] = workers as [FakeWorker, FakeWorker];
    // Sent while both are still starting, so the face precedes every drawing in each worker's
    // messages.
    pool.addFace('Face', 'data:font/woff2;base64,AA');
    a.answer(ready);
    b.answer(ready);
    const drawing = { key: 7, picture, dropped: false };
    const drawn: Promise<string>[] = [];
    // The tie at zero goes to a, which then keeps the drawing. It is chosen again with 1 and 2
    // pending, but 3 exceeds b's 0 plus the allowance of 2, so the fourth picture goes to b with
    // its own copy.
    for (let i = 0; i < 4; i++) {
      drawn.push(pool.draw((await pool.started(7))!, drawing, texts, 10, 10));
    }
    pool.forget(drawing);
    // No worker was sent key 8, so this adds no message.
    pool.forget({ key: 8, picture, dropped: false });
    expect([a.sent, b.sent]).toEqual([
      ['face', 'keep 7', 'draw 7', 'draw 7', 'draw 7', 'forget 7'],
      ['face', 'keep 7', 'draw 7', 'forget 7'],
    ]);
    // Request 2 is b's draw, after the face and the drawing. Answering it leaves b idle against
    // a's three, so b is picked next although neither keeps the drawing any more.
    b.answer({ id: b.idOf(2), url });
    await expect(drawn[3]).resolves.toBe(url);
    // A picture still in hand when its drawing was dropped: sent, drawn and dropped again.
    void pool.draw((await pool.started(7))!, drawing, texts, 10, 10);
    expect(b.sent.slice(4)).toEqual(['keep 7', 'draw 7', 'forget 7']);
  });

  it('asks only workers that can draw to draw, and none when no started one can', async () => {
    const { pool, workers } = poolOf(2);
    const [a, b] = workers as [FakeWorker, FakeWorker];
    a.answer({ ready: true, draws: false });
    // Has to wait: a is ready but cannot draw, and b is still starting.
    const drawer = pool.started(1);
    b.answer(ready);
    const encoder = await drawer;
    const drawn = pool.draw(encoder!, { key: 1, picture, dropped: false }, texts, 10, 10);
    expect([a.sent, b.sent]).toEqual([[], ['keep 1', 'draw 1']]);
    b.onerror?.();
    await expect(drawn).rejects.toThrow('PNG encoder stopped');
    // With a key, a is passed over and nothing is left to wait for; without one, a can still
    // encode.
    await expect(pool.started(1)).resolves.toBeUndefined();
    await expect(pool.started()).resolves.toBeDefined();
  });
});
