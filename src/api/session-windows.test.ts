import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalChannels } from '../platform/broadcast/fake.ts';
import { createLocalLocks } from '../platform/locks/local.ts';
import type { Locks } from '../platform/locks/types.ts';
import { parseAuthToken } from './auth-token.ts';
import { GraphQLService } from './graphql-service.ts';
import { installSessionService } from './local-session-service.ts';
import type { LocalSessionService } from './local-session-service.ts';
import { ACCESS_TOKEN_KEY } from './session-service.ts';
import { EVA, memoryPreferences, startApiTestBed } from './test-support/stand-in.ts';
import type { ApiTestBed } from './test-support/stand-in.ts';

// Two windows of one browser: one protected storage, one set of locks, one channel.
let bed: ApiTestBed;
let channels: ReturnType<typeof createLocalChannels>;

beforeAll(async () => {
  bed = await startApiTestBed();
});
afterAll(async () => {
  GraphQLService.terminateGraphQLClient();
  await bed.close();
});
beforeEach(async () => {
  await bed.controls.reset();
  GraphQLService.terminateGraphQLClient();
  bed.secureStorage.entries.clear();
  channels = createLocalChannels();
});

async function openWindow(locks: Locks): Promise<LocalSessionService> {
  const service = installSessionService({
    secureStorage: bed.secureStorage,
    biometrics: bed.biometrics,
    locks,
    windowChannel: channels.open(),
  });
  await service.initSessionService(Promise.resolve(memoryPreferences().store));
  return service;
}

function storedRefreshToken(): string | undefined {
  const text = bed.secureStorage.entries.get(ACCESS_TOKEN_KEY);
  return text === undefined ? undefined : parseAuthToken(JSON.parse(text)).refreshToken;
}

describe('one session in two windows', () => {
  it('starts both windows from one stored record with a single renewal', async () => {
    const locks = createLocalLocks();
    await (await openWindow(locks)).logInWithPassword(EVA.email, EVA.password);
    const before = await bed.controls.tokenStats();

    const [first, second] = [await openWindow(locks), await openWindow(locks)];
    const [a, b] = await Promise.all([first.restoreSession(), second.restoreSession()]);

    expect(a?.user.email).toBe(EVA.email);
    expect(b?.user.email).toBe(EVA.email);
    expect((await bed.controls.tokenStats()).refresh - before.refresh).toBe(1);
    expect(a?.token.refreshToken).toBe(storedRefreshToken());
    expect(b?.token.refreshToken).toBe(storedRefreshToken());
  });

  it('needs the lock to be shared: with one per window the second renewal is refused', async () => {
    // Each window its own locks: the one-use refresh token is spent twice.
    await (await openWindow(createLocalLocks())).logInWithPassword(EVA.email, EVA.password);
    const [first, second] = [
      await openWindow(createLocalLocks()),
      await openWindow(createLocalLocks()),
    ];
    const sessions = await Promise.all([first.restoreSession(), second.restoreSession()]);
    expect(sessions.filter((s) => s !== undefined)).toHaveLength(1);
  });

  it('ends the other window’s session when one logs out, revoking only once', async () => {
    const locks = createLocalLocks();
    await (await openWindow(locks)).logInWithPassword(EVA.email, EVA.password);
    const [first, second] = [await openWindow(locks), await openWindow(locks)];
    await first.restoreSession();
    await second.restoreSession();
    const endedElsewhere = vi.fn();
    second.onEndedElsewhere(endedElsewhere);
    const firstEnded = vi.fn();
    first.onEndedElsewhere(firstEnded);
    const before = await bed.controls.tokenStats();

    await first.endSession();
    await vi.waitFor(() => expect(endedElsewhere).toHaveBeenCalledOnce());

    expect(second.currentSession).toBeUndefined();
    expect(firstEnded).not.toHaveBeenCalled();
    expect(storedRefreshToken()).toBeUndefined();
    expect((await bed.controls.tokenStats()).revoke - before.revoke).toBe(1);
  });
});
