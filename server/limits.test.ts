/*
 * Checks, over HTTP against a running backend, that promotional-code attempts are limited per
 * customer and minute, and that queries which are too deep, too costly or cyclic are refused. One
 * backend in test mode serves the whole suite and is reset before each test, while its time comes
 * from a variable the tests move by hand. The last test starts a second backend without test mode
 * to compare how introspection is treated.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { PROMOTION_ATTEMPTS_PER_MINUTE } from './promotion-resolvers.ts';
import { MAX_QUERY_COST, MAX_QUERY_DEPTH } from './query-limits.ts';
import { graphql, login } from './test-client.ts';

let backend: RunningBackend;
/**
 * The backend reads this through a closure, so assigning to it moves the backend's time without
 * waiting. No hook sets it back: tests after the first run 61 seconds later.
 */
let clock = Date.UTC(2026, 11, 15, 10);
const password = (email: string): string =>
  demoCredentials().find((c) => c.email === email)!.password;
/**
 * The default is evaluated at each call, so it picks up the backend that beforeAll has started by
 * then.
 */
const tokenOf = async (email: string, on: RunningBackend = backend): Promise<string> =>
  (await login(on.authBase, email, password(email))).accessToken;

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true, clock: () => clock });
});
afterAll(() => backend.close());
beforeEach(() => backend.controls!.reset());

/**
 * Aliases let one request hold the same mutation many times: redeem(2) asks for a0 and a1, which
 * makes two attempts.
 */
const redeem = (aliases: number): string =>
  `mutation insertPromotionalCode($input: String) { ${Array.from(
    { length: aliases },
    (_, i) => `a${i}: insertPromotionalCode(input: $input) { code }`,
  ).join(' ')} }`;

const refusals = (answer: { errors?: { message: string }[] }): string[] =>
  (answer.errors ?? []).map((e) => e.message);

describe('promotional-code attempts', () => {
  it('refuses a customer past the limit a minute, counting each alias, until the minute passes', async () => {
    const ana = await tokenOf('ana@rova.test');
    // One short of the limit in a single request, so the next single attempt is exactly the last
    // one allowed. The set folds the equal messages into one to compare.
    const first = await graphql(backend.url, ana, redeem(PROMOTION_ATTEMPTS_PER_MINUTE - 1), {
      input: 'NOPE',
    });
    expect(new Set(refusals(first))).toEqual(new Set(['promotional_code_unknown']));
    // the last attempt of the minute is still judged; a valid code after it is not
    expect(refusals(await graphql(backend.url, ana, redeem(1), { input: 'NOPE' }))).toEqual([
      'promotional_code_unknown',
    ]);
    // Bruno, and later Ana, redeem this same code without error, so the refusal here can only come
    // from the count of attempts.
    const over = await graphql(backend.url, ana, redeem(1), { input: 'BEMVINDO10' });
    expect(refusals(over)).toEqual(['promotional_code_too_many_attempts']);

    // another customer is not held back by Ana's attempts
    const bruno = await tokenOf('bruno@rova.test');
    const brunos = await graphql(backend.url, bruno, redeem(1), { input: 'BEMVINDO10' });
    expect(brunos.errors).toBeUndefined();

    // One second more than the minute. The code then succeeds for Ana, so her refused attempt did
    // not use it up.
    clock += 61_000;
    const later = await graphql(backend.url, ana, redeem(1), { input: 'BEMVINDO10' });
    expect(later.errors).toBeUndefined();
  });

  it('forgets the attempts through the test control', async () => {
    const ana = await tokenOf('ana@rova.test');
    // Spends the whole minute's allowance in one request; the refusal that follows proves there is
    // something for the control to clear.
    await graphql(backend.url, ana, redeem(PROMOTION_ATTEMPTS_PER_MINUTE), { input: 'NOPE' });
    expect(refusals(await graphql(backend.url, ana, redeem(1), { input: 'NOPE' }))).toEqual([
      'promotional_code_too_many_attempts',
    ]);
    // The clock stands still here, so only the reset can explain that the next attempt is judged
    // again.
    await backend.controls!.resetPromotionAttempts();
    expect(refusals(await graphql(backend.url, ana, redeem(1), { input: 'NOPE' }))).toEqual([
      'promotional_code_unknown',
    ]);
  });
});

describe('query limits', () => {
  const nested = (depth: number): string => {
    // introspection types nest as deep as asked: type { ofType { ofType ... } }
    let inner = 'name';
    // __schema, queryType and name already make three levels, hence depth - 3 wrappers: nested(5)
    // adds two ofType levels around name.
    for (let i = 0; i < depth - 3; i++) inner = `ofType { ${inner} }`;
    return `query deep { __schema { queryType { ${inner} } } }`;
  };
  // Each field needs its own alias, since GraphQL merges equal fields under one response name.
  const wide = (fields: number): string =>
    `query wide { ${Array.from({ length: fields }, (_, i) => `t${i}: getServerTime`).join(' ')} }`;

  // Each limit is tried at its exact value and one past it, so an off-by-one in either direction
  // fails a row.
  it.each([
    { name: 'a query at the depth limit', query: nested(MAX_QUERY_DEPTH), answered: true },
    { name: 'a query one level deeper', query: nested(MAX_QUERY_DEPTH + 1), answered: false },
    { name: 'as many fields as the cost limit', query: wide(MAX_QUERY_COST), answered: true },
    { name: 'one field more, by aliases', query: wide(MAX_QUERY_COST + 1), answered: false },
  ])('$name: answered $answered', async ({ query, answered }) => {
    const answer = await graphql(backend.url, await tokenOf('ana@rova.test'), query);
    if (answered) expect(answer.errors).toBeUndefined();
    else expect(answer.errors?.length).toBeGreaterThan(0);
    // A refused query must carry no partial result; an absent data field and a null one count
    // alike.
    if (!answered) expect(answer.data ?? null).toBeNull();
  });

  it('fragments count toward the cost, and a fragment spread in a cycle is refused', async () => {
    const token = await tokenOf('ana@rova.test');
    // Each fragment stays within the limit alone, but the two together pass it: for a limit of 100
    // they hold 51 fields each, 102 in all.
    const half = Array.from({ length: MAX_QUERY_COST / 2 + 1 }, (_, i) => `t${i}: getServerTime`);
    // The x prefix turns t0 into xt0, so the second fragment's fields have other response names
    // than the first's and cannot merge with them.
    const twice = `query twice { ...f ...g } fragment f on Query { ${half.join(' ')} } fragment g on Query { ${half.map((f) => `x${f}`).join(' ')} }`;
    expect((await graphql(backend.url, token, twice)).errors?.length).toBeGreaterThan(0);
    // The fragment spreads itself, so a count that simply followed spreads would never end.
    const cycle = 'query cycle { ...f } fragment f on Query { getServerTime ...f }';
    expect((await graphql(backend.url, token, cycle)).errors?.length).toBeGreaterThan(0);
  });

  it('keeps introspection for the tests only', async () => {
    const query = 'query schemaName { __schema { queryType { name } } }';
    const open = await graphql(backend.url, await tokenOf('ana@rova.test'), query);
    expect(open.data).toEqual({ __schema: { queryType: { name: 'Query' } } });

    // Started without testMode. It has its own authBase, so the token must come from a login
    // there.
    const operatorLike = await startBackend({ port: 0 });
    try {
      const closed = await graphql(
        operatorLike.url,
        await tokenOf('ana@rova.test', operatorLike),
        query,
      );
      expect(closed.errors?.[0]?.message).toMatch(/introspection/i);
      // An ordinary query still answers, which shows that the refusal above concerns introspection
      // and not the token or the backend.
      const plain = await graphql(
        operatorLike.url,
        await tokenOf('ana@rova.test', operatorLike),
        'query getServerTime { getServerTime }',
      );
      expect(plain.errors).toBeUndefined();
    } finally {
      // In finally, so a failed expectation does not leave the second backend running.
      await operatorLike.close();
    }
  });
});
