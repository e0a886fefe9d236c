/*
 * Tests invoices and transactions of a client account against a real back end in test mode. The
 * first group reads and e-mails the invoices that the fixtures provide and checks that other
 * accounts are refused. The second makes payments for a customer who starts with no invoices and
 * checks which payments issue one. The state is reset before each test, and a fresh token for the
 * main customer is fetched after that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { graphql, login } from './test-client.ts';

let backend: RunningBackend;
let ana: string;
const tokenOf = async (email: string): Promise<string> => {
  const password = demoCredentials().find((c) => c.email === email)!.password;
  return (await login(backend.authBase, email, password)).accessToken;
};

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
// The order matters: the login comes after the reset, so the token is issued by the state the test
// will use.
beforeEach(async () => {
  await backend.controls!.reset();
  ana = await tokenOf('ana@rova.test');
});

/**
 * All variables are nullable, so a test may leave out the ones it does not need, such as _sort.
 */
const invoices =
  'query getInvoice($_pageNum: Int, $_pageSize: Int, $_sort: [SortRule], $client: String) { invoice(_pageNum: $_pageNum, _pageSize: $_pageSize, _sort: $_sort, client: $client) { code date amount } }';
const transactions =
  'query transaction ($_pageNum: Int, $_pageSize: Int, $_sort: [SortRule], $client: String, $transactionType: String) { transaction (_pageNum: $_pageNum, _pageSize: $_pageSize, _sort: $_sort, client: $client, transactionType: $transactionType) { code transactionDate } }';
const email = 'mutation emailInvoices ($in: EmailInvoices_In) { emailInvoices (in: $in) }';

describe('history of a client account', () => {
  it('pages invoices newest first and transactions of one type', async () => {
    const sort = [{ dir: 'DESC', attr: 'date' }];
    const page = async (n: number): Promise<{ code: string; date: string }[]> =>
      ((
        await graphql(backend.url, ana, invoices, {
          client: 'CL-0001',
          _pageNum: n,
          _pageSize: 10,
          _sort: sort,
        })
      ).data?.invoice ?? []) as { code: string; date: string }[];
    const [first, second] = [await page(1), await page(2)];
    // Nineteen invoices at ten a page: 10, then 9.
    expect([first.length, second.length]).toEqual([10, 9]);
    const dates = [...first, ...second].map((i) => Date.parse(i.date));
    // Compared with a sorted copy, since sort changes its own array; joining the pages also checks
    // the order across the break.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // A page of 100 holds all twelve transactions of this type, so the length is their full count
    // and not a page limit.
    const returns = await graphql(backend.url, ana, transactions, {
      client: 'CL-0001',
      transactionType: 'backoffice',
      _pageNum: 1,
      _pageSize: 100,
    });
    expect(returns.data?.transaction).toHaveLength(12);
  });

  // Each case is tried on reading and on e-mailing. Both must answer 'invalid value', which marks
  // a refused account; a refused invoice code has another message in the next test.
  it.each([
    ['another customer', 'CL-0002'],
    ['no', null],
  ])('refuses the invoices of %s client account', async (_case, client) => {
    const answer = await graphql(backend.url, ana, invoices, {
      client,
      _pageNum: 1,
      _pageSize: 10,
    });
    expect(answer.errors?.[0]?.message).toBe('invalid value');
    const sent = await graphql(backend.url, ana, email, {
      in: { client, invoicesCodes: ['INV-000020'] },
    });
    expect(sent.errors?.[0]?.message).toBe('invalid value');
  });

  it('e-mails the chosen invoices of the own account only', async () => {
    const own = (
      await graphql(backend.url, ana, invoices, { client: 'CL-0001', _pageNum: 1, _pageSize: 2 })
    ).data?.invoice as { code: string }[];
    // Real codes read from the account, so the later refusals cannot be due to codes that do not
    // exist.
    const codes = own.map((i) => i.code);
    expect(
      (await graphql(backend.url, ana, email, { in: { client: 'CL-0001', invoicesCodes: codes } }))
        .data,
    ).toEqual({
      emailInvoices: true,
    });
    const bruno = await tokenOf('bruno@rova.test');
    // The account is the caller's own, but the codes belong to another customer. The check
    // therefore has to cover each invoice's owner and not only the account, and the answer is the
    // one for a record that does not exist.
    const foreign = await graphql(backend.url, bruno, email, {
      in: { client: 'CL-0002', invoicesCodes: codes },
    });
    expect(foreign.errors?.[0]?.message).toBe('Non Existing Record');
    const none = await graphql(backend.url, ana, email, {
      in: { client: 'CL-0001', invoicesCodes: [] },
    });
    expect(none.errors?.[0]?.message).toBe('invalid value');
    // Exactly one sending is recorded, with the codes in the order given; the refused empty list
    // left no entry.
    expect(await backend.controls!.sentInvoices('ana@rova.test')).toEqual([codes]);
  });
});

describe('invoices of money paid in and out', () => {
  const CARLA = 'carla@rova.test';
  const TOP_UP = 'mutation topUpPayPal ($input: Float) { topUpPayPal (input: $input) }';
  const CREATE =
    'mutation createUserSubscription ($input: String) { createUserSubscription (input: $input) { code } }';
  // The keys are the ways to pay that buy accepts. Each mutation takes the code of a created
  // subscription, not of the pass on sale.
  const PAY = {
    wallet: 'mutation subscriptionWallet ($input: String) { subscriptionWallet (input: $input) }',
    paypal:
      'mutation subscriptionTopUpPayPal ($input: String) { subscriptionTopUpPayPal (input: $input) }',
  };

  // Asks for 100 at once, so the tests see the whole list without paging.
  const carlasInvoices = async (token: string): Promise<{ code: string; amount: number }[]> =>
    ((
      await graphql(backend.url, token, invoices, {
        client: 'CL-0003',
        _pageNum: 1,
        _pageSize: 100,
        _sort: [{ dir: 'DESC', attr: 'date' }],
      })
    ).data?.invoice ?? []) as { code: string; amount: number }[];

  // Creates the subscription, pays for it by the returned code and gives back the result of the
  // first payment. A refused creation has no code, so the test stops there.
  const buy = async (token: string, pass: string, by: keyof typeof PAY): Promise<unknown> => {
    const created = await graphql(backend.url, token, CREATE, { input: pass });
    const code = (created.data?.createUserSubscription as { code: string }).code;
    const paid = await graphql(backend.url, token, PAY[by], { input: code });
    // A second payment of the same pass is refused and issues nothing.
    await graphql(backend.url, token, PAY[by], { input: code });
    // The field is named after the mutation, which differs by way of paying, so the first value is
    // taken whatever its name. Without data this is undefined and fails the check for true.
    return Object.values(paid.data ?? {})[0];
  };

  it('issues one invoice per top-up and per paid pass, with its amount, and none for a refusal', async () => {
    const carla = await tokenOf(CARLA);
    // The starting point has to be empty, because the counts below include every invoice of the
    // account.
    expect(await carlasInvoices(carla)).toEqual([]);
    expect((await graphql(backend.url, carla, TOP_UP, { input: 20 })).data).toEqual({
      topUpPayPal: true,
    });
    // A top-up of 5 is answered with false and not with an error, and must leave no invoice.
    expect((await graphql(backend.url, carla, TOP_UP, { input: 5 })).data).toEqual({
      topUpPayPal: false,
    });
    expect(await buy(carla, 'RV-DIARIO', 'paypal')).toBe(true);
    expect(await buy(carla, 'RV-MENSAL', 'wallet')).toBe(true);
    const issued = await carlasInvoices(carla);
    // 20 is the top-up, 2 and 5 are the two passes. Had the failed top-up or a repeated payment
    // been invoiced, there would be more than three amounts. The comparison is numeric because the
    // default sort goes by text and would put 20 before 5.
    expect(issued.map((i) => i.amount).sort((a, b) => a - b)).toEqual([2, 5, 20]);
    // Three different codes: no two invoices share a number.
    expect(new Set(issued.map((i) => i.code)).size).toBe(3);
    // They are the customer's own: they can be e-mailed.
    const sent = await graphql(backend.url, carla, email, {
      in: { client: 'CL-0003', invoicesCodes: issued.map((i) => i.code) },
    });
    expect(sent.data).toEqual({ emailInvoices: true });
  });

  it('numbers a new invoice after the fixtures’ ones', async () => {
    // The codes come from one customer and the new invoice from another, so this checks that
    // numbers are not reused across accounts.
    const before = await graphql(backend.url, ana, invoices, {
      client: 'CL-0001',
      _pageNum: 1,
      _pageSize: 100,
    });
    const codes = (before.data?.invoice as { code: string }[]).map((i) => i.code);
    const carla = await tokenOf(CARLA);
    await graphql(backend.url, carla, TOP_UP, { input: 10 });
    // The account had no invoices before, so the first entry is the one just issued.
    const [issued] = await carlasInvoices(carla);
    expect(codes).not.toContain(issued!.code);
  });
});
