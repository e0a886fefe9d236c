/*
 * Sends malformed, mistyped and oversized requests to a real backend over HTTP and checks both the
 * refusal and that nothing was changed by it. One test-mode backend serves the whole run and is
 * reset before each test, so the tests share a port but no data. The last groups check the
 * opposite side of the limits: a very large photo that must be accepted, and which browser origins
 * a preflight allows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { documents } from './test-documents.ts';
import { graphql, login, postJson, anyString, containing } from './test-client.ts';

let backend: RunningBackend;
const ana = demoCredentials().find((c) => c.email === 'ana@rova.test')!;

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
// Clears token counts, trips and ratings left by the previous test; the zero counts and the reuse
// of bike RV-BK-1001 below depend on it. `controls` exists because the backend runs in test mode.
beforeEach(() => backend.controls!.reset());

/**
 * Takes the body as raw text so that broken JSON can be sent, and returns raw text so that each
 * test decides how to parse the answer.
 */
async function send(
  path: string,
  body: string,
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<{ status: number; text: string }> {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  return { status: response.status, text: await response.text() };
}

describe('bad bodies get a clear 400 and change nothing', () => {
  // The oversized case has 300 KiB of token against the 256 KiB REST limit, and still expects 400
  // rather than 413.
  it.each([
    ['not JSON', '/auth/auth', '{"Provider": "EmailPass'],
    [
      'the wrong shape',
      '/auth/auth',
      '{"Provider": "EmailPassword", "CredentialsEmailPassword": {"email": 5}}',
    ],
    ['a list for an object', '/auth/token/refresh', '[1, 2]'],
    ['too large', '/auth/token/refresh', JSON.stringify({ token: 'x'.repeat(300 * 1024) })],
    ['a wrong type in a token call', '/auth/token/refresh', '{"token": 12}'],
  ])('%s', async (_case, path, body) => {
    const answer = await send(path, body);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toMatchObject({
      error: { code: 400, message: anyString },
    });
    // Counts start at zero after the reset, so a count above zero would mean that the refused body
    // had reached a token operation.
    expect(await backend.controls!.tokenStats()).toEqual({ auth: 0, refresh: 0, revoke: 0 });
  });

  it('a user update of the wrong shape leaves the record as it was', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    const auth = { authorization: `Bearer ${accessToken}` };
    const before: unknown = await (
      await fetch(`${backend.authBase}user`, { headers: auth })
    ).json();
    // `rgpd` is a string where a boolean belongs, while the other member is well-formed. Comparing
    // the whole record afterwards shows that the good half was not stored either.
    const answer = await send(
      '/auth/user',
      '{"rgpd": "yes", "receiveInfoPartners": true}',
      auth,
      'PUT',
    );
    expect(answer.status).toBe(400);
    expect(await (await fetch(`${backend.authBase}user`, { headers: auth })).json()).toEqual(
      before,
    );
  });

  // The three cases fail at different stages: parsing the JSON, checking the body's shape, and
  // validating the query against the schema.
  it.each([
    ['not JSON', '{"query": '],
    ['the wrong shape', '{"query": 42}'],
    ['an unknown field', JSON.stringify({ query: 'query x { nothing }' })],
  ])('GraphQL: %s', async (_case, body) => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    const answer = await send('/graphql', body, { authorization: `Bearer ${accessToken}` });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toMatchObject({ errors: [{ message: anyString }] });
  });

  it('a photo with values outside 0-255 is refused and the trip stays unrated', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    await graphql(backend.url, accessToken, documents.reserveBike, { input: 'RV-BK-1001' });
    await graphql(backend.url, accessToken, documents.startTrip);
    // Rating needs the code of a finished trip, so the trip is reserved, started and then ended
    // through the controls.
    const code = (await backend.controls!.endTrip(ana.email))!;
    const answer = await graphql(backend.url, accessToken, documents.rateTrip, {
      in: {
        code,
        rating: 4,
        description: null,
        attachment: { bytes: [1, 2, 300], fileName: '../../etc/passwd', mimeType: 'image/png' },
      },
    });
    // The refusal arrives in the GraphQL `errors` list, since 300 does not fit in a byte.
    expect(answer.errors?.[0]?.message).toBe('invalid value');
    // A null rating shows that the valid `rating: 4` was not saved before the photo was refused.
    expect(
      (await graphql(backend.url, accessToken, documents.getTrip, { input: code })).data?.getTrip,
    ).toEqual([containing({ rating: null })]);
  });
});

describe('size limit of GraphQL', () => {
  it('takes a rating whose photo travels as about 25 MB of JSON', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    await graphql(backend.url, accessToken, documents.reserveBike, { input: 'RV-BK-1001' });
    await graphql(backend.url, accessToken, documents.startTrip);
    const code = (await backend.controls!.endTrip(ana.email))!;
    // The value 255 is the longest a byte can be in JSON: four characters with the comma, so 6 400
    // 000 entries make about 25.6 million characters, below the 40 MiB GraphQL limit.
    const bytes = new Array<number>(6_400_000).fill(255);
    const body = JSON.stringify({
      operationName: 'rateTrip',
      variables: {
        in: {
          code,
          rating: 5,
          description: null,
          attachment: { bytes, fileName: `img_${code}.png`, mimeType: 'image/png' },
        },
      },
      query: documents.rateTrip,
    });
    // Guards the test itself: a smaller body would pass without proving anything about the limit.
    expect(body.length).toBeGreaterThan(25_000_000);
    const answer = await postJson(`${backend.url}/graphql`, body, {
      authorization: `Bearer ${accessToken}`,
    });
    expect(answer.body).toEqual({ data: { rateTrip: true } });
    // Checks the stored length, so a photo cut short on the way would fail even though the answer
    // was true.
    expect((await backend.controls!.lastRating(ana.email))?.photo?.length).toBe(6_400_000);
  }, 60_000);
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://evil.example', null],
  ])('a preflight from %s', async (origin, allowed) => {
    // A preflight carries no token, so it must be answered before the GraphQL token check.
    const response = await fetch(`${backend.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // `get` returns null for an absent header, which is what a refused origin is expected to see.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
  });
});
