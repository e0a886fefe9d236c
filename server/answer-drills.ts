// Drills on the answers of GraphQL operations: how many of each arrived, and answers cut
// after the operation ran (the status and headers go out, then the body stops halfway).
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Counts the operations that arrived and cuts the answers armed for it. */
export class AnswerDrills {
  private readonly received = new Map<string, number>();
  private readonly armed = new Map<string, number>();
  private readonly cutting = new WeakSet<FastifyRequest>();

  /** The next `times` answers of `name` are cut once the operation has run. */
  armCut(name: string, times = 1): void {
    this.armed.set(name, Math.max(1, Math.trunc(times)));
  }

  receivedCount(name: string): number {
    return this.received.get(name) ?? 0;
  }

  reset(): void {
    this.received.clear();
    this.armed.clear();
  }

  /** Called for every GraphQL request with its operation name, before any armed failure. */
  arrived(request: FastifyRequest, name: string): void {
    this.received.set(name, this.receivedCount(name) + 1);
    const left = this.armed.get(name);
    if (left === undefined) return;
    if (left <= 1) this.armed.delete(name);
    else this.armed.set(name, left - 1);
    this.cutting.add(request);
  }

  /** The test controls: POST /__test/cutAnswer {name, times}, GET /__test/received?name=. */
  registerControls(app: FastifyInstance): void {
    app.post('/__test/cutAnswer', (request) => {
      const body = (request.body ?? {}) as { name?: unknown; times?: unknown };
      if (typeof body.name !== 'string' || body.name === '')
        throw Object.assign(new Error('name missing'), { statusCode: 400 });
      this.armCut(body.name, typeof body.times === 'number' ? body.times : 1);
      return { ok: true };
    });
    app.get('/__test/received', (request) => {
      const name = (request.query as { name?: string }).name ?? '';
      return { count: this.receivedCount(name) };
    });
  }

  /**
   * Registers the hook that cuts. A connection closed before any header would let a browser
   * send the POST again by itself; after the headers it is a lost answer the app must face.
   */
  register(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply, payload) => {
      if (!this.cutting.has(request)) return payload;
      this.cutting.delete(request);
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? null);
      const bytes = Buffer.from(text, 'utf8');
      reply.header('content-length', String(bytes.length));
      let sent = false;
      const body = new Readable({
        read() {
          if (sent) return;
          sent = true;
          this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
          // Give the headers and the first half time to leave before the socket goes.
          setTimeout(() => this.destroy(new Error('answer cut by a drill')), 50);
        },
      });
      return body;
    });
  }
}
