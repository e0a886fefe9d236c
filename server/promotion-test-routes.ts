import type { FastifyInstance } from 'fastify';
import type { FeatureDeps } from './feature-resolvers.ts';
import { promotionsOf } from './promotion-resolvers.ts';

/** The promotions' test controls under /__test; registered only in test mode. */
export function registerPromotionTestRoutes(app: FastifyInstance, deps: FeatureDeps): void {
  // A code on offer until the next reset, named as the test needs (any text at all).
  app.post('/__test/addPromotionalCode', (request) => {
    const body = (request.body ?? {}) as { promoCode?: unknown; typeName?: unknown };
    if (typeof body.promoCode !== 'string' || typeof body.typeName !== 'string')
      throw Object.assign(new Error('promoCode and typeName are texts'), { statusCode: 400 });
    promotionsOf(deps.state(), deps.now()).codes.push({
      promoCode: body.promoCode.toUpperCase(),
      typeName: body.typeName,
      amount: 5,
      minTopUpAmount: 0,
      validityDays: 30,
      active: true,
      usedBy: [],
    });
    deps.save();
    return { ok: true };
  });
}
