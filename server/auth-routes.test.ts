/*
 * Drives sign-in, token, user and registration routes over real HTTP against a back end running in
 * this same process. Tests share that back end, and the reset before each one restores the demo
 * customers and the call counts, so passwords changed or customers added in one test do not reach
 * the next. Refusals such as wrong credentials come as HTTP 200 with a non-zero code in error,
 * while a missing or unknown bearer gives HTTP 401, so the tests check both the status and the
 * envelope. Two tests start a second back end, one for its own clock and one to read saved state,
 * and close it themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { documents } from './test-documents.ts';
import { graphql, login, postJson, anyString, anyNumber } from './test-client.ts';

let backend: RunningBackend;
const ana = demoCredentials().find((c) => c.email === 'ana@rova.test')!;
const bruno = demoCredentials().find((c) => c.email === 'bruno@rova.test')!;

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.controls!.reset());

/**
 * Returns the status beside the parsed body and does not throw on 401, so a test can use it as a
 * probe of whether an access token still works.
 */
async function userOf(token: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.authBase}user`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Like userOf, hands back refusals instead of throwing. The path is relative to the auth base, so
 * 'user/password' reaches the password route.
 */
async function putJson(
  path: string,
  token: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.authBase}${path}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('sign-in envelopes', () => {
  it('answers a token record in data with code 0', async () => {
    const answer = await postJson(`${backend.authBase}auth`, {
      Provider: 'EmailPassword',
      CredentialsEmailPassword: { email: ana.email, password: ana.password },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 0, error: { code: 0 } });
    const data = answer.body.data as Record<string, unknown>;
    // toEqual also fails on additional members, so this pins the whole token record and not just
    // the three names.
    expect(data).toEqual({
      accessToken: anyString,
      refreshToken: anyString,
      expiration: anyNumber,
    });
    expect(data.accessToken).not.toBe(data.refreshToken);
  });

  // Both cases expect the identical error, so an answer does not tell whether the e-mail has an
  // account.
  it.each([
    ['a wrong password', ana.email, 'not-the-password'],
    ['an unknown e-mail', 'nobody@rova.test', ana.password],
  ])('refuses %s with 200 and "Invalid credentials."', async (_case, email, password) => {
    const answer = await postJson(`${backend.authBase}auth`, {
      Provider: 'EmailPassword',
      CredentialsEmailPassword: { email, password },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.error).toEqual({ code: 1, message: 'Invalid credentials.' });
    // A refusal carries no data member at all, so a client can tell it from a success without
    // reading the code.
    expect(answer.body.data).toBeUndefined();
  });
});

describe('token refresh and revocation', () => {
  it('rotates the refresh token: the old one is refused after use', async () => {
    const first = await login(backend.authBase, ana.email, ana.password);
    const renewed = await postJson(`${backend.authBase}token/refresh`, {
      token: first.refreshToken,
    });
    const next = renewed.body.data as { accessToken: string; refreshToken: string };
    expect(renewed.body.error).toMatchObject({ code: 0 });
    expect(next.refreshToken).not.toBe(first.refreshToken);
    // The renewed access token is tried on a real request, since a new refresh token alone would
    // not prove that the pair works.
    expect((await userOf(next.accessToken)).status).toBe(200);

    // Sends the token already spent by the first refresh. The refusal is code 3 in the envelope,
    // still under HTTP 200.
    const reused = await postJson(`${backend.authBase}token/refresh`, {
      token: first.refreshToken,
    });
    expect(reused.status).toBe(200);
    expect(reused.body.error).toEqual({ code: 3, message: 'Invalid token.' });
  });

  it('revocation ends the refresh token and its access tokens', async () => {
    const tokens = await login(backend.authBase, ana.email, ana.password);
    // A second sign-in of the same customer, made before the revocation, shows that revoking works
    // on one sign-in and not on the whole account.
    const other = await login(backend.authBase, ana.email, ana.password);
    const revoked = await postJson(`${backend.authBase}token/revoke`, {
      token: tokens.refreshToken,
    });
    expect(revoked.body.error).toMatchObject({ code: 0 });
    // The access token was issued moments ago, so the 401 comes from the revocation and not from
    // its lifetime running out.
    expect((await userOf(tokens.accessToken)).status).toBe(401);
    expect(
      (await postJson(`${backend.authBase}token/refresh`, { token: tokens.refreshToken })).body
        .error,
    ).toMatchObject({ message: 'Invalid token.' });
    // another sign-in of the same customer is untouched
    expect((await userOf(other.accessToken)).status).toBe(200);
  });

  it('counts calls and honours the expiry controls', async () => {
    const controls = backend.controls!;
    const tokens = await login(backend.authBase, ana.email, ana.password);
    // Ends access tokens only: the refresh token of the same sign-in still gets a new pair below.
    await controls.expireTokens(ana.email);
    expect((await userOf(tokens.accessToken)).status).toBe(401);
    const renewed = await postJson(`${backend.authBase}token/refresh`, {
      token: tokens.refreshToken,
    });
    expect(renewed.body.data).toBeDefined();
    await controls.revokeRefreshTokens(ana.email);
    // Uses the refresh token from the renewal. The first one was spent by rotation and would be
    // refused even without the control.
    const refused = await postJson(`${backend.authBase}token/refresh`, {
      token: (renewed.body.data as { refreshToken: string }).refreshToken,
    });
    expect(refused.body.error).toMatchObject({ code: 3 });
    // One login gives auth 1. The accepted and the refused refresh both count, giving 2. The
    // control that revoked tokens does not pass through the revoke route, so revoke stays 0.
    expect(await controls.tokenStats()).toEqual({ auth: 1, refresh: 2, revoke: 0 });
  });

  it('lets access tokens expire after the configured lifetime', async () => {
    // The back end reads this variable through its clock, so moving it forward ages the tokens
    // without waiting.
    let now = Date.UTC(2026, 5, 1, 10, 0, 0);
    const short = await startBackend({
      port: 0,
      testMode: true,
      tokenLifetimeS: 60,
      clock: () => now,
    });
    try {
      const tokens = await login(short.authBase, ana.email, ana.password);
      now += 59_000;
      // At 59 s of a 60 s lifetime the token still works; the next step takes the clock to 61 s,
      // where it is refused.
      expect((await graphql(short.url, tokens.accessToken, documents.activeTripCost)).status).toBe(
        200,
      );
      now += 2_000;
      expect((await graphql(short.url, tokens.accessToken, documents.activeTripCost)).status).toBe(
        401,
      );
    } finally {
      await short.close();
    }
  });
});

describe('bearer checks', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('GraphQL POST with %s answers HTTP 401', async (_case, token) => {
    // The undefined token stands for a request without an authorization header. GraphQL reports a
    // bad bearer as an HTTP status and not as an error in a 200 answer.
    const answer = await graphql(backend.url, token, documents.client);
    expect(answer.status).toBe(401);
  });

  it('the user API answers 401 without a valid bearer', async () => {
    expect((await userOf('not-a-token')).status).toBe(401);
  });
});

describe('user API', () => {
  it('a partial PUT changes only the members sent', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    const before = (await userOf(accessToken)).body.data as Record<string, unknown>;
    const saved = await putJson('user', accessToken, { receiveInfoPartners: true });
    expect(saved.body.error).toMatchObject({ code: 0 });
    const after = (await userOf(accessToken)).body.data as Record<string, unknown>;
    // Comparing with the whole earlier record catches a member that was dropped or reset, not just
    // the one that was sent.
    expect(after).toEqual({ ...before, receiveInfoPartners: true });

    await putJson('user', accessToken, {
      address: {
        street: 'Rua Nova',
        number: '7',
        floor: '1',
        zipCode: '1000-001',
        place: 'Vale Claro',
      },
    });
    const moved = (await userOf(accessToken)).body.data as Record<string, unknown>;
    // The second PUT sends only the address, so receiveInfoPartners must still be true from the
    // first PUT.
    expect(moved).toMatchObject({
      name: before.name,
      nif: before.nif,
      receiveInfoPartners: true,
      rgpd: true,
    });
    expect(moved.address).toEqual({
      street: 'Rua Nova',
      number: '7',
      floor: '1',
      zipCode: '1000-001',
      place: 'Vale Claro',
    });
  });

  it("a customer never sees or changes another's data", async () => {
    const a = await login(backend.authBase, ana.email, ana.password);
    const b = await login(backend.authBase, bruno.email, bruno.password);
    // Bruno withdraws his consent while Ana is signed in too. Her record must keep rgpd true,
    // which shows that the bearer picks the record that is changed.
    await putJson('user', b.accessToken, { rgpd: false });
    expect(
      (await userOf(a.accessToken)).body.data as { email: string; rgpd: boolean },
    ).toMatchObject({
      email: ana.email,
      rgpd: true,
    });
    const clients = await graphql(backend.url, a.accessToken, documents.client);
    // The exact list shows that GraphQL, too, answers with the accounts of the bearer's customer
    // alone.
    expect(clients.data?.client).toEqual([
      { code: 'CL-0001', type: 'private', balance: 12.5, paypalReference: null, bonus: 120 },
    ]);
  });

  it('changes the password only with the right old one', async () => {
    const { accessToken } = await login(backend.authBase, ana.email, ana.password);
    // The new password is acceptable here, so the refusal can only come from the wrong old one.
    const wrong = await putJson('user/password', accessToken, {
      oldPassword: 'nope',
      newPassword: 'Nova-Senha-1',
    });
    expect(wrong.body.error).toEqual({ code: 1, message: 'Invalid credentials.' });
    const right = await putJson('user/password', accessToken, {
      oldPassword: ana.password,
      newPassword: 'Nova-Senha-1',
    });
    expect(right.body.error).toMatchObject({ code: 0 });
    // login throws on a refusal, so the old password must fail here and the bare call after it
    // passes only if the new one works.
    await expect(login(backend.authBase, ana.email, ana.password)).rejects.toThrow();
    await login(backend.authBase, ana.email, 'Nova-Senha-1');
  });

  it('keeps saved master data and a new password across a restart', async () => {
    const { accessToken } = await login(backend.authBase, bruno.email, bruno.password);
    const address = {
      street: 'Rua B',
      number: '4',
      floor: '2',
      zipCode: '1000-001',
      place: 'Vale',
    };
    // An offset form, not UTC, and the restarted back end must return the very same text: the date
    // is kept as sent and not normalised.
    const dateBirth = '2001-07-14T00:00:00.000+01:00';
    await putJson('user', accessToken, { dateBirth, address });
    await putJson('user/password', accessToken, {
      oldPassword: bruno.password,
      newPassword: 'Nova-Senha-2',
    });
    // Opens the state directory of the back end that is still running, so what the new one knows
    // must already have been written by the PUT requests and does not depend on a clean shutdown.
    const again = await startBackend({ port: 0, testMode: true, stateDir: backend.stateDir });
    try {
      const token = await login(again.authBase, bruno.email, 'Nova-Senha-2');
      const response = await fetch(`${again.authBase}user`, {
        headers: { authorization: `Bearer ${token.accessToken}` },
      });
      const body = (await response.json()) as { data: Record<string, unknown> };
      expect(body.data).toMatchObject({ dateBirth, address });
    } finally {
      await again.close();
    }
  });
});

describe('registration and recovery', () => {
  // A complete, valid registration. Other tests spread it and override single members, so a
  // refusal there is due to the changed member.
  const request = {
    password: 'Segura-123',
    name: 'Rita Nunes',
    email: 'rita@rova.test',
    mobile: '931112233',
    nif: '123456789',
    country: 'PT',
    type: 'INDIVIDUAL',
    termsConditions: true,
    rgpd: true,
    receiveInfoIncidents: false,
    receiveInfoTamsel: true,
    receiveInfoPartners: false,
  };

  it('registers a customer who can sign in at once and has no client account yet', async () => {
    const answer = await postJson(`${backend.authBase}register`, request);
    expect(answer.body.error).toMatchObject({ code: 0 });
    const { accessToken } = await login(backend.authBase, request.email, request.password);
    expect((await userOf(accessToken)).body.data).toMatchObject({
      name: 'Rita Nunes',
      nif: '123456789',
      receiveInfoTamsel: true,
    });
    // An empty list and not an error: the customer exists before any client account does, and
    // registerClient then adds the private one.
    expect((await graphql(backend.url, accessToken, documents.client)).data?.client).toEqual([]);
    await graphql(backend.url, accessToken, documents.registerClient, { input: '' });
    expect((await graphql(backend.url, accessToken, documents.client)).data?.client).toMatchObject([
      { type: 'private' },
    ]);
  });

  it('sends a new customer an activation e-mail, in the log and through the control; its link activates', async () => {
    // Catching console.log works because the back end runs in this process. The spy covers the
    // registration alone, so the captured lines are those of that one request.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let lines: string[];
    try {
      await postJson(`${backend.authBase}register`, request);
      // Copied before the finally block, because mockRestore also clears the recorded calls.
      lines = logged.mock.calls.map((call) => String(call[0]));
    } finally {
      logged.mockRestore();
    }
    // Capitals on purpose: the control finds the customer whatever the case of the e-mail.
    const mail = await backend.controls!.activationEmail('RITA@rova.test');
    expect(mail).toMatchObject({
      to: request.email,
      subject: 'Ative a sua conta Rova',
      activated: false,
    });
    // The 32 hex digits are 16 random bytes, and the link starts with the address the request came
    // in on, so it can be opened as it stands.
    expect(mail!.link).toMatch(new RegExp(`^${backend.url}/auth/activate\\?token=[0-9a-f]{32}$`));
    expect(mail!.text).toContain('Rita Nunes');
    expect(mail!.text).toContain(mail!.link);
    // Exactly one line in the log, holding the link but, as checked next, not the password.
    expect(lines).toEqual([
      `backend: activation e-mail to ${request.email}, "${mail!.subject}": ${mail!.link}`,
    ]);
    expect(lines.join('\n')).not.toContain(request.password);

    const opened = await fetch(mail!.link);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toContain('está ativa');
    expect(await backend.controls!.activationEmail(request.email)).toMatchObject({
      activated: true,
    });
    // Followed again it still answers; a made-up token does not.
    expect((await fetch(mail!.link)).status).toBe(200);
    // The made-up token has the right length and alphabet, so the 404 comes from finding no
    // customer and not from its form.
    expect((await fetch(`${backend.url}/auth/activate?token=${'0'.repeat(32)}`)).status).toBe(404);
  });

  it('sends no activation e-mail to a customer who was never registered here', async () => {
    // Ana exists but came with the demo data, so she has no activation record; the unknown address
    // has no customer. Both read as null.
    expect(await backend.controls!.activationEmail(ana.email)).toBeNull();
    expect(await backend.controls!.activationEmail('nobody@rova.test')).toBeNull();
  });

  it.each([
    ['an e-mail in use', { email: 'ana@rova.test' }, 'ErrEmailAlreadyInUse'],
    ['a tax number in use', { nif: '234567899' }, 'ErrUserAlreadyInUse'],
    ['no data-protection consent', { rgpd: false }, 'invalid value'],
  ])('refuses %s', async (_case, change, message) => {
    // The change is spread last, so it replaces the valid value, and the other members stay
    // acceptable.
    const answer = await postJson(`${backend.authBase}register`, { ...request, ...change });
    expect(answer.status).toBe(200);
    expect(answer.body.error).toMatchObject({ message });
  });

  // One member is held fixed and the other varies with i from 0 to 7, so the eight requests clash
  // on just one thing and the expected refusal is known.
  it.each([
    ['one e-mail', (i: number) => ({ nif: `12345678${i}` }), 'ErrEmailAlreadyInUse'],
    ['one tax number', (i: number) => ({ email: `rita${i}@rova.test` }), 'ErrUserAlreadyInUse'],
  ])('of parallel registrations with %s exactly one gets in', async (_case, vary, refusal) => {
    // All eight are sent before any answer is awaited, so their handlers overlap while the
    // passwords are being hashed.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        postJson(`${backend.authBase}register`, { ...request, ...vary(i) }),
      ),
    );
    const codes = answers.map((a) => (a.body.error as { code: number; message: string }).code);
    expect(codes.filter((c) => c === 0)).toHaveLength(1);
    for (const answer of answers.filter((a) => (a.body.error as { code: number }).code !== 0)) {
      expect(answer.body.error).toMatchObject({ message: refusal });
    }
    // The Set leaves one address when the e-mail is shared and eight when the tax number is.
    const emails = [...new Set(answers.map((_, i) => ({ ...request, ...vary(i) }).email))];
    const signIns = await Promise.allSettled(
      emails.map((email) => login(backend.authBase, email, request.password)),
    );
    // One sign-in works in both cases: the single shared address, or the one of eight that was
    // registered. This checks the stored customers and not just the answers.
    expect(signIns.filter((s) => s.status === 'fulfilled')).toHaveLength(1);
  });

  // Unlike sign-in, recovery does tell an unknown address apart, with code 4.
  it.each([
    ['ana@rova.test', 0, 'OK'],
    ['nobody@rova.test', 4, 'Non Existing Record'],
  ])('password recovery for %s', async (email, code, message) => {
    const response = await fetch(
      `${backend.authBase}password/recover?email=${encodeURIComponent(email)}`,
    );
    expect(((await response.json()) as { error: unknown }).error).toEqual({ code, message });
  });
});
