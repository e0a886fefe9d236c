// The PayPal approval page of a pass's deposit: the customer approves or cancels, and the
// page lands on the return or the cancel address the app watches for. The stand-in reads
// no form bodies, so the two buttons are plain GET forms.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PassShop } from './pass-shop.ts';

export type PassProviderPageDeps = { shop: PassShop };

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #1d2530; }
  .box { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px #0002; }
  button { font-size: 16px; padding: 12px 20px; border-radius: 6px; border: 0; margin: 8px 8px 0 0; }
  .ok { background: #0b5fff; color: #fff; }
</style></head><body><div class="box">${body}</div></body></html>`);
}

function tokenOf(query: unknown): string {
  const token = (query as { token?: unknown } | undefined)?.token;
  return typeof token === 'string' && token.length <= 100 ? token : '';
}

export function registerPassProviderPages(app: FastifyInstance, deps: PassProviderPageDeps): void {
  app.get('/provider/paypal-bond', (request, reply) => {
    const token = tokenOf(request.query);
    const deposit = deps.shop.bondDeposit(token);
    if (deposit === null) return page(reply, 'PayPal', '<h1>This approval has expired.</h1>');
    const field = `<input type="hidden" name="token" value="${html(token)}">`;
    return page(
      reply,
      'PayPal',
      `<h1>Approve a deposit of ${html(deposit.toFixed(2))} EUR</h1>
       <p>The pass deposit is held on your PayPal account and given back when the pass ends.</p>
       <form method="get" action="/provider/paypal-bond/approve">${field}
         <button class="ok" type="submit">Approve</button></form>
       <form method="get" action="/provider/paypal-bond/refuse">${field}
         <button type="submit">Cancel</button></form>`,
    );
  });
  app.get('/provider/paypal-bond/approve', (request, reply) => {
    const settled = deps.shop.settleBondToken(tokenOf(request.query), true);
    return reply.redirect(
      settled ? '/provider/paypal-bond/return' : '/provider/paypal-bond/cancel',
    );
  });
  app.get('/provider/paypal-bond/refuse', (request, reply) => {
    deps.shop.settleBondToken(tokenOf(request.query), false);
    return reply.redirect('/provider/paypal-bond/cancel');
  });
  app.get('/provider/paypal-bond/return', (_request, reply) =>
    page(reply, 'PayPal', '<h1>Deposit approved.</h1>'),
  );
  app.get('/provider/paypal-bond/cancel', (_request, reply) =>
    page(reply, 'PayPal', '<h1>Deposit not approved.</h1>'),
  );
}
