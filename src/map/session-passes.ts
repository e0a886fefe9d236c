import { sessionService } from '../api/local-session-service.ts';

/** The signed-in customer's active passes; none without a session. */
export function activePassesOfSession(): readonly unknown[] | null | undefined {
  return sessionService().currentSession?.activePasses;
}
