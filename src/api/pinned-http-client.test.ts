/*
 * Runs GraphQL queries against a local TLS test server to show that the client accepts the server
 * only when its certificate is among the configured ones. Two certificates are generated once and
 * shared: the server presents `served`, while `other` only serves as a wrong choice to trust. Each
 * test starts its own test bed and signs in through `signInTrusting`, then queries with the client
 * that this setup configured. The GraphQL client outlives a single call, so it is terminated after
 * each test, before its server closes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_QUERY } from './client-repository.ts';
import { GraphQLFailure } from './graphql-failure.ts';
import { GraphQLService, runQuery } from './graphql-service.ts';
import { installSessionService } from './local-session-service.ts';
import { generateTestCertificate } from './test-support/certificates.ts';
import type { TestCertificate } from './test-support/certificates.ts';
import { BRUNO, captureLog, memoryPreferences, startApiTestBed } from './test-support/stand-in.ts';
import type { ApiTestBed } from './test-support/stand-in.ts';

let served: TestCertificate;
let other: TestCertificate;
let bed: ApiTestBed | undefined;

beforeAll(() => {
  served = generateTestCertificate();
  other = generateTestCertificate();
});
afterEach(async () => {
  GraphQLService.terminateGraphQLClient();
  // Still undefined when the test bed failed to start, hence the optional call.
  await bed?.close();
  bed = undefined;
});
afterAll(() => GraphQLService.terminateGraphQLClient());

async function signInTrusting(certificates: readonly string[]): Promise<void> {
  captureLog();
  // REST calls trust the served certificate in every case, so a wrong entry in `certificates`
  // affects the GraphQL side alone.
  bed = await startApiTestBed({
    tls: served,
    trustedCertificates: certificates,
    restCertificates: [served.cert],
  });
  const service = installSessionService({ secureStorage: bed.secureStorage });
  await service.initSessionService(Promise.resolve(memoryPreferences().store));
  // The session's own queries go through the pinned client too.
  await service.logInWithPassword(BRUNO.email, BRUNO.password);
}

describe('the pinned GraphQL client', () => {
  it('talks to a server holding the configured certificate', async () => {
    await signInTrusting([served.cert]);
    expect(bed!.backend.url).toMatch(/^https:/);
    const result = await runQuery('no-cache', CLIENT_QUERY);
    expect(result.data?.client).toEqual([expect.objectContaining({ type: 'private' })]);
  });

  it.each([
    ['a different self-signed certificate', (): string[] => [other.cert]],
    ['no certificate at all', (): string[] => []],
  ])('fails every request when it trusts %s', async (_case, trusted) => {
    // The sign-in itself must resolve even with the wrong certificates; a rejection here would end
    // the test before the loop.
    await signInTrusting(trusted());
    // The second attempt shows that a refused connection is not let through on a retry.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // An unexpected success would put the query result in `failure`, and the instance check
      // below would then reject it.
      const failure = await runQuery('no-cache', CLIENT_QUERY).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(GraphQLFailure);
      expect((failure as GraphQLFailure).linkFailure?.message).toContain('(certificate)');
    }
  });
});
