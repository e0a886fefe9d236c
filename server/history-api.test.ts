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
beforeEach(async () => {
  await backend.controls!.reset();
  ana = await tokenOf('ana@rova.test');
});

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
    expect([first.length, second.length]).toEqual([10, 9]);
    const dates = [...first, ...second].map((i) => Date.parse(i.date));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const returns = await graphql(backend.url, ana, transactions, {
      client: 'CL-0001',
      transactionType: 'backoffice',
      _pageNum: 1,
      _pageSize: 100,
    });
    expect(returns.data?.transaction).toHaveLength(12);
  });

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
    const codes = own.map((i) => i.code);
    expect(
      (await graphql(backend.url, ana, email, { in: { client: 'CL-0001', invoicesCodes: codes } }))
        .data,
    ).toEqual({
      emailInvoices: true,
    });
    const bruno = await tokenOf('bruno@rova.test');
    const foreign = await graphql(backend.url, bruno, email, {
      in: { client: 'CL-0002', invoicesCodes: codes },
    });
    expect(foreign.errors?.[0]?.message).toBe('Non Existing Record');
    const none = await graphql(backend.url, ana, email, {
      in: { client: 'CL-0001', invoicesCodes: [] },
    });
    expect(none.errors?.[0]?.message).toBe('invalid value');
    expect(await backend.controls!.sentInvoices('ana@rova.test')).toEqual([codes]);
  });
});
