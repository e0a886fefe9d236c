/*
 * Runs the authentication client against a test back end and checks its results together with its
 * log lines; a few tests need only the token record. One test bed serves the whole file. Before
 * each test its controls are reset and a new log capture starts, so line counts cover that test
 * alone. `failOperation` makes one named operation give a set answer, while the others keep
 * working.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionFailure } from '../core/errors.ts';
import { AuthApiClient } from './auth-api-client.ts';
import { AuthApiException } from './auth-api-exception.ts';
import { AuthToken, parseAuthToken } from './auth-token.ts';
import { HttpStatusError } from './rest-client.ts';
import { ANA, captureLog, startApiTestBed } from './test-support/stand-in.ts';
import type { ApiTestBed, CapturedLog } from './test-support/stand-in.ts';

let bed: ApiTestBed;
let log: CapturedLog;

beforeAll(async () => {
  bed = await startApiTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  await bed.controls.reset();
  log = captureLog();
});

const registration = {
  password: 'Nova-Senha-1',
  name: 'Rui Novo',
  email: 'rui@rova.test',
  mobile: '912000111',
  nif: '123456789',
  country: 'PT',
  rgpd: true,
  receiveInfoIncidents: false,
  receiveInfoTamsel: false,
  receiveInfoPartners: true,
  termsAccepted: true,
};

describe('sign-in and tokens', () => {
  // Follows one sign-in through its life: renewal, a refused second use of the old token, then
  // revocation of the renewed one.
  it('reads the token record from the data member and renews and revokes it', async () => {
    const token = await AuthApiClient.requestAccessToken(ANA.email, ANA.password);
    expect(token.accessToken).not.toBe('');
    const renewed = await AuthApiClient.refreshToken(token);
    expect(renewed.refreshToken).not.toBe(token.refreshToken);
    // The old refresh token was rotated away: the API refuses it.
    await expect(AuthApiClient.refreshToken(token)).rejects.toEqual(
      new AuthApiException('Invalid token.'),
    );
    expect(await AuthApiClient.revokeToken(renewed)).toEqual({ ok: true, message: undefined });
    expect(log.matching('info', 'Login successful')).toHaveLength(1);
    // One line although refresh was called twice: the refused call throws before it reaches its
    // success line.
    expect(log.matching('info', 'Token refresh successful')).toHaveLength(1);
    expect(log.matching('info', 'Token revoke successful')).toHaveLength(1);
    expect(log.allText()).not.toContain(ANA.password);
    expect(log.allText()).not.toContain(renewed.refreshToken);
  });

  // The body has an `error` member, so the code inside it decides: 1 is not 0, and the call is
  // refused in spite of status 200.
  it('throws the API message of a refusal in a 200 answer and logs the URL once', async () => {
    await bed.controls.failOperation('auth', {
      status: 200,
      body: '{"error": {"code": 1, "message": "ErrUserAlreadyInUse"}}',
    });
    const refusal = AuthApiClient.requestAccessToken(ANA.email, ANA.password);
    await expect(refusal).rejects.toEqual(new AuthApiException('ErrUserAlreadyInUse'));
    // Comparing the whole list proves that the refusal is logged once and not again when it is
    // thrown.
    expect(log.errors()).toEqual([
      expect.stringContaining(`Error calling ${bed.backend.authBase}auth (ErrUserAlreadyInUse)`),
    ]);
  });

  it('counts a refused revocation as success', async () => {
    const stale = new AuthToken('not-a-token', 'not-a-refresh-token', 0);
    expect(await AuthApiClient.revokeToken(stale)).toEqual({ ok: true, message: undefined });
    // The refusal shows in the log alone, since the caller gets a plain success.
    expect(log.matching('error', 'Invalid token.')).toHaveLength(1);
  });

  it('passes a transport failure on as a connection failure naming method, path and status', async () => {
    await bed.controls.failOperation('token/revoke', { status: 503, body: '{"token":"xyz"}' });
    const token = await AuthApiClient.requestAccessToken(ANA.email, ANA.password);
    // Turns the rejection into a value, so that the three checks below look at the same error.
    const failure = await AuthApiClient.revokeToken(token).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toBeInstanceOf(ConnectionFailure);
    // The exact match also proves that the answer's body, with its token member, stays out of the
    // message.
    expect((failure as Error).message).toBe('POST /auth/token/revoke answered 503');
  });

  it.each([
    ['a stored record', { accessToken: 'a1', refreshToken: 'r1', expiration: 7 }],
    [
      'an answer with data',
      { code: 0, data: { accessToken: 'a1', refreshToken: 'r1', expiration: 7 } },
    ],
  ])('parses %s', (_case, json) => {
    expect(parseAuthToken(json)).toEqual(new AuthToken('a1', 'r1', 7));
  });

  // Nothing is converted: the text '7' is refused as an expiration even though it looks like a
  // number.
  it.each([
    ['no tokens', { expiration: 7 }],
    ['a number as token', { accessToken: 1, refreshToken: 'r1', expiration: 7 }],
    ['a text as expiration', { accessToken: 'a1', refreshToken: 'r1', expiration: '7' }],
  ])('refuses a record with %s', (_case, json) => {
    expect(() => parseAuthToken(json)).toThrow(TypeError);
  });

  it('shows no token in its text form', () => {
    const token = new AuthToken('secret-access', 'secret-refresh', 9);
    expect(String(token)).toBe('AuthToken(expiration: 9)');
  });
});

describe('password recovery and registration', () => {
  it.each([
    ['a known customer', ANA.email, undefined, { ok: true, message: undefined }],
    [
      'an unknown e-mail',
      'nobody@rova.test',
      undefined,
      { ok: false, message: 'Non Existing Record' },
    ],
    ['a 204 answer', ANA.email, 204, { ok: false, message: 'communication_error' }],
  ])('answers %s', async (_case, email, status, expected) => {
    // Without a status the back end answers by itself. The REST client hands a 204 back without
    // throwing, but the auth check accepts 200 alone and answers `communication_error`.
    if (status) await bed.controls.failOperation('password/recover', { status });
    expect(await AuthApiClient.recoverPassword(email)).toEqual(expected);
  });

  it('registers a new customer once, then refuses the same e-mail', async () => {
    expect(await AuthApiClient.registerUser(registration)).toEqual({
      ok: true,
      message: undefined,
    });
    expect(log.matching('info', 'New user created successfully')).toHaveLength(1);
    // The back end remembers the first registration within the test, so the same request now meets
    // a taken e-mail.
    expect(await AuthApiClient.registerUser(registration)).toEqual({
      ok: false,
      message: 'ErrEmailAlreadyInUse',
    });
    // The new customer can sign in with the password sent.
    await expect(
      AuthApiClient.requestAccessToken(registration.email, registration.password),
    ).resolves.toBeInstanceOf(AuthToken);
    expect(log.allText()).not.toContain(registration.password);
  });
});
