import { beforeEach, describe, expect, it } from 'vitest';
import { HttpStatusError } from './rest-client.ts';
import { ANA, BRUNO, captureLog, sessionTestBed } from './test-support/stand-in.ts';
import type { CapturedLog } from './test-support/stand-in.ts';
import { UserApiClient, parseUserData } from './user-api-client.ts';

const testBed = sessionTestBed();
let log: CapturedLog;

beforeEach(() => {
  log = captureLog();
});

/**
 * Empties the log after the sign-in, so that the exact line counts in the tests cover only the
 * calls made afterwards.
 */
async function signedIn(who = BRUNO): Promise<string> {
  const session = await testBed.session.logInWithPassword(who.email, who.password);
  log.clear();
  return session!.token.accessToken;
}

/**
 * A function rather than a constant, because `testBed.bed` is set by a hook and does not exist yet
 * when the module loads.
 */
const userUrl = (): string => `${testBed.bed.backend.authBase}user`;

describe('reading the master data', () => {
  it('gives the customer with address, phones and services, and one info line', async () => {
    const user = await UserApiClient.fetchUser(await signedIn(ANA));
    expect(user).toMatchObject({
      name: 'Ana Marques',
      nif: '234567899',
      country: 'PT',
      rgpd: true,
      receiveInfoTamsel: false,
      address: { street: 'Rua dos Amieiros Altos', zipCode: '1050-191', place: 'Vale Claro' },
      phones: [{ number: '912345678' }],
      services: [{ key: 'bike' }],
    });
    expect(user?.dateBirth?.getFullYear()).toBe(1990);
    expect(log.matching('info', 'Successfully fetched user data')).toHaveLength(1);
  });

  it('gives none and one error line for a refusal in a 200 answer', async () => {
    const token = await signedIn();
    // Status 200 passes the first check in `checkUserResponse`; the 4 in `error.code` makes it a
    // refusal, and the logged text is then the message instead of the status.
    await testBed.bed.controls.failOperation('user', {
      status: 200,
      body: '{"code": 4, "error": {"code": 4, "message": "Non Existing Record"}}',
    });
    expect(await UserApiClient.fetchUser(token)).toBeUndefined();
    expect(log.errors()).toEqual([
      expect.stringContaining(`Error calling ${userUrl()}: Non Existing Record`),
    ]);
  });

  it.each([401, 403])(
    'renews the token once after a %i and repeats with the new one',
    async (status) => {
      const token = await signedIn();
      // With `times: 1` only the first request is refused, so the repeat with the renewed token
      // can read the record.
      await testBed.bed.controls.failOperation('user', { status, times: 1 });
      const user = await UserApiClient.fetchUser(token);
      expect(user?.email).toBe(BRUNO.email);
      expect((await testBed.bed.controls.tokenStats()).refresh).toBe(1);
      expect(testBed.session.currentSession?.token.accessToken).not.toBe(token);
    },
  );

  it('returns the second answer even when it is again 401, with one error line', async () => {
    const token = await signedIn();
    // Without `times` the repeat is refused too. Only the final answer reaches
    // `checkUserResponse`, hence one error line for two refusals.
    await testBed.bed.controls.failOperation('user', { status: 401 });
    expect(await UserApiClient.fetchUser(token)).toBeUndefined();
    expect((await testBed.bed.controls.tokenStats()).refresh).toBe(1);
    expect(log.errors()).toEqual([expect.stringContaining(`Error calling ${userUrl()}: 401`)]);
  });

  // 400 and 500 lie just outside the 401-499 range that comes back as an answer, so the call
  // rejects before the refresh step.
  it.each([400, 500])('fails a %i with the HTTP error and no refresh', async (status) => {
    const token = await signedIn();
    await testBed.bed.controls.failOperation('user', { status });
    await expect(UserApiClient.fetchUser(token)).rejects.toBeInstanceOf(HttpStatusError);
    expect((await testBed.bed.controls.tokenStats()).refresh).toBe(0);
  });

  // The refresh yields no token here, so the first 401 stands and is reported as no user.
  it('does not refresh a 401 while no session exists', async () => {
    expect(await UserApiClient.fetchUser('no-session-token')).toBeUndefined();
    expect((await testBed.bed.controls.tokenStats()).refresh).toBe(0);
  });
});

describe('the user record reader', () => {
  const base = { code: 0, error: { code: 0, message: 'OK' } };

  // The middle text is 23:30 UTC on 31 May, so a reader that took the UTC day would give
  // 1990-05-31.
  it.each([
    ['year 1', '0001-01-01T00:00:00Z', undefined],
    ['1990, in the service time zone', '1990-06-01T00:30:00+01:00', '1990-06-01'],
    ['an empty text', '', undefined],
  ])('reads a birth date in %s', (_case, text, expected) => {
    const user = parseUserData({ ...base, data: { dateBirth: text } });
    const day = user.dateBirth
      ? `${user.dateBirth.getFullYear()}-${String(user.dateBirth.getMonth() + 1).padStart(2, '0')}-${String(user.dateBirth.getDate()).padStart(2, '0')}`
      : undefined;
    expect(day).toBe(expected);
  });

  it('keeps an address without phone or service lists', () => {
    const user = parseUserData({ ...base, data: { address: { street: 'Rua A', floor: null } } });
    // `toEqual` treats an undefined member like a missing one but not like null, so this also
    // shows that the null `floor` became undefined.
    expect(user.address).toEqual({
      street: 'Rua A',
      number: undefined,
      floor: undefined,
      zipCode: undefined,
      place: undefined,
    });
    expect(user.phones).toBeUndefined();
    expect(user.services).toBeUndefined();
  });

  it.each([
    ['a number as name', { name: 5 }],
    ['a text as consent', { rgpd: 'yes' }],
    ['a phone that is not an object', { phones: ['912'] }],
  ])('fails on %s', (_case, data) => {
    expect(() => parseUserData({ ...base, data })).toThrow(TypeError);
  });
});

describe('saving through the session', () => {
  it('saves the master data and keeps what the API reads back', async () => {
    await signedIn(ANA);
    const saved = await testBed.session.updateUser({
      rgpd: true,
      receiveInfoPartners: true,
      address: { street: 'Rua Nova', number: '1' },
    });
    expect(saved).toBe(true);
    expect(testBed.session.currentSession?.user.receiveInfoPartners).toBe(true);
    // The address is replaced as a whole: the postcode 1050-191 that Ana starts with is gone,
    // although top-level members left out of the save survive.
    expect(testBed.session.currentSession?.user.address).toEqual({
      street: 'Rua Nova',
      number: '1',
      floor: undefined,
      zipCode: undefined,
      place: undefined,
    });
    // Members not sent keep their values on the server.
    expect(testBed.session.currentSession?.user.name).toBe('Ana Marques');
  });

  it('answers false and keeps the session user when the save is refused', async () => {
    await signedIn(ANA);
    const before = testBed.session.currentSession?.user;
    await testBed.bed.controls.failOperation('user', { status: 500 });
    expect(await testBed.session.updateUser({ rgpd: false })).toBe(false);
    // `toBe` compares identity: a failed save must leave the very same user object in the session,
    // not an equal copy.
    expect(testBed.session.currentSession?.user).toBe(before);
    expect(log.matching('error', 'updateUser')).toHaveLength(1);
  });

  it('changes the password only with the right current one, never logging either', async () => {
    await signedIn(BRUNO);
    expect(await testBed.session.changePassword('wrong-old-password', 'Nova-Senha-99')).toBe(false);
    expect(await testBed.session.changePassword(BRUNO.password, 'Nova-Senha-99')).toBe(true);
    expect(log.matching('info', 'Successfully updated user password')).toHaveLength(1);
    // Covers both attempts, the refused and the accepted one, and looks through crash reports as
    // well as log lines.
    for (const secret of ['wrong-old-password', 'Nova-Senha-99', BRUNO.password]) {
      expect(log.allText()).not.toContain(secret);
    }
  });

  it('answers false without a session', async () => {
    expect(await testBed.session.changePassword('a', 'b')).toBe(false);
    expect(await testBed.session.updateUser({})).toBe(false);
  });
});
