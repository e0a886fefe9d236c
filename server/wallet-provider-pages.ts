// The payment providers' pages: card registration at the acquirer and PayPal approval. They are
// served from another origin than the app's, so the app sees them as a real provider: it cannot
// read their address and learns where they landed only from the message each page posts.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CustomerRecord } from './records.ts';
import { cardExpiry } from './wallet-resolvers.ts';
import { someLast4Digits, walletOf } from './wallet-state.ts';
import { formatZoned } from './zoned-time.ts';

/**
 * What the pages need from the backend. `customers` is a function, so every lookup sees the
 * current records, and `save` must be called after changing one of them.
 */
export type ProviderPageDeps = {
  customers: () => CustomerRecord[];
  save: () => void;
  now: () => number;
  /** The app origins the pages report to; a message to any other window is never sent. */
  appOrigins: readonly string[];
};

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Escapes both kinds of quotes too, because decisionForm puts the result inside attribute values.
 * One pass over the text keeps the ampersands it produces from being escaped again.
 */
export function html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

// JSON inside a script element: no "</script>" can end it early.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** A provider page that reports its address to the app's window, then maybe moves on. */
export function page(
  reply: FastifyReply,
  deps: Pick<ProviderPageDeps, 'appOrigins'>,
  title: string,
  body: string,
  then?: string,
): FastifyReply {
  // The app may have framed this page or opened it as a popup, so both windows are tried. The
  // browser delivers a message only when the target's origin matches, hence one post per app
  // origin. The move to `then` stands last, so the address is posted before the page leaves, and
  // `replace` keeps this page out of the back history.
  const report = `
    const message = { kind: 'rova-payment-page', url: location.href };
    for (const origin of ${scriptJson(deps.appOrigins)}) {
      if (window.parent !== window) window.parent.postMessage(message, origin);
      if (window.opener) window.opener.postMessage(message, origin);
    }
    ${then ? `location.replace(${scriptJson(then)});` : ''}`;
  // The title is escaped here but `body` is inserted as it stands, so callers must escape the
  // values they put in it. no-store keeps the browser from showing a stored page for a payment
  // that has since been decided.
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #1d2530; }
  h1 { font-size: 20px; }
  .box { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px #0002; }
  button { font-size: 16px; padding: 12px 20px; border-radius: 6px; border: 0; margin: 8px 8px 0 0; }
  .approve { background: #1f6fd1; color: #fff; }
  .cancel { background: #dde3ea; color: #1d2530; }
  label { display: block; margin: 12px 0 4px; }
  input { font-size: 16px; padding: 8px; width: 100%; box-sizing: border-box; }
</style></head>
<body><div class="box">${body}</div><script>${report}</script></body></html>`);
}

/**
 * Two separate forms carry the same code to `<action>/decision/approve` or `/decision/cancel`.
 * `field` and `extra` go in unescaped, so they must be fixed markup, not user input; `extra` is
 * sent with an approval only.
 */
export function decisionForm(action: string, field: string, value: string, extra = ''): string {
  return `<form method="post" action="${html(action)}/decision/approve">
    <input type="hidden" name="${field}" value="${html(value)}">${extra}
    <button class="approve" type="submit">Approve</button>
  </form>
  <form method="post" action="${html(action)}/decision/cancel">
    <input type="hidden" name="${field}" value="${html(value)}">
    <button class="cancel" type="submit">Cancel</button>
  </form>`;
}

/**
 * Must yield the origin as the browser sees it, since it is compared with the Origin header and
 * with the hop's target. If protocol or host differ from the browser's view, decisions are
 * refused.
 */
function originOf(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A decision counts only when posted by the provider's own page: a browser names the posting
 * page's origin, so a form on any other site cannot approve in the customer's name.
 */
export function postedFromOwnPage(request: {
  protocol: string;
  host: string;
  headers: Record<string, string | string[] | undefined>;
}): boolean {
  // A request without an Origin header has undefined here, which equals no string, so it is
  // refused too.
  return request.headers.origin === originOf(request);
}

/** The providers' forms post url-encoded bodies; routes registered in `register` read them. */
export function withFormBodies(
  app: FastifyInstance,
  register: (provider: FastifyInstance) => void,
): void {
  void app.register((provider, _options, done) => {
    // Added inside the plugin's own scope, so routes of the outer app do not start accepting form
    // bodies. If a field is repeated, the last value wins.
    provider.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, parsed) =>
        parsed(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    register(provider);
    done();
  });
}

/**
 * URLSearchParams encodes the values, so a whole address with its own query can travel as one
 * parameter. `base` must not have a query already.
 */
function withQuery(base: string, query: Record<string, string>): string {
  return `${base}?${new URLSearchParams(query).toString()}`;
}

/**
 * Both flows run alike: a GET page shows the form, a POST records the decision, and the browser is
 * sent on. Approval passes through a processing page to the success page, while cancelling goes
 * straight to the failure page. The app learns the outcome from the posted addresses and then
 * confirms it through the wallet resolvers.
 */
export function registerWalletProviderPages(app: FastifyInstance, deps: ProviderPageDeps): void {
  const registrationOf = (code: unknown) => {
    // The value comes from a query or form, where it may be missing or, when repeated in a query,
    // an array.
    if (typeof code !== 'string') return undefined;
    for (const customer of deps.customers()) {
      // No login reaches these pages, so the code alone finds the owner by a search through the
      // customers. walletOf creates the wallet of a customer who has none yet.
      const found = walletOf(customer).registrations.find((r) => r.code === code);
      if (found) return found;
    }
    return undefined;
  };
  // Also returns the customer, because the PayPal account name is built from their email.
  const approvalOf = (token: unknown) => {
    if (typeof token !== 'string') return undefined;
    for (const customer of deps.customers()) {
      const found = walletOf(customer).approvals.find((a) => a.token === token);
      if (found) return { customer, approval: found };
    }
    return undefined;
  };
  // Unknown and already decided codes get the same answer. It goes through `page`, so the app's
  // window is told of this address as well.
  const notFound = (reply: FastifyReply): FastifyReply =>
    page(reply.code(404), deps, 'Not found', '<h1>This payment has expired.</h1>');

  withFormBodies(app, (provider) => {
    type Query = { Querystring: Record<string, string | undefined> };
    type Form = { Body: Record<string, string | undefined> };

    // The hop between the decision and the return page; its query carries the whole next
    // address (the success address included), which must stay on this origin.
    const hop = (
      request: { query: Record<string, string | undefined>; protocol: string; host: string },
      reply: FastifyReply,
    ) => {
      const own = originOf(request);
      let next: URL;
      try {
        // A relative `next` is resolved against this origin; a malformed one throws.
        next = new URL(request.query.next ?? '', own);
      } catch {
        return notFound(reply);
      }
      // Comparing the parsed origin, not the text's beginning, also stops addresses that start
      // with two slashes and name another host, and schemes such as javascript:, whose origin is
      // "null".
      if (next.origin !== own) return notFound(reply);
      return page(reply, deps, 'Processing', '<h1>Processing…</h1>', next.href);
    };

    provider.get<Query>('/provider/card', (request, reply) => {
      const registration = registrationOf(request.query.registration);
      // The optional chaining lets this one test cover both an unknown code and a registration
      // already decided.
      if (registration?.status !== 'pending') return notFound(reply);
      return page(
        reply,
        deps,
        'Card registration',
        `<h1>Register a card</h1><p>The card is kept by the acquirer; the app sees only its last digits.</p>
        ${decisionForm('/provider/card', 'registration', registration.code)}`,
      );
    });
    provider.post<Form>('/provider/card/decision/approve', (request, reply) => {
      // Checked before the lookup, so a post from elsewhere learns nothing about a code and
      // changes nothing.
      if (!postedFromOwnPage(request)) return notFound(reply);
      const registration = registrationOf(request.body.registration);
      // Only a pending registration can be decided, so sending the form twice or going back after
      // cancelling cannot change the result.
      if (registration?.status !== 'pending') return notFound(reply);
      registration.status = 'approved';
      // The card waits on the registration and is not in the wallet yet. updateCreditCardInfo
      // copies it there and replaces its code with the wallet's next one.
      registration.card = {
        code: '',
        brand: 'debit',
        last4Digits: someLast4Digits(),
        expirationDate: cardExpiry(deps.now()),
        creationDate: formatZoned(deps.now()),
      };
      deps.save();
      const done = withQuery(`${originOf(request)}/provider/card/done`, {
        registration: registration.code,
        status: 'approved',
      });
      // Status 303 makes the browser follow with a GET, so reloading the next page does not repeat
      // the post. The encoded `next` takes it from the processing page to the done page.
      return reply.redirect(withQuery('/provider/card/processing', { next: done }), 303);
    });
    provider.post<Form>('/provider/card/decision/cancel', (request, reply) => {
      if (!postedFromOwnPage(request)) return notFound(reply);
      const registration = registrationOf(request.body.registration);
      if (registration?.status !== 'pending') return notFound(reply);
      registration.status = 'cancelled';
      deps.save();
      return reply.redirect(
        withQuery('/provider/card/failed', {
          registration: registration.code,
          status: 'cancelled',
        }),
        303,
      );
    });
    provider.get<Query>('/provider/card/processing', (request, reply) => hop(request, reply));
    // Needs no lookup: the query with registration and status is there for the app, which receives
    // it in the reported address.
    provider.get('/provider/card/done', (_request, reply) =>
      page(reply, deps, 'Card registered', '<h1>Card registered.</h1>'),
    );
    provider.get('/provider/card/failed', (_request, reply) =>
      page(reply, deps, 'Card not registered', '<h1>The card was not registered.</h1>'),
    );

    provider.get<Query>('/provider/paypal', (request, reply) => {
      const found = approvalOf(request.query.token);
      if (found?.approval.status !== 'pending') return notFound(reply);
      // Must be built the same way as in the approve route below, or the customer would approve
      // one account name and have another stored.
      const account = `${found.customer.email.split('@')[0] ?? 'customer'}.paypal@rova.test`;
      return page(
        reply,
        deps,
        'PayPal approval',
        `<h1>Link your PayPal account</h1><p>Account: ${html(account)}</p>
        ${decisionForm('/provider/paypal', 'token', found.approval.token)}`,
      );
    });
    provider.post<Form>('/provider/paypal/decision/approve', (request, reply) => {
      if (!postedFromOwnPage(request)) return notFound(reply);
      const found = approvalOf(request.body.token);
      if (found?.approval.status !== 'pending') return notFound(reply);
      found.approval.status = 'approved';
      // Kept on the approval for now; updatePayPalAccount later copies it to the client account.
      found.approval.account = `${found.customer.email.split('@')[0] ?? 'customer'}.paypal@rova.test`;
      deps.save();
      // The token goes back in the return address, so the app can hand it to updatePayPalAccount.
      const back = withQuery(`${originOf(request)}/provider/paypal/return`, {
        token: found.approval.token,
        PayerID: 'PAYER-1',
      });
      return reply.redirect(withQuery('/provider/paypal/processing', { next: back }), 303);
    });
    provider.post<Form>('/provider/paypal/decision/cancel', (request, reply) => {
      if (!postedFromOwnPage(request)) return notFound(reply);
      const found = approvalOf(request.body.token);
      if (found?.approval.status !== 'pending') return notFound(reply);
      found.approval.status = 'cancelled';
      deps.save();
      // Skips the processing page, and the approval has no account, so it can no longer be linked.
      return reply.redirect(
        withQuery('/provider/paypal/cancel', { token: found.approval.token }),
        303,
      );
    });
    provider.get<Query>('/provider/paypal/processing', (request, reply) => hop(request, reply));
    provider.get('/provider/paypal/return', (_request, reply) =>
      page(reply, deps, 'PayPal approved', '<h1>Account approved.</h1>'),
    );
    provider.get('/provider/paypal/cancel', (_request, reply) =>
      page(reply, deps, 'PayPal cancelled', '<h1>The approval was cancelled.</h1>'),
    );
  });
}
