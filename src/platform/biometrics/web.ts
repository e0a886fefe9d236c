import type { BiometricAuthenticator, BiometricPromptOptions } from './types.ts';

/*
 * Biometrics in the browser: a WebAuthn credential of the device's own (platform)
 * authenticator, with user verification required. The first prompt registers the credential
 * (switching biometric access on); later prompts ask the authenticator to sign with it.
 * An answer counts only when the authenticator reports that it verified the user.
 */

/** The parts of `navigator.credentials` this port uses. */
export type CredentialsApi = {
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
};

/** Where the id of the registered credential is kept between runs. */
export type CredentialIdStore = {
  read(): string | null;
  write(id: string): void;
};

export type WebBiometricsDeps = {
  credentials: CredentialsApi;
  /** True when the device has a user-verifying platform authenticator. */
  platformAvailable: () => Promise<boolean>;
  store: CredentialIdStore;
  /** The relying party: the page's host name (WebAuthn refuses IP addresses). */
  rpId: string;
  /** Shows the prompt's reason in the page (the browser's own prompt has no room for it). */
  showReason: (reason: string) => () => void;
  timeoutMs: number;
};

const STORE_KEY = 'rova_biometric_credential';
// Authenticator data: 32 bytes of rp id hash, then the flags byte.
const FLAGS_OFFSET = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
// What a refused, cancelled or timed-out prompt throws: a "no", not a failure.
const REFUSALS = new Set(['NotAllowedError', 'AbortError']);

export function createWebBiometricAuthenticator(
  overrides: Partial<WebBiometricsDeps> = {},
): BiometricAuthenticator {
  const deps: WebBiometricsDeps = { ...browserDeps(), ...overrides };

  const register = async (): Promise<boolean> => {
    const challenge = randomBytes(32);
    const credential = await deps.credentials.create({
      publicKey: {
        rp: { id: deps.rpId, name: 'Rova' },
        user: { id: randomBytes(16), name: 'rova', displayName: 'Rova' },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: deps.timeoutMs,
      },
    });
    if (!isPublicKeyCredential(credential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!clientDataMatches(response.clientDataJSON, 'webauthn.create', challenge)) return false;
    const data = new Uint8Array(response.getAuthenticatorData());
    if (!(await verifiedFor(data, deps.rpId))) return false;
    deps.store.write(toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  };

  const verify = async (storedId: string, id: Uint8Array<ArrayBuffer>): Promise<boolean> => {
    const challenge = randomBytes(32);
    const credential = await deps.credentials.get({
      publicKey: {
        challenge,
        rpId: deps.rpId,
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: deps.timeoutMs,
      },
    });
    if (!isPublicKeyCredential(credential)) return false;
    if (toBase64Url(new Uint8Array(credential.rawId)) !== storedId) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    if (!clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge)) return false;
    return verifiedFor(new Uint8Array(response.authenticatorData), deps.rpId);
  };

  return {
    async availableMethods(): Promise<readonly string[]> {
      return (await deps.platformAvailable()) ? ['strong'] : [];
    },

    async authenticate(options: BiometricPromptOptions): Promise<boolean> {
      const hide = deps.showReason(options.reason);
      try {
        const storedId = deps.store.read();
        // A damaged id could never sign again and would lock biometrics out for good:
        // register anew, which asks for the same user verification.
        const id = storedId ? fromBase64Url(storedId) : null;
        return storedId && id ? await verify(storedId, id) : await register();
      } catch (error) {
        if (error instanceof Error && REFUSALS.has(error.name)) return false;
        throw error;
      } finally {
        hide();
      }
    },
  } satisfies BiometricAuthenticator;
}

function browserDeps(): WebBiometricsDeps {
  return {
    credentials: {
      create: (options) => navigator.credentials.create(options),
      get: (options) => navigator.credentials.get(options),
    },
    platformAvailable: async () => {
      if (typeof PublicKeyCredential === 'undefined') return false;
      try {
        return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch {
        return false;
      }
    },
    store: {
      read: () => {
        try {
          return localStorage.getItem(STORE_KEY);
        } catch {
          return null;
        }
      },
      write: (id) => {
        try {
          localStorage.setItem(STORE_KEY, id);
        } catch {
          // Private mode without storage: the next prompt registers again.
        }
      },
    },
    rpId: typeof location === 'undefined' ? 'localhost' : location.hostname,
    showReason: showReasonOverlay,
    timeoutMs: 60000,
  };
}

function isPublicKeyCredential(credential: Credential | null): credential is PublicKeyCredential {
  return credential !== null && credential.type === 'public-key' && 'rawId' in credential;
}

/** The user was verified, by an authenticator answering for our relying party. */
async function verifiedFor(data: Uint8Array, rpId: string): Promise<boolean> {
  const flags = data[FLAGS_OFFSET];
  if (flags === undefined) return false;
  if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) return false;
  const expected = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId)),
  );
  return expected.every((byte, i) => data[i] === byte);
}

function clientDataMatches(json: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(json)) as {
      type?: unknown;
      challenge?: unknown;
    };
    return data.type === type && data.challenge === toBase64Url(challenge);
  } catch {
    return false;
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of a base64url text; null when it is not one or holds no bytes. */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  let binary: string;
  try {
    binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return null;
  }
  if (binary.length === 0) return null;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function showReasonOverlay(reason: string): () => void {
  if (typeof document === 'undefined' || !reason) return () => undefined;
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.className = 'rova-biometric-reason';
  note.textContent = reason;
  Object.assign(note.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '24px',
    padding: '14px 16px',
    borderRadius: '10px',
    background: 'rgba(35, 31, 32, 0.92)',
    color: '#ffffff',
    font: '400 15px "Open Sans", sans-serif',
    textAlign: 'center',
    zIndex: '10000',
  });
  document.body.appendChild(note);
  return () => note.remove();
}
