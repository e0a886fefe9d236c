// The PayPal approval page of a pass's deposit: the customer approves or cancels, and the
// page lands on the return or the cancel address, which it reports to the app's window.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PassShop } from './pass-shop.ts';
import {
  decisionForm,
  html,
  page,
  postedFromOwnPage,
  withFormBodies,
} from './wallet-provider-pages.ts';

export type PassProviderPageDeps = {
  shop: PassShop;
  /** The app origins the pages report to. */
  appOrigins: readonly string[];
};

type Query = { Querystring: Record<string, string | undefined> };
type Form = { Body: Record<string, string | undefined> };

function tokenOf(fields: Record<string, string | undefined>): string {
  const token = fields.token;
  return typeof token === 'string' && token.length <= 100 ? token : '';
}

export function registerPassProviderPages(app: FastifyInstance, deps: PassProviderPageDeps): void {
  const expired = (reply: FastifyReply): FastifyReply =>
    page(reply.code(404), deps, 'Not found', '<h1>This approval has expired.</h1>');

  app.get<Query>('/provider/paypal-bond', (request, reply) => {
    const token = tokenOf(request.query);
    const deposit = deps.shop.bondDeposit(token);
    if (deposit === null) return expired(reply);
    return page(
      reply,
      deps,
      'PayPal deposit',
      `<h1>Approve a deposit of ${html(deposit.toFixed(2))} EUR</h1>
       <p>The pass deposit is held on your PayPal account and given back when the pass ends.</p>
       ${decisionForm('/provider/paypal-bond', 'token', token)}`,
    );
  });
  // A decision changes state, so it is a post from this page; a token once settled stays so.
  withFormBodies(app, (provider) => {
    provider.post<Form>('/provider/paypal-bond/decision/approve', (request, reply) => {
      if (!postedFromOwnPage(request)) return expired(reply);
      const settled = deps.shop.settleBondToken(tokenOf(request.body), true);
      return reply.redirect(
        settled ? '/provider/paypal-bond/return' : '/provider/paypal-bond/cancel',
        303,
      );
    });
    provider.post<Form>('/provider/paypal-bond/decision/cancel', (request, reply) => {
      if (!postedFromOwnPage(request)) return expired(reply);
      deps.shop.settleBondToken(tokenOf(request.body), false);
      return reply.redirect('/provider/paypal-bond/cancel', 303);
    });
  });
  app.get('/provider/paypal-bond/return', (_request, reply) =>
    page(reply, deps, 'PayPal deposit approved', '<h1>Deposit approved.</h1>'),
  );
  app.get('/provider/paypal-bond/cancel', (_request, reply) =>
    page(reply, deps, 'PayPal deposit cancelled', '<h1>The deposit was not approved.</h1>'),
  );
}
