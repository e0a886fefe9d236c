// A test control that gives a customer a pass with the dates a test needs: one that ended,
// or one bought but not yet started.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Operator } from './operator.ts';
import { passRecordOf, type PassShop } from './pass-shop.ts';

export type PassTestRouteDeps = {
  operator: () => Operator;
  shop: PassShop;
  now: () => number;
  save: () => void;
};

const day = 24 * 60 * 60 * 1000;

/** POST /__test/addPass {email, subscription, startsInDays, lastsDays}. */
export function registerPassTestRoutes(app: FastifyInstance, deps: PassTestRouteDeps): void {
  app.post('/__test/addPass', (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const number = (value: unknown, name: string): number => {
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw Object.assign(new Error(`${name} missing`), { statusCode: 400 });
      return value;
    };
    if (typeof body.email !== 'string' || typeof body.subscription !== 'string')
      throw Object.assign(new Error('email or subscription missing'), { statusCode: 400 });
    const product = deps.shop.product(body.subscription);
    const activationDate = deps.now() + number(body.startsInDays, 'startsInDays') * day;
    const code = `UP-${randomBytes(6).toString('hex')}`;
    const lasts = number(body.lastsDays, 'lastsDays') * day;
    deps
      .operator()
      .customer(body.email)
      .passes.push(passRecordOf(product, code, activationDate, activationDate + lasts));
    deps.save();
    return { ok: true };
  });
}
