import { GraphQLService } from '../../../api/graphql-service.ts';
import { GraphQLStreamManager } from '../../../api/graphql-stream-manager.ts';
import { installSessionService } from '../../../api/local-session-service.ts';
import type { LocalSessionService } from '../../../api/local-session-service.ts';
import {
  ANA,
  memoryPreferences,
  startApiTestBed,
  type ApiTestBed,
} from '../../../api/test-support/stand-in.ts';

export const CUSTOMER = ANA;

// A bike of "001 - Praça Alvorada", free after every reset.
const FREE_BIKE = 'RV-BK-1001';

export type TripTestBed = ApiTestBed & {
  /** A new session service with the customer signed in (the GraphQL client is built). */
  signIn: () => Promise<LocalSessionService>;
  /** Reserves a free bike and starts the customer's trip. */
  startTrip: () => Promise<void>;
  /** Starts a trip and has the stand-in end it; answers its code. */
  endedTrip: () => Promise<string>;
};

/** The stand-in over loopback with the app's API layer pointed at it (Node tests). */
export async function startTripTestBed(): Promise<TripTestBed> {
  const bed = await startApiTestBed();
  const startTrip = async (): Promise<void> => {
    await GraphQLService.runMutation(
      'mutation reserveBike ($input: String) { reserveBike (input: $input) }',
      { input: FREE_BIKE },
    );
    await GraphQLService.runMutation('mutation startTrip { startTrip }');
  };
  return {
    ...bed,
    signIn: async () => {
      const service = installSessionService({
        secureStorage: bed.secureStorage,
        biometrics: bed.biometrics,
      });
      await service.initSessionService(Promise.resolve(memoryPreferences().store));
      await service.logInWithPassword(CUSTOMER.email, CUSTOMER.password);
      return service;
    },
    startTrip,
    endedTrip: async () => {
      await startTrip();
      const code = await bed.controls.endTrip(CUSTOMER.email);
      if (!code) throw new Error('no trip ended');
      return code;
    },
    close: async () => {
      await GraphQLStreamManager.cancelAllStreams();
      GraphQLService.terminateGraphQLClient();
      await bed.close();
    },
  };
}
