/*
 * Checks that a GraphQL answer can be lost after its operation has taken effect, and that arrivals
 * are counted by operation name. A back end in test mode runs inside the test process, and the
 * tests arm drills through its controls and then call it over HTTP. The reset before each test
 * clears counts, armed cuts and balances, and the sign-in follows it so that the token belongs to
 * the fresh state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { graphql, login } from './test-client.ts';

let backend: RunningBackend;
let token: string;
const CARLA = 'carla@rova.test';

beforeAll(async () => {
  backend = await startBackend({ port: 0, host: '127.0.0.1', testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.controls!.reset();
  const password = demoCredentials().find((c) => c.email === CARLA)!.password;
  token = (await login(backend.authBase, CARLA, password)).accessToken;
});

const TOP_UP = 'mutation topUpPayPal ($input: Float) { topUpPayPal (input: $input) }';
const balance = async (): Promise<number> => {
  const answer = await graphql(backend.url, token, 'query client { client { type balance } }');
  const accounts = answer.data!.client as { type: string; balance: number }[];
  return accounts.find((a) => a.type === 'private')!.balance;
};

describe('a cut answer', () => {
  it('runs the operation, sends the status and headers, then stops the body halfway', async () => {
    await backend.controls!.cutAnswer('topUpPayPal');
    // Plain fetch and not the graphql helper, because the test has to look at the status and
    // headers separately from the body that breaks.
    const answer = await fetch(`${backend.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        operationName: 'topUpPayPal',
        query: TOP_UP,
        variables: { input: 20 },
      }),
    });
    // The headers came: a browser takes this as an answer and never sends the POST again.
    expect(answer.status).toBe(200);
    // The header announces the full length, so a body that stops halfway makes reading it fail.
    expect(Number(answer.headers.get('content-length'))).toBeGreaterThan(0);
    await expect(answer.text()).rejects.toThrow();

    // The cut top-up of 20 was credited all the same. The balance query arrives under another
    // operation name, so it neither uses up a cut nor adds to the count checked next.
    expect(await balance()).toBe(27.25);
    expect(await backend.controls!.received('topUpPayPal')).toBe(1);
    // Armed once: the next answer is whole.
    const next = await graphql(backend.url, token, TOP_UP, { input: 10 });
    expect(next.data).toEqual({ topUpPayPal: true });
    expect(await backend.controls!.received('topUpPayPal')).toBe(2);
  });

  it('counts from nothing again after a reset', async () => {
    await graphql(backend.url, token, TOP_UP, { input: 10 });
    await backend.controls!.reset();
    expect(await backend.controls!.received('topUpPayPal')).toBe(0);
  });
});
