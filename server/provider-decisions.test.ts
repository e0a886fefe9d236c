/*
 * Checks that an approval counts only when it is posted from the provider's own page, and that a
 * settled deposit cannot be decided again. Each flow starts an approval through GraphQL and
 * returns its page with a function that asks the server whether the approval was taken. A test
 * reads the page's form with formOf, sends it with post and then calls that function. The tests
 * share one backend, so its state is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { graphql, login, type Json } from './test-client.ts';

let backend: RunningBackend;
/**
 * The access token that run sends; beforeEach replaces it for each test.
 */
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from the running backend.
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The login follows the reset, so the token is issued against the fresh state.
  await backend.controls!.reset();
  const bruno = demoCredentials().find((c) => c.email === 'bruno@rova.test')!;
  token = (await login(backend.authBase, bruno.email, bruno.password)).accessToken;
});

async function run(query: string, variables: Json = {}): Promise<Json> {
  const answer = await graphql(backend.url, token, query, variables);
  // A refused operation throws here. Otherwise its missing data could pass for an approval that
  // was not taken.
  if (answer.errors) throw new Error(answer.errors.map((e) => e.message).join('; '));
  return answer.data!;
}

type Form = { action: URL; field: string; value: string };

async function formOf(pageUrl: string, choice: 'approve' | 'cancel'): Promise<Form> {
  const page = await (await fetch(pageUrl)).text();
  // The groups capture the action, the field name and its value. The lazy gap also crosses line
  // breaks and stops at the first name and value pair after the action.
  const form = new RegExp(
    `<form method="post" action="([^"]*/decision/${choice})"[\\s\\S]*?name="(\\w+)" value="([^"]*)"`,
  ).exec(page);
  if (!form) throw new Error(`no ${choice} post form on ${pageUrl}`);
  // The action may be a bare path, so it is resolved against the page's address.
  return { action: new URL(form[1]!, pageUrl), field: form[2]!, value: form[3]! };
}

/** Posts the form as a browser would from a page of `origin` (none: a bare client). */
async function post(form: Form, origin: string | null): Promise<number> {
  // With redirects followed, the status would be that of the landing page and the 303 would be
  // lost.
  const answer = await fetch(form.action, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(origin ? { origin } : {}),
    },
    body: new URLSearchParams({ [form.field]: form.value }).toString(),
  });
  return answer.status;
}

// Each flow: its provider page, and whether the server took the approval.
type Flow = { page: string; approved: () => Promise<boolean> };

/**
 * Functions rather than ready flows, because each test has to start its own approval after the
 * reset.
 */
const flows: Record<'card' | 'paypal' | 'deposit', () => Promise<Flow>> = {
  card: async () => {
    const links = (
      await run(
        'mutation createCreditCardFrequentPayment { createCreditCardFrequentPayment { url code } }',
      )
    ).createCreditCardFrequentPayment as { url: string; code: string };
    return {
      page: links.url,
      approved: async () =>
        (
          await run(
            'mutation updateCreditCardInfo ($input: String) { updateCreditCardInfo (input: $input) }',
            {
              input: links.code,
            },
          )
        ).updateCreditCardInfo === true,
    };
  },
  paypal: async () => {
    const links = (await run('query generatePayPalToken { generatePayPalToken { token url } }'))
      .generatePayPalToken as { token: string; url: string };
    return {
      page: links.url,
      approved: async () =>
        (
          await run(
            'mutation updatePayPalAccount ($input: String) { updatePayPalAccount (input: $input) }',
            {
              input: links.token,
            },
          )
        ).updatePayPalAccount === true,
    };
  },
  deposit: async () => {
    const bond = (
      await run(
        'query subscriptionGeneratePayPalBondToken ($input: String) { subscriptionGeneratePayPalBondToken (input: $input) { token url } }',
        { input: 'RV-ANUAL' },
      )
    ).subscriptionGeneratePayPalBondToken as { token: string; url: string };
    return {
      page: bond.url,
      // The token pays only for the pass it was issued for, so a new purchase of that same pass is
      // made first. A successful payment uses the token up, so this can answer true only once per
      // flow.
      approved: async () => {
        const created = (
          await run(
            'mutation createUserSubscription ($input: String) { createUserSubscription (input: $input) { code } }',
            {
              input: 'RV-ANUAL',
            },
          )
        ).createUserSubscription as { code: string };
        return (
          (
            await run(
              'mutation subscriptionTopUpPayPalBond ($in: SubscriptionTopUpPayPalBond_In) { subscriptionTopUpPayPalBond (in: $in) }',
              { in: { userSubscriptionCode: created.code, token: bond.token } },
            )
          ).subscriptionTopUpPayPalBond === true
        );
      },
    };
  },
};

describe('provider decisions', () => {
  // Three flows with four senders each give twelve cases, of which only the three from the page
  // itself are taken.
  const cases = (['card', 'paypal', 'deposit'] as const).flatMap((kind) => [
    { kind, from: 'its own page', origin: 'own', taken: true },
    { kind, from: 'the app', origin: 'http://localhost:4173', taken: false },
    { kind, from: 'another site', origin: 'https://pay.example.test', taken: false },
    { kind, from: 'a client that names no page', origin: null, taken: false },
  ]);

  it.each(cases)('$kind: an approval posted from $from is taken: $taken', async (c) => {
    const flow = await flows[c.kind]();
    const form = await formOf(flow.page, 'approve');
    // The page's own origin is known only once the backend runs, so the table holds the word 'own'
    // and it is replaced here.
    const origin = c.origin === 'own' ? form.action.origin : c.origin;
    const status = await post(form, origin);
    expect(status).toBe(c.taken ? 303 : 404);
    // Asks the server as well as checking the status, so a post answered with 404 must also have
    // left the approval untaken.
    expect(await flow.approved()).toBe(c.taken);
  });

  it('takes a deposit decision only as a post', async () => {
    const flow = await flows.deposit();
    const form = await formOf(flow.page, 'approve');
    const asGet = new URL(form.action);
    // Carries the token in the query, so the request has all that the form would send and differs
    // in its method.
    asGet.searchParams.set(form.field, form.value);
    expect((await fetch(asGet, { redirect: 'manual' })).status).toBe(404);
    // The leading slash replaces the whole path and drops the query; only the host and port of
    // asGet remain.
    expect((await fetch(new URL('/provider/paypal-bond/approve', asGet))).status).toBe(404);
    expect(await flow.approved()).toBe(false);
  });

  it.each([
    { first: 'cancel', then: 'approve', approved: false },
    { first: 'approve', then: 'cancel', approved: true },
  ] as const)('a deposit settled by $first stays so, whatever is posted next', async (c) => {
    const flow = await flows.deposit();
    const pageUrl = flow.page;
    // Both forms are read before either is posted, because the page answers 404 once the token is
    // settled.
    const first = await formOf(pageUrl, c.first);
    const second = await formOf(pageUrl, c.then);
    expect(await post(first, first.action.origin)).toBe(303);
    // the page of a settled token is gone, and a post kept from before changes nothing
    expect((await fetch(pageUrl)).status).toBe(404);
    // The status is not checked: a late decision is redirected with 303 just like a first one, so
    // only the payment attempt below shows which decision held.
    await post(second, second.action.origin);
    expect(await flow.approved()).toBe(c.approved);
  });
});
