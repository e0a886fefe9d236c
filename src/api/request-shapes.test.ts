/*
 * Runs the REST and GraphQL clients against a loopback HTTP server and compares the requests it
 * recorded, down to escaping and body text, and then how unusual answers are read. The server
 * answers by path from a fixed table unless a test has set a one-off answer. The record is emptied
 * before each test, so index 0 is that test's first request. The GraphQL client is static and
 * outlives a test, so each test that queries sets up its own first.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthApiClient } from './auth-api-client.ts';
import { GraphQLFailure } from './graphql-failure.ts';
import { GraphQLService, runMutation, runQuery } from './graphql-service.ts';
import { ResourcesApiClient } from './resources-api-client.ts';
import { captureLog, configureNodeApi, TEST_USER_AGENT } from './test-support/stand-in.ts';
import { UserApiClient } from './user-api-client.ts';

// A loopback peer that records every request exactly as it arrived.
type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

const ACCEPTED = { code: 0, error: { code: 0, message: 'OK' } };
/**
 * Keys are bare paths without a query string. A path missing here is answered with an empty object
 * and status 200.
 */
const answers: Record<string, unknown> = {
  '/auth/password/recover': ACCEPTED,
  '/auth/user': { ...ACCEPTED, data: { name: 'Rui' } },
  '/synchronize': { resources: { hello: 'olá' }, languageCode: 'pt' },
  '/country': [{ iso: 'PT', niceName: 'Portugal' }, null],
  '/graphql': { data: { client: [] } },
};

let server: Server;
let received: Received[];
// One scripted answer for the next request, in place of the table's.
let answersOnce: { status: number; body: string } | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // The lookup drops the query, so "/synchronize?language=pt_PT" finds "/synchronize", while
      // the record keeps the whole address for the assertions.
      const path = (request.url ?? '').split('?')[0] ?? '';
      // Recorded before the answer is sent, so the entry is there by the time the client's call
      // settles.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      response.setHeader('content-type', 'application/json');
      const scripted = answersOnce;
      // Cleared before answering, so a scripted answer serves a single request and cannot spill
      // into the next one.
      answersOnce = undefined;
      if (scripted) {
        response.statusCode = scripted.status;
        response.end(scripted.body);
        return;
      }
      response.end(JSON.stringify(answers[path] ?? {}));
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const root = `http://localhost:${(server.address() as AddressInfo).port}`;
  configureNodeApi({
    apiBase: root,
    socketBase: root.replace('http', 'ws'),
    authBase: `${root}/auth/`,
  });
  captureLog();
});
afterAll(async () => {
  GraphQLService.terminateGraphQLClient();
  // `close` calls back once the remaining connections have ended, so the promise holds the run
  // until the server is down.
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  received = [];
});

describe('what goes on the wire', () => {
  it('carries the user agent on every REST and GraphQL request', async () => {
    GraphQLService.initGraphQLClient('token-for-shapes');
    await AuthApiClient.recoverPassword('a@b.pt');
    await UserApiClient.fetchUser('token-for-shapes');
    await ResourcesApiClient.requestSynchronize();
    await ResourcesApiClient.fetchCountries();
    await runQuery('no-cache', 'query client { client { code } }');
    // The count comes first because the loop below would pass on an empty record.
    expect(received).toHaveLength(5);
    for (const request of received) expect(request.headers['user-agent']).toBe(TEST_USER_AGENT);
  });

  // The plus sign must become %2B, since a bare "+" in a query is commonly decoded as a blank.
  it.each([
    ['a blank and a plus sign', 'ana maria+1@rova.test', 'ana%20maria%2B1%40rova.test'],
    // (An apostrophe also stays, but the URL layer itself writes it as %27.)
    ['the characters that stay', 'a-b_c.d!e~f*g(i)j@x.pt', 'a-b_c.d!e~f*g(i)j%40x.pt'],
    ['a non-ASCII letter', 'joão@x.pt', 'jo%C3%A3o%40x.pt'],
  ])('percent-encodes an e-mail with %s for the recovery', async (_case, email, encoded) => {
    await AuthApiClient.recoverPassword(email);
    expect(received[0]?.method).toBe('GET');
    expect(received[0]?.url).toBe(`/auth/password/recover?email=${encoded}`);
  });

  // Without a stamp the parameter is left out altogether. With one, `encodeURIComponent` turns ":"
  // into %3A, which `encodeQueryValue` turns back, while "+" stays %2B.
  it.each([
    ['no language and no stamp', undefined, undefined, '/synchronize?language=pt_PT'],
    [
      'a stamp with colons and an offset',
      'en_US',
      '2026-01-05T10:00:00.000+01:00',
      '/synchronize?language=en_US&lastSync=2026-01-05T10:00:00.000%2B01:00',
    ],
  ])('asks the synchronisation with %s', async (_case, language, stamp, url) => {
    const resources = await ResourcesApiClient.requestSynchronize(language, stamp);
    expect(received[0]?.url).toBe(url);
    expect(resources.resources.get('hello')).toBe('olá');
  });

  // The null element is passed through before the object check, which would otherwise throw on it.
  it('keeps a null country as a null entry', async () => {
    expect(await ResourcesApiClient.fetchCountries()).toEqual([
      { iso: 'PT', niceName: 'Portugal' },
      null,
    ]);
  });

  it('posts a GraphQL document exactly as written, with the bearer token', async () => {
    GraphQLService.initGraphQLClient('token-for-shapes');
    // The line breaks and the blanks before the parentheses are deliberate: a client that parsed
    // and reprinted the document would alter them.
    const document =
      'mutation registerClient ($input: String) {\n  registerClient (input: $input)\n}';
    // Only the request matters here, so a rejection of the answer is ignored.
    await runMutation(document, { input: 'PROMO' }).catch(() => undefined);
    await runQuery('no-cache', 'query client {\n  client { code }\n}');
    expect(received.map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(received[0]?.headers.authorization).toBe('Bearer token-for-shapes');
    // Comparing the parsed body leaves the order of the members free but allows no extra ones.
    expect(JSON.parse(received[0]!.body)).toEqual({
      operationName: 'registerClient',
      variables: { input: 'PROMO' },
      query: document,
    });
    // This document has a selection set, the place where a GraphQL client could add the field by
    // itself.
    expect(received[1]?.body).not.toContain('__typename');
  });

  it('answers a cache-first query from the client cache until the client is replaced', async () => {
    GraphQLService.initGraphQLClient('token-one');
    const catalogue = 'query getSubscriptions { getSubscriptions { code } }';
    await runQuery('cache-first', catalogue);
    await runQuery('cache-first', catalogue);
    await runQuery('no-cache', catalogue);
    // Of three calls two went out: the first filled the cache, the second was read from it, and
    // the "no-cache" one bypassed it.
    expect(received).toHaveLength(2);
    GraphQLService.initGraphQLClient('token-two');
    await runQuery('cache-first', catalogue);
    // The same document is fetched again because the new client does not take over the old one's
    // answers.
    expect(received).toHaveLength(3);
  });

  it('keeps the client when no token is given, and never logs the token', () => {
    const log = captureLog();
    GraphQLService.initGraphQLClient('token-kept-1234');
    const client = GraphQLService.currentGraphQLClient;
    GraphQLService.initGraphQLClient(undefined);
    GraphQLService.initGraphQLClient('');
    // Identity is compared, so an equal client built anew would fail. Both undefined and the empty
    // string have to leave the current one in place.
    expect(GraphQLService.currentGraphQLClient).toBe(client);
    expect(log.matching('info', 'Initializing GraphQL client')).toHaveLength(1);
    // Looks for the beginning of the token only, so a shortened token in the log is caught as
    // well.
    expect(log.allText()).not.toContain('token-kept');
  });
});

describe('answers the GraphQL link refuses', () => {
  // Both answers have status 200, so it is the body that makes them failures; the second is valid
  // JSON but no GraphQL answer.
  it.each([
    ['a body that is not JSON', 200, 'oops', 'Network Error: 200'],
    ['a body without data or errors', 200, '{"x": 1}', 'Network Error: 200'],
  ])('fails on %s as a transport failure', async (_case, status, body, text) => {
    GraphQLService.initGraphQLClient('token-for-shapes');
    answersOnce = { status, body };
    // The rejection becomes a value to inspect. If the query succeeded, its result would fail the
    // type check.
    const failure = await runQuery('no-cache', 'query client { client { code } }').catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).linkFailure?.message).toContain(text);
    expect((failure as GraphQLFailure).graphqlErrors).toEqual([]);
  });

  it('reads the errors of a 400 answer as GraphQL errors', async () => {
    GraphQLService.initGraphQLClient('token-for-shapes');
    // A readable list of errors takes precedence over the 400 status, so the server's message
    // survives and no transport failure is reported.
    answersOnce = { status: 400, body: '{"errors": [{"message": "Cannot query field"}]}' };
    const failure = await runQuery('no-cache', 'query client { client { code } }').catch(
      (e: unknown) => e,
    );
    expect((failure as GraphQLFailure).firstMessage).toBe('Cannot query field');
    expect((failure as GraphQLFailure).linkFailure).toBeUndefined();
  });
});
