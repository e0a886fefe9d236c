// Some payment providers refuse to be shown in another site's frame. A test switch makes the
// stand-in's provider pages do the same, so the app's own-window path runs for real.
import type { FastifyInstance } from 'fastify';

export type ProviderFraming = {
  /** Stops refusing (the reset of the test controls calls it). */
  reset: () => void;
};

export function registerProviderFraming(
  app: FastifyInstance,
  options: { testMode: boolean },
): ProviderFraming {
  let refused = false;
  app.addHook('onSend', async (request, reply, payload) => {
    if (refused && request.url.startsWith('/provider/')) {
      void reply.header('Content-Security-Policy', "frame-ancestors 'none'");
      void reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
  if (options.testMode) {
    app.post('/__test/refuseProviderFraming', (request) => {
      const body = request.body as { on?: unknown } | undefined;
      refused = body?.on === true;
      return { ok: true };
    });
  }
  return {
    reset: () => {
      refused = false;
    },
  };
}
