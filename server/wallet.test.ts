/*
 * Runs the wallet operations against a real backend over HTTP, signed in as one customer: card
 * registration, the PayPal link, top-ups and ATM references. The whole file shares one backend,
 * while each test begins with a reset and a new token, which `run` sends with its operations. Both
 * provider flows take the same path: an operation hands out links and a code or token, `decide`
 * plays the browser on the provider's page, and a confirming mutation is tried before and after
 * that decision.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { graphql, login, type Json } from './test-client.ts';

let backend: RunningBackend;
let token: string;
const ANA = 'ana@rova.test';

beforeAll(async () => {
  backend = await startBackend({
    port: 0,
    host: '127.0.0.1',
    publicHost: 'localhost',
    testMode: true,
  });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests here change the balance, add a card and link PayPal on the shared backend, so each must
  // start from the reset state. `backend` is set by then, because `beforeAll` has finished.
  await backend.controls!.reset();
  const password = demoCredentials().find((c) => c.email === ANA)!.password;
  token = (await login(backend.authBase, ANA, password)).accessToken;
});

const run = async (query: string, variables: Json = {}): Promise<Json> => {
  const answer = await graphql(backend.url, token, query, variables);
  // A GraphQL error fails the calling test right here. The refusals tested below must therefore
  // arrive as `false` or an empty list in the data, not as errors.
  expect(answer.errors).toBeUndefined();
  return answer.data!;
};

const clientOf = async (): Promise<{
  code: string;
  balance: number;
  paypalReference: string | null;
}> => {
  const data = await run('query client { client { code type balance paypalReference } }');
  // Takes the first client of type `private`. With none in the answer this yields undefined
  // despite the `!`, and the test fails when it reads a field.
  return (
    data.client as { code: string; type: string; balance: number; paypalReference: string | null }[]
  ).find((c) => c.type === 'private')!;
};

// Submits one of the provider page's forms the way the browser does, following redirects and
// the hop's script; answers the address it lands on.
async function decide(pageUrl: string, choice: 'approve' | 'cancel'): Promise<{ url: string }> {
  const page = await (await fetch(pageUrl)).text();
  // Finds the form by the end of its action, then takes the nearest `name`/`value` pair after it.
  // The match relies on the attributes coming in the order action, name, value, and carries only
  // that one field into the post.
  const form = new RegExp(
    `action="([^"]*/decision/${choice})"[\\s\\S]*?name="(\\w+)" value="([^"]*)"`,
  ).exec(page);
  if (!form) throw new Error(`no ${choice} form`);
  // The action may be relative, so it is resolved against the page. The result also supplies the
  // origin header, as a browser sends it for a form posted to its own origin.
  const target = new URL(form[1]!, pageUrl);
  const answer = await fetch(target, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: target.origin },
    body: new URLSearchParams({ [form[2]!]: form[3]! }).toString(),
  });
  // `fetch` has followed the redirects but runs no page script. On the `/processing` hop the
  // address the script would open is therefore read from `next` and fetched by hand; without one,
  // the address already reached is the answer.
  const landed = new URL(answer.url);
  const next = landed.pathname.endsWith('/processing') ? landed.searchParams.get('next') : null;
  if (!next) return { url: answer.url };
  // the hop carries the whole success address in its query
  expect(next.startsWith(landed.origin)).toBe(true);
  return { url: (await fetch(next)).url };
}

const CREATE = `mutation createCreditCardFrequentPayment { createCreditCardFrequentPayment { url code failUrl successUrl } }`;
const CONFIRM = `mutation updateCreditCardInfo ($input: String) { updateCreditCardInfo (input: $input) }`;
const CARDS = `query getCreditCards ($input: String) { getCreditCards (input: $input) { brand code expirationDate last4Digits } }`;
const TOP_UP = `mutation creditCardTopUp ($in: CreditCardTopUp_In) { creditCardTopUp (in: $in) }`;
const TOKEN = `query generatePayPalToken { generatePayPalToken { cancelUrl returnUrl token url } }`;
const LINK = `mutation updatePayPalAccount ($input: String) { updatePayPalAccount (input: $input) }`;

describe('card registration through the provider page', () => {
  it('serves the page from another origin and confirms only an approved registration', async () => {
    const links = (await run(CREATE)).createCreditCardFrequentPayment as Record<string, string>;
    expect(new URL(links.url!).hostname).toBe('127.0.0.1');
    // Nobody has decided yet, so the answer is `false`. This early try must not use up the code,
    // as the same one has to succeed after the approval.
    expect(await run(CONFIRM, { input: links.code })).toEqual({ updateCreditCardInfo: false });

    const landed = await decide(links.url!, 'approve');
    const url = new URL(landed.url);
    // Only origin and path are compared, which leaves room for a query on the landing address.
    expect(`${url.origin}${url.pathname}`).toBe(links.successUrl);
    expect(await run(CONFIRM, { input: links.code })).toEqual({ updateCreditCardInfo: true });
    // a registration makes one card, once
    expect(await run(CONFIRM, { input: links.code })).toEqual({ updateCreditCardInfo: false });

    const { code, balance } = await clientOf();
    const cards = (await run(CARDS, { input: code })).getCreditCards as {
      code: string;
      last4Digits: string;
    }[];
    expect(cards).toHaveLength(1);
    expect(cards[0]!.last4Digits).toMatch(/^\d{4}$/);
    expect(await run(TOP_UP, { in: { code: cards[0]!.code, amount: 10 } })).toEqual({
      creditCardTopUp: true,
    });
    // Measured against the balance read before the top-up, so the test needs no seeded amount.
    // `toBeCloseTo` absorbs floating-point rounding.
    expect((await clientOf()).balance).toBeCloseTo(balance + 10);
  });

  it('lands a cancelled registration on the failure address and never confirms it', async () => {
    const links = (await run(CREATE)).createCreditCardFrequentPayment as Record<string, string>;
    const landed = new URL((await decide(links.url!, 'cancel')).url);
    // Cancelling has to end on the other of the two addresses handed out with the registration,
    // and the code stays unconfirmed afterwards.
    expect(`${landed.origin}${landed.pathname}`).toBe(links.failUrl);
    expect(await run(CONFIRM, { input: links.code })).toEqual({ updateCreditCardInfo: false });
  });

  it.each([
    ['below the least', 4.99],
    ['above the most', 100.01],
  ])('refuses a card top-up %s', async (_case, amount) => {
    expect(await run(TOP_UP, { in: { code: 'CC-1', amount } })).toEqual({ creditCardTopUp: false });
  });
});

describe('the PayPal link', () => {
  it('links an approved token once, tops up through it and is cleared', async () => {
    const links = (await run(TOKEN)).generatePayPalToken as Record<string, string>;
    expect(await run(LINK, { input: links.token })).toEqual({ updatePayPalAccount: false });
    const landed = new URL((await decide(links.url!, 'approve')).url);
    expect(`${landed.origin}${landed.pathname}`).toBe(links.returnUrl);
    expect(await run(LINK, { input: links.token })).toEqual({ updatePayPalAccount: true });
    // A token is good for one link: the same input that has just answered `true` is refused the
    // second time.
    expect(await run(LINK, { input: links.token })).toEqual({ updatePayPalAccount: false });
    // Read after linking and before the top-up, so this one answer proves the reference is set and
    // gives the starting balance.
    const before = await clientOf();
    expect(before.paypalReference).toBeTruthy();
    expect(
      await run('mutation topUpPayPal ($input: Float) { topUpPayPal (input: $input) }', {
        input: 20,
      }),
    ).toEqual({ topUpPayPal: true });
    expect((await clientOf()).balance).toBeCloseTo(before.balance + 20);
    expect(await run('mutation clearPayPalAccount { clearPayPalAccount }')).toEqual({
      clearPayPalAccount: true,
    });
    // Clearing must leave null; an empty text would fail here.
    expect((await clientOf()).paypalReference).toBeNull();
  });

  it('keeps the hop on the provider origin', async () => {
    const links = (await run(TOKEN)).generatePayPalToken as Record<string, string>;
    // The absolute path replaces that of the provider link but keeps its origin, so the request
    // reaches the same server as the real hop.
    const hop = new URL('/provider/paypal/processing', links.url);
    hop.searchParams.set('next', 'https://elsewhere.test/steal');
    // The hop takes its target from the query, so a `next` on another host has to be answered with
    // 404 and not forwarded.
    expect((await fetch(hop)).status).toBe(404);
  });
});

describe('ATM references', () => {
  it('answers the customer own references sorted by amount, and none for another client', async () => {
    const { code } = await clientOf();
    const query = `query bankReference($client: String) { bankReference(client: $client, _sort: {attr: "amount"}, _pageSize: -1) { entity reference amount } }`;
    const refs = (await run(query, { client: code })).bankReference as {
      amount: number;
      reference: string;
    }[];
    // The order is numeric. Sorted as texts, 10 and 20 would come before 5.
    expect(refs.map((r) => r.amount)).toEqual([5, 10, 20, 50]);
    expect(refs.every((r) => /^\d{9}$/.test(r.reference))).toBe(true);
    // Asking for another client's code is not an error: the list is simply empty.
    expect((await run(query, { client: 'CL-OTHER' })).bankReference).toEqual([]);
  });
});
