/*
 * Exercises the push stream alone, without a socket: ordered delivery up to the end, and the
 * cut-off of a slow reader.
 */
import { describe, expect, it } from 'vitest';
import { createPushStream } from './push-stream.ts';

describe('a push stream', () => {
  it('hands values over in order and ends after what was pushed', async () => {
    const stream = createPushStream<number>(() => undefined);
    stream.push(1);
    stream.push(2);
    stream.end();
    const seen: number[] = [];
    for await (const value of stream.iterator) seen.push(value);
    expect(seen).toEqual([1, 2]);
  });

  it('gives up on a reader that falls far behind instead of keeping every value', async () => {
    let ended = 0;
    const stream = createPushStream<string>(() => (ended += 1));
    // Nobody reads, so 256 values queue up and the 257th push clears them and calls onEnd; the
    // remaining pushes return early.
    for (let i = 0; i < 10_000; i++) stream.push('x'.repeat(1000));
    expect(ended).toBe(1);
    expect(await stream.iterator.next()).toEqual({ value: undefined, done: true });
  });
});
