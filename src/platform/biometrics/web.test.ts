/*
 * Runs the WebAuthn authenticator against a scripted credentials object, so no browser or device
 * is needed. The fake builds binary answers that are valid by default, and a test spoils one part
 * to see that part checked. The setup holds the stored credential id in memory: with none, a
 * prompt registers; with a readable one, it asks for a signature. It also tracks the reason
 * overlay, which must be gone after every outcome.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { BiometricPromptOptions } from './types.ts';
import { createWebBiometricAuthenticator, toBase64Url, type CredentialsApi } from './web.ts';

const RP = 'localhost';
const PROMPT: BiometricPromptOptions = {
  reason: 'Use your fingerprint to open Rova',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

/**
 * Each field replaces one part of a valid answer; a field left out keeps its valid default.
 */
type Answer = {
  flags?: number;
  rpId?: string;
  challenge?: 'echo' | 'other';
  type?: string;
  rawId?: Uint8Array;
  error?: string;
};

// A platform authenticator as the browser exposes it, answering as scripted.
class FakeAuthenticator implements CredentialsApi {
  answer: Answer = {};
  readonly calls: {
    kind: 'create' | 'get';
    options: PublicKeyCredentialRequestOptions | PublicKeyCredentialCreationOptions;
  }[] = [];
  /**
   * In base64url these bytes read BwcH-vs, the stored id some tests spell out. The last two bytes
   * yield the '-' that plain base64 writes as '+', so the alphabet swap and the dropped padding
   * are exercised too.
   */
  private readonly id = new Uint8Array([7, 7, 7, 250, 251]);

  create(options: CredentialCreationOptions): Promise<Credential | null> {
    this.calls.push({ kind: 'create', options: options.publicKey! });
    return this.respond('webauthn.create', options.publicKey!.challenge, (data, client) => ({
      clientDataJSON: client,
      // A registration answer hands out its authenticator data through a method, a signing answer
      // as a property; the fake keeps that difference because the code reads each its own way.
      getAuthenticatorData: () => data,
    }));
  }

  get(options: CredentialRequestOptions): Promise<Credential | null> {
    this.calls.push({ kind: 'get', options: options.publicKey! });
    return this.respond('webauthn.get', options.publicKey!.challenge, (data, client) => ({
      clientDataJSON: client,
      authenticatorData: data,
    }));
  }

  private respond(
    type: string,
    challenge: BufferSource,
    response: (data: ArrayBuffer, client: ArrayBuffer) => object,
  ): Promise<Credential | null> {
    const a = this.answer;
    if (a.error) {
      const error = new Error('refused');
      // The code under test tells a refusal from a failure by the error's name alone.
      error.name = a.error;
      return Promise.reject(error);
    }
    const hash = createHash('sha256')
      .update(a.rpId ?? RP)
      .digest();
    // Laid out as the code reads it: bytes 0 to 31 hold the hash of the relying party id and byte
    // 32 the flags. The default 0x05 is 0x01 (present) plus 0x04 (verified).
    const data = new Uint8Array(37);
    data.set(hash, 0);
    data[32] = a.flags ?? 0x05;
    const sent = toBase64Url(new Uint8Array(challenge as ArrayBuffer));
    // The real challenge is 32 random bytes, 43 characters in base64url, so the four characters of
    // the 'other' case can never match it.
    const client = new TextEncoder().encode(
      JSON.stringify({ type: a.type ?? type, challenge: a.challenge === 'other' ? 'AAAA' : sent }),
    );
    return Promise.resolve({
      id: 'x',
      type: 'public-key',
      rawId: (a.rawId ?? this.id).slice().buffer,
      response: response(data.buffer, client.buffer),
    } as unknown as Credential);
  }
}

function setUp(storedId: string | null = null) {
  const authenticator = new FakeAuthenticator();
  let stored = storedId;
  const reasons: string[] = [];
  // Rises when a reason is shown and falls when it is hidden, so 0 after a prompt means no overlay
  // was left behind.
  let showing = 0;
  const biometrics = createWebBiometricAuthenticator({
    credentials: authenticator,
    platformAvailable: () => Promise.resolve(true),
    store: { read: () => stored, write: (id) => void (stored = id) },
    rpId: RP,
    showReason: (reason) => {
      reasons.push(reason);
      showing += 1;
      return () => void (showing -= 1);
    },
    timeoutMs: 1000,
  });
  return { authenticator, biometrics, reasons, stored: () => stored, showing: () => showing };
}

describe('WebAuthn biometrics', () => {
  it('registers a credential on the first prompt, then signs with that one', async () => {
    const t = setUp();
    expect(await t.biometrics.authenticate(PROMPT)).toBe(true);
    const created = t.authenticator.calls[0]!.options as PublicKeyCredentialCreationOptions;
    expect(created.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(created.rp.id).toBe(RP);
    expect(t.stored()).toBe(toBase64Url(new Uint8Array([7, 7, 7, 250, 251])));

    expect(await t.biometrics.authenticate(PROMPT)).toBe(true);
    // The second call must be a get: the id written by the first prompt switches the authenticator
    // from registering to signing.
    const asked = t.authenticator.calls[1]!;
    expect(asked.kind).toBe('get');
    const request = asked.options as PublicKeyCredentialRequestOptions;
    expect(request.userVerification).toBe('required');
    expect(toBase64Url(new Uint8Array(request.allowCredentials![0]!.id as ArrayBuffer))).toBe(
      t.stored(),
    );
  });

  it.each<[string, Answer]>([
    ['the user was present but not verified', { flags: 0x01 }],
    ['no flag at all', { flags: 0x00 }],
    ['another relying party answered', { rpId: 'evil.test' }],
    ['the answer is for another challenge', { challenge: 'other' }],
    ['the answer is of another ceremony', { type: 'webauthn.create' }],
    ['another credential signed', { rawId: new Uint8Array([1, 2, 3]) }],
  ])('refuses an unlock when %s', async (_case, answer) => {
    // The stored id is the fake's own, so the signing path runs and only the row's change can
    // cause the refusal.
    const t = setUp(toBase64Url(new Uint8Array([7, 7, 7, 250, 251])));
    t.authenticator.answer = answer;
    expect(await t.biometrics.authenticate(PROMPT)).toBe(false);
  });

  // The first and last contain characters outside the base64url alphabet; 'A' passes that test but
  // is too short to decode. All three end up as no id.
  it.each(['not base64!', 'A', '%%%'])(
    'a damaged stored id %j registers a new credential instead of failing every time',
    async (damaged) => {
      const t = setUp(damaged);
      expect(await t.biometrics.authenticate(PROMPT)).toBe(true);
      expect(t.authenticator.calls.map((c) => c.kind)).toEqual(['create']);
      expect(t.stored()).toBe(toBase64Url(new Uint8Array([7, 7, 7, 250, 251])));
    },
  );

  it('does not switch on when the registration did not verify the user', async () => {
    const t = setUp();
    t.authenticator.answer = { flags: 0x01 };
    expect(await t.biometrics.authenticate(PROMPT)).toBe(false);
    // Had the id been written, later prompts would try to sign with a credential whose
    // registration was refused.
    expect(t.stored()).toBeNull();
  });

  it.each(['NotAllowedError', 'AbortError'])(
    'answers false to a refused prompt (%s)',
    async (name) => {
      const t = setUp('BwcH-vs');
      t.authenticator.answer = { error: name };
      expect(await t.biometrics.authenticate(PROMPT)).toBe(false);
      expect(t.showing()).toBe(0);
    },
  );

  it('passes other platform failures on, and still hides the reason', async () => {
    const t = setUp('BwcH-vs');
    // This name is not among the refusals, so the error is rethrown, and the overlay is hidden on
    // that path as well.
    t.authenticator.answer = { error: 'SecurityError' };
    await expect(t.biometrics.authenticate(PROMPT)).rejects.toMatchObject({
      name: 'SecurityError',
    });
    expect(t.showing()).toBe(0);
  });

  it('shows the reason while the prompt is up', async () => {
    const t = setUp();
    await t.biometrics.authenticate(PROMPT);
    expect(t.reasons).toEqual([PROMPT.reason]);
    expect(t.showing()).toBe(0);
  });

  it('offers a method only when a platform authenticator is there', async () => {
    // Only the availability probe is replaced; the browser defaults fill the rest, and listing
    // methods does not touch them.
    const none = createWebBiometricAuthenticator({
      platformAvailable: () => Promise.resolve(false),
    });
    expect(await none.availableMethods()).toEqual([]);
    expect(await setUp().biometrics.availableMethods()).not.toEqual([]);
  });
});
