import { afterAll, beforeAll, beforeEach } from 'vitest';
import { GraphQLService } from '../graphql-service.ts';
import { GraphQLStreamManager } from '../graphql-stream-manager.ts';
import { installSessionService } from '../local-session-service.ts';
import {
  captureLog,
  memoryPreferences,
  startApiTestBed,
  type ApiTestBed,
  type CapturedLog,
} from './stand-in.ts';

/** Installs a new session service on the test bed and signs `who` in (the GraphQL client is built). */
export async function signInOnTestBed(
  bed: ApiTestBed,
  who: { email: string; password: string },
): Promise<void> {
  const session = installSessionService({
    secureStorage: bed.secureStorage,
    biometrics: bed.biometrics,
  });
  await session.initSessionService(Promise.resolve(memoryPreferences().store));
  await session.logInWithPassword(who.email, who.password);
}

/**
 * One stand-in for the test file; before each test it is reset, `who` signs in afresh and
 * the log is captured anew. Read `bed` and `log` inside the tests.
 */
export function signedInStandIn(who: { email: string; password: string }): {
  readonly bed: ApiTestBed;
  readonly log: CapturedLog;
} {
  let bed: ApiTestBed | undefined;
  let log: CapturedLog | undefined;
  beforeAll(async () => {
    bed = await startApiTestBed();
  });
  afterAll(async () => {
    await GraphQLStreamManager.cancelAllStreams();
    GraphQLService.terminateGraphQLClient();
    await bed?.close();
  });
  beforeEach(async () => {
    await bed!.controls.reset();
    await bed!.controls.clearFailures();
    await signInOnTestBed(bed!, who);
    log = captureLog();
  });
  return {
    get bed() {
      return bed!;
    },
    get log() {
      return log!;
    },
  };
}
